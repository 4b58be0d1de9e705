// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, inject, isReactive, provide, shallowRef, toRaw, type App, type Component } from 'vue';
import { Scope } from '@/global/scope';
import { BaseController } from '@/global/base/base-controller';
import { ItemController } from '@/global/base/item-controller';
import { ListController, type Query } from '@/global/base/list-controller';
import { createTestContext, flush, TestItem } from '@/global/testing';
import { CTX, HOST, useController, useLazyRow, useList, useRow } from './screen';
import { callOnHost, hostQuery, type ListHost } from './contracts';

/**
 * Declaration merging adds the name to `HostQueries`, which makes it a valid `QueryName` here. It
 * exists for the type check alone and leaves nothing at run time.
 */
declare module './contracts' {
  interface HostQueries {
    /** Only this file's test list reads it. */
    contractsTestRows: Query;
  }
}

/**
 * `selectFriend` writes through `this`, so a call that lost its receiver would fail instead of
 * filling the host's `chosen`.
 */
class Composer extends Scope {
  chosen: unknown[] = [];
  selectFriend(f: unknown) {
    this.chosen.push(f);
  }
}

describe('host lookup', () => {
  it('calls the nearest host operation as a method of that host', () => {
    const host = new Composer();
    // Two scopes lie between caller and host, so the lookup has to climb `$parent` to reach the
    // operation. The cast only satisfies the type of `callOnHost`.
    const picker = host.$new().$new();
    expect(callOnHost(picker as Composer, 'selectFriend', { iUserId: 3 })).toBe(true);
    expect(host.chosen).toEqual([{ iUserId: 3 }]);
  });

  it('finds values by inheritance and reports a missing operation', () => {
    const host = new Scope() as ListHost;
    host.searchFriends = { iPage: 1 };
    const child = host.$new() as Composer;
    // Identity matters here, not equality: lists write their paging fields into the object they
    // get, so a copy would cut the host off from them.
    expect(hostQuery(child, 'searchFriends')).toBe(host.searchFriends);
    // No scope on the way up holds a function of that name, so nothing runs and the result is
    // false rather than an exception.
    expect(callOnHost(child, 'selectFriend', 1)).toBe(false);
  });
});

class RowsList extends ListController {
  override itemModel = TestItem;
  override apiService = 'test/rows';
  /**
   * `as const` keeps the literal type; a plain string property would widen to `string` and no
   * longer match `QueryName`.
   */
  override queryName = 'contractsTestRows' as const;
}

/**
 * If `queryName` were ever loosened to accept any string, the expected error would vanish and the
 * directive itself would fail the type check. Running the tests does not notice this, since they
 * execute without types.
 */
class Misspelt extends ListController {
  // @ts-expect-error a query name no package declares is a type error
  override queryName = 'contractsTestRow' as const;
}

class Row extends ItemController {}

/**
 * `init` increments instead of assigning, so a second start or a wrong order against `before`
 * shows up in the number.
 */
class Widget extends BaseController {
  started = 0;
  startedReactive = false;
  override init(): void {
    super.init();
    this.started++;
    // `init` runs on the reactive object: a field written here re-renders.
    this.startedReactive = isReactive(this);
  }
}

const apps: App[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing over its apps, so the next test starts with none.
  // A test that unmounts its own app clears the array itself to avoid a second unmount.
  for (const a of apps.splice(0)) a.unmount();
});

/** Mounts `child` under a component that provides the context and `host` as HOST. */
function mountUnder(host: Scope | null, child: Component, f = createTestContext({ http2: 'scripted' })) {
  const Holder = defineComponent({
    setup() {
      provide(CTX, f.ctx);
      // `shallowRef` leaves the scope itself unwrapped, so identity checks against `host` hold.
      // With a null host nothing is provided, which is how a widget with no screen above it is set
      // up.
      if (host) provide(HOST, shallowRef(host));
      return () => h(child);
    },
  });
  const app = createApp(Holder);
  // Registered before mounting, so an app whose mount throws is still in the clean-up list.
  apps.push(app);
  app.mount(document.createElement('div'));
  return { f, app };
}

describe('useController', () => {
  it('builds on the injected host, starts once, is the host below and ends with its component', () => {
    const f = createTestContext({ http2: 'scripted' });
    const screen = new BaseController(f.ctx, null, {});
    let vm!: Widget;
    let seenBelow: Scope | undefined;
    const Below = defineComponent({
      setup() {
        seenBelow = inject(HOST)?.value;
        return () => null;
      },
    });
    const W = defineComponent({
      setup() {
        // `before` sets 10 and the single `init` after it makes 11. An `init` that ran first would
        // leave 10, and a second one would give 12.
        vm = useController(Widget, { params: { obj: 7 }, before: (v) => void (v.started = 10) });
        return () => h(Below);
      },
    });
    const { app } = mountUnder(screen, W, f);
    expect([vm.$parent === screen, vm.params, vm.started, vm.startedReactive, seenBelow === vm]).toEqual([true, { obj: 7 }, 11, true, true]);
    app.unmount();
    apps.length = 0;
    // The component owns only the controller it built; the screen was made by the test and must
    // outlive it.
    expect([vm.$isDestroyed, screen.$isDestroyed]).toEqual([true, false]);
  });

  it('builds on `parent` when given, and on the root scope when nothing is above', () => {
    const f = createTestContext({ http2: 'scripted' });
    const screen = new BaseController(f.ctx, null, {});
    const popup = screen.$new();
    const made: Widget[] = [];
    const W = (parent?: Scope) => defineComponent({ setup: () => (made.push(useController(Widget, { parent })), () => null) });
    // Both a host and an explicit parent are present in this mount, so it shows that `parent` wins
    // over the injected host.
    mountUnder(screen, W(popup), f);
    mountUnder(null, W(), f);
    expect([made[0].$parent === popup, made[1].$parent === f.ctx.$rootScope]).toEqual([true, true]);
  });
});

describe('useList and useRow', () => {
  function mountList(f = createTestContext({ http2: 'scripted' })) {
    const host = new BaseController(f.ctx, null, {}) as BaseController & ListHost;
    const query = { iPage: 1, sSearch: 'ann' };
    host.contractsTestRows = query;
    let list!: RowsList;
    const rows: Row[] = [];
    const RowView = defineComponent({
      props: { item: { type: Object, required: true } },
      setup: (props) => (rows.push(useRow(Row, props.item)), () => null),
    });
    const ListView = defineComponent({
      setup() {
        list = useList(RowsList);
        // Rows are keyed by item id, so a re-render keeps the row components, and their
        // controllers, of items already shown.
        return () => list.items.map((item) => h(RowView, { key: item.getId(), item }));
      },
    });
    const { app } = mountUnder(host, ListView, f);
    return { f, host, query, list, rows, app };
  }

  it("writes its paging fields into the host's own query object, which the host reads back", async () => {
    const { f, host, query, list } = mountList();
    list.loadMore();
    expect(f.http2.requests[0].sent).toEqual({ iPage: 1, sSearch: 'ann' });
    f.http2.requests[0].reply([{ iPhotoId: 1 }, { iPhotoId: 2 }]);
    await flush();
    // `toRaw` strips a reactive proxy, if there is one, to compare the object underneath. The page
    // moves from 1 to 2 once the reply is in.
    expect([toRaw(host.contractsTestRows) === query, query.iPage]).toEqual([true, 2]);
    // The host replaces its query (a new search): the list restarts on the new object.
    const fresh = { iPage: 5, sSearch: 'bo' };
    host.contractsTestRows = fresh;
    // The list installed `onSearch` on its host. Calling it resets `iPage` of the new object from
    // 5 to 1, and it stays 1 below because no reply has come yet.
    host.onSearch!();
    list.loadMore();
    expect([fresh.iPage, f.http2.requests.at(-1)!.sent]).toEqual([1, { iPage: 1, sSearch: 'bo' }]);
  });

  it('gives each row its list and the list’s host, and ends the rows with the list', async () => {
    const { f, host, list, rows, app } = mountList();
    list.loadMore();
    f.http2.requests[0].reply([{ iPhotoId: 1 }, { iPhotoId: 2 }]);
    await flush();
    // Rows are created only when the list re-renders, which Vue does in a microtask, so one more
    // turn passes before they are read.
    await Promise.resolve();
    expect(rows.map((r) => [r.list === list, r.host === host, r.$parent === list, r.item.getId()])).toEqual([
      [true, true, true, 1],
      [true, true, true, 2],
    ]);
    app.unmount();
    apps.length = 0;
    expect([list.$isDestroyed, rows.every((r) => r.$isDestroyed), host.$isDestroyed]).toEqual([true, true, false]);
  });

  it('refuses a row outside a list', () => {
    const Lone = defineComponent({ setup: () => (useRow(Row, {}), () => null) });
    // The error is thrown in `setup` and comes out of the mount, so the whole mount is wrapped for
    // `toThrow`.
    expect(() => mountUnder(null, Lone)).toThrow('a row needs the list it sits in');
  });
});

describe('useLazyRow', () => {
  class CountedRow extends ItemController {
    static made = 0;
    started = 0;
    override init(): void {
      CountedRow.made++;
      this.started++;
    }
  }

  it('builds a row controller on first use only, as useRow would, once, and ends it with the row', async () => {
    // The counter is static and outlives a test, so it starts from zero here.
    CountedRow.made = 0;
    const f = createTestContext({ http2: 'scripted' });
    const host = new BaseController(f.ctx, null, {}) as BaseController & ListHost;
    host.contractsTestRows = { iPage: 1 };
    let list!: RowsList;
    const getters: (() => CountedRow)[] = [];
    const RowView = defineComponent({
      props: { item: { type: Object, required: true } },
      setup: (props) => (getters.push(useLazyRow(CountedRow, props.item, { before: (r) => void (r.started = 10) })), () => null),
    });
    const ListView = defineComponent({
      setup() {
        list = useList(RowsList);
        return () => list.items.map((item) => h(RowView, { key: item.getId(), item }));
      },
    });
    const { app } = mountUnder(host, ListView, f);
    list.loadMore();
    f.http2.requests[0].reply([{ iPhotoId: 1 }, { iPhotoId: 2 }, { iPhotoId: 3 }]);
    await flush();
    await Promise.resolve();
    expect([getters.length, CountedRow.made]).toEqual([3, 0]);
    // This call happens outside `setup`, where `inject` no longer works, so the getter must rely
    // on the list found while the row was being set up.
    const second = getters[1]();
    expect(getters[1]()).toBe(second);
    expect([CountedRow.made, second.started, isReactive(second), second.list === list, second.host === host, second.$parent === list, second.item.getId()]).toEqual([
      1,
      11,
      true,
      true,
      true,
      true,
      2,
    ]);
    // A list event reaches the row built, as it reaches an eager row.
    const heard: string[] = [];
    second.$on('ping', (e) => void heard.push(e.name));
    list.$broadcast('ping');
    expect(heard).toEqual(['ping']);
    app.unmount();
    apps.length = 0;
    // `made` is still 1: ending the list does not build the two unused rows just to destroy them.
    expect([second.$isDestroyed, list.$isDestroyed, CountedRow.made]).toEqual([true, true, 1]);
  });

  it('refuses a row outside a list', () => {
    // The getter is never called, so a missing list is reported during `setup` and not at first
    // use.
    const Lone = defineComponent({ setup: () => (useLazyRow(Row, {}), () => null) });
    expect(() => mountUnder(null, Lone)).toThrow('a row needs the list it sits in');
  });
});

// Kept so the type-level check above is compiled, never run.
void Misspelt;
