/*
 * Exercises the business detail shell and the tab screens below it against a test context that
 * records requests, alerts, toasts and navigation. The shell asks for its business as soon as it
 * is initialised, so a test sets the reply first, builds the shell, then flushes to let the reply
 * land. Tab controllers take the shell as their parent scope and read the business from it, and
 * list controllers in turn hang below their tab. Within one test the context is shared by all
 * rounds of a loop, so recorded lists are emptied or compared by difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Catalogue } from '@/global/i18n';
import { createTestContext, deferred, NO_REPLY, type TestContext } from '@/global/testing';
import { FeedModel } from '@/module/activity/model/feed';
import { HeadlinePlugin } from '@/module/activity/plugin/headline';
import { DirectoryDetailCtrl } from './directory-detail';
import { DirectoryOverviewCtrl, hoursText } from './directory-overview';
import { mailUrl, websiteUrl } from '@/global/links';
import { DirectoryFollowersCtrl, DirectoryFollowerListCtrl, DirectoryMemberListCtrl, DirectoryMembersCtrl } from './directory-people';
import { DirectoryInviteCtrl } from './directory-invite';
import { DirectoryActivityCtrl, SCROLL_SETTLE_MS } from './directory-activity';
import { DirectoryFaqListCtrl, DirectoryFaqsCtrl } from './directory-faqs';
import { ITEM_UPDATE } from './directory-item';
import { directoryHeadlines } from './plugin/activity';
import { DEFAULT_TIMEOUT_MS } from '@/global/services/http';

let t: TestContext;

beforeEach(() => {
  // With `nav: 'record'` the steps back end up in `t.nav`, where `backsOf` counts them.
  t = createTestContext({ nav: 'record' });
  // `fetchData` warns on the console when the request itself fails, which several cases provoke on
  // purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Runs even when an assertion stops a test halfway, so fake timers and spies do not reach the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The request is already sent when this returns, but the business is not loaded until `t.flush()`.
 * A reply set after this call may come too late for it.
 */
function shell(params: Record<string, unknown> = { id: '17', tab: 'overview' }) {
  const s = new DirectoryDetailCtrl(t.ctx, null, params);
  s.init();
  return s;
}

/**
 * Counts over the whole life of the context, so a caller in a loop takes the number before and
 * after and compares the difference.
 */
const backsOf = () => t.nav.filter((x: string) => x === 'back').length;
const labels = (s: DirectoryDetailCtrl) => s.tabs().map((x) => x.label);

describe('detail shell', () => {
  it('starts from the route id, sends directory/detail and shows the tabs the modules name', async () => {
    // Pairs of `aAvailableModules` and the labels expected. The bare string 'members' must not
    // count as a list, although a string has `includes` too. In the last row 'music' opens no tab,
    // because the tab's module is 'musics', and 'videos' and 'videochannel' are two tabs with the
    // same label.
    const cases: Array<[unknown, string[]]> = [
      [undefined, ['Overview', 'Activity']],
      ['members', ['Overview', 'Activity']],
      [[], ['Overview', 'Activity']],
      [['members', 'reviews', 'musics'], ['Overview', 'Activity', 'Members', 'Reviews', 'Music']],
      [['music', 'videos', 'videochannel', 'vantorvideo'], ['Overview', 'Activity', 'Videos', 'Videos', 'Vantor Videos']],
    ];
    for (const [modules, want] of cases) {
      t.reply('directory/detail', { iBusinessId: 17, sTitle: 'Shop', aAvailableModules: modules });
      const s = shell();
      // Before the reply the id is the route's text '17' and no tab is shown, since the tab keys
      // are filled in only once the business has arrived.
      expect([s.item.getId(), s.isProcessingFetch, s.dataReady, s.tabs()]).toEqual(['17', true, false, []]);
      await t.flush();
      expect(t.last('directory/detail')!.query).toEqual({ iBusinessId: '17' });
      // The reply is merged into the existing model instead of replacing it, so `obj` and `item`
      // remain one object and references taken before loading stay valid.
      expect([labels(s), s.isProcessingFetch, s.dataReady, s.item.sTitle, s.obj === s.item], JSON.stringify(modules)).toEqual([want, false, true, 'Shop', true]);
    }
  });

  it('marks the tab of the current state and opens tabs under the business address', async () => {
    t.reply('directory/detail', { iBusinessId: 17, aAvailableModules: ['followers'] });
    await t.go('/app/directory/17');
    // The active mark comes from the state's name, not from the `tab` parameter, so the name has
    // to be set before `tabs()` is read.
    t.ctx.$state.current.name = 'app.directoryBusinessIdFollowers';
    const s = shell({ id: '17', tab: 'followers' });
    await t.flush();
    // The paths are built on '/app/directory/business/' plus the id, even though the screen was
    // entered through the shorter '/app/directory/17'.
    expect(s.tabs().map((x) => [x.key, x.path, x.active])).toEqual([
      ['overview', '/app/directory/business/17', false],
      ['activity', '/app/directory/business/17/activity', false],
      ['followers', '/app/directory/business/17/followers', true],
    ]);
  });

  it('an error reply or a failure alerts and goes back; a reply after the screen closed does neither', async () => {
    // Only the first case carries a server text; the others fall back to the default one. The
    // array is a case of its own because `typeof` calls it an object too, and merging it would put
    // keys 0 and 1 on the business.
    const cases: Array<[() => void, string]> = [
      [() => t.reply('directory/detail', { error_code: 1, error_message: 'Gone' }), 'Gone'],
      [() => t.reply('directory/detail', { error_code: 1 }), 'Can not load data from server'],
      [() => t.reply('directory/detail', [1, 2]), 'Can not load data from server'],
      [() => t.reply('directory/detail', NO_REPLY), 'Can not load data from server'],
    ];
    for (const [answer, text] of cases) {
      t.platform.alerts.length = 0;
      const backs = backsOf();
      answer();
      const s = shell();
      await t.flush();
      // The step back follows once the alert is dismissed. `dataReady` stays false while the
      // processing flag is cleared, because that happens in `finally` for success and failure
      // alike.
      expect([t.platform.alerts, backsOf() - backs, s.dataReady, s.isProcessingFetch]).toEqual([[text], 1, false, false]);
    }
    // A held promise fixes the order: the screen is destroyed first and the error arrives
    // afterwards. `fail` then returns before the alert, and without the alert there is no step
    // back.
    const held = deferred<unknown>();
    t.reply('directory/detail', held.promise);
    t.platform.alerts.length = 0;
    const backs = backsOf();
    const s = shell();
    s.$destroy();
    held.resolve({ error_code: 1, error_message: 'Late' });
    await t.flush();
    expect([t.platform.alerts, backsOf() - backs]).toEqual([[], 0]);
  });

  it('a business under claim offers only "Claim This Business", and only with bCanClaim', async () => {
    for (const [can, want] of [[1, ['Claim This Business']], [0, []]] as const) {
      // Following and inviting are allowed in both rounds, so an empty list for `bCanClaim` 0
      // shows that a claimed business takes its actions from the claim rows and ignores the
      // ordinary rights.
      t.reply('directory/detail', { iBusinessId: 6, sType: 'claiming', bCanClaim: can, bCanFollow: 1, bCanInvite: 1 });
      const s = shell({ id: '6' });
      await t.flush();
      expect(s.getActions().map((e) => e.text)).toEqual(want);
    }
    // The same id with another `sType` goes through the ordinary action list, where the one right
    // granted gives the one entry.
    t.reply('directory/detail', { iBusinessId: 6, sType: 'business', bCanFollow: 1, bCanLike: 0, bCanShare: 0, bCanFavourite: 0 });
    const plain = shell({ id: '6' });
    await t.flush();
    expect(plain.getActions().map((e) => e.text)).toEqual(['Follow']);
  });
});

describe('overview tab', () => {
  it('loops the covers both ways; a business action that drops covers keeps the index within them', async () => {
    t.reply('directory/detail', { iBusinessId: 17, aCoverPhotos: [{ sPhotoUrl: 'a' }, { sPhotoUrl: 'b' }, { sPhotoUrl: 'c' }] });
    const s = shell();
    await t.flush();
    const o = new DirectoryOverviewCtrl(t.ctx, s, {});
    o.init();
    // With three covers the index wraps from 0 to 2, then two steps forward give 0 and 1.
    o.previousCover();
    expect(o.coverIndex).toBe(2);
    o.nextCover();
    o.nextCover();
    expect(o.coverIndex).toBe(1);
    // Moves to index 2, the last of three, so that the shorter list below leaves it out of range.
    o.nextCover();
    Object.assign(s.item, { aCoverPhotos: [{ sPhotoUrl: 'z' }] });
    // The merge alone tells the tab nothing; the event travels from the shell down to its child
    // scope, which rereads the covers and brings index 2 back to 0.
    s.$broadcast(ITEM_UPDATE);
    expect([o.covers, o.coverIndex]).toEqual([['z'], 0]);
  });

  it('folds sections one by one and words the review count', async () => {
    t.reply('directory/detail', { iBusinessId: 17, iTotalReview: 1 });
    const s = shell();
    await t.flush();
    const o = new DirectoryOverviewCtrl(t.ctx, s, {});
    o.init();
    o.toggleView('description');
    // Collects the keys of all folded sections, so a toggle that also folded a neighbour would
    // show up here.
    expect(Object.entries(o.viewCollapse).filter(([, v]) => v).map(([k]) => k)).toEqual(['description']);
    // The comma expression sets the count before the word is read. A count of '1' as text must
    // give the singular just like the number 1.
    const words = [0, 1, '1', 2].map((n) => ((s.item.iTotalReview = n), o.reviewWord()));
    expect(words).toEqual(['Reviews', 'Review', 'Review', 'Reviews']);
  });

  it('opens only http(s) web addresses and a mailto of a single address', () => {
    const web: Array<[unknown, string | null]> = [
      ['www.shop.com', 'http://www.shop.com'],
      ['https://shop.com/a?b=1', 'https://shop.com/a?b=1'],
      ['javascript:alert(1)', null],
      ['mailto:a@b.c', null],
      ['data:text/html,x', null],
      [' ', null],
      [42, null],
    ];
    expect(web.map(([a]) => websiteUrl(a))).toEqual(web.map(([, u]) => u));
    // A '?' could add further mail fields and a comma a second recipient, so both are refused
    // although they begin with a valid address.
    const mail: Array<[unknown, string | null]> = [
      ['info@shop.com', 'mailto:info@shop.com'],
      ['a@b.c?cc=x@y.z', null],
      ['a@b.c,x@y.z', null],
      ['not an address', null],
      ['"><script>@x', null],
    ];
    expect(mail.map(([a]) => mailUrl(a))).toEqual(mail.map(([, u]) => u));
    // 'CLOSED' as the opening time stands alone and the closing time is dropped.
    expect([hoursText({ sFrom: 'CLOSED', sTo: '17:00' }), hoursText({ sFrom: '08:00', sTo: '17:00' })]).toEqual(['CLOSED', '08:00 - 17:00']);
  });

  it('opens a checked address in the system browser and nothing for one that failed the check', async () => {
    t.reply('directory/detail', { iBusinessId: 17, aWebAddress: ['javascript:x', 'shop.com'], sEmail: 'a@b.c' });
    const s = shell();
    await t.flush();
    const o = new DirectoryOverviewCtrl(t.ctx, s, {});
    o.init();
    // The spy replaces the real call, so nothing is opened and the addresses are only recorded. Of
    // the three addresses given, two may reach it.
    const open = vi.spyOn(t.ctx.platform.browser, 'open').mockResolvedValue();
    for (const w of o.websites()) o.openExternal(w.url);
    o.openExternal(o.email()!.url);
    expect(open.mock.calls.map((c) => c[0])).toEqual(['http://shop.com', 'mailto:a@b.c']);
  });
});

describe('followers and members', () => {
  async function people(kind: 'followers' | 'members') {
    t.reply('directory/detail', { iBusinessId: 17, iTotalFollow: 2, iTotalMember: 3 });
    t.reply(kind === 'members' ? 'directory/fetch_members' : 'directory/fetch_followers', [{ iUserId: 4 }, { iUserId: 5 }]);
    const s = shell({ id: '17', tab: kind });
    const tab = new (kind === 'members' ? DirectoryMembersCtrl : DirectoryFollowersCtrl)(t.ctx, s, s.params);
    tab.init();
    // The list hangs below the tab and the tab below the shell. `loadMore` is called by hand in
    // place of the scroller, before the business reply is flushed, so the page request can rely
    // only on the route's id.
    const list = new (kind === 'members' ? DirectoryMemberListCtrl : DirectoryFollowerListCtrl)(t.ctx, tab, {});
    list.init();
    list.loadMore();
    await t.flush();
    return { s, tab, list };
  }

  it('pages by the route id without waiting for the business; a changed count reloads page 1, the same count does not', async () => {
    for (const [kind, api, field] of [['followers', 'directory/fetch_followers', 'iTotalFollow'], ['members', 'directory/fetch_members', 'iTotalMember']] as const) {
      const { s, list } = await people(kind);
      expect(t.sent(api)[0].query).toEqual({ iLimit: '10', iPage: '1', iBusinessId: '17' });
      expect(list.items.map((u) => u.getId())).toEqual([4, 5]);
      const before = t.sent(api).length;
      // Writes the value the field already holds. Vue does not trigger watchers for an unchanged
      // value, and waiting for `nextTick` gives a wrongly triggered one the time to run.
      s.item[field] = Number(s.item[field]);
      await nextTick();
      expect(t.sent(api).length).toBe(before);
      expect(list.items.length).toBe(2);
      // 9 differs from both starting counts, 2 followers and 3 members.
      s.item[field] = 9;
      await nextTick();
      // The rows go; the scroller's next look asks for page 1 again.
      expect([list.items.length, list.canLoadMore], kind).toEqual([0, true]);
      list.loadMore();
      await t.flush();
      // Exactly one request more, and for page 1 again: the page counter was reset together with
      // the rows, otherwise page 2 would be asked for.
      expect(t.sent(api).length, kind).toBe(before + 1);
      expect(t.last(api)!.query.iPage).toBe('1');
    }
  });
});

describe('FAQs', () => {
  it('checks directory.view, asks once with no fields and stops', async () => {
    // Replaced so that the refused permission is recorded as a call and no real navigation starts.
    const go = vi.spyOn(t.ctx.$state, 'go').mockResolvedValue(undefined as never);
    t.ctx.$site.perms = {};
    new DirectoryFaqsCtrl(t.ctx, null, {}).init();
    expect(go.mock.calls.some((c) => c[0] === 'app.PrivatePage')).toBe(true);
    // The right must be there before `init`, which is where it is checked; hence a second
    // controller instead of the refused one.
    t.ctx.$site.perms = { 'directory.view': 1 };
    const s = new DirectoryFaqsCtrl(t.ctx, null, {});
    s.init();
    const list = new DirectoryFaqListCtrl(t.ctx, s, {});
    list.init();
    t.reply('directory/fetch_faqs', Array.from({ length: 30 }, (_v, i) => ({ sTitle: 'Q' + i, sAnswer: 'A' })));
    list.loadMore();
    await t.flush();
    // Must send nothing: the first reply is taken as the complete list, so `canLoadMore` is false
    // even though 30 rows came back. No toast about the end of the list may appear either.
    list.loadMore();
    await t.flush();
    expect([t.sent('directory/fetch_faqs').length, t.last('directory/fetch_faqs')!.query, list.items.length, list.canLoadMore, t.platform.toasts]).toEqual([1, {}, 30, false, []]);
  });
});

describe('invite window', () => {
  async function invite() {
    t.reply('directory/detail', { iBusinessId: 17 });
    const s = shell();
    await t.flush();
    t.reply('directory/getinvitepeople', [{ iUserId: 4 }, { iUserId: 5 }, { iUserId: 6 }]);
    const w = new DirectoryInviteCtrl(t.ctx, s, {});
    w.init();
    w.loadMore();
    await t.flush();
    // Set on the shell, since the window closes itself through its parent. The real method still
    // runs; the spy just counts.
    const hide = vi.spyOn(s, 'hideInviteModal');
    return { s, w, hide };
  }

  it('with none ticked alerts and sends nothing; "Mark All" sends the ids in row order and a plain reply toasts and closes', async () => {
    const { w, hide } = await invite();
    w.invite();
    // Ticking all and clearing again must leave no one selected, so the next press gives the
    // second alert and still no request.
    w.markAll(true);
    w.markAll(false);
    w.invite();
    expect([t.platform.alerts, t.sent('directory/invite').length]).toEqual([['Please select friend to invite.', 'Please select friend to invite.'], 0]);
    w.markAll(true);
    t.reply('directory/invite', {});
    w.invite();
    // A second press while the first request is under way; `isProcessing` has to swallow it, so
    // one request is counted below.
    w.invite();
    expect(w.isProcessing).toBe(true);
    await t.flush();
    // The id is the number 17 from the loaded business, not the route's '17', and the three user
    // ids are joined with commas in row order.
    expect([t.sent('directory/invite').length, t.last('directory/invite')!.data, t.platform.toasts, hide.mock.calls.length, w.isProcessing]).toEqual([
      1,
      { iBusinessId: 17, sUserIds: '4,5,6' },
      ['Invited member(s) successfully.'],
      1,
      false,
    ]);
  });

  it('the server message toasts; an error or a lost reply alerts, keeps the window and frees "Invite"', async () => {
    // Each row holds the reply, the alerts, the toasts and how often the window closes. Only the
    // reply without an error closes it.
    const cases: Array<[unknown, string[], string[], number]> = [
      [{ message: 'Sent to 1' }, [], ['Sent to 1'], 1],
      [{ error_code: 1, error_message: 'Not friends' }, ['Not friends'], [], 0],
      [{ error_code: 1 }, ['Can not load data from server'], [], 0],
      [NO_REPLY, ['Can not load data from server'], [], 0],
    ];
    for (const [reply, alerts, toasts, hides] of cases) {
      // Each round builds a new window on the same context, so what the round before recorded is
      // removed first.
      t.platform.alerts.length = 0;
      t.platform.toasts.length = 0;
      const { w, hide } = await invite();
      w.items[1].selected = true;
      t.reply('directory/invite', reply);
      w.invite();
      await t.flush();
      // The tick on the second row survives each outcome, so after an error the member can press
      // "Invite" again without choosing anew.
      expect([t.platform.alerts, t.platform.toasts, hide.mock.calls.length, w.isProcessing, w.items[1].selected], JSON.stringify(reply)).toEqual([alerts, toasts, hides, false, true]);
    }
  });

  it('a reply that never comes frees "Invite" with an alert once the usual time limit passed', async () => {
    // Has to come before the request is sent, or its time limit would run on the real clock and
    // could not be advanced.
    vi.useFakeTimers();
    const { w, hide } = await invite();
    w.markAll(true);
    t.reply('directory/invite', new Promise(() => {}));
    w.invite();
    await t.flush();
    expect(w.isProcessing).toBe(true);
    // One millisecond past the limit. The async variant also lets promise callbacks run between
    // timers, which the alert depends on.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS + 1);
    await t.flush();
    expect([w.isProcessing, t.platform.alerts, hide.mock.calls.length]).toEqual([false, ['Can not load data from server'], 0]);
  });
});

describe('activity tab and feed entries', () => {
  it('queries the business feed, links the composer with the route id and tells the rows to look again', async () => {
    vi.useFakeTimers();
    // The business never loads here, so the feed query and the composer links below can come only
    // from the route's id.
    t.reply('directory/detail', NO_REPLY);
    const s = shell({ id: '17', tab: 'activity' });
    const tab = new DirectoryActivityCtrl(t.ctx, s, s.params);
    tab.init();
    expect(tab.searchFeeds).toEqual({ sItemType: 'directory', sParentId: 'directory', iItemId: '17', iAmountOfFeed: 10, iMinId: 0, iMaxId: 0 });
    expect([tab.composerPath('default'), tab.composerPath('camera')]).toEqual(['#/app/feed/add/default/directory/17', '#/app/feed/add/camera/directory/17']);
    // Broadcasts travel downwards, so a child scope stands in for a feed row and hears what the
    // tab sends.
    const row = tab.$new();
    const heard: string[] = [];
    row.$on('state-change-success', () => heard.push('shown'));
    row.$on('scroll-complete', () => heard.push('settled'));
    tab.shown();
    tab.onScroll();
    // Stops at 249 ms, one short of the wait. The second scroll cancels that timer and starts
    // another, which fires 250 ms later, so two scroll events give a single 'settled'.
    vi.advanceTimersByTime(SCROLL_SETTLE_MS - 1);
    tab.onScroll();
    vi.advanceTimersByTime(SCROLL_SETTLE_MS);
    expect(heard).toEqual(['shown', 'settled']);
  });

  it('words the business headlines with the escaped poster link', () => {
    const cat = new Catalogue();
    for (const [type, text] of [['directory', 'created a business.'], ['directory_checkinhere', 'checked in this business.']] as const) {
      expect(Object.keys(directoryHeadlines)).toContain(type);
      // The headline has to be registered under its action type before `get` can word an item of
      // that type.
      HeadlinePlugin.add(type, directoryHeadlines[type]);
      // The name contains markup on purpose: it must come out escaped inside the link to user 2.
      const item = FeedModel.create({ iActionId: 1, sActionType: type, iUserId: 2, sFullName: 'Ann <b>Lee</b>' });
      const html = HeadlinePlugin.get(item, (x) => x, cat, null);
      expect(html).toContain(text);
      expect(html).toContain('#/app/user/2');
      expect(html).not.toContain('<b>Lee</b>');
    }
  });
});
