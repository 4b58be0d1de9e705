/*
 * Runs the share, report and rate actions from the tap on a screen to the server's reply.
 * `_share`, `_report` and `_rate` on a `BaseController` reach the actions that `installPackages`
 * registered from the core package, which load their module and open a pop-up on a fake overlay
 * driver. Requests wait until a test answers them, so the state before and after a reply can both
 * be checked. The driver, the registries and the record of open pop-ups are shared by the tests,
 * so `setup` fills them and the clean-up empties them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { BaseController } from '@/global/base/base-controller';
import { Model } from '@/global/base/model';
import { createTestContext, fakeDriver, flush } from '@/global/testing';
import { clearItemActions, clearPopups, registerPopup, setOverlayDriver, SHARE_FRIEND_WALL_POPUP } from '@/global/base/popups';
import { installPackages } from '@/global/packages';
import core from '../main';
import { CoreShareOnWallCtrl } from '../core-share-on-wall';
import { RATE_POPUP, REPORT_POPUP, SHARE_WALL_POPUP, buildShareData, resetItemPopups } from './item-popups';

/**
 * `idAttribute` names the field that `getId` reads and `sModelType` is the type sent to the
 * server, so blog 12 is posted as item 12 of type `blog`.
 */
const Blog = Model.extend({ idAttribute: 'iBlogId', sModelType: 'blog', bShowRate: true });
const Feed = Model.extend({ idAttribute: 'iActionId', sModelType: 'feed' });

/**
 * Renders nothing but bears the pop-up's name, which is how `open` tells the pop-ups apart.
 */
const view = (name: string) => defineComponent({ name, render: () => null });

/**
 * Gives a signed-in screen with the core package installed. The screen, `vm`, is both the
 * controller and the opening scope, so `shareData`, `reportData` and `rateData` appear on it.
 */
function setup() {
  const f = createTestContext({ http2: 'scripted',  viewer: { iUserId: 1 } });
  const d = fakeDriver();
  setOverlayDriver(d.driver);
  installPackages([core]);
  // Comes after `installPackages`, which registers the real views under these names, so that the
  // empty views take their place.
  for (const name of [SHARE_WALL_POPUP, REPORT_POPUP, RATE_POPUP, SHARE_FRIEND_WALL_POPUP]) registerPopup(name, () => Promise.resolve({ default: view(name) }));
  const vm = new BaseController(f.ctx, null, {}) as BaseController & Record<string, any>;
  vm.init();
  /** The pop-ups open now, by their view's name. */
  const open = () => d.open().map((o) => (o.component as any).name as string);
  /** The controller of the open pop-up. */
  const popup = () => d.open().at(-1)!.props.vm;
  return { ...f, ...d, vm, open, popup };
}

beforeEach(() => {
  // A failed request is also logged with `console.warn`; this keeps the test output quiet.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// `resetItemPopups` just forgets the open pop-ups and closes nothing. Without it, the first pop-up
// of the next test would try to close a controller left from this one.
afterEach(() => {
  setOverlayDriver(null);
  clearPopups();
  clearItemActions();
  resetItemPopups();
  vi.restoreAllMocks();
});

describe('what a share sends', () => {
  // The feed entry has a parent module, so its `iItemId` 8 and `sItemType` are sent and its own id
  // 99 is not. The blog has no parent module and sends its own id and type.
  it.each([
    ['a feed entry about photo 8 shares the photo', Feed.create({ iActionId: 99, parentModuleId: 'photo', iItemId: 8, sItemType: 'photo' }), { iItemId: 8, sItemType: 'photo' }],
    ['a blog entry 12 shares itself', Blog.create({ iBlogId: 12 }), { iItemId: 12, sItemType: 'blog' }],
  ])('%s', (_n, item, expected) => {
    expect(buildShareData(item)).toEqual({ ...expected, sContent: '' });
  });
});

describe('share on your wall', () => {
  // Taps share, picks the first way and returns with the own-wall pop-up open. The tap needs a
  // `flush` because the action's module loads first and then waits for the sheet; the pick needs
  // another before the pop-up shows.
  async function openOwnWall(item: any) {
    const s = setup();
    s.vm.item = item;
    s.vm._share(s.vm, () => item)();
    await flush();
    expect(s.sheets.at(-1)!.buttons.map((b) => b.text)).toEqual(['Share on your wall', "Share on a friend's wall"]);
    expect(s.sheets.at(-1)!.cancelText).toBe('Cancel');
    s.sheets.at(-1)!.pick(0);
    await flush();
    expect(s.open()).toEqual([SHARE_WALL_POPUP]);
    return s;
  }

  it('an empty text alerts and keeps the pop-up; a text closes it, posts and a reply message counts the share', async () => {
    const item = Blog.create({ iBlogId: 12, iTotalShare: 3 });
    const s = await openOwnWall(item);
    const pop = s.popup();
    // Spaces alone count as empty, since the text is trimmed for the check. `data` is the screen's
    // `shareData` itself, so what is typed here is what gets posted.
    pop.data.sContent = '   ';
    pop.onShare();
    expect(s.platform.alerts).toEqual(['Please write something to share']);
    expect(s.http2.requests).toEqual([]);
    expect(s.open()).toEqual([SHARE_WALL_POPUP]);

    pop.data.sContent = 'Look at this';
    pop.onShare();
    // The pop-up closes before the request is answered. The reply is therefore handled after its
    // controller has been destroyed, using the item and services taken beforehand.
    expect(s.open()).toEqual([]);
    expect(s.http2.last()).toMatchObject({ method: 'POST', api: 'feed/share', sent: { iItemId: 12, sItemType: 'blog', sContent: 'Look at this' } });
    // `iPostType` belongs to a post on a friend's wall; the friends' form sends it and this pop-up
    // must not.
    expect(s.http2.last().sent).not.toHaveProperty('iPostType');
    s.http2.last().reply({ message: 'Shared!' });
    await flush();
    expect(s.platform.toasts).toEqual(['Shared!']);
    expect(item.getTotalShare()).toBe(4);
  });

  // The share is counted together with the toast, and both need a message in the reply. A reply
  // with `error_code` 0 is no error, yet without a message it leaves the count at 3. An error
  // without a text falls back to the general one.
  it.each([
    ['a reply without message', (r: any) => r.reply({ error_code: 0 }), [], 3],
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'Not allowed' }), ['Not allowed'], 3],
    ['an error reply without a text', (r: any) => r.reply({ error_code: 1 }), ['Can not load data from server'], 3],
    ['a failed request', (r: any) => r.fail(500), ['Can not load data from server'], 3],
  ])('%s counts nothing', async (_n, answer, alerts, count) => {
    const item = Blog.create({ iBlogId: 12, iTotalShare: 3 });
    const s = await openOwnWall(item);
    s.popup().data.sContent = 'Hi';
    s.popup().onShare();
    // Has to follow `onShare`, because `last()` is the request it has just sent.
    answer(s.http2.last());
    await flush();
    expect(s.platform.alerts).toEqual(alerts);
    expect(s.platform.toasts).toEqual([]);
    expect(item.getTotalShare()).toBe(count);
  });

  it('"Close" empties shareData; opening again closes a pop-up still open; the screen takes its pop-up with it', async () => {
    const item = Blog.create({ iBlogId: 12 });
    const s = await openOwnWall(item);
    s.popup().onClose();
    // "Close" clears the record on the screen as well; closing by the back key or the backdrop
    // ends the pop-up alone.
    expect(s.vm.shareData).toEqual({});
    expect(s.open()).toEqual([]);

    s.vm._share(s.vm, () => item)();
    await flush();
    s.sheets.at(-1)!.pick(0);
    await flush();
    const first = s.popup();
    // A second opening of the same kind (another row of the screen).
    const other = new BaseController(s.ctx, null, {});
    // The open pop-up is recorded per kind and not per screen, so a share opened from another
    // controller closes this one first.
    other._share(other, () => item)();
    await flush();
    s.sheets.at(-1)!.pick(0);
    await flush();
    expect(s.open()).toEqual([SHARE_WALL_POPUP]);
    expect(first.$isDestroyed).toBe(true);

    // The pop-up is a child of the scope that opened it, here `other`, and ends with it.
    s.vm.$destroy();
    other.$destroy();
    await flush();
    expect(s.open()).toEqual([]);
  });
});

describe('share on a friend\'s wall', () => {
  // Picks the second way and returns the form's controller as well. The friends' form has no
  // dialog controller of its own: the pop-up's `vm` is the opening screen, and the form is built
  // as a child of it.
  async function openForm(item: any) {
    const s = setup();
    s.vm.item = item;
    s.vm._share(s.vm, () => item)();
    await flush();
    s.sheets.at(-1)!.pick(1);
    await flush();
    expect(s.open()).toEqual([SHARE_FRIEND_WALL_POPUP]);
    // The form's view builds its controller on the opening scope.
    const form = new CoreShareOnWallCtrl(s.ctx, s.popup(), {});
    form.init();
    return { ...s, form };
  }

  // Ids may be numbers or strings, so the tests can check that 7 and '7' count as the same friend.
  const friend = (id: number | string) => ({ iUserId: id, getId: () => id });

  // `iUserId` 1 is the member from `setup`, whose friends are searched. `shareData` was filled by
  // the share action before the form opened.
  it('starts with the friend query of the signed-in member and the shared item', async () => {
    const { form } = await openForm(Blog.create({ iBlogId: 12 }));
    expect(form.searchFriends).toEqual({ iUserId: 1, sSearch: '', iPage: 1, iAmountOfFriend: 20 });
    expect(form.shareData).toEqual({ iItemId: 12, sItemType: 'blog', sContent: '' });
  });

  // Friends 7, '12' and '7' leave the list [7, '12'], since ids are matched regardless of type,
  // and are joined as "7,12". Choosing a friend also clears the search text, and `isSearching`
  // follows it. The second `onPost` falls into the running request and sends nothing.
  it('two friends, 7 then 12 (7 chosen twice), go as "7,12" with iPostType 2; success toasts and hides the form', async () => {
    const s = await openForm(Blog.create({ iBlogId: 12 }));
    const { form, http2 } = s;
    form.searchFriends.sSearch = 'An';
    expect(form.isSearching).toBe(true);
    form.selectFriend(friend(7));
    expect(form.searchFriends.sSearch).toBe('');
    expect(form.isSearching).toBe(false);
    form.selectFriend(friend('12'));
    form.selectFriend(friend('7'));
    expect(form.selectedFriends.map((f) => f.iUserId)).toEqual([7, '12']);
    form.shareData.sContent = 'For you';
    form.onPost();
    form.onPost();
    expect(http2.requests).toHaveLength(1);
    expect(http2.last()).toMatchObject({ api: 'feed/share', sent: { iItemId: 12, sItemType: 'blog', sContent: 'For you', iPostType: 2, sFriends: '7,12' } });
    expect(form.isProcessing).toBe(true);
    http2.last().reply({ message: 'Posted' });
    await flush();
    expect(s.platform.toasts).toEqual(['Posted']);
    expect(form.isProcessing).toBe(false);
    expect(s.open()).toEqual([]);
  });

  it('checks the recipients, then the text; an error reply keeps the form', async () => {
    const s = await openForm(Blog.create({ iBlogId: 12 }));
    const { form, http2, platform } = s;
    form.shareData.sContent = 'Hi';
    form.onPost();
    form.selectFriend(friend(7));
    // A new object with the same id removes the friend, so the match goes by id and not by object.
    // The list is empty again and the next post asks for a recipient.
    form.deselectFriend(friend(7));
    form.onPost();
    form.selectFriend(friend(7));
    form.shareData.sContent = '';
    form.onPost();
    expect(platform.alerts).toEqual(['Please choose a recipient', 'Please choose a recipient', 'Please enter the message']);
    expect(http2.requests).toEqual([]);
    form.shareData.sContent = 'Hi';
    form.onPost();
    http2.last().reply({ error_code: 1, error_message: 'Wall closed' });
    await flush();
    expect(platform.alerts.at(-1)).toBe('Wall closed');
    // This form hides after success only, so the text and friends survive an error, unlike the
    // own-wall pop-up, which is gone by then.
    expect(s.open()).toEqual([SHARE_FRIEND_WALL_POPUP]);
    expect(form.isProcessing).toBe(false);
  });
});

describe('report', () => {
  async function openReport() {
    const s = setup();
    // The id is a string and stays one: '5' goes unchanged into `reportData` and on to
    // `report/add`.
    const member = Model.extend({ idAttribute: 'iUserId', sModelType: 'user' }).create({ iUserId: '5' });
    s.vm._report(s.vm, () => member)();
    await flush();
    expect(s.open()).toEqual([REPORT_POPUP]);
    return s;
  }

  it('asks the reasons of the item type, picks the first; an empty description alerts; "Report" closes and posts', async () => {
    const s = await openReport();
    // Sent while the pop-up opens, with the item type alone, as the reasons depend on the type and
    // not on the item.
    expect(s.http2.last()).toMatchObject({ api: 'report/reason', sent: { sItemType: 'user' } });
    s.http2.last().reply([
      { iReportId: 3, sMessage: 'Spam' },
      { iReportId: 4, sMessage: 'Abuse' },
    ]);
    await flush();
    const pop = s.popup();
    expect(pop.reasons.map((r: any) => r.sMessage)).toEqual(['Spam', 'Abuse']);
    // The first reason's id, 3, is written into the screen's record, so a report has a reason even
    // when the member picks none.
    expect(s.vm.reportData).toEqual({ iItemId: '5', sItemType: 'user', iReport: 3 });
    pop.onReport();
    expect(s.platform.alerts).toEqual(['Description can not be empty']);
    expect(s.open()).toEqual([REPORT_POPUP]);
    // `pop.data` is that same record, so choosing 4 here replaces the preset 3 in the post.
    pop.data.iReport = 4;
    pop.data.sDescription = 'Sends adverts';
    pop.onReport();
    expect(s.open()).toEqual([]);
    expect(s.http2.last()).toMatchObject({ api: 'report/add', sent: { iItemId: '5', sItemType: 'user', iReport: 4, sDescription: 'Sends adverts' } });
    s.http2.last().reply({ message: 'Thanks' });
    await flush();
    expect(s.platform.toasts).toEqual(['Thanks']);
    // Emptied after a good reply; an error or a failed request leaves the record in place.
    expect(s.vm.reportData).toEqual({});
  });

  // Without reasons no report can be sent, so the pop-up closes instead of staying open with an
  // empty list.
  it.each([
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'No reasons' }), 'No reasons'],
    ['a failed request', (r: any) => r.fail(0), 'Can not load data from server'],
  ])('%s for the reasons closes the pop-up with an alert', async (_n, answer, alert) => {
    const s = await openReport();
    answer(s.http2.last());
    await flush();
    expect(s.open()).toEqual([]);
    expect(s.platform.alerts).toEqual([alert]);
  });

  // Until the reasons arrive "Report" returns without an alert or a request, even with a
  // description, so the request for the reasons is still the only one.
  it('"Report" waits for the reasons; "Cancel" empties reportData', async () => {
    const s = await openReport();
    const pop = s.popup();
    pop.data.sDescription = 'x';
    pop.onReport();
    expect(s.http2.actions()).toEqual(['report/reason']);
    pop.onCancel();
    expect(s.vm.reportData).toEqual({});
    expect(s.open()).toEqual([]);
  });
});

describe('rate', () => {
  // An `iRating` of 0 means that no star has been chosen, and "Rate" refuses it.
  const rateData = (item: any) => () => ({ sItemType: item.getType(), iItemId: item.getId(), iRating: 0 });

  // The check looks at the item on the screen and not at the rating data, so `vm.item` has to be
  // set before the tap.
  it('an item rated already: "You already rated" and no pop-up', async () => {
    const s = setup();
    s.vm.item = Blog.create({ iBlogId: 3, bIsRating: true });
    s.vm._rate(s.vm, rateData(s.vm.item))();
    await flush();
    expect(s.platform.alerts).toEqual(['You already rated']);
    expect(s.open()).toEqual([]);
  });

  // With rating 4, stars 1 to 4 are filled because star n needs a rating of at least n. The second
  // "Rate" is ignored while the first is being posted. The reply's 3.7 replaces the item's 2.5,
  // and the pop-up closes after that, not before the post.
  it('"Rate" before a star does nothing; the fourth star posts 4 and the reply marks the item rated', async () => {
    const s = setup();
    const item = (s.vm.item = Blog.create({ iBlogId: 3, fRating: '2.5' }));
    s.vm._rate(s.vm, rateData(item))();
    await flush();
    const pop = s.popup();
    pop.onRate();
    expect(s.http2.requests).toEqual([]);
    pop.setRating(4);
    expect([1, 2, 3, 4, 5].map((n) => pop.isStarOn(n))).toEqual([true, true, true, true, false]);
    pop.onRate();
    pop.onRate();
    expect(s.http2.requests).toHaveLength(1);
    expect(s.http2.last()).toMatchObject({ api: 'core/rate', sent: { sItemType: 'blog', iItemId: 3, iRating: 4 } });
    expect(pop.isProcessing).toBe(true);
    s.http2.last().reply({ message: 'Rated', fRating: 3.7 });
    await flush();
    expect(s.platform.toasts).toEqual(['Rated']);
    expect(item.isRated()).toBe(true);
    expect(item.getRateNumber()).toBe(3.7);
    expect(s.vm.rateData).toEqual({});
    expect(s.open()).toEqual([]);
  });

  // The rating and the pop-up are kept and `isProcessing` is cleared after a failure too, so the
  // member can press "Rate" again. The item is not marked as rated.
  it.each([
    ['an error reply', (r: any) => r.reply({ error_code: 1 }), 'Can not load data from server'],
    ['a failed request', (r: any) => r.fail(0), 'Can not load data from server'],
  ])('%s keeps the pop-up with the chosen stars', async (_n, answer, alert) => {
    const s = setup();
    const item = (s.vm.item = Blog.create({ iBlogId: 3 }));
    s.vm._rate(s.vm, rateData(item))();
    await flush();
    const pop = s.popup();
    pop.setRating(5);
    pop.onRate();
    answer(s.http2.last());
    await flush();
    expect(s.platform.alerts).toEqual([alert]);
    expect(s.open()).toEqual([RATE_POPUP]);
    expect(pop.rating).toBe(5);
    expect(pop.isProcessing).toBe(false);
    expect(item.isRated()).toBe(false);
  });

  // The pop-up goes at once, but the record with rating 2 stays while its post is under way;
  // "Cancel" empties it just when nothing is being sent.
  it('"Cancel" during a post closes the pop-up and keeps rateData', async () => {
    const s = setup();
    const item = (s.vm.item = Blog.create({ iBlogId: 3 }));
    s.vm._rate(s.vm, rateData(item))();
    await flush();
    const pop = s.popup();
    pop.setRating(2);
    pop.onRate();
    pop.onCancel();
    expect(s.open()).toEqual([]);
    expect(s.vm.rateData).toMatchObject({ iRating: 2 });
  });
});
