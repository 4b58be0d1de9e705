// Tap-to-navigate for any element: `url` (an in-app route) or `external-url` (an address
// opened in the phone's browser), read at the time of the tap. `vHrefDir` serves the app's
// own markup; `onHtmlClick` serves the `href-dir` links inside server HTML.
import type { Directive, DirectiveBinding, VNode } from 'vue';
import type { Ctx } from '@/global/context';
import { CTX } from '@/global/screen';
import { externalTarget, isAppRoute } from '@/global/links';
import { isServerLinkRoute } from '@/global/states';

export interface LinkOpener {
  route(url: string): void;
  external(url: string): void;
}

export type LinkTarget = { kind: 'route' | 'external'; url: string };

/** Opens links through the context; without one (a widget outside the app) through the window. */
export function linkOpener(ctx?: Pick<Ctx, '$state' | 'platform'> | null): LinkOpener {
  return {
    route(url) {
      if (ctx) void ctx.$state.goPath(url);
      else window.location.hash = url.replace(/^#/, '');
    },
    external(url) {
      if (ctx) void ctx.platform.browser.open(url);
      else window.open(url, '_blank', 'noopener');
    },
  };
}

/**
 * Where the element leads: its `external-url` when set (http, https or mailto only), else
 * its `url` (in-app routes only); null when neither may be followed.
 */
export function linkTarget(el: Element): LinkTarget | null {
  const ext = el.getAttribute('external-url');
  if (ext) {
    const url = externalTarget(ext);
    return url ? { kind: 'external', url } : null;
  }
  const url = el.getAttribute('url');
  if (url && isAppRoute(url)) return { kind: 'route', url: url.trim() };
  return null;
}

export function followLink(target: LinkTarget, opener: LinkOpener): void {
  if (target.kind === 'external') opener.external(target.url);
  else opener.route(target.url);
}

// Descendants that handle a tap themselves.
const HANDLES_TAP = 'a[href], [href-dir], button, ion-button, [role="button"], input, select, textarea';

function startElement(event: Event): Element | null {
  const t = event.target as Node | null;
  if (!t) return null;
  return t.nodeType === 1 ? (t as Element) : t.parentElement;
}

/** Whether the tap landed inside a descendant of `el` that handles taps itself. */
export function tappedInner(el: Element, event: Event): boolean {
  for (let node = startElement(event); node && node !== el; node = node.parentElement) {
    if (node.matches(HANDLES_TAP)) return true;
  }
  return false;
}

/** One tap on an element that carries `href-dir` in the app's markup. */
export function onHrefDirTap(el: Element, event: Event, ownTap: boolean, opener: LinkOpener): void {
  if (ownTap) return;
  if (!el.getAttribute('url') && !el.getAttribute('external-url')) return;
  if (tappedInner(el, event)) return;
  const target = linkTarget(el);
  if (!target) return;
  event.preventDefault();
  followLink(target, opener);
}

/**
 * A tap inside server HTML: the innermost `href-dir` link opens its target; any other link
 * goes nowhere, so server markup never navigates the app's own page. An in-app link opens
 * content screens only: never one that signs in or out, changes the account or pays.
 */
export function onHtmlClick(root: Element, event: Event, opener: LinkOpener): void {
  for (let node = startElement(event); node && node !== root; node = node.parentElement) {
    if (node.hasAttribute('href-dir')) {
      event.preventDefault();
      const target = linkTarget(node);
      if (target && (target.kind === 'external' || isServerLinkRoute(target.url))) followLink(target, opener);
      else if (target) console.warn('link from content to a screen it may not open', target.url);
      return;
    }
    if (node.localName === 'a' || node.localName === 'area') {
      event.preventDefault();
      return;
    }
  }
}

interface HrefDirState {
  ownTap: boolean;
  opener: LinkOpener;
  handler: (e: Event) => void;
}

const STATE = Symbol('hrefDir');
type HrefDirElement = HTMLElement & { [STATE]?: HrefDirState };

function hasOwnTap(vnode: VNode): boolean {
  return !!(vnode.props && (vnode.props.onClick || vnode.props.onClickCapture));
}

function contextOf(binding: DirectiveBinding): Ctx | null {
  const inst = binding.instance as any;
  return (inst && inst.$ && inst.$.appContext && inst.$.appContext.provides[CTX as symbol]) || null;
}

/**
 * `v-href-dir` with the attribute `url` or `external-url`. An element that has a tap action
 * of its own (`@click`) keeps it and is not navigated by the directive.
 */
export const vHrefDir: Directive<HTMLElement> = {
  mounted(el: HrefDirElement, binding, vnode) {
    el.setAttribute('href-dir', '');
    const state: HrefDirState = {
      ownTap: hasOwnTap(vnode),
      opener: linkOpener(contextOf(binding)),
      handler: (e) => onHrefDirTap(el, e, state.ownTap, state.opener),
    };
    el[STATE] = state;
    el.addEventListener('click', state.handler);
  },
  updated(el: HrefDirElement, _binding, vnode) {
    if (el[STATE]) el[STATE].ownTap = hasOwnTap(vnode);
  },
  unmounted(el: HrefDirElement) {
    const state = el[STATE];
    if (state) el.removeEventListener('click', state.handler);
    delete el[STATE];
  },
};

export default vHrefDir;
