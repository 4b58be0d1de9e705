/*
 * Checks the native main menu from start-up to click: what `coreRun` sends to the plug-in, where
 * `onSideBarMenuClick` leads, and how `AppCtrl` locks the menu or draws its own. `setup` builds a
 * context whose plug-in calls are recorded rather than carried out, on Android with the plug-in
 * unless told otherwise. A test then drives it through root scope broadcasts, the menu callback or
 * `change`, and reads the result with `sent`. `coreRun` has to run before `change`, because it
 * registers the hook that `change` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/global/scope';
import { Catalogue } from '@/global/i18n';
import { createFakePlatform, flush } from '@/global/testing';
import { CoreMenu, type MenuEntry } from '@/global/services/menu-phrases';
import { Modal } from '@/global/services/modal';
import { ViewerRecord, ViewerStore } from '@/global/services/stores';
import type { Ctx } from '@/global/context';
import { createNativeControl } from '../../../plugins/nativecontrol/native-control';
import { coreRun, ACTIVE_ITEM_DELAY } from './run';
import { onSideBarMenuClick, updateAndroidMenu } from '../../global/shell/main-menu';
import { AppCtrl } from '../../global/shell/app';

/**
 * One entry for each case the menu has to tell apart: a plain entry, a group with children, a
 * group without children, an unknown type, and an entry without a route. The children have an
 * empty type, so `menu_submenu` in the sent records comes from their place under a group, not from
 * their own data.
 */
const MENU: MenuEntry[] = [
  { type: 'menu_item', name: 'activity', label: 'News Feed', icon: 'icon-newspaper', href: '/app/newsfeed' },
  {
    type: 'menu_group',
    name: 'media',
    label: 'Media',
    icon: 'icon-images',
    children: [
      { type: '', name: 'photo', label: 'Photos', icon: 'icon-image', href: '/app/photos' },
      { type: '', name: 'video', label: 'Videos', icon: 'icon-videocam', href: '/app/videos' },
    ],
  },
  { type: 'menu_group', name: 'empty', label: 'Nothing', icon: 'icon-help', href: '/app/nothing', children: [] },
  { type: 'banner', name: 'odd', label: 'Odd', icon: 'x', href: '/app/odd' },
  { type: 'menu_item', name: 'nohref', label: 'No route', icon: 'icon-x' },
];

/**
 * Two languages are enough for the Language record to appear; with one language or none it is left
 * out.
 */
const TWO_LANGS = [
  { lang: 'en', name: 'English' },
  { lang: 'fr', name: 'Français' },
];

/**
 * Builds a fresh context for one test. With `native: false` the plug-in is undefined in `env`, as
 * in a plain browser; without `viewer` nobody is signed in.
 */
function setup(opts: { android?: boolean; native?: boolean; langs?: Array<{ lang: string; name: string }>; viewer?: Record<string, any> } = {}) {
  const platform = createFakePlatform();
  platform.android = opts.android ?? true;
  // Stored before the viewer record and store are built over the same storage, so the member is
  // already there whenever they first read it.
  if (opts.viewer) platform.storage.setItem('viewer', JSON.stringify(opts.viewer));
  const $rootScope = new Scope(null);
  const catalogue = new Catalogue();
  const $coreMenu = new CoreMenu($rootScope, () => ({}) as any);
  $coreMenu.list = MENU;
  const calls: Array<{ action: string; args: unknown[] }> = [];
  // Each call must name the `NativeControl` service. Its action and arguments are kept in order,
  // so tests can compare whole call lists and notice an extra call.
  const nativeControl = opts.native === false ? undefined : createNativeControl((service, action, args) => {
    expect(service).toBe('NativeControl');
    calls.push({ action, args });
  });
  // Holds what `coreRun` passes to `$state.onSuccess`, so that `change` can play the end of a
  // screen change without a router.
  const successHooks: Array<() => void> = [];
  const $state = {
    current: { name: 'app.newsfeed', path: '/app/newsfeed', params: {}, def: { name: 'app.newsfeed', url: '/newsfeed', module: 'activity' as string | null } },
    goPath: vi.fn(async (_path: string) => {}),
    onSuccess: (fn: () => void) => void successHooks.push(fn),
  };
  // Holds just the services these tests reach, hence the cast.
  const ctx = {
    $rootScope,
    $coreMenu,
    $site: { lang: { def: 'en', options: opts.langs ?? TWO_LANGS } },
    t: catalogue.t,
    $viewer: new ViewerStore($rootScope, platform.storage, new ViewerRecord(platform.storage), () => ({}) as any),
    $modal: new Modal(platform.dialogs, catalogue.t),
    $language: { doSelectLanguage: vi.fn(async () => {}) },
    $coreSettings: { get: () => '' },
    $state,
    platform,
    env: { isInBackground: false, nativeControl },
  } as unknown as Ctx;
  // Gives one argument list per call. `[]` therefore means the action was not sent, while `[[]]`
  // means it was sent once without arguments.
  const sent = (action: string) => calls.filter((c) => c.action === action).map((c) => c.args);
  /** A completed screen change to a state of that module. */
  const change = (module: string | null) => {
    // The new state is in place before the hooks run, as after a completed change. `def` is
    // copied, so the earlier state object keeps its module.
    $state.current = { ...$state.current, def: { ...$state.current.def, module } };
    successHooks.forEach((fn) => fn());
  };
  return { ctx, platform, catalogue, calls, sent, $state, change };
}

// `coreRun` puts its callback on `globalThis`, which outlives a test. Left there, it would break
// the off-Android test, which expects none. Real timers come back for the tests that wait on
// `flush`.
afterEach(() => {
  delete (globalThis as any).onSideBarMenuClick;
  vi.useRealTimers();
});

describe('updateAndroidMenu', () => {
  // The outer list is the single call, the inner one its seven arguments. The childless group and
  // the `banner` entry are dropped, whereas the entry without a route is still listed. Children
  // directly follow their group.
  it('sends entries, groups with their children, Language, and Logout last, one record per argument', () => {
    const { ctx, sent } = setup();
    updateAndroidMenu(ctx);
    expect(sent('updateMenuItems')).toEqual([
      [
        { menu: 'activity', label: 'News Feed', icon: 'icon-newspaper', type: 'menu_item' },
        { menu: 'media', label: 'Media', icon: 'icon-images', type: 'menu_group' },
        { menu: 'photo', label: 'Photos', icon: 'icon-image', type: 'menu_submenu' },
        { menu: 'video', label: 'Videos', icon: 'icon-videocam', type: 'menu_submenu' },
        { menu: 'nohref', label: 'No route', icon: 'icon-x', type: 'menu_item' },
        { menu: 'language', label: 'Language', icon: 'icon-globe' },
        { menu: 'logout', label: 'Logout', icon: 'icon-power' },
      ],
    ]);
  });

  it.each([
    ['one language', [{ lang: 'en', name: 'English' }]],
    ['no languages', []],
  ])('with %s there is no Language record and Logout is still last', (_n, langs) => {
    const { ctx, sent } = setup({ langs });
    // With the list emptied, the records added by the code itself are what remains, so the
    // comparison shows Logout alone.
    emptyMenu(ctx);
    updateAndroidMenu(ctx);
    expect(sent('updateMenuItems')).toEqual([[{ menu: 'logout', label: 'Logout', icon: 'icon-power' }]]);
  });

  it('does nothing without the plug-in', () => {
    const { ctx, calls } = setup({ native: false });
    expect(() => updateAndroidMenu(ctx)).not.toThrow();
    expect(calls).toEqual([]);
  });

  // Labels are translated while the records are built. The strings change between the two runs, so
  // the first keeps "News Feed" and the second has the French text; without the broadcast the
  // native menu would stay in the old language.
  it('is sent at start and again, translated anew, on every coreMenu:update', () => {
    const { ctx, catalogue, sent } = setup();
    coreRun(ctx);
    // `unlockMenu` reaches the plug-in under the action name `unlockPrimaryMenu`, with no
    // arguments.
    expect(sent('unlockPrimaryMenu')).toEqual([[]]);
    catalogue.setStrings({ 'News Feed': "Fil d'actualité", Logout: 'Déconnexion' });
    ctx.$rootScope.$broadcast('coreMenu:update');
    const runs = sent('updateMenuItems');
    expect(runs).toHaveLength(2);
    expect(runs[0][0]).toMatchObject({ label: 'News Feed' });
    expect(runs[1][0]).toMatchObject({ label: "Fil d'actualité" });
    expect(runs[1].at(-1)).toMatchObject({ menu: 'logout', label: 'Déconnexion' });
  });

  // The plug-in is present here, so the platform check alone holds the menu back. `coreRun` asks
  // for both.
  it('off Android the menu is neither sent nor its callback installed', () => {
    const { ctx, sent } = setup({ android: false });
    coreRun(ctx);
    ctx.$rootScope.$broadcast('coreMenu:update');
    expect(sent('updateMenuItems')).toEqual([]);
    expect(sent('unlockPrimaryMenu')).toEqual([]);
    expect((globalThis as any).onSideBarMenuClick).toBeUndefined();
  });
});

function emptyMenu(ctx: Ctx) {
  // Assigns a new array instead of emptying the old one, because `MENU` itself is shared by the
  // tests.
  ctx.$coreMenu.list = [];
}

describe('onSideBarMenuClick', () => {
  // A null path means the click must not navigate. `media` and `nohref` are listed in the menu but
  // have no route to go to.
  it.each([
    ['activity', '/app/newsfeed'],
    ['photo', '/app/photos'],
    ['media', null], // a group without a route of its own
    ['empty', null], // a group without children is not in the menu
    ['odd', null], // an entry of an unknown type is not either
    ['nohref', null],
    ['no-such-entry', null],
    ['', null],
  ])('%s goes to %s', (name, path) => {
    const { ctx, $state, platform } = setup();
    onSideBarMenuClick(ctx, name);
    if (path) expect($state.goPath).toHaveBeenCalledWith(path);
    else expect($state.goPath).not.toHaveBeenCalled();
    // None of these names, the empty one included, may end up at the logout question.
    expect(platform.confirms).toEqual([]);
  });

  // The path is built from the member's `iUserId`, so id 7 gives `app/user-from-nav/7`. Without a
  // member there is no id to put in it.
  it('viewer opens the member own profile; without a member nothing happens', () => {
    const signedIn = setup({ viewer: { iUserId: 7, sFullName: 'Ann' } });
    onSideBarMenuClick(signedIn.ctx, 'viewer');
    expect(signedIn.$state.goPath).toHaveBeenCalledWith('app/user-from-nav/7');
    const none = setup();
    onSideBarMenuClick(none.ctx, 'viewer');
    expect(none.$state.goPath).not.toHaveBeenCalled();
  });

  it('language opens the language picker', () => {
    const { ctx } = setup();
    onSideBarMenuClick(ctx, 'language');
    expect(ctx.$language.doSelectLanguage).toHaveBeenCalledOnce();
  });

  // Button numbers start at 1, so 1 is OK and 2 is Cancel. OK goes to the login screen and marks
  // `activity`; Cancel stays and marks the current module again, since the click has already moved
  // the highlight in the native menu to Logout.
  it.each([
    ['OK', 1, ['app/login'], 'activity'],
    ['Cancel', 2, [], 'subscription'],
  ])('logout answered %s', async (_n, answer, paths, marked) => {
    const { ctx, platform, $state, sent } = setup();
    // Differs from `activity` so the two outcomes can be told apart. The mocked `goPath` leaves
    // the state as it is, so `activity` after OK can't have come from the current module.
    $state.current.def.module = 'subscription';
    platform.confirmAnswer = answer;
    onSideBarMenuClick(ctx, 'logout');
    // The answer to the confirm arrives through a promise, so navigation and marking happen after
    // this.
    await flush();
    expect(platform.confirms).toEqual([{ message: 'Do you want to log out of application?', title: 'Confirm', labels: ['OK', 'Cancel'] }]);
    expect($state.goPath.mock.calls.map((c) => c[0])).toEqual(paths);
    expect(sent('setActiveItem')).toEqual([[marked]]);
  });

  // No string is set for "OK", so it comes back unchanged: a missing translation falls back to its
  // key.
  it('the confirm and its buttons are translated', async () => {
    const { ctx, platform, catalogue } = setup();
    catalogue.setStrings({ 'Do you want to log out of application?': 'Se déconnecter ?', Confirm: 'Confirmer', Cancel: 'Annuler' });
    onSideBarMenuClick(ctx, 'logout');
    await flush();
    expect(platform.confirms[0]).toEqual({ message: 'Se déconnecter ?', title: 'Confirmer', labels: ['OK', 'Annuler'] });
  });

  // The callback takes the entry name alone; `coreRun` has bound the context to it.
  it('coreRun installs it as the process-wide callback on Android', () => {
    const { ctx, $state } = setup();
    coreRun(ctx);
    (globalThis as any).onSideBarMenuClick('photo');
    expect($state.goPath).toHaveBeenCalledWith('/app/photos');
  });
});

describe('active item after a screen change', () => {
  // Must come before `coreRun` and `change`, so that the delay started by the hook runs on the
  // fake clock.
  beforeEach(() => vi.useFakeTimers());

  // Every change starts a timer of its own and none is cancelled. Changes at 0, 500 and 1000 ms
  // fire at 1000, 1500 and 2000 ms. The first reads `subscription`, set at 500; the other two read
  // null, set at 1000. Three changes thus give three marks, each with the module current at that
  // moment.
  it('1000 ms after each change marks the module current when the timer fires', () => {
    const { ctx, sent, change } = setup();
    coreRun(ctx);
    change('activity');
    vi.advanceTimersByTime(500);
    change('subscription');
    vi.advanceTimersByTime(499);
    expect(sent('setActiveItem')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent('setActiveItem')).toEqual([['subscription']]);
    change(null);
    vi.advanceTimersByTime(500);
    expect(sent('setActiveItem')).toEqual([['subscription'], [null]]);
    vi.advanceTimersByTime(ACTIVE_ITEM_DELAY);
    expect(sent('setActiveItem')).toEqual([['subscription'], [null], [null]]);
  });

  // Marking depends on the plug-in and not on Android, unlike sending the menu. In the browser
  // case the hook returns before it starts a timer.
  it('marks on any platform with the plug-in, never without it', () => {
    const ios = setup({ android: false });
    coreRun(ios.ctx);
    ios.change('activity');
    vi.advanceTimersByTime(ACTIVE_ITEM_DELAY);
    expect(ios.sent('setActiveItem')).toEqual([['activity']]);
    const browser = setup({ native: false });
    coreRun(browser.ctx);
    browser.change('activity');
    expect(() => vi.advanceTimersByTime(ACTIVE_ITEM_DELAY)).not.toThrow();
    expect(browser.calls).toEqual([]);
  });
});

describe('member entry', () => {
  // The name carries HTML entities. The native menu shows plain text, so they have to be decoded
  // before sending: `&amp;` becomes `&` and `&#039;` an apostrophe.
  const member = { iUserId: 1, sFullName: 'Ann &amp; Bob &#039;s', BigUserProfileImg_Url: 'http://site/big.jpg' };

  it('is sent at start with the decoded name and the large picture, and follows the member', () => {
    const { ctx, sent } = setup({ viewer: member });
    coreRun(ctx);
    expect(sent('updateMenuViewer')).toEqual([[{ menu: 'viewer', label: "Ann & Bob 's", img: 'http://site/big.jpg' }]]);
    // Updates the name alone. The picture is still in the next record, so the update is merged
    // into the stored member before `viewer:update` goes out.
    ctx.$viewer.update({ sFullName: 'Ann &quot;B&quot;' });
    expect(sent('updateMenuViewer').at(-1)).toEqual([{ menu: 'viewer', label: 'Ann "B"', img: 'http://site/big.jpg' }]);
  });

  // `coreRun` doesn't listen to `user:logout` itself; the empty entry has to reach it as a
  // `viewer:update`. The empty strings overwrite the name and picture of the member who left.
  it('after logout the entry is empty', () => {
    const { ctx, sent } = setup({ viewer: member });
    coreRun(ctx);
    ctx.$rootScope.$broadcast('user:logout');
    expect(sent('updateMenuViewer').at(-1)).toEqual([{ menu: 'viewer', label: '', img: '' }]);
  });

  it('with no stored member the first entry has an empty label and no picture', () => {
    const { ctx, sent } = setup();
    coreRun(ctx);
    expect(sent('updateMenuViewer')).toEqual([[{ menu: 'viewer', label: '', img: '' }]]);
  });

  // The record has no label, because the event brings just the image address.
  it('a new avatar sends the picture alone', () => {
    const { ctx, sent } = setup({ viewer: member });
    // Silences the log line of the handler and lets the test check it. It is restored by hand
    // below, as the shared clean-up doesn't restore mocks.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    coreRun(ctx);
    ctx.$rootScope.$broadcast('user:updateAvatar', { user_image: 'http://site/new.jpg' });
    expect(sent('updateMenuViewer').at(-1)).toEqual([{ menu: 'viewer', img: 'http://site/new.jpg' }]);
    expect(log).toHaveBeenCalledWith('user:updateAvatar');
    log.mockRestore();
  });
});

describe('shell (AppCtrl)', () => {
  // The chat menu sits at the `end` side. Closing it while the `start` menu is still open must not
  // unlock; the unlock comes when the last open menu closes.
  it('locks the native menu while the chat menu is fully open, unlocks once every menu is closed', () => {
    const { ctx, sent } = setup({ viewer: { iUserId: 1 } });
    const vm = new AppCtrl(ctx, ctx.$rootScope);
    vm.init();
    expect(vm.showDrawnMenu).toBe(false);
    vm.onSideMenuOpened('end');
    expect(sent('lockPrimaryMenu')).toHaveLength(1);
    vm.onSideMenuOpened('start');
    vm.onSideMenuClosed('end');
    expect(sent('unlockPrimaryMenu')).toHaveLength(0);
    vm.onSideMenuClosed('start');
    expect(sent('unlockPrimaryMenu')).toHaveLength(1);
  });

  // Without the plug-in, `AppCtrl` holds the menu itself, and the drawn menu goes away on logout.
  // The member name is decoded here as it is for the native entry.
  it('without the plug-in draws the menu for a signed-in member only, relabelled on coreMenu:update', () => {
    const { ctx, catalogue } = setup({ native: false, viewer: { iUserId: 1, sFullName: 'Ann &amp; Bob' } });
    const vm = new AppCtrl(ctx, ctx.$rootScope);
    vm.init();
    expect([vm.showDrawnMenu, vm.memberName, vm.activeModule]).toEqual([true, 'Ann & Bob', 'activity']);
    // The same names in the same order as the native records, with the childless group and the
    // unknown type left out here too.
    expect(vm.menuItems.map((i) => i.menu)).toEqual(['activity', 'media', 'photo', 'video', 'nohref', 'language', 'logout']);
    catalogue.setStrings({ Logout: 'Déconnexion' });
    ctx.$rootScope.$broadcast('coreMenu:update');
    expect(vm.menuItems.at(-1)!.label).toBe('Déconnexion');
    ctx.$rootScope.$broadcast('user:logout');
    expect(vm.showDrawnMenu).toBe(false);
  });
});
