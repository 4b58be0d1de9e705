/*
 * Drives the comment form's controller without a view: the data it takes from its item, the
 * refusal of blank text, a successful post and the ways a post can fail. Requests are answered by
 * the test, so the state between sending and the reply can be checked. Alerts, toasts and the
 * keyboard are read from the test platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, flush, useTestTimers } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { CommentFormCtrl } from './comment-form';
import { CommentModel } from './model/comment';
import { commentRecord, entry, commentCtx } from './comment.fixtures';

/**
 * The count starts as the string "2", so a test can tell a numeric increase from text being
 * joined, and an untouched count from a converted one.
 */
function form(obj = entry({ iTotalComment: '2' })) {
  const f = createTestContext(commentCtx());
  const vm = new CommentFormCtrl(f.ctx, null, { obj });
  vm.init();
  return { ...f, vm, obj };
}

beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  // The overlay driver is set through a module function and not on the context, so it is cleared
  // here to keep it from reaching the next test.
  setOverlayDriver(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('comment form', () => {
  it('takes the item fields at once; its input id is the one the Comment action focuses', () => {
    const { vm } = form();
    expect(vm.data).toEqual({ iItemId: 40, sItemType: 'blog', sParentId: 'blog', sText: '' });
    expect(vm.inputId).toBe('comment_blog_40');
  });

  // Spaces alone count as empty, so the second row is refused like the first.
  it.each(['', '   '])('text %j alerts "Please enter your comment" and sends nothing', (text) => {
    const { vm, http2, platform } = form();
    vm.data.sText = text;
    vm.onPostComment();
    expect(platform.alerts).toEqual(['Please enter your comment']);
    expect(http2.requests).toHaveLength(0);
  });

  it('posts once, closes the keyboard 100 ms later, then appends the comment and counts it', async () => {
    useTestTimers();
    const { vm, http2, platform, obj } = form();
    platform.keyboardVisible = true;
    vm.data.sText = 'Nice <b>one</b>';
    vm.onPostComment();
    // The second call comes while the first request is unanswered and must add none.
    vm.onPostComment();
    expect(http2.requests).toHaveLength(1);
    expect(http2.last()).toMatchObject({ method: 'POST', api: 'comment/add', sent: { iItemId: 40, sItemType: 'blog', sParentId: 'blog', sText: 'Nice <b>one</b>' } });
    // `toMatchObject` lets extra keys pass, so this line pins the exact fields and their order.
    expect(Object.keys(http2.last().sent)).toEqual(['iItemId', 'sItemType', 'sParentId', 'sText']);
    // The clock moves before any reply is given: the keyboard closes without waiting for the
    // server.
    vi.advanceTimersByTime(100);
    await flush();
    expect(platform.keyboardVisible).toBe(false);
    http2.last().reply(commentRecord(77, { iUserId: 1 }));
    await flush();
    expect(platform.toasts).toEqual(['Comment posted successfully']);
    expect(vm.data.sText).toBe('');
    expect(obj.comments!.map((c: any) => c.getId())).toEqual([77]);
    expect(obj.comments![0]).toBeInstanceOf(CommentModel);
    // The string "2" becomes the number 3, not "21".
    expect(obj.iTotalComment).toBe(3);
    expect(vm.isProcessingPost).toBe(false);
  });

  // Only the first row brings a message of its own. The last two are answered requests that hold
  // no comment, and they end in the same general text as the failed one.
  it.each([
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'Slow down' }), 'Slow down'],
    ['a failed request', (r: any) => r.fail(500), 'Can not load data from server'],
    ['an empty record instead of the comment', (r: any) => r.reply({}), 'Can not load data from server'],
    ['a reply of text instead of the comment', (r: any) => r.reply('<b>Fatal error</b>'), 'Can not load data from server'],
  ])('%s alerts and keeps the text', async (_n, answer, text) => {
    const { vm, http2, platform, obj } = form();
    vm.data.sText = 'Hello';
    vm.onPostComment();
    answer(http2.last());
    await flush();
    expect(platform.alerts).toEqual([text]);
    expect(vm.data.sText).toBe('Hello');
    expect(obj.iTotalComment).toBe('2');
    expect(vm.isProcessingPost).toBe(false);
    // A second request proves the form is free again and the kept text can be resent as it is.
    vm.onPostComment();
    expect(http2.requests).toHaveLength(2);
  });
});
