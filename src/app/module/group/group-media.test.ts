/*
 * Checks the invite window, the photo and cover screens, and the feed headlines and card links of
 * groups and pages. The first two parts run controllers on the context `t`: a test scripts a
 * server reply or a picker answer, calls the controller, flushes, then reads the recorded
 * requests, uploads, alerts and toasts. These records build up within a test, so loops over
 * several cases empty them first. The last part calls functions that turn a feed item into HTML or
 * an address and needs no scripted replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, NO_REPLY, type TestContext } from '@/global/testing';
import { PHOTO_DENIED_ERR } from '@/global/context';
import { Catalogue } from '@/global/i18n';
import { DEFAULT_TIMEOUT_MS } from '@/global/services/http';
import { FeedModel } from '@/module/activity/model/feed';
import { GroupItemCtrl, PageItemCtrl } from './group-item';
import { GroupInviteListCtrl, PageInviteListCtrl } from './group-invite';
import { GroupEditAvatarCtrl, GroupEditCoverCtrl, PageEditAvatarCtrl, PageEditCoverCtrl, type GroupEditPhotoBase } from './group-edit-photo';
import { GROUP_KIND, PAGE_KIND } from './kind';
import { hostHeadlines, topicAddress } from './plugin/activity';
import { cardAddress } from './plugin/card-address';

let t: TestContext;

beforeEach(() => {
  // The token is set because the upload tests expect it among the form fields sent with a picture.
  t = createTestContext({ token: 'tk-secret' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // One test switches to fake timers; left on, they would hold up timer-based waits in the tests
  // after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('invite window', () => {
  const FRIENDS = [{ id: 5, iUserId: 105, sFullName: 'Ella' }, { id: 12, sFullName: 'Leo' }, { id: 40, sFullName: 'Oscar' }];

  // The host gets its `item` before the window's `init`, since the window loads by itself during
  // `init` and reads the id from `host.item`. `hideInviteList` is replaced by a spy, so closing is
  // measured as a call count and no popup needs to exist.
  async function open(page = false, friends: unknown = FRIENDS) {
    const host = new (page ? PageItemCtrl : GroupItemCtrl)(t.ctx, t.ctx.$rootScope, {});
    host.init();
    host.item = (page ? PAGE_KIND : GROUP_KIND).model.create({ [page ? 'iPageId' : 'iGroupId']: 7 });
    const hide = vi.spyOn(host, 'hideInviteList').mockImplementation(() => {});
    t.reply(page ? 'pages/getinvitepeople' : 'groups/getinvitepeople', friends);
    const w = new (page ? PageInviteListCtrl : GroupInviteListCtrl)(t.ctx, host, {});
    w.init();
    await t.flush();
    return { w, hide };
  }

  it('loads once with the kind\'s query; a page query has no iGroup', async () => {
    const { w } = await open();
    // One request brings the whole list: `canLoadMore` is false after three rows. Numbers such as
    // the id 7 appear as strings because they are read back from the query.
    expect([t.sent('groups/getinvitepeople').length, t.last('groups/getinvitepeople')!.query, w.items.map((r) => r.getTitle()), w.canLoadMore]).toEqual([
      1,
      { iGroupId: '7', sAction: 'all', amountOfFriend: '9999', iPage: '1', iGroup: '1', LastFriendIdViewed: '0' },
      ['Ella', 'Leo', 'Oscar'],
      false,
    ]);
    await open(true);
    // `iGroup` is added when the kind's type is `groups`, so the page query has one field fewer
    // and names its id `iPageId`.
    expect(t.last('pages/getinvitepeople')!.query).toEqual({ iPageId: '7', sAction: 'all', amountOfFriend: '9999', iPage: '1', LastFriendIdViewed: '0' });
  });

  it('an empty reply says there is no one to invite; an error reply alerts and shows no rows', async () => {
    const empty = await open(false, []);
    expect([empty.w.noItems, empty.w.items.length]).toEqual([true, 0]);
    // The second window is opened on the same context with a new reply; the single alert shows
    // that the empty list before it raised none.
    const refused = await open(false, { error_code: 1, error_message: 'Not a member' });
    expect([refused.w.items.length, t.platform.alerts]).toEqual([0, ['Not a member']]);
  });

  it('sends the raw ids of the ticked rows in list order, once, with no time limit; a plain reply toasts and hides', async () => {
    const { w, hide } = await open();
    // Nothing is ticked at the first call, and `unmarkAll` has undone `markAll` before the second,
    // so each call gives the same alert and no request leaves.
    w.onInvite();
    w.markAll();
    w.unmarkAll();
    w.onInvite();
    expect([t.platform.alerts, t.sent('groups/invite').length]).toEqual([['Please select friend to invite.', 'Please select friend to invite.'], 0]);
    // Row 2 is ticked before row 0, yet '5,40' is expected: ids follow the list, not the order of
    // ticking. The first is 5 and not 105, because `rowId` returns `row.id` and ignores `iUserId`.
    w.items[2].selected = true;
    w.items[0].selected = true;
    t.reply('groups/invite', {});
    w.onInvite();
    // The second call comes while the first is still waiting for its reply and must be dropped,
    // hence the count of one request, one toast and one hide below.
    w.onInvite();
    expect(w.isProcessing).toBe(true);
    await t.flush();
    expect([t.sent('groups/invite').length, t.last('groups/invite')!.data, t.platform.toasts, hide.mock.calls.length, w.isProcessing]).toMatchObject([
      1,
      { iGroupId: 7, sUserId: '5,40' },
      ['Invited successfully.'],
      1,
      false,
    ]);
  });

  it('the invitation waits for its reply past the usual time limit', async () => {
    vi.useFakeTimers();
    const { w } = await open();
    w.markAll();
    // A promise that does not settle keeps the invitation open for as long as the clock is moved.
    t.reply('groups/invite', new Promise(() => {}));
    w.onInvite();
    // One millisecond beyond the default limit is enough: a request under that limit would have
    // ended by now with an alert, while `timeLimit: false` leaves it in progress.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS + 1);
    expect([w.isProcessing, t.platform.alerts]).toEqual([true, []]);
  });

  it('the server message toasts; a refusal or a lost reply alerts and keeps the window with its ticks', async () => {
    // The columns are the reply, the expected alerts, the expected toasts and how often the window
    // is hidden. A refusal without text and a request without a reply fall back to the same
    // general message.
    const cases: Array<[unknown, string[], string[], number]> = [
      [{ message: 'Sent' }, [], ['Sent'], 1],
      [{ error_code: 1, error_message: 'Already invited' }, ['Already invited'], [], 0],
      [{ error_code: 1 }, ['Can not load data from server'], [], 0],
      [NO_REPLY, ['Can not load data from server'], [], 0],
    ];
    for (const [reply, alerts, toasts, hides] of cases) {
      // The arrays belong to the shared platform and are emptied in place, so what one case
      // recorded does not count for the next.
      t.platform.alerts.length = 0;
      t.platform.toasts.length = 0;
      const { w, hide } = await open(true);
      w.markAll();
      t.reply('pages/invite', reply);
      w.onInvite();
      await t.flush();
      // The ticks are still there in the success case as well, because hiding is a spy here and
      // the window stays alive. The JSON text labels a failing case.
      expect([t.last('pages/invite')!.data, t.platform.alerts, t.platform.toasts, hide.mock.calls.length, w.isProcessing, w.getSelectedIds()], JSON.stringify(reply)).toEqual([
        { iPageId: 7, sUserId: '5,12,40' },
        alerts,
        toasts,
        hides,
        false,
        [5, 12, 40],
      ]);
    }
  });
});

describe('photo and cover screens', () => {
  const picture = { path: 'blob:http://app/1', blob: new Blob(['x'], { type: 'image/jpeg' }) };
  const later = { path: 'blob:http://app/2', blob: new Blob(['y'], { type: 'image/jpeg' }) };

  // Picker answers are queued before the broadcast, because that event makes the screen open the
  // picker by itself. Each opening takes the next answer from the queue: a picture, null for a
  // closed picker, an error with a code, or a promise.
  function screen(Ctrl: new (...a: any[]) => GroupEditPhotoBase, answers: unknown[] = [picture], params: Record<string, unknown> = { iGroupId: '7' }) {
    t.platform.photoAnswers.push(...(answers as any[]));
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    const vm = new Ctrl(t.ctx, t.ctx.$rootScope, params);
    vm.init();
    vm.$broadcast('state-change-success');
    return { vm, back };
  }

  it('opens the library at once and uploads the picture with the screen\'s fields to its action', async () => {
    // The columns are the controller, its route parameters, the API, the title and the form
    // fields. A numeric id such as 7 is expected as the string '7' in the fields.
    const cases: Array<[new (...a: any[]) => GroupEditPhotoBase, Record<string, unknown>, string, string, Record<string, string>]> = [
      [GroupEditAvatarCtrl, { iGroupId: 7 }, 'groups/update_avatar', 'Edit Group Photo', { sAction: 'edit', iGroupId: '7' }],
      [GroupEditCoverCtrl, { iGroupId: 7 }, 'groups/edit_cover', 'Edit Cover Photo', { sAction: 'edit', iGroupId: '7' }],
      [PageEditAvatarCtrl, { iPageId: 3 }, 'pages/update_avatar', 'Edit Page Photo', { sAction: 'edit', iPageId: '3' }],
      [PageEditCoverCtrl, { iPageId: 3 }, 'pages/edit_cover', 'Edit Cover Photo', { sAction: 'edit', iPageId: '3' }],
    ];
    for (const [Ctrl, params, api, title, fields] of cases) {
      t.platform.uploads.length = 0;
      t.platform.photoRequests.length = 0;
      const { vm } = screen(Ctrl, [picture], params);
      await t.flush();
      expect([t.platform.photoRequests, vm.imgSrc, vm.title]).toEqual([
        [{ source: 'library', options: { quality: 50, encoding: 'jpeg', targetWidth: 1280, targetHeight: 1280, correctOrientation: true } }],
        picture.path,
        title,
      ]);
      vm.save();
      await t.flush();
      const up = t.platform.uploads[0];
      // The upload carries the screen's fields plus `token` and `sTitle`.
      expect([up.url.endsWith(api), up.fileKey, up.mimeType, up.file, up.params], api).toEqual([true, 'image', 'image/jpeg', picture.blob, { ...fields, token: 'tk-secret', sTitle: expect.any(String) }]);
      // The two added values must not end up in `vm.data`; it still equals the plain fields after
      // the save.
      expect(vm.data).toEqual(fields);
    }
  });

  it('a good reply toasts its message or the screen\'s fall-back and goes back', async () => {
    const cases: Array<[new (...a: any[]) => GroupEditPhotoBase, object, string]> = [
      [GroupEditCoverCtrl, {}, 'Edit successfully'],
      [GroupEditAvatarCtrl, {}, 'Edit sucessfully'],
      [PageEditAvatarCtrl, {}, 'Edit sucessfully'],
      [PageEditCoverCtrl, {}, 'Edit sucessfully'],
      [GroupEditCoverCtrl, { message: 'Cover changed' }, 'Cover changed'],
    ];
    for (const [Ctrl, reply, toast] of cases) {
      t.platform.uploads.length = 0;
      t.platform.toasts.length = 0;
      const { vm, back } = screen(Ctrl);
      await t.flush();
      vm.save();
      await t.flush();
      // An upload answers with text, so the reply is passed as JSON and parsed by the screen.
      t.platform.uploads[0].resolve(JSON.stringify(reply));
      await t.flush();
      expect([t.platform.toasts, back.mock.calls.length]).toEqual([[toast], 1]);
      // Spying again on a method that is already spied on returns the same spy with its old calls.
      // Without the restore, the second case would count 2 returns instead of 1.
      back.mockRestore();
    }
  });

  // The table is built before `beforeEach` has created a context, so the endings are functions
  // that look at `t` when they run. The overlay case ignores the upload it is given and presses
  // the button of the loading state instead.
  it.each([
    ['an error reply', (u: any) => u.resolve(JSON.stringify({ error_code: 1, error_message: 'Too small' })), [], ['Too small']],
    ['an error reply without text', (u: any) => u.resolve(JSON.stringify({ error_code: 1 })), [], ['Can not load data from server']],
    ['Cancel on the overlay', () => t.ctx.$loading.state.onButton!(), ['Canceled'], []],
    ['a failed transfer', (u: any) => u.reject(3), [], ['Can not upload file. Please try again later']],
  ])('%s keeps the screen and its picture, and Save works again', async (_n, end, toasts, alerts) => {
    const { vm, back } = screen(GroupEditCoverCtrl);
    await t.flush();
    vm.save();
    await t.flush();
    end(t.platform.uploads[0]);
    await t.flush();
    expect([t.platform.toasts, t.platform.alerts, back.mock.calls.length, vm.imgSrc]).toEqual([toasts, alerts, 0, picture.path]);
    // A second upload proves that the failed attempt released the busy state and left the picture
    // ready to send again.
    vm.save();
    await t.flush();
    expect(t.platform.uploads).toHaveLength(2);
  });

  it('a picker closed at once goes back without a request, after "Illegal Access" when refused; a closed "Reselect" keeps the picture', async () => {
    const cancelled = screen(GroupEditAvatarCtrl, [null]);
    await t.flush();
    const denied = screen(GroupEditAvatarCtrl, [{ code: PHOTO_DENIED_ERR }]);
    await t.flush();
    // Both screens share one `back` spy, so the count on the first is 2: one for the closed picker
    // and one for the refused one. The single alert comes from the refusal.
    expect([cancelled.back.mock.calls.length, t.platform.alerts, t.platform.uploads.length]).toEqual([2, ['Illegal Access'], 0]);
    // Restoring gives the next screen a spy that starts from zero.
    cancelled.back.mockRestore();
    // The first answer serves the automatic opening and the other three serve the `getPicture`
    // calls below: closed, refused, then a new picture. Once a picture is shown, neither a closed
    // nor a refused picker leaves the screen or clears it.
    const kept = screen(GroupEditAvatarCtrl, [picture, null, { code: PHOTO_DENIED_ERR }, later]);
    await t.flush();
    kept.vm.getPicture();
    await t.flush();
    kept.vm.getPicture();
    await t.flush();
    expect([kept.back.mock.calls.length, kept.vm.imgSrc]).toEqual([0, picture.path]);
    kept.vm.getPicture();
    await t.flush();
    expect(kept.vm.imgSrc).toBe(later.path);
  });

  it('Save with no picture sends nothing', async () => {
    // The picker stays open for the whole test, so the screen has no picture at the time of the
    // save.
    const { vm } = screen(GroupEditAvatarCtrl, [new Promise(() => {})]);
    vm.save();
    await t.flush();
    expect(t.platform.uploads).toEqual([]);
  });
});

describe('feed headlines and cards', () => {
  const cat = new Catalogue();
  const groups = hostHeadlines('group', 'app.groupDetailActivity');
  const pages = hostHeadlines('page', 'app.pageDetailActivity');
  // The default item is posted by a user on group 3, with markup in both name and titles so that
  // missing escaping shows up. A test overrides just the fields it is about.
  const feed = (r: Record<string, unknown>) =>
    FeedModel.create({ iActionId: 1, iUserId: 2, sFullName: 'Ben <b>Rivers</b>', sItemType: 'groups', iItemId: 3, sItemTitle: 'Chess & <i>Co</i>', sObjectType: 'groups', iObjectId: 3, sObjectTitle: 'Chess & <i>Co</i>', ...r } as any);
  // A router state reduced to the current state's name, which is what decides whether a headline
  // names the group.
  const at = (name: string) => ({ current: { name } });
  // Takes the address of the link whose whole text matches, or undefined when there is no such
  // link.
  const href = (html: string, text: string) => new RegExp(`<a href="([^"]*)">${text}</a>`).exec(html)?.[1];

  it('words every action with escaped names and titles', () => {
    const item = feed({});
    // The page headlines link to `groups/3` too: the address comes from the feed item's object
    // type, while the table decides the wording.
    const cases: Array<[Record<string, any>, string, string]> = [
      [groups, 'group_join', 'joined the group <a href="#/app/groups/3">Chess &amp; &lt;i&gt;Co&lt;/i&gt;</a>'],
      [groups, 'mrvgroup_promote', 'has been made an officer for the group <a href="#/app/groups/3">'],
      [groups, 'groups', ' created a group'],
      [pages, 'page_create', ' created a page'],
      [pages, 'mrvpage_join', 'joined the page'],
      [groups, 'group_topic_create', 'posted a <a href="#/app/groups/3">topic</a> in the group'],
      [pages, 'page_topic_reply', 'replied to a <a href="#/app/groups/3">topic</a> in the page'],
    ];
    for (const [table, type, part] of cases) {
      const html = table[type](item, (x: string) => x, cat, at('app.newsFeed'));
      expect(html, type).toContain(part);
      // The closing tag right after the escaped name shows that the name sits inside the poster's
      // link.
      expect(html, type).toContain('Ben &lt;b&gt;Rivers&lt;/b&gt;</a>');
      expect(html, type).not.toContain('<i>');
    }
  });

  it('links "topic" by child_id, then the attachment, then the item itself, with the group whose detail it opens', () => {
    // In the first row `child_id` 7 wins over the attachment. A reply takes the attachment's
    // `iTopicId`, a new topic its `iId`, so the same attachment gives 7 or 12. A reply whose
    // attachment has no `iTopicId` falls back to the group, although an `iId` is there. In the
    // last row the object is a user, so no group id is appended.
    const cases: Array<[Record<string, unknown>, boolean, string]> = [
      [{ sParams: { child_id: 7 }, aAttachments: [{ iId: 12, iTopicId: 9 }] }, false, '#/app/group_topic/7/3'],
      [{ aAttachments: [{ iId: 12, iTopicId: 7 }] }, true, '#/app/group_topic/7/3'],
      [{ aAttachments: [{ iId: 12, iTopicId: 7 }] }, false, '#/app/group_topic/12/3'],
      [{ aAttachments: [{ iId: 12 }] }, true, '#/app/groups/3'],
      [{ aAttachments: [] }, false, '#/app/groups/3'],
      [{ sObjectType: 'user', sItemType: 'group_topic', iItemId: 4, aAttachments: [{ iId: 12 }] }, false, '#/app/group_topic/12'],
    ];
    for (const [r, reply, url] of cases) {
      expect(topicAddress(feed(r), 'group', reply), JSON.stringify(r)).toBe(url);
      const fn = groups[reply ? 'group_topic_reply' : 'group_topic_create'];
      // The headline is built with a null state here, and its "topic" link must agree with
      // `topicAddress` for the same item.
      expect(href(fn(feed(r), (x: string) => x, cat, null), 'topic')).toBe(url);
    }
  });

  it('a comment with a parent reads poster → group except on the group\'s activity tab; without one the poster alone', () => {
    const parent = feed({ sObjectParentType: 'groups', iObjectParentId: 3, sObjectParentTitle: 'Chess' });
    const poster = parent.getPosterLink();
    // Each headline table knows its own activity state: the page table still shows the arrow on
    // the group's tab, because that name is not the one it was built with.
    expect([
      groups.groups_comment(parent, (x: string) => x, cat, at('app.newsFeed')),
      groups.groups_comment(parent, (x: string) => x, cat, at('app.groupDetailActivity')),
      pages.pages_comment(parent, (x: string) => x, cat, at('app.groupDetailActivity')),
      groups.groups_comment(feed({}), (x: string) => x, cat, at('app.newsFeed')),
    ]).toEqual([poster + ' &rarr; <a href="#/app/groups/3">Chess</a>', poster, poster + ' &rarr; <a href="#/app/groups/3">Chess</a>', poster]);
  });

  it('cards lead to their kind\'s address; a topic card to the group it belongs to', () => {
    // An id is encoded as one path segment, so 'a/b' becomes 'a%2Fb'. With the topic flag the
    // group id is added from the feed item, giving 8/3.
    const cases: Array<[Record<string, unknown>, boolean, string]> = [
      [{ sType: 'groups', iId: 5 }, false, '#/app/groups/5'],
      [{ sType: 'mrvgroup', iId: 5 }, false, '#/app/mrvgroup/5'],
      [{ sType: 'pages', iId: 'a/b' }, false, '#/app/pages/a%2Fb'],
      [{ sType: 'group_topic', sModelType: 'group_topic', iId: 8 }, true, '#/app/group_topic/8/3'],
    ];
    for (const [a, topic, url] of cases) expect(cardAddress(feed({ aAttachments: [a] }), topic)).toBe(url);
  });
});
