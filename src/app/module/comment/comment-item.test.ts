/*
 * Checks a comment row's controller against scripted replies: voting, labels, the dislike setting
 * and deletion. `row` builds an item with three comments and puts the controller on the middle
 * one, so a delete can be seen to spare its neighbours. Vote changes are asserted before any reply
 * is given, because the row updates first and asks afterwards; `flush` then lets the answer settle
 * before the final state is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, flush } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { CommentItemCtrl } from './comment-item';
import { CommentModel } from './model/comment';
import { commentRecord, entry, commentCtx } from './comment.fixtures';

/**
 * The neighbours have ids 6 and 8 and the row has 7; `fields` override only the middle record.
 * `iTotalComment` is 3 to match the list.
 */
function row(fields: Record<string, any> = {}, opts: Parameters<typeof commentCtx>[0] = {}) {
  const f = createTestContext(commentCtx(opts));
  const obj = entry({ iTotalComment: 3 });
  const item = CommentModel.create(commentRecord(7, fields));
  obj.comments = [CommentModel.create(commentRecord(6)), item, CommentModel.create(commentRecord(8))];
  const vm = new CommentItemCtrl(f.ctx, null, { item, obj });
  vm.init();
  return { ...f, vm, item, obj };
}

/**
 * Order is liked, likes, disliked, dislikes. The flags are coerced because the fixture record has
 * none, so an undefined flag compares as false.
 */
const votes = (c: any) => [!!c.bIsLiked, c.iTotalLike, !!c.bIsDisliked, c.iTotalDislike];

beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  // The overlay driver is module-wide, so it is reset to keep one test's driver out of the next.
  setOverlayDriver(null);
  vi.restoreAllMocks();
});

describe('comment like and dislike', () => {
  it.each([
    ['like a disliked comment: it stays disliked', 'doLike', { bIsDisliked: true, iTotalDislike: 2, iTotalLike: 1 }, [true, 2, true, 2], 'like/like'],
    ['unlike', 'doLike', { bIsLiked: true, iTotalLike: 3 }, [false, 2, false, 0], 'like/unlike'],
    ['dislike a liked comment: it stays liked', 'doDislike', { bIsLiked: true, iTotalLike: 1 }, [true, 1, true, 1], 'like/dislike'],
    ['remove a dislike', 'doDislike', { bIsDisliked: true, iTotalDislike: 1 }, [false, 0, false, 0], 'like/removedislike'],
  ] as const)('%s', (_n, op, fields, after, api) => {
    const { vm, item, http2 } = row(fields);
    vm[op]();
    // No reply has been given yet, so this is the row's own change. In the first case likes go
    // from 1 to 2 while the dislike flag and its count of 2 stay.
    expect(votes(item)).toEqual(after);
    expect(http2.last()).toMatchObject({ method: 'POST', api, sent: { iCommentId: 7, iItemId: 40, sItemType: 'blog' } });
  });

  it.each([
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'You can not like this comment.' }), 'You can not like this comment.'],
    ['a failed request', (r: any) => r.fail(0), 'Can not load data from server'],
  ])('%s puts the flag and count back as before the tap, with an alert', async (_n, answer, text) => {
    const { vm, item, http2, platform } = row({ iTotalLike: 4, bIsDisliked: true, iTotalDislike: 1 });
    vm.doLike();
    expect(votes(item)).toEqual([true, 5, true, 1]);
    answer(http2.last());
    await flush();
    // Likes went 4, 5, then back to 4. The dislike side must read the same throughout, since only
    // the tapped side is saved and restored.
    expect(votes(item)).toEqual([false, 4, true, 1]);
    expect(platform.alerts).toEqual([text]);
    expect(vm.isProcessingLike).toBe(false);
  });

  it('takes only its own side from the reply and toasts its message', async () => {
    const { vm, item, http2, platform } = row({ iTotalLike: 1, iTotalDislike: 2 });
    vm.doLike();
    // The reply also carries `iTotalDislike: 0`, yet the row keeps its 2: a like's answer must not
    // overwrite a dislike that may have its own request under way. The 9 replaces the locally
    // counted 2.
    http2.last().reply({ bIsLiked: true, iTotalLike: 9, iTotalDislike: 0, message: 'Liked!' });
    await flush();
    expect(votes(item)).toEqual([true, 9, false, 2]);
    expect(platform.toasts).toEqual(['Liked!']);
  });

  it('a second tap while a like is pending sends nothing; a dislike may go meanwhile', async () => {
    const { vm, http2 } = row();
    vm.doLike();
    vm.doLike();
    vm.doDislike();
    vm.doDislike();
    expect(http2.actions()).toEqual(['like/like', 'like/dislike']);
    http2.requests[0].reply({ bIsLiked: true, iTotalLike: 1 });
    await flush();
    // Answering the like frees that side alone, and the flag is now true, so this tap sends an
    // unlike. The dislike is still unanswered.
    vm.doLike();
    expect(http2.actions()).toEqual(['like/like', 'like/dislike', 'like/unlike']);
  });

  // Zero shows the bare word before any plural rule is asked. Russian gives 21 the singular form
  // and 22 another one, so a plain "more than one" test would fail here. The words stay English;
  // only the choice of form follows the language.
  it.each([
    [0, 'en', 'Like'],
    [1, 'en', '1 Like'],
    [2, 'en', '2 Likes'],
    [1, 'fr', '1 Like'],
    [0, 'fr', 'Like'],
    [21, 'ru', '21 Like'],
    [22, 'ru', '22 Likes'],
  ])('%i likes in %s read "%s"', (n, lang, text) => {
    const { vm } = row({ iTotalLike: n }, { lang });
    expect(vm.likeLabel).toBe(text);
  });

  it('dislikes show only where the site allows them', () => {
    expect(row({}, { settings: { like_allow_dislike: 0 } }).vm.canDislike).toBe(false);
    expect(row({}, { settings: { like_allow_dislike: '1' } }).vm.canDislike).toBe(true);
    expect(row({ iTotalDislike: 3 }).vm.dislikeLabel).toBe('3 Dislikes');
  });
});

describe('deleting a comment', () => {
  it('asks, posts comment/remove, then takes the comment out of the item and lowers its count', async () => {
    const { vm, http2, platform, obj } = row({ iUserId: 1 });
    expect(vm.item.isOwner()).toBe(true);
    // Answers count from 1 in the order of the labels, so 2 is OK and 1 is Cancel.
    platform.confirmAnswer = 2;
    vm.onItemDelete();
    await flush();
    expect(platform.confirms).toEqual([{ message: 'Are you sure to delete this comment?', title: 'Confirm', labels: ['Cancel', 'OK'] }]);
    expect(http2.last()).toMatchObject({ method: 'POST', api: 'comment/remove', sent: { iCommentId: 7, iItemId: 40, sItemType: 'blog' } });
    // An `error_code` of 0 counts as success, so the removal goes ahead.
    http2.last().reply({ error_code: 0, message: 'Comment deleted.' });
    await flush();
    expect(obj.comments!.map((c: any) => c.getId())).toEqual([6, 8]);
    expect(obj.iTotalComment).toBe(2);
    expect(platform.toasts).toEqual(['Comment deleted.']);
  });

  it('Cancel sends nothing; an error reply alerts and keeps the comment', async () => {
    const { vm, http2, platform, obj } = row({ iUserId: 1 });
    platform.confirmAnswer = 1;
    vm.onItemDelete();
    await flush();
    expect(http2.requests).toHaveLength(0);
    platform.confirmAnswer = 2;
    vm.onItemDelete();
    await flush();
    http2.last().reply({ error_code: 1, error_message: 'Not yours' });
    await flush();
    expect(platform.alerts).toEqual(['Not yours']);
    expect(obj.comments).toHaveLength(3);
    expect(obj.iTotalComment).toBe(3);
  });

  it('a comment by somebody else is not the viewer\'s', () => {
    expect(row({ iUserId: 5 }).vm.item.isOwner()).toBe(false);
    // An explicit undefined overrides the fixture's 5, and the model reads the missing id as 0.
    expect(row({ iUserId: undefined }).vm.item.getPosterId()).toBe(0);
  });
});
