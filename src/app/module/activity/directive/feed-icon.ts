import { defineComponent, h, onMounted, ref, watch } from 'vue';

const PREFIX = 'data:image/svg+xml;utf8,';
const parsed = new Map<string, Element | null>();

/** The parsed SVG of one of the icon addresses of ./icons, made once per icon. */
function svgOf(icon: string): Element | null {
  let el = parsed.get(icon);
  if (el === undefined) {
    const tpl = document.createElement('template');
    tpl.innerHTML = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
    el = tpl.content.firstElementChild;
    parsed.set(icon, el);
  }
  return el;
}

/**
 * A plain inline icon for the feed rows: rows are mounted again and again while the list
 * scrolls, and a web component with its own shadow tree per icon costs a frame's budget.
 * Each icon is parsed once and cloned; only the app's own icon constants are drawn.
 */
export const FeedIcon = defineComponent({
  name: 'FeedIcon',
  props: { icon: { type: String, required: true } },
  setup(props) {
    const root = ref<HTMLElement | null>(null);
    const draw = () => {
      const svg = svgOf(props.icon);
      if (root.value) root.value.replaceChildren(...(svg ? [svg.cloneNode(true)] : []));
    };
    onMounted(draw);
    watch(() => props.icon, draw);
    return () => h('span', { ref: root, class: 'feed-icon', 'aria-hidden': 'true' });
  },
});

export default FeedIcon;
