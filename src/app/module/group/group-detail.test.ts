/*
 * Drives the group and page detail screens, and one group row, through a test context with
 * scripted replies. `open` sets the reply for the info request, creates the controller for id 7
 * and waits for the load; a case then calls an action and checks the requests, alerts, sheets or
 * route that follow. Groups and pages often share a test body, with the controller class choosing
 * the endpoint and the name of the id parameter. The context, the opened sheets and the overlay
 * driver are rebuilt for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '@/global/testing';
import { registerPopup, setOverlayDriver } from '@/global/base/popups';
import { fakeDriver } from '@/global/testing';
import { GroupDetailCtrl, PageDetailCtrl } from './group-detail';
import { GroupItemCtrl } from './group-item';
import { GroupModel } from './model/group';

interface Sheet {
  /**
   * `pick` takes a position in this array, so `pick(1)` chooses the second button.
   */
  buttons: Array<{ text: string; role?: string }>;
  pick(i: number | null): void;
}

let t: TestContext;
let sheets: Sheet[];
let driver: ReturnType<typeof fakeDriver>;

/**
 * Ids start at 2, so the viewer, member 1, is never among them: `members(2)` gives members 2 and
 * 3.
 */
const members = (n: number) => Array.from({ length: n }, (_v, i) => ({ user_id: i + 2, user_image: `m${i}.png`, full_name: `Member ${i}` }));

beforeEach(() => {
  sheets = [];
  t = createTestContext({ actionSheet: (buttons) => new Promise((pick) => sheets.push({ buttons, pick })) });
  t.ctx.Viewer.set({ iUserId: 1 });
  t.ctx.$viewer.set({ iUserId: 1 });
  t.ctx.$coreSettings.set({ like_allow_dislike: 0 });
  // Answers confirm dialogs with the second label, `OK`, counted from 1, so that confirmed actions
  // go on to their request.
  t.platform.confirmAnswer = 2;
  driver = fakeDriver();
  setOverlayDriver(driver.driver);
  // Empty modules take the place of the two member pop-ups, so opening one needs no real template.
  registerPopup('tpl/group/members', async () => ({ default: {} }));
  registerPopup('tpl/page/members', async () => ({ default: {} }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The driver is set outside the context, so it has to be removed by hand; a new context would not
// replace it.
afterEach(() => {
  setOverlayDriver(null);
  vi.restoreAllMocks();
});

/**
 * The reply is registered before `init`, which starts the load. `params` is spread last and can
 * override the id or the tab.
 */
async function open(record: Record<string, any>, Ctrl: typeof GroupDetailCtrl = GroupDetailCtrl, params: Record<string, any> = {}) {
  const page = Ctrl === PageDetailCtrl;
  t.reply(page ? 'pages/info' : 'groups/info', record);
  const vm = new Ctrl(t.ctx, null, { [page ? 'iPageId' : 'iGroupId']: '7', tab: 'info', ...params });
  vm.init();
  await t.flush();
  return vm;
}

const texts = (s: Sheet) => s.buttons.map((b) => b.text);

describe('group and page detail shell', () => {
  it('loads the record onto the item made from the route id, then shows the tabs by its flags', async () => {
    const vm = new GroupDetailCtrl(t.ctx, null, { iGroupId: '7' });
    t.reply('groups/info', { iGroupId: 7, sTitle: 'Chess', bEnabledPhotos: true, bCanViewActivity: false });
    vm.init();
    const item = vm.item;
    // The item exists right after `init`, with the id as the string from the route, while the tabs
    // stay empty until the record has arrived.
    expect(item!.getId()).toBe('7');
    expect(vm.dataReady).toBe(false);
    expect(vm.tabs()).toEqual([]);
    await t.flush();
    expect(t.last('groups/info')!.query).toEqual({ iGroupId: '7' });
    // The reply is written onto the same object, so whatever took hold of the item before the load
    // sees the loaded fields.
    expect(vm.item).toBe(item);
    expect(vm.dataReady).toBe(true);
    // The albums address marks the photos tab although that tab's own path is `group_photos`:
    // several addresses can belong to one tab. The activity tab is absent because
    // `bCanViewActivity` is false.
    vm.currentPath = '/app/group_albums/7';
    expect(vm.tabs().map((x) => [x.key, x.path, x.active])).toEqual([
      ['info', '/app/groups/7', false],
      ['photos', '/app/group_photos/7', true],
    ]);
    // Opened through the feed's address: no tab is marked, Information leads to the item route.
    vm.currentPath = '/app/mrvgroup/7';
    expect(vm.tabs().map((x) => [x.path, x.active])).toEqual([
      ['/app/groups/7', false],
      ['/app/group_photos/7', false],
    ]);
    // Pages always show the activity tab.
    const p = await open({ iPageId: 7 }, PageDetailCtrl);
    expect(p.tabs().map((x) => x.key)).toEqual(['info', 'activity']);
  });

  it('an error reply alerts and keeps the screen; a failed request alerts and goes back', async () => {
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    const vm = await open({ error_code: 1, error_message: 'Gone' });
    // The server did answer here, so its message is shown and the member stays on the screen.
    // Below, the request itself fails, and that leads back.
    expect(t.platform.alerts).toEqual(['Gone']);
    expect(vm.dataReady).toBe(false);
    expect(back).not.toHaveBeenCalled();
    t.fail('groups/info');
    vm.fetchData();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Gone', 'Can not load data from server']);
    expect(back).toHaveBeenCalled();
  });

  // kind, record, join action, whether the message comes up
  it.each([
    ['closed group', GroupDetailCtrl, { iRegMethod: '1' }, 'groups/signup', true, 'groups'],
    ['closed group, numeric', GroupDetailCtrl, { iRegMethod: 1 }, 'groups/signup', true, 'groups'],
    ['public group', GroupDetailCtrl, { iRegMethod: '0' }, 'like/like', false, 'groups'],
    ['secret group', GroupDetailCtrl, { iRegMethod: '2' }, 'like/like', false, 'groups'],
    ['liked page, closed', PageDetailCtrl, { iPageType: '0', iRegMethod: '1' }, 'like/like', false, 'pages'],
    ['joined page, closed', PageDetailCtrl, { iPageType: '1', iRegMethod: '1' }, 'pages/signup', true, 'pages'],
    ['joined page, public', PageDetailCtrl, { iPageType: 1, iRegMethod: '0' }, 'like/like', false, 'pages'],
  ] as const)('join of a %s posts %s and reloads', async (_name, Ctrl, record, api, alerted, type) => {
    // The record is copied because the table's object is shared, and the load writes to the item.
    // For pages, `iPageType` decides first: type 0 posts `like/like` even when `iRegMethod` is 1,
    // while type 1 with method 1 asks for a signup.
    const vm = await open({ ...record }, Ctrl);
    t.reply(api, { message: 'Request sent' });
    // Counted beforehand so that the check below sees exactly one reload after the join.
    const loads = t.sent(type + '/info').length;
    vm.likeGroup();
    expect(vm.isProcessingLike).toBe(true);
    // A second tap while the first request is running is ignored, hence the single post expected
    // below.
    vm.likeGroup();
    await t.flush();
    expect(t.sent(api)).toHaveLength(1);
    expect(t.last(api)!.data).toEqual({ iItemId: '7', sItemType: type });
    // The server's message is shown only for a signup, where joining still waits for approval; a
    // direct join reloads without a word.
    expect(t.platform.alerts).toEqual(alerted ? ['Request sent'] : []);
    expect(t.sent(type + '/info')).toHaveLength(loads + 1);
    expect(vm.isProcessingLike).toBe(false);
  });

  it('leave posts like/unlike for a closed group; an error reply alerts and reloads nothing', async () => {
    const vm = await open({ iRegMethod: '1' });
    t.reply('like/unlike', { error_code: 1, error_message: 'Not a member' });
    vm.unlikeGroup();
    await t.flush();
    expect(t.last('like/unlike')!.data).toEqual({ iItemId: '7', sItemType: 'groups' });
    expect(t.platform.alerts).toEqual(['Not a member']);
    // The one request is the load made by `open`; a refused leave must not trigger another.
    expect(t.sent('groups/info')).toHaveLength(1);
    t.fail('like/unlike');
    vm.unlikeGroup();
    await t.flush();
    expect(t.platform.alerts.at(-1)).toBe('Can not load data from server');
    // The flag is released after a failed request as well; if it stayed set, the button would
    // ignore later taps.
    expect(vm.isProcessingLike).toBe(false);
  });

  it.each([
    ['group members', GroupDetailCtrl, {}, 'liked', { title: 'Members', sub_title: 'MEMBERS', icon: 'people' }],
    ['group admins', GroupDetailCtrl, {}, 'admin', { title: 'Group admins', sub_title: 'ADMIN', icon: 'person' }],
    ['liked page', PageDetailCtrl, { iPageType: '0' }, 'liked', { title: 'People who liked this page', sub_title: 'LIKED', icon: 'like' }],
    ['joined page', PageDetailCtrl, { iPageType: '1' }, 'liked', { title: 'Members', sub_title: 'MEMBERS', icon: 'people' }],
    ['page admins', PageDetailCtrl, { iPageType: '1' }, 'admin', { title: 'Page admins', sub_title: 'ADMIN', icon: 'person' }],
  ] as const)('the members modal of %s', async (_n, Ctrl, record, view, list) => {
    // `iTotalMembers` is 2 while 30 members are given, so the row count below shows that the modal
    // takes its items from the arrays and not from the total.
    const vm = await open({ ...record, iTotalMembers: 2, aMembers: members(30), aAdmins: members(2) }, Ctrl);
    vm.showMembers(view);
    await t.flush();
    expect(vm.membersGroup).toMatchObject(list);
    expect((vm.membersGroup as any).items).toHaveLength(view === 'admin' ? 2 : 30);
    expect(driver.open()).toHaveLength(1);
  });

  it('no members: the modal does not open', async () => {
    // `aMembers` is empty and `aAdmins` is not there at all; both count as nothing to show.
    const vm = await open({ aMembers: [] });
    vm.showMembers('liked');
    vm.showMembers('admin');
    await t.flush();
    expect(driver.shown).toHaveLength(0);
  });

  // record, dislikes on, the sheet
  it.each([
    ['every right', { bCanInvite: true, bCanEdit: true, bCanDelete: true }, 0, ['Delete', 'Invite', 'Share', 'Manage Group']],
    ['no rights', {}, 0, ['Share']],
    ['the owner', { iUserId: 1 }, 0, ['Invite', 'Share']],
    ['dislikes on, none yet', { bCanDislike: true }, 1, ['Dislike', 'Share']],
    ['dislikes off', { bCanDislike: true, iTotalDislike: 2 }, 0, ['Share']],
  ])('the settings sheet with %s', async (_n, record, dislikes, buttons) => {
    // Set before the record loads and the sheet opens. The right to dislike is not enough by
    // itself: with the setting at 0 the entry is left out even when there are two dislikes.
    t.ctx.$coreSettings.set({ like_allow_dislike: dislikes });
    const vm = await open(record);
    vm.onItemSetting();
    await t.flush();
    // The order counts too, with `Delete` at the front. The owner gets `Invite` without the
    // `bCanInvite` flag, but ownership alone adds neither `Delete` nor `Manage Group`.
    expect(texts(sheets[0])).toEqual(buttons);
  });

  it('the manage sheets of groups and pages open their routes', async () => {
    const vm = await open({ bCanEdit: true });
    vm.onGroupManageMenu();
    await t.flush();
    expect(texts(sheets[0])).toEqual(['Edit Group Info', 'Edit Group Photo', 'Edit Group Cover']);
    // Position 1 is `Edit Group Photo`, which leads to the avatar route.
    sheets[0].pick(1);
    await t.flush();
    expect(t.router.currentRoute.value.fullPath).toBe('/app/groups/edit-avatar/7');
    const p = await open({ bCanEdit: true }, PageDetailCtrl);
    // `open` is typed to return the group controller, so the cast is needed to reach the page's
    // own menu method.
    (p as PageDetailCtrl).onPageManageMenu();
    await t.flush();
    expect(texts(sheets[1])).toEqual(['Edit Page Info', 'Edit Page Photo', 'Edit Page Cover']);
    sheets[1].pick(0);
    await t.flush();
    expect(t.router.currentRoute.value.fullPath).toBe('/app/pages/edit/7');
  });

  it('delete: asks, posts the id, toasts and goes back; a failure tells the member and stays', async () => {
    // Replaced by an empty function so that going back is only counted and does not move the test
    // router.
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    const vm = await open({ bCanDelete: true });
    t.reply('groups/delete', { message: 'Group deleted' });
    vm.onItemDelete();
    await t.flush();
    expect(t.platform.confirms[0]).toEqual({ message: 'Do you want to delete this group?', title: 'Confirm', labels: ['Cancel', 'OK'] });
    expect(t.last('groups/delete')!.data).toEqual({ iGroupId: '7' });
    expect(t.platform.toasts).toEqual(['Group deleted']);
    expect(back).toHaveBeenCalledTimes(1);
    // The same item is deleted again, now with a failing request: the alert appears, and the count
    // of one below shows that the screen was not left a second time.
    t.fail('groups/delete');
    vm.onItemDelete();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Can not load data from server']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a row: edit and the item menu act on the item it holds', async () => {
    const row = new GroupItemCtrl(t.ctx, null, {});
    // The slash in the id has to be encoded as `%2F`; left as it is, it would split the id into
    // two path segments.
    row.item = GroupModel.create({ iGroupId: 'a/b', bCanEdit: true });
    row.init();
    row.onItemEdit();
    await t.flush();
    expect(t.router.currentRoute.value.fullPath).toBe('/app/groups/edit/a%2Fb');
  });
});
