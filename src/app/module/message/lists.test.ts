/*
 * Checks the two lists of the message package together with the hosts they read from. The
 * conversation list takes its query from the host and moves the page number on that same object,
 * so paging and search are observed on both sides. The message list asks for one conversation by
 * the host's `iItemId` and loads it a single time. Requests are scripted: a test calls `loadMore`,
 * answers by hand, then flushes before looking at the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowseController } from '@/global/base/browse-controller';
import { createTestContext, flush } from '@/global/testing';
import { setItemViewer } from '@/global/base/viewer-ref';
import { ConversationInboxCtrl } from './conversation-inbox';
import { ConversationSentCtrl } from './conversation-sent';
import { ConversationListCtrl } from './conversation-list';
import { MessageListCtrl } from './message-list';

// The composer sizes photos for the site; items see the member as theirs.
const messageCtx = () => createTestContext({ http2: 'scripted', site: { imgTargetSize: 1280 }, itemViewer: true });

/**
 * Odd ids are unread and even ids are read, so `convs(1, 2)` gives one row of both kinds.
 */
const convs = (...ids: number[]) => ids.map((id) => ({ iConversationId: id, sTitle: 't' + id, bIsRead: id % 2 === 0 }));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setItemViewer(null);
  vi.restoreAllMocks();
});

/**
 * Pairs a list with a real inbox or sent host. The host is initialised first, as the list is built
 * on it and reads its `searchConversations`.
 */
function conversationList<H extends ConversationInboxCtrl | ConversationSentCtrl>(Host: new (...a: any[]) => H) {
  const f = messageCtx();
  const host = new Host(f.ctx, null, {});
  host.init();
  const list = new ConversationListCtrl(f.ctx, host, {});
  list.init();
  return { ...f, host, list };
}

describe('conversation list', () => {
  it('pages the host query by ten; the end toasts "No more messages"', async () => {
    const { list, host, http2, platform } = conversationList(ConversationInboxCtrl);
    list.loadMore();
    expect(http2.last()).toMatchObject({ method: 'GET', api: 'message/fetch', sent: { iAmountOfMessage: 10, iPage: 1, filter: 'inbox' } });
    http2.last().reply(convs(1, 2, 3, 4, 5, 6, 7, 8, 9, 10));
    await flush();
    // A full page of ten moves the host's own query to page 2, which the next load then sends.
    expect(host.searchConversations.iPage).toBe(2);
    list.loadMore();
    expect(http2.last().sent.iPage).toBe(2);
    // An empty later page marks the end: the ten rows stay, `noMoreItems` becomes true and
    // `noItems` stays false. That is what separates it from an empty first page, where no toast
    // appears.
    http2.last().reply([]);
    await flush();
    expect(list.items).toHaveLength(10);
    expect(list.noMoreItems).toBe(true);
    expect(list.noItems).toBe(false);
    expect(platform.toasts).toEqual(['No more messages']);
  });

  it('an empty first page: no rows, no toast', async () => {
    const { list, http2, platform } = conversationList(ConversationInboxCtrl);
    list.loadMore();
    http2.last().reply([]);
    await flush();
    expect(list.noItems).toBe(true);
    expect(platform.toasts).toEqual([]);
  });

  it.each([
    [ConversationInboxCtrl, 'inbox', [true, false]],
    [ConversationSentCtrl, 'sent', [false, false]],
  ] as const)('%s: folder %s, unread rows highlighted %j', async (Host, filter, marks) => {
    const { list, http2 } = conversationList(Host);
    list.loadMore();
    expect(http2.last().sent.filter).toBe(filter);
    http2.last().reply(convs(1, 2));
    await flush();
    // Row 1 is unread and row 2 is read. The inbox therefore gives true and false, while the sent
    // folder gives false twice because its filter is not 'inbox'.
    expect(list.items.map((i) => list.isHighlighted(i))).toEqual(marks);
  });

  it('sent search: the typed text goes with the next page; submitting restarts at page 1 and drops the old reply', async () => {
    const { list, host, http2 } = conversationList(ConversationSentCtrl);
    list.loadMore();
    // The key is absent, not empty, until something is typed into the search field.
    expect(http2.last().sent).not.toHaveProperty('sSearch');
    http2.last().reply(convs(1, 2, 3, 4, 5, 6, 7, 8, 9, 10));
    await flush();
    // The setter writes `sSearch` into the query object the list reads, so typing alone changes
    // the next request but restarts nothing.
    host.searchText = 'har';
    list.loadMore();
    // Kept in a variable because the test needs this page 2 request after the search has restarted
    // the list.
    const pending = http2.last();
    expect(pending.sent).toMatchObject({ iPage: 2, sSearch: 'har' });
    // The host calls the `onSearch` that the list installed on it. The restart cancels the pending
    // page, empties the rows and sets `iPage` back to 1, so old results cannot mix with the new
    // search.
    host.onSubmitSearch();
    await flush();
    expect(pending.cancelled).toBe(true);
    expect(list.items).toEqual([]);
    expect(host.searchConversations.iPage).toBe(1);
    list.loadMore();
    expect(http2.last().sent).toMatchObject({ iPage: 1, sSearch: 'har', filter: 'sent' });
    http2.last().reply(convs(42));
    await flush();
    expect(list.items.map((i) => i.getId())).toEqual([42]);
  });
});

describe('message list', () => {
  function messageList() {
    const f = messageCtx();
    // A plain browse controller is enough as host, since the message list takes nothing but
    // `iItemId` from it for its query.
    const host = new BrowseController(f.ctx, null, {}) as BrowseController & Record<string, any>;
    host.iItemId = '7';
    const list = new MessageListCtrl(f.ctx, host, {});
    list.init();
    return { ...f, list };
  }

  it.each([
    ['rows', (r: any) => r.reply([{ iMessageId: 1, iUserId: 1 }, { iMessageId: 2, iUserId: 3 }])],
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'Gone' })],
    ['a failure without a reply', (r: any) => r.fail(0)],
    ['a failed request', (r: any) => r.fail(500)],
  ])('loads the whole conversation once; after %s no further load', async (_name, answer) => {
    const { list, http2 } = messageList();
    list.loadMore();
    expect(http2.last()).toMatchObject({ api: 'message/detail', sent: { iItemId: '7' } });
    answer(http2.last());
    await flush();
    // Loading ends after a failure as well as after rows: `enableLoadMore` is false, so the
    // outcome of the first request makes no difference.
    expect(list.canLoadMore).toBe(false);
    list.loadMore();
    // The second `loadMore` adds no request, so the count stays at one.
    expect(http2.requests).toHaveLength(1);
  });

  it('own messages are told apart; an empty conversation shows no text and no toast', async () => {
    const { list, http2, platform } = messageList();
    list.loadMore();
    // The member's id comes as text here and as a number in other replies; both have to match the
    // signed-in member.
    http2.last().reply([{ iMessageId: 1, iUserId: '1' }, { iMessageId: 2, iUserId: 3 }]);
    await flush();
    expect(list.items.map((m) => m.isViewer())).toEqual([true, false]);
    // A second, separate context, so its empty reply and its toasts do not mix with those of the
    // first list.
    const other = messageList();
    other.list.loadMore();
    other.http2.last().reply([]);
    await flush();
    expect(platform.toasts).toEqual([]);
    expect(other.platform.toasts).toEqual([]);
  });
});
