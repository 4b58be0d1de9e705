import { defineComponent, h, inject } from 'vue';
import { CTX } from '@/global/screen';
import { contentProp, prepareHTMLText } from '@/global/helper';
import { linkOpener, onHtmlClick } from '@/global/directive/href-dir';

// The virtual list mounts rows again and again while it scrolls: keep recent results.
const cache = new Map<string, string>();
const CACHE_SIZE = 400;

/** `prepareHTMLText` (sanitised, links made `href-dir`), remembered for recent texts. */
export function prepared(html: unknown): string {
  const text = String(html ?? '');
  if (!text) return '';
  let out = cache.get(text);
  if (out === undefined) {
    out = prepareHTMLText(text);
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    cache.set(text, out);
  }
  return out;
}

/**
 * The html widget for feed rows: the markup prepared and sanitised, only its `href-dir`
 * links live (the same rules as the shared html widget), the prepared text cached.
 */
export const HtmlText = defineComponent({
  name: 'HtmlText',
  props: { html: { type: String, default: '' }, tag: { type: String, default: 'div' } },
  setup(props) {
    const opener = linkOpener(inject(CTX, null));
    const onClick = (e: MouseEvent) => onHtmlClick(e.currentTarget as Element, e, opener);
    return () => {
      const markup = prepared(props.html);
      return h(props.tag, { class: 'html-compile', [contentProp(markup)]: markup, onClick });
    };
  },
});

export default HtmlText;
