/*
 * Builds small trees of scopes and checks what reaches which listener, in what order, and what
 * remains after parts of the tree are destroyed. Listeners push labels into a shared array, so one
 * comparison covers both who heard an event and when. One case recomputes the listener counts from
 * the tree and compares them with the stored ones. Timer cases run on a fake clock and put the
 * real one back at the end; the rendering case waits on real time.
 */
import { describe, it, expect, vi } from 'vitest';
// @vitest-environment happy-dom
import { createApp, defineComponent, h, nextTick } from 'vue';
import { Scope } from './scope';

/**
 * `this` in `start` is the reactive proxy the `Scope` constructor returned, and the arrow function
 * keeps it, so the late write is tracked by Vue.
 */
class Counter extends Scope {
  count = 0;
  start() {
    setTimeout(() => (this.count = 5), 10);
  }
}

describe('Scope', () => {
  it('broadcast reaches every child synchronously, emit goes up until stopped', () => {
    const root = new Scope();
    const a = root.$new();
    const b = a.$new();
    const seen: string[] = [];
    root.$on('x', () => seen.push('root'));
    a.$on('x', (e) => {
      seen.push('a');
      // Ends only the later `$emit`: a broadcast's event gets a stop function that does nothing,
      // so `b` still hears the first event.
      e.stopPropagation();
    });
    b.$on('x', () => seen.push('b'));
    root.$broadcast('x');
    expect(seen).toEqual(['root', 'a', 'b']);
    seen.length = 0;
    b.$emit('x');
    expect(seen).toEqual(['b', 'a']);
  });

  it('a broadcast reaches every listener left after removals, self-removals and destroyed branches, and the counts it steers by stay true', () => {
    const root = new Scope();
    const [a, b] = [root.$new(), root.$new()];
    const [a1, a2, b1] = [a.$new(), a.$new(), b.$new()];
    const a1x = a1.$new();
    const heard: string[] = [];
    const on = (s: Scope, label: string) => s.$on('x', () => heard.push(label));
    on(root, 'root');
    const offA = on(a, 'a');
    on(a2, 'a2');
    on(a1x, 'a1x');
    on(b1, 'b1');
    // The listener removes itself while it runs. `b` counts 2 before it and 1 after, and as `b`
    // then has no listener of its own, the walk still goes down to `b1`.
    const once = b.$on('x', () => {
      heard.push('b once');
      once();
    });
    // Added while `a1` is being destroyed but not yet marked so: the listener is accepted and
    // counted, and must be taken off the counts again when the destroy finishes.
    a1.$on('$destroy', () => a1.$on('x', () => heard.push('a1 late')));
    offA();
    // The second call finds no listener and must not lower the counts again, or `a` would count 1
    // for the two listeners below it.
    offA();
    root.$broadcast('x');
    expect(heard).toEqual(['root', 'a1x', 'a2', 'b once', 'b1']);
    a1.$destroy();
    b1.$destroy();
    heard.length = 0;
    root.$broadcast('x');
    expect(heard).toEqual(['root', 'a2']);
    // what each scope counts below it is what its branch holds
    const held = (s: Scope): number => ((s as any).$$.listeners.get('x')?.length ?? 0) + (s as any).$$.children.reduce((n: number, c: Scope) => n + held(c), 0);
    // `below` includes the scope's own listeners, as `held` does. After the removals `root` holds
    // 2 (its own and the one of `a2`), `a` 1, `a2` 1 and `b` 0.
    for (const s of [root, a, b, a2]) expect((s as any).$$.below?.get('x') ?? 0).toBe(held(s));
    expect(held(root)).toBe(2);
  });

  it('$on returns the unsubscribe; $destroy ends listeners, timers and children', () => {
    vi.useFakeTimers();
    const root = new Scope();
    const child = root.$new();
    const grand = child.$new();
    const fn = vi.fn();
    const off = root.$on('e', fn);
    off();
    root.$broadcast('e');
    expect(fn).not.toHaveBeenCalled();
    const timer = vi.fn();
    const tick = vi.fn();
    grand.$timeout(timer, 100);
    grand.$interval(tick, 50);
    const order: string[] = [];
    child.$on('$destroy', () => order.push('child'));
    grand.$on('$destroy', () => order.push('grand'));
    const heard = vi.fn();
    grand.$on('e', heard);
    child.$destroy();
    vi.advanceTimersByTime(500);
    root.$broadcast('e');
    // Children are destroyed before their parent's own `$destroy` listeners run.
    expect(order).toEqual(['grand', 'child']);
    expect(timer).not.toHaveBeenCalled();
    expect(tick).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(grand.$isDestroyed).toBe(true);
    vi.useRealTimers();
  });

  it('timers, intervals and clean-ups work on a scope that had none yet, and end once', () => {
    vi.useFakeTimers();
    const s = new Scope();
    // Cancelling on a fresh scope is harmless.
    s.$cancelTimeout(setTimeout(() => {}, 0));
    s.$cancelInterval(setInterval(() => {}, 1000));
    const fired = vi.fn();
    const cancelled = vi.fn();
    const tick = vi.fn();
    const cleanup = vi.fn();
    s.$timeout(fired, 10);
    s.$cancelTimeout(s.$timeout(cancelled, 10));
    const t = s.$interval(tick, 10);
    s.$onDestroy(cleanup);
    // At 25 ms the interval has run at 10 and 20, hence the 2 ticks expected; the 50 ms after its
    // cancelling must add none.
    vi.advanceTimersByTime(25);
    s.$cancelInterval(t);
    vi.advanceTimersByTime(50);
    expect([fired.mock.calls.length, cancelled.mock.calls.length, tick.mock.calls.length, cleanup.mock.calls.length]).toEqual([1, 0, 2, 0]);
    s.$destroy();
    s.$destroy();
    expect(cleanup).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    s.$onDestroy(late);
    // On a destroyed scope the clean-up runs at once, as no later destroy would call it.
    expect(late).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('is reactive: a field written from a timer closure re-renders', async () => {
    const vm = new Counter();
    const el = document.createElement('div');
    createApp(defineComponent({ render: () => h('span', String(vm.count)) })).mount(el);
    expect(el.textContent).toBe('0');
    vm.start();
    await new Promise((r) => setTimeout(r, 20));
    // The write only queues the render; the DOM follows once Vue has flushed.
    await nextTick();
    expect(el.textContent).toBe('5');
  });
});
