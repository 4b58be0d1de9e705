import createDOMPurify from 'dompurify';
import { unescapeHTML } from '@/global/helper';

// Server HTML (package names and texts, the terms of service) is outside input. Until the
// app's html widget is available here, it is shown through this sanitiser: no script, no
// handler, no form, no style, and links are made inert so that nothing leaves the app.
let purifier: ReturnType<typeof createDOMPurify> | null = null;

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
  });
  purifier = p;
  return p;
}

export function safeHtml(html: unknown): string {
  const s = html === undefined || html === null ? '' : String(html);
  if (!s) return '';
  return instance().sanitize(s, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'href-dir', 'url', 'external-url'],
  }) as string;
}

/** Server HTML as plain text, for native dialogs. */
export function plainText(html: unknown): string {
  return unescapeHTML(String(html ?? '').replace(/<[^>]*>/g, '')).trim();
}
