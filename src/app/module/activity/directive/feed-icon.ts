import { defineComponent, h } from 'vue';

const PREFIX = 'data:image/svg+xml;utf8,';
const markup = new Map<string, string>();

/** The SVG markup of one of the icon addresses of ./icons. */
function svgOf(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
    markup.set(icon, svg);
  }
  return svg;
}

/**
 * A plain inline icon for the feed rows: dozens of rows are mounted while the list
 * scrolls, and a web component with its own shadow tree per icon costs a frame's budget.
 * Only the app's own icon constants are drawn (never server text).
 */
export const FeedIcon = defineComponent({
  name: 'FeedIcon',
  props: { icon: { type: String, required: true } },
  setup(props) {
    return () => h('span', { class: 'feed-icon', 'aria-hidden': 'true', innerHTML: svgOf(props.icon) });
  },
});

export default FeedIcon;
