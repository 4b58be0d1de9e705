import { markRaw, reactive } from 'vue';

export type Listener = (event: ScopeEvent, ...args: any[]) => void;

export interface ScopeEvent {
  name: string;
  targetScope: Scope;
  currentScope: Scope | null;
  stopPropagation(): void;
  defaultPrevented: boolean;
  preventDefault(): void;
}

interface ScopeInternals {
  listeners: Map<string, Listener[]>;
  // Listeners by event name in this scope and all below it: a broadcast passes by the
  // branches that have none (a long list's rows, for the list's own events). Made on first use.
  below: Map<string, number> | null;
  children: Scope[];
  // Made on first use: most scopes (a row of a long list is one) never set a timer or a clean-up.
  timers: Set<ReturnType<typeof setTimeout>> | null;
  intervals: Set<ReturnType<typeof setInterval>> | null;
  cleanups: Set<() => void> | null;
  destroyed: boolean;
}

let nextId = 1;

/**
 * The unit of screen state. Scopes form a tree: events go up with `$emit`, down with
 * `$broadcast`; `$destroy` ends a scope's listeners, timers and children.
 * The constructor returns the reactive proxy, so subclasses assign fields through it
 * and templates follow every change.
 */
export class Scope {
  $id: number;
  $parent: Scope | null;
  $root: Scope;
  protected $$: ScopeInternals;

  constructor(parent: Scope | null = null) {
    this.$id = nextId++;
    this.$parent = parent;
    this.$$ = markRaw({
      listeners: new Map(),
      below: null,
      children: [],
      timers: null,
      intervals: null,
      cleanups: null,
      destroyed: false,
    }) as ScopeInternals;
    const proxy = reactive(this) as this;
    this.$root = parent ? parent.$root : proxy;
    if (parent) parent.$$.children.push(proxy);
    return proxy;
  }

  get $isDestroyed(): boolean {
    return this.$$.destroyed;
  }

  /** A child scope; the child is destroyed with this one. */
  $new(): Scope {
    return new Scope(this);
  }

  $on(name: string, fn: Listener): () => void {
    if (this.$$.destroyed) return () => {};
    let list = this.$$.listeners.get(name);
    if (!list) this.$$.listeners.set(name, (list = []));
    list.push(fn);
    this.$$count(name, 1);
    return () => {
      const l = this.$$.listeners.get(name);
      if (!l) return;
      const i = l.indexOf(fn);
      if (i < 0) return;
      l.splice(i, 1);
      this.$$count(name, -1);
    };
  }

  /** Adds `n` to the listeners of `name` counted below this scope and each one above it. */
  private $$count(name: string, n: number): void {
    for (let s: Scope | null = this; s; s = s.$parent) {
      const below = (s.$$.below ??= new Map());
      below.set(name, (below.get(name) ?? 0) + n);
    }
  }

  private $$fire(scope: Scope, event: ScopeEvent, args: any[]): void {
    const list = scope.$$.listeners.get(event.name);
    if (!list || !list.length) return;
    event.currentScope = scope;
    for (const fn of list.slice()) {
      try {
        fn(event, ...args);
      } catch (e) {
        console.error(e);
      }
    }
  }

  /** Sends an event to this scope and its ancestors, until a listener stops it. */
  $emit(name: string, ...args: any[]): ScopeEvent {
    let stopped = false;
    const event = makeEvent(name, this, () => (stopped = true));
    let s: Scope | null = this;
    while (s) {
      this.$$fire(s, event, args);
      if (stopped) break;
      s = s.$parent;
    }
    event.currentScope = null;
    return event;
  }

  /** Sends an event to this scope and all scopes below it, synchronously. */
  $broadcast(name: string, ...args: any[]): ScopeEvent {
    const event = makeEvent(name, this, () => {});
    const walk = (s: Scope) => {
      const own = s.$$;
      if (own.destroyed || !own.below?.get(name)) return;
      this.$$fire(s, event, args);
      // Only listeners of its own: its children (a long list's rows) are not looked at.
      if ((own.below.get(name) ?? 0) > (own.listeners.get(name)?.length ?? 0)) for (const c of own.children.slice()) walk(c);
    };
    walk(this);
    event.currentScope = null;
    return event;
  }

  /** A timer that ends with the scope. */
  $timeout(fn: () => void, ms = 0): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.$$.timers?.delete(t);
      if (!this.$$.destroyed) fn();
    }, ms);
    (this.$$.timers ??= new Set()).add(t);
    return t;
  }

  $cancelTimeout(t: ReturnType<typeof setTimeout> | undefined | null): void {
    if (t == null) return;
    clearTimeout(t);
    this.$$.timers?.delete(t);
  }

  /** A repeating timer that ends with the scope. */
  $interval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const t = setInterval(() => {
      if (!this.$$.destroyed) fn();
    }, ms);
    (this.$$.intervals ??= new Set()).add(t);
    return t;
  }

  $cancelInterval(t: ReturnType<typeof setInterval> | undefined | null): void {
    if (t == null) return;
    clearInterval(t);
    this.$$.intervals?.delete(t);
  }

  /** Runs `fn` when the scope is destroyed (sockets, DOM listeners, subscriptions elsewhere). */
  $onDestroy(fn: () => void): void {
    if (this.$$.destroyed) fn();
    else (this.$$.cleanups ??= new Set()).add(fn);
  }

  $destroy(): void {
    if (this.$$.destroyed) return;
    for (const c of this.$$.children.slice()) c.$destroy();
    this.$$fire(this, makeEvent('$destroy', this, () => {}), []);
    this.$$.destroyed = true;
    for (const t of this.$$.timers ?? []) clearTimeout(t);
    for (const t of this.$$.intervals ?? []) clearInterval(t);
    for (const fn of this.$$.cleanups ?? []) {
      try {
        fn();
      } catch (e) {
        console.error(e);
      }
    }
    this.$$.timers = this.$$.intervals = this.$$.cleanups = null;
    // The children took theirs away as they went; the scopes above no longer count these.
    for (const [name, list] of this.$$.listeners) if (list.length) this.$$count(name, -list.length);
    this.$$.listeners.clear();
    if (this.$parent) {
      const siblings = this.$parent.$$.children;
      const i = siblings.indexOf(this);
      if (i >= 0) siblings.splice(i, 1);
    }
  }
}

function makeEvent(name: string, target: Scope, stop: () => void): ScopeEvent {
  return {
    name,
    targetScope: target,
    currentScope: null,
    stopPropagation: stop,
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
  };
}
