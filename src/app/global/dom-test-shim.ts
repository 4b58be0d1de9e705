// For unit tests under happy-dom only: two places where happy-dom differs from browsers
// and DOMPurify depends on the browsers' behaviour.
// - Node.prototype.nodeName answers "" for elements (the element classes override it), and
//   DOMPurify reads node names through that getter: every element would count as unknown.
// - A NodeIterator whose current node is removed ends, so DOMPurify would stop at the first
//   element it removes and leave the rest untouched. Browsers move the iterator back to the
//   preceding node, which this iterator does as well.
// Its iframes also report, as a console error, that they load nothing; that is expected.
// The unit tests' set-up loads it first, before any module keeps a reference to what it
// changes (DOMPurify reads the node getters as it loads); outside a page it does nothing.
import { vi } from 'vitest';

const w = (typeof window === 'undefined' ? null : window) as any;
const own = w?.Node ? Object.getOwnPropertyDescriptor(w.Node.prototype, 'nodeName') : undefined;
if (own && own.get && !(own.get as any).__shim) {
  const base = own.get;
  const get = function (this: any) {
    for (let p = Object.getPrototypeOf(this); p && p !== w.Node.prototype; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, 'nodeName');
      if (d && d.get) return d.get.call(this);
    }
    return base.call(this);
  };
  (get as any).__shim = true;
  Object.defineProperty(w.Node.prototype, 'nodeName', { configurable: true, get });
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling;
  return null;
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let n = node.previousSibling;
  if (!n) return node.parentNode;
  while (n.lastChild) n = n.lastChild;
  return n;
}

class ForwardNodeIterator {
  private ref: Node | null = null;
  private prev: Node | null = null;
  constructor(
    readonly root: Node,
    readonly whatToShow = 0xffffffff,
  ) {}
  private shown(n: Node): boolean {
    return ((this.whatToShow >>> (n.nodeType - 1)) & 1) === 1;
  }
  nextNode(): Node | null {
    let n: Node | null;
    if (!this.ref) n = this.root;
    else {
      const from = this.root.contains(this.ref) ? this.ref : this.prev;
      n = from ? following(from, this.root) : null;
    }
    while (n && !this.shown(n)) n = following(n, this.root);
    if (n) {
      this.ref = n;
      this.prev = preceding(n, this.root);
    }
    return n;
  }
}

function createNodeIterator(root: Node, whatToShow?: number) {
  return new ForwardNodeIterator(root, whatToShow ?? 0xffffffff);
}
if (w?.DOMParser) {
  const parsed = new w.DOMParser().parseFromString('<p></p>', 'text/html');
  for (const doc of [document, parsed]) {
    for (let p = Object.getPrototypeOf(doc); p; p = Object.getPrototypeOf(p)) {
      if (Object.prototype.hasOwnProperty.call(p, 'createNodeIterator')) p.createNodeIterator = createNodeIterator;
    }
  }

  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0] && (args[0] as any).message ? (args[0] as any).message : args[0]).includes('Iframe page loading is disabled')) return;
    error(...args);
  });
}
