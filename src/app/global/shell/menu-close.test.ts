import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeSideMenu, type MenuCloser } from './menu-close';

type State = 'closed' | 'opening' | 'open' | 'closing';

/**
 * Side menus as Ionic's controller keeps them: a menu refuses to close while any menu slides
 * or when it is not open; a close slides and resolves once the menu is closed. Every slide
 * ends with an `ionDidOpen` / `ionDidClose` event.
 */
class FakeMenus extends EventTarget implements MenuCloser {
  readonly asked: string[] = [];
  /** Run while the next `isAnimating` question is answered (a slide ending just then). */
  duringQuestion: (() => void) | null = null;
  constructor(readonly state: Record<string, State>) {
    super();
  }
  async close(id: string): Promise<boolean> {
    this.asked.push('close ' + id);
    if (this.moving() || this.state[id] !== 'open') return false;
    this.state[id] = 'closing';
    await Promise.resolve();
    this.end(id);
    return true;
  }
  async isOpen(id: string): Promise<boolean> {
    return this.state[id] === 'open';
  }
  async isAnimating(): Promise<boolean> {
    const during = this.duringQuestion;
    this.duringQuestion = null;
    during?.();
    return this.moving();
  }
  /** Ends the slide of menu `id`. */
  end(id: string): void {
    const opened = this.state[id] === 'opening';
    this.state[id] = opened ? 'open' : 'closed';
    this.dispatchEvent(new Event(opened ? 'ionDidOpen' : 'ionDidClose'));
  }
  private moving(): boolean {
    return Object.values(this.state).some((s) => s === 'opening' || s === 'closing');
  }
}

/** Lets every pending promise callback run. */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function start(menus: FakeMenus) {
  let done = false;
  const closing = closeSideMenu(menus, 'main', menus).then(() => void (done = true));
  return { closing, done: () => done };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('closing the main menu before a menu row opens its screen', () => {
  it.each<[string, Record<string, State>, Record<string, State>, string[]]>([
    ['an open menu closes at once', { main: 'open', chat: 'closed' }, { main: 'closed', chat: 'closed' }, ['close main']],
    ['a closed menu is left as it is', { main: 'closed', chat: 'closed' }, { main: 'closed', chat: 'closed' }, ['close main']],
  ])('%s, without waiting for any slide', async (_, before, after, asked) => {
    const menus = new FakeMenus({ ...before });
    const { closing, done } = start(menus);
    await flush();
    expect(done()).toBe(true);
    await closing;
    expect(menus.state).toEqual(after);
    expect(menus.asked).toEqual(asked);
  });

  it.each<[string, Record<string, State>, string]>([
    ['the main menu still sliding open', { main: 'opening', chat: 'closed' }, 'main'],
    ['the chat menu still sliding shut', { main: 'open', chat: 'closing' }, 'chat'],
  ])('with %s, it closes once that slide has ended, however long it takes', async (_, before, sliding) => {
    vi.useFakeTimers();
    const menus = new FakeMenus({ ...before });
    const { closing, done } = start(menus);
    await flush();
    // A slow phone: the slide goes on for a minute, and nothing gives up meanwhile.
    await vi.advanceTimersByTimeAsync(60_000);
    await flush();
    expect(done()).toBe(false);
    expect(menus.state.main).not.toBe('closed');
    // It waits for the slide's end, not asking over and over.
    expect(menus.asked).toEqual(['close main']);

    menus.end(sliding);
    await closing;
    expect(menus.state).toEqual({ main: 'closed', chat: 'closed' });
    expect(menus.asked).toEqual(['close main', 'close main']);
  });

  it('a slide that ends between the refusal and the next question is not missed', async () => {
    const menus = new FakeMenus({ main: 'opening', chat: 'closed' });
    menus.duringQuestion = () => menus.end('main');
    await closeSideMenu(menus, 'main', menus);
    expect(menus.state.main).toBe('closed');
  });

  it('stops listening for slides once the menu is closed', async () => {
    const menus = new FakeMenus({ main: 'opening', chat: 'closed' });
    const listening = new Set<string>();
    const add = menus.addEventListener.bind(menus);
    const remove = menus.removeEventListener.bind(menus);
    menus.addEventListener = (type: string, fn: any) => (listening.add(type), add(type, fn));
    menus.removeEventListener = (type: string, fn: any) => (listening.delete(type), remove(type, fn));
    const { closing } = start(menus);
    await flush();
    expect([...listening].sort()).toEqual(['ionDidClose', 'ionDidOpen']);
    menus.end('main');
    await closing;
    expect(listening.size).toBe(0);
  });
});
