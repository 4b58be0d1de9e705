import { defineComponent, h, inject } from 'vue';
import DOMPurify from 'dompurify';
import { CTX } from '@/global/screen';
import { followLink } from './links';

const ALLOWED = {
  ADD_ATTR: ['href-dir', 'url', 'external-url'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['target'],
};

// Rows are mounted again and again while the list scrolls: keep recent results.
const cache = new Map<string, string>();
const CACHE_SIZE = 400;

/** Server or headline markup made safe to show: no script, no handler, no template. */
export function sanitize(html: unknown): string {
  const text = String(html ?? '');
  if (!text) return '';
  let out = cache.get(text);
  if (out === undefined) {
    out = DOMPurify.sanitize(text, ALLOWED) as string;
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    cache.set(text, out);
  }
  return out;
}

/**
 * Shows markup as rich text. Only links are live: in-app routes open their screen, other
 * addresses open outside the app. A tap on a link goes no further (a row under it does not
 * open its own screen).
 */
export const HtmlText = defineComponent({
  name: 'HtmlText',
  props: { html: { type: String, default: '' }, tag: { type: String, default: 'div' } },
  setup(props) {
    const ctx = inject(CTX)!;
    const onClick = (e: MouseEvent) => {
      const container = e.currentTarget as Element;
      if (!(e.target instanceof Element) || !e.target.closest('a, [href-dir]')) return;
      e.preventDefault();
      e.stopPropagation();
      followLink(ctx, e.target, container);
    };
    return () => h(props.tag, { class: 'html-text', innerHTML: sanitize(props.html), onClick });
  },
});

export default HtmlText;
