// @vitest-environment happy-dom
import '@/global/dom-test-shim';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, reactive, type App } from 'vue';

// The idle periods are run by hand: each call of `idle()` runs the waiting idle callbacks,
// each with an idle period of `ms` that lasts for `looks` looks at the time left.
type IdleFn = (idle: { timeRemaining(): number; didTimeout?: boolean }) => unknown;
const waiting = new Map<number, IdleFn>();
let handles = 0;
Object.assign(window, {
  requestIdleCallback: (fn: IdleFn) => (waiting.set(++handles, fn), handles),
  cancelIdleCallback: (h: number) => waiting.delete(h),
});
// Ionic's elements need a real page: plain elements stand in for them, counting their renders.
const renders = vi.hoisted(() => ({ item: 0, icon: 0 }));
vi.mock('@ionic/vue', async () => {
  const { defineComponent, h } = await import('vue');
  const stub = (tag: string) =>
    defineComponent({
      inheritAttrs: true,
      setup: (_p, { slots }) => () => {
        if (tag === 'item' || tag === 'icon') renders[tag]++;
        return h('div', { 'data-ion': tag }, slots.default?.());
      },
    });
  return {
    IonMenu: stub('menu'), IonContent: stub('content'), IonList: stub('list'), IonListHeader: stub('list-header'), IonItem: stub('item'),
    IonAvatar: stub('avatar'), IonLabel: stub('label'), IonIcon: stub('icon'), menuController: { close: () => Promise.resolve() },
  };
});
const iconTable = vi.hoisted(() => ({ load: (): Promise<Record<string, string>> => Promise.resolve({}) }));
vi.mock('./menu-icons', () => ({ iconKey: (n: string) => n, loadMenuIcons: () => iconTable.load() }));

const { default: CoreSideMenus } = await import('./core-side-menus.vue');

const idle = async (looks = 1, ms = 50, didTimeout = false) => {
  const now = [...waiting.values()];
  waiting.clear();
  for (const fn of now) fn({ timeRemaining: () => (looks-- > 0 ? ms : 0), didTimeout });
  // The rows of one period are drawn one after the other: let them all come.
  await new Promise((r) => setTimeout(r, 0));
};
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'menu', menu: 'm' + i, label: 'Item ' + i, icon: '' }));

describe('main side menu', () => {
  let app: App | null = null;
  let host: HTMLElement;
  afterEach(() => {
    iconTable.load = () => Promise.resolve({});
    app?.unmount();
    app = null;
    waiting.clear();
  });
  const mount = (vm: Record<string, unknown>) => {
    host = document.createElement('div');
    document.body.appendChild(host);
    app = createApp({ render: () => h(CoreSideMenus, { vm: vm as never }) });
    app.mount(host);
  };
  const rows = () => host.querySelectorAll('[data-test^="menu-item-"]').length;
  const vmOf = (n: number) => reactive({ showDrawnMenu: true, signedIn: true, chatModule: '', memberName: 'Ava', memberImage: '', activeModule: '', menuItems: items(n) });

  it('builds its rows while idle, for as long as each idle period lasts, then every row of a later, longer menu', async () => {
    const vm = vmOf(10);
    mount(vm);
    await nextTick();
    const seen = [rows()];
    // The few milliseconds between the frames of a scroll build nothing; a long period builds
    // a row, or more while it lasts; with no idle periods at all, a row each time.
    for (const [looks, ms, timedOut] of [[1, 10], [1, 50], [3, 50], [0, 0, true], [1, 29], [99, 50]] as const) {
      await idle(looks, ms, timedOut);
      seen.push(rows());
    }
    // The first row comes with the viewer's row.
    expect(seen).toEqual([0, 0, 1, 4, 5, 5, 10]);
    expect(waiting.size).toBe(0);
    vm.menuItems = items(15);
    await nextTick();
    expect(rows()).toBe(15);
  });

  it('lets a wait that ends while the member scrolls go on until the scrolling has stopped for a moment', async () => {
    let now = 10_000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      mount(vmOf(10));
      const seen: number[] = [];
      // a scroll in some list of the screen, then the wait's end at once, 0.5 s and 1.1 s later
      host.dispatchEvent(new Event('scroll'));
      for (const later of [0, 500, 600]) {
        now += later;
        await idle(0, 0, true);
        seen.push(rows());
      }
      expect([seen, waiting.size]).toEqual([[0, 0, 1], 1]);
    } finally {
      clock.mockRestore();
    }
  });

  it('a short idle period that comes after the time limit, during a scroll, builds nothing either', async () => {
    let now = 10_000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    let wall = Date.now();
    const date = vi.spyOn(Date, 'now').mockImplementation(() => wall);
    try {
      mount(vmOf(10));
      host.dispatchEvent(new Event('scroll'));
      // past the first wait's limit, a short period (not the browser's time-out)
      wall += 5000;
      await idle(1, 10);
      expect([rows(), waiting.size]).toEqual([0, 1]);
      now += 1100;
      await idle(0, 0, true);
      expect(rows()).toBe(1);
    } finally {
      clock.mockRestore();
      date.mockRestore();
    }
  });

  it('draws its first rows once their pictures are in, each row once; without the pictures the rows still come', async () => {
    for (const fails of [false, true]) {
      let give!: (t: Record<string, string>) => void;
      let fail!: () => void;
      iconTable.load = () => new Promise((resolve, reject) => ((give = resolve), (fail = reject)));
      const vm = vmOf(3);
      vm.menuItems = vm.menuItems.map((m, i) => ({ ...m, icon: 'i' + i }));
      mount(vm);
      await idle(99);
      expect(rows()).toBe(0);
      const drawn = renders.icon;
      if (fails) fail();
      else give({ i0: 'pic0', i1: 'pic1', i2: 'pic2' });
      await new Promise((r) => setTimeout(r, 0));
      while (waiting.size) await idle(99);
      const pictures = [...host.querySelectorAll('[data-ion="icon"]')].map((e) => e.getAttribute('icon'));
      if (fails) expect(pictures.every((p) => p && !p.startsWith('pic'))).toBe(true);
      else expect([pictures, renders.icon - drawn]).toEqual([['pic0', 'pic1', 'pic2'], 3]);
      app!.unmount();
      app = null;
    }
  });

  it('builds every row at once when it starts to open, and stops building in idle time', async () => {
    mount(vmOf(10));
    await idle(4);
    expect(rows()).toBe(4);
    host.querySelector('[data-test="main-menu"]')!.dispatchEvent(new CustomEvent('ion-will-open'));
    await nextTick();
    expect([rows(), waiting.size]).toEqual([10, 0]);
  });

  it("a change of screen draws again only the rows whose mark changes", async () => {
    const vm = vmOf(10);
    mount(vm);
    while (waiting.size) await idle();
    const marked = () => [...host.querySelectorAll('.main-menu-active')].map((e) => e.getAttribute('data-test'));
    const drawn = renders.item;
    vm.activeModule = 'm3';
    await nextTick();
    expect([marked(), renders.item - drawn]).toEqual([['menu-item-m3'], 1]);
    vm.activeModule = 'm7';
    await nextTick();
    expect([marked(), renders.item - drawn]).toEqual([['menu-item-m7'], 3]);
    // a module without a row marks none, and leaves the others alone
    vm.activeModule = 'photo';
    await nextTick();
    expect([marked(), renders.item - drawn]).toEqual([[], 4]);
  });
});
