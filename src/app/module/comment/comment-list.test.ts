/*
 * Checks how the comment list pages, stops, removes duplicates and shuts down. `list` starts a
 * controller on an item, which sends the first request at once, and counts the `INFINITE_DONE`
 * broadcasts that end each load. The tests then answer requests by hand and compare the item's
 * `comments`, the id the next page starts after and the stop flag. One test also replaces the task
 * runner and clock to step through a long page slice by slice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, flush } from '@/global/testing';
import { FIRST_SLICE_ROWS, INFINITE_DONE } from '@/global/base/list-controller';
import { setOverlayDriver } from '@/global/base/popups';
import { CommentListCtrl } from './comment-list';
import { CommentFormCtrl } from './comment-form';
import { CommentModel } from './model/comment';
import { commentRecord, entry, commentCtx } from './comment.fixtures';

function list(obj = entry()) {
  const f = createTestContext(commentCtx());
  const host = new CommentListCtrl(f.ctx, null, {}); // any scope will do as the host
  const vm = new CommentListCtrl(f.ctx, host, { obj });
  vm.init();
  const done = vi.fn();
  // Listening after `init` is early enough: the first load broadcasts only once its request has
  // been answered.
  vm.$on(INFINITE_DONE, done);
  return { ...f, vm, obj, done };
}

beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  setOverlayDriver(null);
  vi.restoreAllMocks();
});

describe('comment list', () => {
  it('starts the item from an empty list at once and pages after the last comment of each page; only an empty page stops it', async () => {
    const obj = entry({ comments: [CommentModel.create(commentRecord(1))] });
    const { vm, http2, done } = list(obj);
    // The comment loaded earlier is dropped, so the first request starts after id 0 and not after
    // 1.
    expect(obj.comments).toEqual([]);
    // The first page is asked as soon as the list is made; one load at a time.
    expect(http2.requests).toHaveLength(1);
    vm.loadMore();
    expect(http2.requests).toHaveLength(1);
    expect(http2.last()).toMatchObject({
      method: 'GET',
      api: 'comment/listallcomments',
      sent: { iItemId: 40, sItemType: 'blog', sParentId: 'blog', iLastCommentIdViewed: 0, iAmountOfComment: 10 },
    });
    // Compares the order of the parameters as well as their names.
    expect(Object.keys(http2.last().sent)).toEqual(['iItemId', 'sItemType', 'sParentId', 'iLastCommentIdViewed', 'iAmountOfComment']);
    http2.last().reply([50, 52, 55, 57].map((id) => commentRecord(id)));
    await flush();
    expect(obj.comments!.map((c: any) => c.getId())).toEqual([50, 52, 55, 57]);
    expect(obj.comments![0]).toBeInstanceOf(CommentModel);
    expect(vm.canLoadMore).toBe(true); // a short page does not stop the list
    expect(done).toHaveBeenCalledTimes(1);
    vm.loadMore();
    expect(http2.last().sent.iLastCommentIdViewed).toBe(57);
    http2.last().reply([]);
    await flush();
    expect(vm.canLoadMore).toBe(false);
    expect(done).toHaveBeenCalledTimes(2);
    // A stopped list sends nothing more; it only broadcasts the end of the load again, so the
    // scroll widget does not keep waiting.
    vm.loadMore();
    expect(http2.requests).toHaveLength(2);
  });

  it.each([
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'Comments are closed' }), 'Comments are closed'],
    ['an error reply without a message', (r: any) => r.reply({ error_code: 3 }), 'Can not load data from server'],
    ['a failed request', (r: any) => r.fail(500), 'Can not load data from server'],
    ['a request without any reply', (r: any) => r.fail(0), 'Can not load data from server'],
  ])('%s stops the list with an alert', async (_n, answer, text) => {
    const { vm, http2, platform, done } = list();
    // Does nothing here, because the request sent by `init` is still pending; that request is the
    // one answered next.
    vm.loadMore();
    answer(http2.last());
    await flush();
    expect(platform.alerts).toEqual([text]);
    expect(vm.canLoadMore).toBe(false);
    // Failures must end the load as well, or the scroll widget would go on showing it as running.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a comment posted here shows once, also when a later page brings it again; paging goes on after the last page', async () => {
    const f = list();
    const { vm, http2, obj } = f;
    vm.loadMore();
    http2.last().reply([commentRecord(10), commentRecord(11)]);
    await flush();
    const form = new CommentFormCtrl(f.ctx, vm.$parent, { obj });
    form.init();
    form.data.sText = 'Mine';
    form.onPostComment();
    http2.last().reply(commentRecord(30, { iUserId: 1, sContent: 'Mine' }));
    await flush();
    expect(obj.comments!.map((c: any) => c.getId())).toEqual([10, 11, 30]);
    vm.loadMore();
    // Comment 30 is last on screen, but paging goes on after 11, the end of the last page
    // received. Starting after 30 would skip comment 20.
    expect(http2.last().sent.iLastCommentIdViewed).toBe(11);
    http2.last().reply([commentRecord(20), commentRecord(30, { iUserId: 1, sContent: 'Mine' })]);
    await flush();
    expect(obj.comments!.map((c: any) => c.getId())).toEqual([10, 11, 30, 20]);
    // The marker comes from the page as received, before duplicates are filtered out. So it moves
    // to 30 although that comment was not added again.
    expect(vm.lastItemId).toBe(30);
  });

  it('a long page goes in a slice a task: the load ends after the last, a comment posted in between stays, closing stops the rest', async () => {
    const f = createTestContext(commentCtx());
    const obj = entry();
    const queue: Array<() => void> = [];
    const make = () => {
      const vm = new CommentListCtrl(f.ctx, null, { obj });
      // Queues each later slice instead of running it, and returns a function that takes it out of
      // the queue, which is how closing the list can cancel it. Both replacements are set before
      // `init`, since that starts the first load.
      vm.nextTask = (fn) => (queue.push(fn), () => queue.splice(queue.indexOf(fn), 1));
      vm.sliceClock = () => 0;
      const done = vi.fn();
      vm.$on(INFINITE_DONE, done);
      vm.init();
      return { vm, done };
    };
    const { vm, done } = make();
    f.http2.last().reply(Array.from({ length: 700 }, (_, i) => commentRecord(1000 + i)));
    await flush();
    // The first slice, then slices of up to 300 (a clock that stands still: the most).
    expect(obj.comments).toHaveLength(FIRST_SLICE_ROWS);
    expect(done).not.toHaveBeenCalled();
    vm.loadMore();
    expect(f.http2.requests).toHaveLength(1); // still the same load
    // Stands in for a comment posted between two slices. It replaces the array, so a later slice
    // that worked from an array remembered earlier would lose it.
    obj.comments = obj.comments!.concat(CommentModel.create(commentRecord(5, { sContent: 'Mine' })));
    // Running one slice may queue the next, so the loop goes on until none is left.
    while (queue.length) queue.shift()!();
    await flush();
    const ids = obj.comments!.map((c: any) => c.getId());
    expect(ids).toHaveLength(701);
    const at = FIRST_SLICE_ROWS;
    // The posted comment sits just after the first slice, and the page resumes behind it: 700
    // records and 1 post make 701.
    expect(ids.slice(at - 1, at + 2)).toEqual([1000 + at - 1, 5, 1000 + at]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(vm.lastItemId).toBe(1699);
    vm.loadMore();
    expect(f.http2.last().sent.iLastCommentIdViewed).toBe(1699);

    // Closed between slices: nothing more comes in.
    const again = make();
    f.http2.last().reply(Array.from({ length: 700 }, (_, i) => commentRecord(3000 + i)));
    await flush();
    expect(obj.comments).toHaveLength(FIRST_SLICE_ROWS);
    again.vm.$destroy();
    // Destroying the list took the waiting slice out of the queue, so there is nothing left to
    // run.
    expect(queue).toHaveLength(0);
    expect(obj.comments).toHaveLength(FIRST_SLICE_ROWS);
  });

  it('once closed it cancels its request and a late answer changes nothing', async () => {
    const { vm, http2, obj, platform } = list();
    vm.loadMore();
    const req = http2.last();
    vm.$destroy();
    await flush();
    // The request's `timeout` promise is resolved on destroy, which cancels it. The reply given
    // afterwards finds the list no longer live, so it adds no rows and shows no alert.
    expect(req.cancelled).toBe(true);
    req.reply([commentRecord(1)]);
    await flush();
    expect(obj.comments).toEqual([]);
    expect(platform.alerts).toEqual([]);
  });
});
