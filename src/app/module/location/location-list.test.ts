/*
 * Runs the place picker on a test context that records web requests, position requests, toasts and
 * alerts, so a test settles the replies by hand. The usual path is to open the picker, call
 * loadMore, resolve the position, flush, and then answer the web request this set off. The order
 * matters: no web request exists until the position has resolved and the promises have run. The
 * host is a plain scope whose two callbacks append to a shared list of calls.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '@/global/testing';
import { Scope } from '@/global/scope';
import { INFINITE_DONE } from '@/global/base/list-controller';
import { LocationListCtrl } from './location-list';

/**
 * init() has to run before the first load, because it fills listData with the key and radius that
 * go out as the query and starts listening for the keyboard.
 */
function openPicker() {
  const t = createTestContext({ site: { googleApiKey: 'k-1', placesApiUrl: 'https://places.test/nearby', staticMapUrl: 'https://maps.test/static' } });
  const host = new Scope(t.ctx.$rootScope) as Scope & Record<string, any>;
  const calls: string[] = [];
  host.hideLocationListModal = () => calls.push('hide');
  host.addLocationSuccess = (p: any) => calls.push('chose ' + p.getTitle());
  const vm = new LocationListCtrl(t.ctx, host.$new(), {});
  vm.init();
  const done: number[] = [];
  vm.$on(INFINITE_DONE, () => done.push(1));
  return { t, vm, calls, done, web: t.platform.webRequests, pos: t.platform.positionRequests };
}

const place = (name: string) => ({ name, vicinity: name + ' St', icon: 'i.png', geometry: { location: { lat: 1, lng: 2 } } });

describe('the place picker', () => {
  it('asks the position once on its first load, then loads the first page around it', async () => {
    const { t, vm, pos, web } = openPicker();
    // Neither call finds coords set. The first starts the lookup and clears canLoadMore; the
    // second stops at the _locating check in getCoords, so one position request is recorded.
    vm.loadMore();
    vm.loadMore();
    expect(pos).toHaveLength(1);
    expect(pos[0].highAccuracy).toBe(false);
    expect(vm.canLoadMore).toBe(false);
    expect(web).toHaveLength(0);
    pos[0].resolve({ latitude: 59.91, longitude: 10.75 });
    // The position handler calls loadMore itself, so the first page is requested without another
    // call here.
    await t.flush();
    expect(vm.coords).toEqual({ latitude: 59.91, longitude: 10.75 });
    // The width comes from window.innerWidth, or 0 where there is no window, so the pattern takes
    // any digits; the height is fixed at 137.
    expect(vm.headerMapSrc).toMatch(/^https:\/\/maps\.test\/static\?center=59\.91,10\.75&zoom=15&size=\d+x137&maptype=roadmap&markers=color:red%7C59\.91,10\.75&sensor=false$/);
    expect(web).toHaveLength(1);
    expect(web[0].url).toBe('https://places.test/nearby');
    // Comparing entries checks the order too. init() puts an empty location in fourth place, so
    // filling it in later keeps it there, and no pagetoken is sent for a first page.
    expect(Object.entries(web[0].query)).toEqual([['key', 'k-1'], ['sensor', true], ['radius', 2000], ['location', '59.91,10.75']]);
  });

  it('pages by the page token until a reply without one, then tells the end once and asks no more', async () => {
    const { t, vm, pos, web } = openPicker();
    vm.loadMore();
    pos[0].resolve({ latitude: 1, longitude: 2 });
    await t.flush();
    web[0].reply({ results: [place('A'), place('B')], next_page_token: 'tok2' });
    await t.flush();
    vm.loadMore();
    expect(web[1].query.pagetoken).toBe('tok2');
    web[1].reply({ results: [place('C')] });
    await t.flush();
    expect(vm.items.map((p) => p.getTitle())).toEqual(['A', 'B', 'C']);
    // The reply without a token set complete but left canLoadMore true. The first call here shows
    // the toast and clears canLoadMore; the second returns before the toast, so it appears once.
    vm.loadMore();
    vm.loadMore();
    expect(web).toHaveLength(2);
    expect(t.platform.toasts).toEqual(['No more locations']);
    expect(vm.canLoadMore).toBe(false);
    expect(pos).toHaveLength(1);
  });

  // An empty results array is a valid end: with no items held it sets noItems instead of showing a
  // toast. A reply with no results array counts as a failure and alerts, leaving noItems false.
  it.each([
    [{ results: [] }, [], [], true],
    [{ status: 'REQUEST_DENIED' }, ['Can not load data from server'], [], false],
  ])('a first reply %o: alerts %o, toasts %o, empty text %s', async (reply, alerts, toasts, empty) => {
    const { t, vm, pos, web } = openPicker();
    vm.loadMore();
    pos[0].resolve({ latitude: 1, longitude: 2 });
    await t.flush();
    web[0].reply(reply);
    await t.flush();
    expect(t.platform.alerts).toEqual(alerts);
    expect(t.platform.toasts).toEqual(toasts);
    expect(vm.noItems).toBe(empty);
    expect(vm.canLoadMore).toBe(false);
  });

  it('a failed request stops loading with the list alert', async () => {
    const { t, vm, pos, web } = openPicker();
    vm.loadMore();
    pos[0].resolve({ latitude: 1, longitude: 2 });
    await t.flush();
    // LocationListCtrl does not override loadMoreError, so this pins the inherited behaviour the
    // picker relies on.
    web[0].fail(500);
    await t.flush();
    expect(t.platform.alerts).toEqual(['Can not load data from server']);
    expect(vm.canLoadMore).toBe(false);
  });

  // The error's own message is shown when it has one; otherwise the built-in text is.
  it.each([
    [{ code: 1 }, 'Device cannot get your current position'],
    [{ code: 2, message: 'Location services are off' }, 'Location services are off'],
  ])('without a position (%o) the picker hides and says %s; a new search asks again', async (err, shown) => {
    const { t, vm, pos, calls, web } = openPicker();
    vm.loadMore();
    pos[0].reject(err);
    await t.flush();
    expect(calls).toEqual(['hide']);
    expect(t.platform.alerts).toEqual([shown]);
    expect(vm.canLoadMore).toBe(false);
    expect(web).toHaveLength(0);
    vm.onSearch();
    // coords is still null after the failure and _locating was reset, so this load asks for the
    // position again instead of going to the web.
    vm.loadMore();
    expect(pos).toHaveLength(2);
  });

  it('a keyword search starts again around the same position and drops the earlier search\'s reply', async () => {
    const { t, vm, pos, web } = openPicker();
    vm.loadMore();
    pos[0].resolve({ latitude: 1, longitude: 2 });
    await t.flush();
    web[0].reply({ results: [place('A')], next_page_token: 'n' });
    await t.flush();
    // This second page is still unanswered when the search starts. onSearch clears _loading, which
    // lets the new request go out as web[2] beside it.
    vm.loadMore();
    vm.listData.keyword = 'caf';
    vm.onSearch();
    expect(vm.items).toEqual([]);
    expect(vm.canLoadMore).toBe(true);
    vm.loadMore();
    // onSearch deleted the old page token, so the keyword is sent without it; a leftover token
    // would show up here as an extra key.
    expect(Object.keys(web[2].query)).toEqual(['key', 'sensor', 'radius', 'location', 'keyword']);
    // The old reply arrives first on purpose: it carries the generation from before onSearch
    // raised _gen, so its place is not added.
    web[1].reply({ results: [place('stale')] });
    web[2].reply({ results: [place('Café')] });
    await t.flush();
    expect(vm.items.map((p) => p.getTitle())).toEqual(['Café']);
    expect(pos).toHaveLength(1);
  });

  it('searches again whenever the keyboard hides, until it is removed', async () => {
    const { t, vm } = openPicker();
    // The dummy item shows whether a search ran, since onSearch replaces items with an empty
    // array.
    vm.items.push({} as any);
    t.platform.keyboardHide();
    expect(vm.items).toEqual([]);
    vm.items.push({} as any);
    vm.$destroy();
    t.platform.keyboardHide();
    expect(vm.items).toHaveLength(1);
  });

  it('a tap on a row and the back button call the host', () => {
    const { vm, calls } = openPicker();
    // onSelect only hands over the place and leaves closing to the host, so the single 'hide' in
    // the list comes from onBack.
    vm.onSelect({ getTitle: () => 'Café' } as any);
    vm.onBack();
    expect(calls).toEqual(['chose Café', 'hide']);
  });
});
