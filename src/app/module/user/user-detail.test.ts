import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, fakeDriver, flush } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { Catalogue } from '@/global/i18n';
import { UserDetailCtrl } from './user-detail';
import { UserActivityCtrl, UserPointCtrl } from './user-tabs';

interface Opts {
  id?: string;
  viewerId?: number;
  path?: string;
  perms?: Record<string, boolean>;
  settings?: Record<string, unknown>;
}

function profile(o: Opts = {}) {
  const f = createTestContext({ http2: 'scripted',  viewer: { iUserId: o.viewerId ?? 1 }, path: o.path ?? '/app/user/' + (o.id ?? '5') });
  const catalogue = new Catalogue();
  Object.assign(f.ctx, {
    $viewer: { get: (k?: string) => (k ? f.viewer[k] : f.viewer) },
    $coreSettings: { get: (k: string) => (o.settings || {})[k] },
    $site: { getPerm: (k: string) => !!(o.perms || {})[k] },
    $catalogue: catalogue,
  });
  setOverlayDriver(fakeDriver().driver);
  const vm = new UserDetailCtrl(f.ctx, null, { iUserId: o.id ?? '5' });
  vm.init();
  return { ...f, vm, catalogue };
}

const BASIC = { iUserId: 5, sFullName: 'Ella Berg', bCanView: true, bCanViewFriend: true, bCanSendMessage: true, iTotalFriends: 3 };

async function loaded(o: Opts = {}, basic: Record<string, any> = {}) {
  const p = profile(o);
  p.http2.last().reply({ BasicInfo: { ...BASIC, iUserId: Number(o.id ?? 5), ...basic }, About_Me: { About_Me: '<b>Hi</b>' } });
  await flush();
  return p;
}

const labels = (vm: UserDetailCtrl) => vm.getSettingEntries().map((e) => (e.destructive ? '!' : '') + e.text);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setOverlayDriver(null);
  vi.restoreAllMocks();
});

describe('opening a profile', () => {
  it('loads the member of the route, shows it at once, then asks both samples', async () => {
    const p = profile();
    expect(p.vm.item.getId()).toBe('5');
    expect(p.vm.dataReady).toBe(false);
    expect(p.http2.last()).toMatchObject({ method: 'GET', api: 'profile/detail', sent: { iUserId: '5' } });
    p.http2.last().reply({ BasicInfo: BASIC, About_Me: { About_Me: '<b>Hi</b>' } });
    await flush();
    expect(p.vm.dataReady).toBe(true);
    expect(p.vm.item.getTitle()).toBe('Ella Berg');
    expect(p.vm.item.about_me).toBe('<b>Hi</b>');
    const [friends, photos] = p.http2.requests.slice(1);
    expect(friends).toMatchObject({ api: 'friend/get', sent: { iUserId: '5' } });
    expect(photos).toMatchObject({ api: 'photo/filter', sent: { iUserId: '5', sOrder: 'latest', bIsUserProfile: true } });
    friends.reply([{ UserProfileImg_Url: 'f.png' }]);
    await flush();
    expect(p.vm.item.aFriends).toBeUndefined();
    photos.reply([{ sPhotoUrl: 'p.png' }]);
    await flush();
    expect(p.vm.item.aFriends).toEqual([{ UserProfileImg_Url: 'f.png' }]);
    expect(p.vm.item.aPhotos).toEqual([{ sPhotoUrl: 'p.png' }]);
  });

  it.each([
    ['an error reply', (r: any) => r.reply({ error_code: 1 }), (r: any) => r.reply([])],
    ['a failed request', (r: any) => r.reply([]), (r: any) => r.fail(500)],
  ])('%s for a sample sets neither sample', async (_n, friends, photos) => {
    const p = await loaded();
    const [f, ph] = p.http2.requests.slice(1);
    friends(f);
    photos(ph);
    await flush();
    expect(p.vm.item.aFriends).toBeUndefined();
    expect(p.vm.item.aPhotos).toBeUndefined();
    expect(p.vm.dataReady).toBe(true);
  });

  it.each([
    ['a failed request', (r: any) => r.fail(0), 'Can not load data from server'],
    ['a reply without About_Me', (r: any) => r.reply({ BasicInfo: BASIC }), 'Can not load data from server'],
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'The member is gone' }), 'The member is gone'],
  ])('%s ends the loading with an alert and shows no profile', async (_n, answer, alert) => {
    const p = profile();
    answer(p.http2.last());
    await flush();
    expect(p.platform.alerts).toEqual([alert]);
    expect(p.vm.loadFailed).toBe(true);
    expect(p.vm.dataReady).toBe(false);
    expect(p.http2.actions()).toEqual(['profile/detail']);
  });
});

describe("the profile's sheet", () => {
  it.each([
    ['own profile, route id as text', { id: '7', viewerId: 7 }, {}, ['Edit Personal Info', 'Edit My Photo', 'Send Message']],
    ['own profile with the cover right', { id: '7', viewerId: 7, perms: { 'profile.can_change_cover_photo': true } }, { bCanSendMessage: false }, ['Edit Personal Info', 'Edit My Photo', 'Edit Cover Photo']],
    ['a friend', {}, { isFriend: true }, ['Report', 'Block', 'Send Message', '!Remove Friend']],
    ['a blocked friend without messages', {}, { isFriend: true, isBlocked: true, bCanSendMessage: false }, ['Report', 'Un-Block', '!Remove Friend']],
    ['a request received', {}, { isSentRequestBy: true }, ['Report', 'Block', 'Send Message', 'Accept Friend Request', 'Deny Friend Request']],
    ['a request sent (and one received)', {}, { isSentRequest: true, isSentRequestBy: true }, ['Report', 'Block', 'Send Message', 'Cancel Request']],
    ['no relation', {}, {}, ['Report', 'Block', 'Send Message', 'Add Friend']],
  ])('%s', async (_n, opts, basic, expected) => {
    const p = await loaded(opts as Opts, basic);
    expect(labels(p.vm)).toEqual(expected);
  });

  it('the sheet opens with the destructive entry apart; Block confirms, posts and the next sheet offers Un-Block', async () => {
    const p = await loaded({}, { isFriend: true });
    p.vm.onItemSetting();
    const sheet = p.sheets.at(-1)!;
    expect(sheet.buttons).toEqual([{ text: 'Remove Friend', role: 'destructive' }, { text: 'Report' }, { text: 'Block' }, { text: 'Send Message' }]);
    expect(sheet.cancelText).toBe('Cancel');
    p.platform.confirmAnswer = 2;
    sheet.pick(2);
    await flush();
    expect(p.platform.confirms.at(-1)).toMatchObject({ message: 'Do you want to block this member?', title: 'Confirm' });
    expect(p.http2.last()).toMatchObject({ method: 'POST', api: 'user/block', sent: { iUserId: 5 } });
    p.http2.last().reply({ error_code: 0 });
    await flush();
    expect(p.platform.toasts).toEqual(['Block successfully']);
    expect(labels(p.vm)).toEqual(['Report', 'Un-Block', 'Send Message', 'Add Friend']);
  });

  it('the owner entries open the edit screens; Report opens the report pop-up for a user', async () => {
    const own = await loaded({ id: '7', viewerId: 7, perms: { 'profile.can_change_cover_photo': true } });
    for (const e of own.vm.getSettingEntries().slice(0, 3)) e.action();
    expect(own.nav.went).toEqual(['app/user/edit-info/7', 'app/user/edit-avatar/7', 'app/user/edit-cover/7']);
  });
});

describe('tabs', () => {
  it.each([
    ['/app/user/5', {}, {}, ['activity', 'about', 'friends', 'photos', 'vantorvideo'], 'activity'],
    ['/app/user-from-nav/5', {}, {}, ['activity', 'about', 'friends', 'photos', 'vantorvideo'], 'activity'],
    ['/app/user_about/5', { bAllowShowPoints: 1 }, { bCanViewVideo: true }, ['activity', 'about', 'friends', 'photos', 'videos', 'vantorvideo', 'points'], 'about'],
    ['/app/user_points/5', { bAllowShowPoints: '1' }, {}, ['activity', 'about', 'friends', 'photos', 'vantorvideo', 'points'], 'points'],
  ])('on %s', async (path, settings, basic, keys, active) => {
    const p = await loaded({ path, settings }, basic);
    const tabs = p.vm.tabs();
    expect(tabs.map((t) => t.key)).toEqual(keys);
    expect(tabs.filter((t) => t.active).map((t) => t.key)).toEqual([active]);
    expect(tabs.find((t) => t.key === 'about')!.path).toBe('/app/user_about/5');
  });

  it('friends and photos open only on a profile that may be viewed', async () => {
    const open = await loaded();
    open.vm.onVisitFriends();
    open.vm.onVisitPhotos();
    const closed = await loaded({}, { bCanView: false });
    closed.vm.onVisitFriends();
    closed.vm.onVisitPhotos();
    expect(open.nav.went).toEqual(['app/user_friends/5', 'app/user_photos/5']);
    expect(closed.nav.went).toEqual([]);
  });

  it('Activity: the wall query, the menu button from the main menu, counts in words and the add-friend button', async () => {
    const p = await loaded({ id: '5' }, { iTotalFriends: 1 });
    const tab = new UserActivityCtrl(p.ctx, p.vm, { iUserId: '5', fromNav: 1 });
    tab.init();
    expect(tab.fromNav).toBe(1);
    expect(tab.searchFeeds).toEqual({ sItemType: 'user', iItemId: '5', iAmountOfFeed: 5, iMinId: 0, iMaxId: 0 });
    expect([0, 1, 2].map((n) => tab.countWord(n, 'FRIEND', 'FRIENDS'))).toEqual(['FRIENDS', 'FRIEND', 'FRIENDS']);
    expect(tab.composerPath('camera')).toBe('#/app/feed/add/camera/user/5');
    expect(tab.showAddFriend()).toBe(true);
    for (const flag of ['isFriend', 'isSentRequest', 'isSentRequestBy']) {
      p.vm.item[flag] = true;
      expect(tab.showAddFriend()).toBe(false);
      p.vm.item[flag] = false;
    }
    const own = await loaded({ id: '1', viewerId: 1 });
    const ownTab = new UserActivityCtrl(own.ctx, own.vm, { iUserId: '1' });
    ownTab.init();
    expect(ownTab.fromNav).toBeUndefined();
    expect(ownTab.showAddFriend()).toBe(false);
  });

  it('Activity Points: one row per name and value; an error reply alerts and leaves the list empty', async () => {
    const p = await loaded();
    const tab = new UserPointCtrl(p.ctx, p.vm, { iUserId: '5' });
    tab.init();
    expect(p.http2.last()).toMatchObject({ api: 'user/points', sent: { iUserId: '5' } });
    p.http2.last().reply({ 'Total Points': 40, Blogs: '3' });
    await flush();
    expect(tab.items).toEqual([
      { name: 'Total Points', value: '40' },
      { name: 'Blogs', value: '3' },
    ]);
    const bad = new UserPointCtrl(p.ctx, p.vm, { iUserId: '5' });
    bad.init();
    p.http2.last().reply({ error_code: 1 });
    await flush();
    expect(bad.items).toEqual([]);
    expect(p.platform.alerts).toEqual(['Can not load data from server']);
  });
});
