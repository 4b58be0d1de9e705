/*
 * Tests the single feed entry screen from request to menu, with scripted HTTP replies and a fake
 * overlay driver in place of real sheets. screen() starts the controller and leaves its first
 * request open, loaded() also answers it with one row, and menu() opens the sheet and returns it.
 * The assertions read what the fakes recorded: requests, alerts, toasts, confirms and navigation.
 * Replies are handled in promises, hence the flush after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, fakeDriver, flush } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { setItemViewer } from '@/global/base/viewer-ref';
import { Catalogue } from '@/global/i18n';
import { createDislikeService } from '@/module/dislike/service/dislike';
import { FeedDetailController } from './feed-detail';

function screen(params: Record<string, any> = { id: '9', parentModuleId: 'feed' }, settings: Record<string, any> = { like_allow_dislike: 1 }) {
  const f = createTestContext({ http2: 'scripted',  path: '/app/feed/9/feed', viewer: { iUserId: 1, sFullName: 'Demo Member' } });
  // The settings lookup reads the object given by the test, so a test turns dislikes on or off
  // through it. This is in place before init, which sends its request at once.
  Object.assign(f.ctx, { $coreSettings: { get: (k: string) => settings[k] }, $catalogue: new Catalogue() });
  f.ctx.$dislike = createDislikeService(f.ctx);
  setItemViewer(f.ctx.Viewer);
  const d = fakeDriver();
  setOverlayDriver(d.driver);
  const vm = new FeedDetailController(f.ctx, null, params);
  vm.init();
  return { ...f, ...d, vm };
}

/**
 * A reply row posted by member 4, while the viewer is member 1: someone else's entry unless a test
 * overrides iUserId.
 */
const row = (fields: Record<string, any> = {}) => ({
  iActionId: 9,
  iUserId: 4,
  sFullName: 'Daniel Moreau',
  sActionType: 'status',
  parentModuleId: 'feed',
  sContent: 'Short',
  sFullContent: 'The whole <b>story</b>',
  bCanLike: true,
  bCanComment: true,
  ...fields,
});

async function loaded(fields: Record<string, any> = {}, settings?: Record<string, any>) {
  // Passing undefined picks screen's default route; leaving out settings likewise keeps dislikes
  // enabled.
  const s = screen(undefined, settings);
  s.http2.last().reply([row(fields)]);
  await flush();
  return s;
}

// The texts of the menu that opens, and the sheet to pick from.
async function menu(s: ReturnType<typeof screen>) {
  s.vm.onItemSetting();
  await flush();
  return s.sheets[s.sheets.length - 1];
}

// The controller logs a warning when a load fails; it is silenced to keep the test output
// readable.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  // The overlay driver is set outside the controller, so it is taken away again to keep one test's
  // sheets out of the next.
  setOverlayDriver(null);
  vi.restoreAllMocks();
});

describe('feed entry screen: loading', () => {
  it('asks feed/get for the entry of the route, then shows it with its headline', async () => {
    const s = screen();
    expect(s.vm.dataReady).toBe(false);
    expect(s.http2.last()).toMatchObject({ method: 'GET', api: 'feed/get', sent: { iActionId: '9', bIsGetOneFeed: true, sParentId: 'feed' } });
    // toMatchObject above ignores additional fields and their order; comparing the key list pins
    // down both.
    expect(Object.keys(s.http2.last().sent)).toEqual(['iActionId', 'bIsGetOneFeed', 'sParentId']);
    const item = s.vm.item;
    s.http2.last().reply([row()]);
    await flush();
    // The reply is copied into the entry made from the route. A new object here would leave
    // holders of the old one with an empty entry.
    expect(s.vm.item).toBe(item);
    expect(s.vm.dataReady).toBe(true);
    expect(s.vm.headline).toContain('Daniel Moreau');
    // The full text, not the short one (as markup; without a DOM the sanitiser shows it as text).
    expect(s.vm.content).toContain('The whole');
    expect(s.vm.content).not.toContain('Short');
  });

  it('a user_status link asks with an empty parent', () => {
    const s = screen({ id: '15' });
    expect(s.http2.last().sent).toEqual({ iActionId: '15', bIsGetOneFeed: true, sParentId: '' });
  });

  it('an empty list shows the bare entry, whose menu still works', async () => {
    const s = screen();
    // No row is not an error: the screen becomes ready with what the route gave, so headline and
    // content are empty.
    s.http2.last().reply([]);
    await flush();
    expect(s.vm.dataReady).toBe(true);
    expect(s.vm.headline).toBe('');
    expect(s.vm.content).toBe('');
    expect((await menu(s)).buttons.map((b) => b.text)).toEqual(['Report this post']);
  });

  it.each([
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'Gone' }), 'Gone'],
    ['an error reply without a message', (r: any) => r.reply({ error_code: 1 }), 'Can not load data from server'],
    ['a failed request', (r: any) => r.fail(500), 'Can not load data from server'],
  ])('%s alerts and goes back', async (_n, answer, text) => {
    const s = screen();
    answer(s.http2.last());
    await flush();
    expect(s.platform.alerts).toEqual([text]);
    // Nothing was visited before this screen, and going back ends at the news feed.
    expect(s.nav.went).toEqual(['/app/newsfeed']);
    expect(s.vm.dataReady).toBe(false);
  });
});

describe('feed entry screen: menu and delete', () => {
  const me = { iUserId: 1 };
  const ella = { iUserId: 5, sFullName: 'Ella Berg' };

  it('without like_allow_dislike: no dislike choice even with dislikes', async () => {
    // The row has dislikes and permits disliking, so only the setting can be what hides the
    // choice.
    const s = await loaded({ iTotalDislike: 3, bCanDislike: true, aDislikes: [ella] }, { like_allow_dislike: 0 });
    expect((await menu(s)).buttons.map((b) => b.text)).toEqual(['Report this post']);
  });

  it('with it: the summary and "Remove Dislike" for three dislikes, one the viewer\'s; the own post offers Delete apart and no Report', async () => {
    // The summary counts from iTotalDislike, not from the list: aDislikes names two members, but
    // the total is 3, and 3 minus the viewer gives "2 others".
    const s = await loaded({ iUserId: 1, bCanDelete: true, iTotalDislike: 3, bIsDisliked: true, bCanDislike: true, aDislikes: [me, ella] });
    const sheet = await menu(s);
    // The words of the summary are joined by no-break spaces, so an expectation with ordinary
    // spaces would not match.
    expect(sheet.buttons).toEqual([
      { text: 'Delete this post', role: 'destructive' },
      { text: 'You\u00a0and\u00a02\u00a0others\u00a0disliked this' },
      { text: 'Remove Dislike' },
    ]);
    expect(sheet.cancelText).toBe('Cancel');
  });

  it('deletes after the confirm: posts feed/delete, toasts and goes back; an error reply stays', async () => {
    const s = await loaded({ iUserId: 1, bCanDelete: true });
    // Answers count from 1 in the order of the labels: 1 is Cancel and 2 is OK.
    s.platform.confirmAnswer = 2;
    (await menu(s)).pick(0);
    await flush();
    expect(s.platform.confirms[0]).toEqual({ message: 'Are you sure to delete this post?', title: 'Confirm', labels: ['Cancel', 'OK'] });
    expect(s.http2.last()).toMatchObject({ method: 'POST', api: 'feed/delete', sent: { iActionId: 9, sParentId: 'feed' } });
    // First round: the server refuses, so the member sees the message and stays on the entry.
    s.http2.last().reply({ error_code: 1, error_message: 'Not allowed' });
    await flush();
    expect(s.platform.alerts).toEqual(['Not allowed']);
    expect(s.nav.went).toEqual([]);
    s.vm.onItemDelete();
    await flush();
    // An error_code of 0 is a success, so this second round shows the message as a toast and
    // leaves.
    s.http2.last().reply({ error_code: 0, message: 'This post has been deleted.' });
    await flush();
    expect(s.platform.toasts).toEqual(['This post has been deleted.']);
    expect(s.nav.went).toEqual(['/app/newsfeed']);
  });
});
