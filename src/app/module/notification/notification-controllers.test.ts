/*
 * Checks paging and tapping in the notification pop-over by running the list and row controllers
 * against a scripted HTTP double. A test triggers a request, reads it with `http2.last()`, answers
 * it by hand and flushes, so that the callbacks have run before the state is asserted. Rows work
 * on the same list controller, so a tap that succeeds shows up in `list.items`. The list has to be
 * loaded before a row is made, since a row takes its item from it.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, flush } from '@/global/testing';
import { NotificationModel } from './model/notification';
import { NotificationListCtrl } from './notification-list';
import { NotificationItemCtrl } from './notification-item';

/**
 * The item id is ten times the notification id, so the two cannot be confused in an assertion;
 * `extra` is spread last and can override a default.
 */
const rec = (id: number, extra: Record<string, any> = {}) => ({ iNotificationId: id, sTypeId: 'blog_like', iItemId: id * 10, ...extra });

function setup() {
  const f = createTestContext({ http2: 'scripted' });
  const popover = f.ctx.$rootScope.$new();
  const list = new NotificationListCtrl(f.ctx, popover, {});
  list.init();
  // The item is looked up when the row is made, so `i` counts the rows present at that moment.
  const row = (i: number) => {
    const ctrl = new NotificationItemCtrl(f.ctx, list, {});
    ctrl.list = list;
    ctrl.item = list.items[i];
    ctrl.init();
    return ctrl;
  };
  return { ...f, list, row };
}

describe('notification list', () => {
  it('pages by ids, 20 at a time, and tells the end with its own text', async () => {
    const { list, http2, platform } = setup();
    list.loadMore();
    expect(http2.last()).toMatchObject({ method: 'GET', api: 'notification/fetch', sent: { iMinId: 0, iMaxId: 0, iLimit: 20, sAction: 'more' } });
    // Ids run from 60 down to 41, so the next request carries the newest id as `iMinId` and the
    // oldest as `iMaxId`.
    http2.last().reply(Array.from({ length: 20 }, (_, i) => rec(60 - i)));
    await flush();
    expect(list.items[0]).toBeInstanceOf(NotificationModel);
    list.loadMore();
    expect(http2.last().sent).toEqual({ iMinId: 60, iMaxId: 41, iLimit: 20, sAction: 'more' });
    http2.last().reply([]);
    await flush();
    expect(list.canLoadMore).toBe(false);
    expect(list.noItems).toBe(false);
    expect(platform.toasts).toEqual(['No more notifications']);
  });

  it('an empty first page shows the empty line and no toast', async () => {
    const { list, http2, platform } = setup();
    list.loadMore();
    http2.last().reply([]);
    await flush();
    expect(list.noItems).toBe(true);
    expect(platform.toasts).toEqual([]);
  });
});

describe('tap on a notification', () => {
  async function withRows() {
    const s = setup();
    s.list.loadMore();
    s.http2.last().reply([rec(7, { sTypeId: 'comment_feed', aLink: { iFeedId: 42 } }), rec(6, { sTypeId: 'no_such_kind' }), rec(5)]);
    await flush();
    return s;
  }

  it('posts makeread with its id, then leaves the list and opens its target', async () => {
    const { list, row, http2, nav } = await withRows();
    row(0).makeRead();
    expect(http2.last()).toMatchObject({ method: 'POST', api: 'notification/makeread', sent: { iNotificationId: 7 } });
    expect(list.items).toHaveLength(3);
    http2.last().reply({ message: 'ok' });
    await flush();
    expect(list.items.map((n) => n.getId())).toEqual([6, 5]);
    expect(nav.went).toEqual(['#/app/feed/42/feed']);
  });

  it('a notice without a screen leaves the list and opens nothing', async () => {
    const { list, row, http2, nav } = await withRows();
    row(1).makeRead();
    http2.last().reply({});
    await flush();
    expect(list.items.map((n) => n.getId())).toEqual([7, 5]);
    expect(nav.went).toEqual([]);
  });

  it('an error reply or a failed request changes nothing, silently; each tap posts again', async () => {
    const { list, row, http2, nav, platform } = await withRows();
    const r = row(2);
    r.makeRead();
    // This reply reaches `makeReadSuccess`, whose error check returns before the row is deleted;
    // the failed request below has no handler that touches the list.
    http2.last().reply({ error_code: 1, error_message: 'No' });
    r.makeRead();
    http2.last().fail(0);
    await flush();
    expect(http2.actions().filter((a) => a === 'notification/makeread')).toHaveLength(2);
    expect(list.items).toHaveLength(3);
    expect(nav.went).toEqual([]);
    expect(platform.alerts).toEqual([]);
  });
});
