/*
 * Exercises the item actions and navigation of `BaseController` against a scripted HTTP client and
 * a fake overlay driver, so a test decides when a request is answered and which sheet button is
 * picked. A typical case builds a controller with `setup`, gets an operation from one of its
 * factories, runs it, and checks the item before and after the reply. Replies, confirms and
 * pop-ups settle through promises, so `flush` has to run before their effects are asserted. The
 * overlay driver, the pop-up registry and the search state outlive a single controller, which is
 * why they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { BaseController } from './base-controller';
import { createTestContext, type ScriptedTestOptions, fakeDriver, flush, TestItem } from '@/global/testing';
import { clearPopups, registerPopup, setOverlayDriver, COMMENT_POPUP, DISLIKED_LIST_POPUP } from './popups';
import { pageState, clearSearchState } from '../page-state';

const CommentPopup = defineComponent({ name: 'CommentPopup', render: () => null });
const DislikedList = defineComponent({ name: 'DislikedList', render: () => null });

/**
 * The driver has to be set before an operation runs, because sheets, menus and pop-ups look it up
 * at that moment. The null parent puts the controller directly under the context's root scope. The
 * result merges the context's fakes with the driver's recorders, so a test takes only the ones it
 * needs.
 */
function setup(opts: Omit<ScriptedTestOptions, 'http2'> = {}) {
  const f = createTestContext({ http2: 'scripted', ...opts });
  const d = fakeDriver();
  setOverlayDriver(d.driver);
  const vm = new BaseController(f.ctx, null, {});
  vm.init();
  return { ...f, ...d, vm };
}

/**
 * The defaults carry no vote flags at all, so a failed toggle has to delete the flags it added
 * rather than write an old value back.
 */
const item = (fields: Record<string, any> = {}) => TestItem.create({ iPhotoId: 8, iTotalLike: 3, iTotalDislike: 0, ...fields });
/**
 * The double negation reads a missing flag as false, so an item whose flag was deleted on restore
 * compares equal to one holding false.
 */
const votes = (i: any) => ({ bIsLiked: !!i.bIsLiked, iTotalLike: i.iTotalLike, bIsDisliked: !!i.bIsDisliked, iTotalDislike: i.iTotalDislike });

// Failed requests and missing pop-ups log through `console.warn`; the spy keeps that out of the
// test output and lets single tests assert on it.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setOverlayDriver(null);
  clearPopups();
  clearSearchState();
  // Only the iPad test installs fake timers, but undoing them here also covers the case where that
  // test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('like and dislike toggles', () => {
  it('liking flips at once and posts like/like with the item fields; an error reply restores the four values', async () => {
    const { vm, http2, platform } = setup();
    const it8 = item({ parentModuleId: 'photo' });
    vm._like(vm, () => it8)();
    // Checked with no `flush` and no reply yet: the count goes from 3 to 4 synchronously, within
    // the tap itself.
    expect(votes(it8)).toEqual({ bIsLiked: true, iTotalLike: 4, bIsDisliked: false, iTotalDislike: 0 });
    expect(it8.isProcessingLike).toBe(true);
    expect(http2.last()).toMatchObject({ method: 'POST', api: 'like/like', sent: { iItemId: 8, sItemType: 'photo', sParentId: 'photo' } });
    http2.last().reply({ error_code: 1, error_message: 'Not now' });
    await flush();
    expect(votes(it8)).toEqual({ bIsLiked: false, iTotalLike: 3, bIsDisliked: false, iTotalDislike: 0 });
    expect(platform.alerts).toEqual(['Not now']);
    expect(it8.isProcessingLike).toBe(false);
  });

  // Each row starts from 3 likes and 0 dislikes unless it overrides them. Liking an item with 2
  // dislikes moves both counters, 3 + 1 = 4 and 2 - 1 = 1, because an item can't stay liked and
  // disliked together. Withdrawing a vote touches its own counter only.
  it.each([
    ['like on a disliked item', '_like', { bIsDisliked: true, iTotalDislike: 2 }, { bIsLiked: true, iTotalLike: 4, bIsDisliked: false, iTotalDislike: 1 }, 'like/like'],
    ['unlike', '_like', { bIsLiked: true }, { bIsLiked: false, iTotalLike: 2, bIsDisliked: false, iTotalDislike: 0 }, 'like/unlike'],
    ['dislike on a liked item', '_dislike', { bIsLiked: true, bCanDislike: 1 }, { bIsLiked: false, iTotalLike: 2, bIsDisliked: true, iTotalDislike: 1 }, 'like/dislike'],
    ['withdraw a dislike', '_dislike', { bIsDisliked: true, iTotalDislike: 1, bCanDislike: 1 }, { bIsLiked: false, iTotalLike: 3, bIsDisliked: false, iTotalDislike: 0 }, 'like/removedislike'],
  ] as const)('%s (%s): flips before the reply and posts the matching action', (_n, factory, fields, after, api) => {
    const { vm, http2 } = setup();
    const i = item(fields);
    vm[factory](vm, () => i)();
    expect(votes(i)).toEqual(after);
    expect(http2.last().api).toBe(api);
  });

  // Reply fields that are undefined are skipped, so the first item keeps its local count of 4. The
  // second reply carries a total of 10, which replaces the locally computed 4.
  it('a reply with only error_code 0 and message keeps the flip and toasts; reply fields are written', async () => {
    const { vm, http2, platform } = setup();
    const a = item();
    vm._like(vm, () => a)();
    http2.last().reply({ error_code: 0, message: 'Liked' });
    const b = item({ iPhotoId: 9 });
    vm._like(vm, () => b)();
    http2.last().reply({ iTotalLike: 10, aLikes: [{ iUserId: 1 }], bIsDisliked: false });
    await flush();
    expect(votes(a)).toEqual({ bIsLiked: true, iTotalLike: 4, bIsDisliked: false, iTotalDislike: 0 });
    expect(platform.toasts).toEqual(['Liked']);
    expect(b.iTotalLike).toBe(10);
    expect(b.aLikes).toEqual([{ iUserId: 1 }]);
    expect(platform.alerts).toEqual([]);
  });

  // The values to restore are taken after the busy check, so the ignored second tap can't
  // overwrite them. Had it done so, the failure would bring back 4 likes and 1 dislike instead of
  // 3 and 2.
  it('a second tap while busy does nothing; a failure of the first post restores the values from before the first tap', async () => {
    const { vm, http2, platform } = setup();
    const i = item({ bIsDisliked: true, iTotalDislike: 2 });
    const like = vm._like(vm, () => i);
    like();
    like();
    expect(http2.requests).toHaveLength(1);
    expect(votes(i)).toEqual({ bIsLiked: true, iTotalLike: 4, bIsDisliked: false, iTotalDislike: 1 });
    http2.requests[0].fail(0);
    await flush();
    expect(votes(i)).toEqual({ bIsLiked: false, iTotalLike: 3, bIsDisliked: true, iTotalDislike: 2 });
    expect(i.isProcessingLike).toBe(false);
    expect(platform.alerts).toEqual(['Can not load data from server']);
    // The like and the dislike of one item are guarded apart.
    i.bCanDislike = 1;
    // This like clears the restored dislike again, so the tap that follows counts as a new dislike
    // and posts `like/dislike`, not `like/removedislike`. It gets through while the like is still
    // pending because each kind has its own busy flag.
    like();
    vm._dislike(vm, () => i)();
    expect(http2.actions()).toEqual(['like/like', 'like/like', 'like/dislike']);
  });

  it('an error reply without a message shows the fallback text; a failed request restores and alerts', async () => {
    const { vm, http2, platform } = setup();
    const i = item();
    vm._like(vm, () => i)();
    http2.last().reply({ error_code: 3 });
    // The busy flag is cleared only once the reply has been handled. Without this wait the next
    // tap would be ignored, and `last()` would still be the request already answered.
    await flush();
    vm._like(vm, () => i)();
    http2.last().fail(500, 'oops');
    await flush();
    expect(votes(i)).toEqual({ bIsLiked: false, iTotalLike: 3, bIsDisliked: false, iTotalDislike: 0 });
    expect(platform.alerts).toEqual(['Can not load data from server', 'Can not load data from server']);
  });

  it.each([
    ['like, viewable false', '_like', { bCanLike: 1, bCanView: false }, "You don't have permission to like this item"],
    ['dislike without bCanDislike', '_dislike', {}, "You don't have permission to dislike this item"],
  ] as const)('refuses without the right (%s) before anything changes', (_n, factory, fields, text) => {
    const { vm, http2, platform } = setup();
    const i = item(fields);
    const before = votes(i);
    vm[factory](vm, () => i)();
    expect(votes(i)).toEqual(before);
    expect(http2.requests).toHaveLength(0);
    // Returning the promise makes the runner wait for this last assertion.
    return flush().then(() => expect(platform.alerts).toEqual([text]));
  });
});

describe('confirm-then-post', () => {
  it('asks "Confirm" with Cancel and OK; only OK posts the data taken before the question', async () => {
    const { vm, http2, platform } = setup();
    const data = vi.fn(() => ({ iPhotoId: 8 }));
    const done = vi.fn();
    const op = vm._itemConfirm('Delete this photo?', 'photo/delete', data, done);
    // Answers are button positions counted from 1, so 1 is Cancel and 2 is OK, while 0 means that
    // no button was chosen.
    for (const answer of [1, 0]) {
      platform.confirmAnswer = answer; // Cancel; closed with the back key
      op();
      await flush();
    }
    expect(http2.requests).toHaveLength(0);
    expect(platform.confirms[0]).toEqual({ message: 'Delete this photo?', title: 'Confirm', labels: ['Cancel', 'OK'] });
    platform.confirmAnswer = 2;
    op();
    // Three calls for three taps, two of them refused: the data is collected before the question
    // is shown, so a later change to the screen can't alter what gets posted.
    expect(data).toHaveBeenCalledTimes(3);
    await flush();
    expect(http2.last()).toMatchObject({ method: 'POST', api: 'photo/delete', sent: { iPhotoId: 8 } });
    http2.last().reply({ message: 'Photo deleted', iPhotoId: 8 });
    await flush();
    expect(platform.toasts).toEqual(['Photo deleted']);
    expect(done).toHaveBeenCalledWith({ message: 'Photo deleted', iPhotoId: 8 });
  });

  it('one post per item at a time; errors alert and skip the completion; a failed request says so', async () => {
    const { vm, http2, platform } = setup();
    // With an `item` on the controller the busy flag is kept on that item; without one it would be
    // kept on the controller itself.
    (vm as any).item = item();
    platform.confirmAnswer = 2;
    const done = vi.fn();
    const op = vm._itemConfirm('Sure?', 'photo/delete', { iPhotoId: 8 }, done);
    op();
    await flush();
    // The second question is still asked and answered with OK. The busy check comes after the
    // answer, so only the post is dropped.
    op();
    await flush();
    expect(http2.requests).toHaveLength(1);
    http2.last().reply({ error_code: 1, error_message: 'Already deleted' });
    await flush();
    op();
    await flush();
    http2.last().fail(0);
    await flush();
    expect(http2.requests).toHaveLength(2);
    expect(platform.alerts).toEqual(['Already deleted', 'Can not load data from server']);
    expect(done).not.toHaveBeenCalled();
    expect((vm as any).item.isProcessingConfirm).toBe(false);
  });
});

describe('item action sheet', () => {
  it('shows the destructive entry apart, runs the tapped entry, keeps the closer in hideSheet', async () => {
    const { vm, sheets, menus } = setup();
    const ran: string[] = [];
    const open = vm._setting(vm, () => [
      { text: 'Edit', action: () => ran.push('edit') },
      { text: 'Delete', action: () => ran.push('delete'), destructive: true },
      { text: 'Report', action: () => ran.push('report') },
    ]);
    open();
    // The destructive entry moves to the front and the others keep their order. `toEqual` ignores
    // undefined properties, so an unset `cssClass` doesn't matter here.
    expect(sheets[0].buttons).toEqual([{ text: 'Delete', role: 'destructive' }, { text: 'Edit' }, { text: 'Report' }]);
    expect(sheets[0].cancelText).toBe('Cancel');
    // The index refers to the order shown, not the order built: position 2 of Delete, Edit, Report
    // is Report.
    sheets[0].pick(2);
    await flush();
    expect(ran).toEqual(['report']);
    open();
    vm.hideSheet();
    await flush();
    expect(menus).toEqual(['dismiss sheet']);
    // A null pick stands for a sheet closed without a choice, so no entry runs and the list still
    // holds only the earlier report.
    sheets[1].pick(null);
    await flush();
    expect(ran).toEqual(['report']);
    vm._setting(vm, () => [])();
    expect(sheets[2].buttons).toEqual([]);
  });
});

describe('comment and disliked-list pop-ups', () => {
  it('opens the registered comment pop-up on the scope, discards an earlier one, closes on hideCommentBox and with the scope', async () => {
    const { vm, shown, open } = setup();
    registerPopup(COMMENT_POPUP, async () => ({ default: CommentPopup }));
    const a = item();
    const b = item({ iPhotoId: 9 });
    vm._commentPopup(vm, () => a)();
    await flush();
    expect(vm.commentObj).toStrictEqual(a);
    expect(shown[0]).toMatchObject({ kind: 'modal', component: CommentPopup });
    expect(shown[0].props.vm).toBe(vm);
    vm._commentPopup(vm, () => b)();
    await flush();
    // Two pop-ups were shown but only the second is still open, as a scope holds one comment
    // pop-up at a time.
    expect(open()).toEqual([shown[1]]);
    vm.hideCommentBox();
    expect(open()).toEqual([]);
    vm._commentPopup(vm, () => b)();
    await flush();
    vm.$destroy();
    expect(open()).toEqual([]);
  });

  it('without the comment package nothing opens and a warning is logged', async () => {
    const { vm, shown } = setup();
    const warn = vi.mocked(console.warn);
    // No pop-up is registered in this test, and `clearPopups` has dropped those of earlier ones,
    // so the lookup by name finds nothing.
    vm._commentPopup(vm, () => item())();
    await flush();
    expect(shown).toEqual([]);
    expect(warn).toHaveBeenCalledWith('no pop-up registered as', COMMENT_POPUP);
  });

  it('who disliked: none does nothing; one opens that profile; more opens the list', async () => {
    const { vm, ctx, nav, shown } = setup({ viewer: { iUserId: 12 } });
    registerPopup(DISLIKED_LIST_POPUP, async () => ({ default: DislikedList }));
    const warn = vi.mocked(console.warn);
    const view = (fields: Record<string, any>) => {
      const i = item(fields);
      vm._viewDisliked(vm, () => i)();
      return i;
    };
    view({ iTotalDislike: 0 });
    // The viewer's own vote is the only one, so the profile is the viewer's, 12, and the dislike
    // service isn't needed.
    view({ iTotalDislike: 1, bIsDisliked: true });
    view({ iTotalDislike: 1 }); // no dislike service yet: nothing
    expect(warn).toHaveBeenCalledWith('the dislike service is not installed');
    // The service is looked up on each tap, so installing it now works for a controller that
    // already exists. The record's id comes from `iUserId`, which leads to `app/user/33`.
    ctx.$dislike = { getLastDisliked: () => TestItem.extend({ idAttribute: 'iUserId', sModelType: 'user' }).create({ iUserId: 33 }) };
    view({ iTotalDislike: 1 });
    expect(nav.went).toEqual(['app/user/12', 'app/user/33']);
    const many = view({ iTotalDislike: 4 });
    await flush();
    expect(vm.obj).toStrictEqual(many);
    expect(shown.map((o) => o.component)).toEqual([DislikedList]);
    vm.hideDislikedList();
    expect(shown[0].open).toBe(false);
  });
});

describe('navigation and the search bar', () => {
  beforeEach(() => clearSearchState());

  it('toggleSearchBox: simple opens only the bar; again closes bar and full form; without the flag opens both', () => {
    const { vm } = setup();
    vm.toggleSearchBox(true);
    expect({ ...pageState }).toEqual({ searchOpen: true, searchFull: false });
    vm.toggleSearchBox(true);
    expect({ ...pageState }).toEqual({ searchOpen: false, searchFull: false });
    vm.toggleSearchBox();
    expect({ ...pageState }).toEqual({ searchOpen: true, searchFull: true });
    // The flag matters only when opening. An open bar is closed whatever is passed, and the full
    // form goes with it.
    vm.toggleSearchBox(true);
    expect({ ...pageState }).toEqual({ searchOpen: false, searchFull: false });
  });

  it('getPrevPageTitle is empty at start and the entry below the current screen after that', () => {
    const { vm, history, nav } = setup();
    expect(vm.getPrevPageTitle()).toBe('');
    nav.path = '/app/friends';
    history.push('Friends');
    nav.path = '/app/user/5';
    // The current screen's own title is empty, which shows that the result comes from the entry
    // below it.
    history.push('');
    expect(vm.getPrevPageTitle()).toBe('Friends');
  });

  it('goToPage opens the path at once; on an iPad it closes the main menu and opens it 200 ms later', async () => {
    vi.useFakeTimers();
    const { vm, nav, platform, menus } = setup();
    vm.goToPage('app/friends');
    expect(nav.went).toEqual(['app/friends']);
    // The device is asked on each call, so the same controller switches to the delayed path from
    // here on.
    platform.lifecycle.isIPad = () => true;
    vm.goToPage('app/photos');
    // One millisecond short of the 200 ms delay the path is not open yet, though the menu has
    // already been told to close. The async variant also lets pending promises run, which the
    // driver call depends on.
    await vi.advanceTimersByTimeAsync(199);
    expect(nav.went).toEqual(['app/friends']);
    expect(menus).toEqual(['close start']);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.went).toEqual(['app/friends', 'app/photos']);
  });
});
