/*
 * Drives the chat home, its contact list and its message search against a faked HTTP client,
 * socket link and overlay driver. The cases start from home(), or repeat its first steps when they
 * need an unconnected home. Requests stay open until a test replies to them or fails them, and
 * they are picked by their position, so the order of calls in the controllers matters here. Events
 * of the link are played in with serve(), and flush() has to run before results that pass through
 * promises can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, fakeDriver } from '@/global/testing';
import { registerPopup, setOverlayDriver, clearPopups } from '@/global/base/popups';
import { chatCtx, CONFIG } from './chat.fixtures';
import { ChatHomeCtrl, CHAT_DETAIL_POPUP, OFFLINE_TEXT } from './chat-home';
import { ChatSideMenuListCtrl } from './chat-side-menu-list';
import { ChatSearchMessageCtrl } from './chat-message-list';
import { ChatModel } from './model/chat';

let driver: ReturnType<typeof fakeDriver>;
beforeEach(() => {
  driver = fakeDriver();
  setOverlayDriver(driver.driver);
  // showChat opens the conversation under this key; an empty component is enough because the tests
  // read the controllers' state, not markup.
  registerPopup(CHAT_DETAIL_POPUP, async () => ({ default: {} }));
});
afterEach(() => {
  // The driver and the popup registry are shared by the whole module, so both are emptied to keep
  // one test's popups out of the next.
  setOverlayDriver(null);
  clearPopups();
});

async function home() {
  const t = chatCtx();
  const vm = new ChatHomeCtrl(t.ctx, t.ctx.$rootScope, {});
  vm.init();
  // The order is that of init: getStatus, then the store's start, then loadEmojis. Status and
  // emojis stay unanswered here; the config reply is flushed before link() is used.
  const [status, config, emojis] = t.http2.requests;
  expect([status.api, config.api, emojis.api]).toEqual(['chat/getstatus', 'chat/getConfig', 'chat/getEmojis']);
  expect(emojis.sent).toEqual({ bPrivacyNoCustom: true });
  config.reply({ ...CONFIG });
  await flush();
  t.link().serve('connect', undefined);
  return { ...t, vm };
}

const contact = (id: number, name = 'Member ' + id) => ChatModel.create({ iItemId: id, sFullName: name, sImage: '' });

describe('sending', () => {
  it('a text goes out as one record; blanks send nothing; leading and trailing spaces stay', async () => {
    const { vm, link, ctx } = await home();
    const built: any[] = [];
    // Counts the local echo: a blank text must stop before this broadcast, not just before the
    // link.
    ctx.$rootScope.$on('build-message', (_e: unknown, r: unknown) => void built.push(r));
    vm.showChat(contact(9));
    vm.messageData.sMessage = '   ';
    vm.onSendMessage();
    vm.messageData.sMessage = ' hi ';
    vm.onSendMessage();
    const chats = link().sent.filter((s) => s[0] === 'chat');
    expect(chats).toHaveLength(1);
    // The viewer is 12 and the partner 9, hence the thread '9:12'. toMatchObject compares only the
    // fields named, which leaves out time_stamp, as that comes from the clock.
    expect(chats[0][1]).toMatchObject({ text: ' hi ', user: { id: 12, name: 'Member Twelve', photo_link: 'p12' }, receiver: { id: 9 }, thread_id: '9:12', attachment_id: '', listing_id: 0, deleted: false });
    expect(built).toHaveLength(1);
    expect(vm.messageData.sMessage).toBe('');
  });

  it('while the link is down the send is refused, said so, and the text kept', async () => {
    const { vm, link, platform } = await home();
    vm.showChat(contact(9));
    // Dropped after the home has connected, so the conversation opens as usual and just the send
    // meets a dead link.
    link().connected = false;
    vm.messageData.sMessage = 'hello';
    vm.onSendMessage();
    expect(link().sent.filter((s) => s[0] === 'chat')).toEqual([]);
    expect((platform as any).alerts).toEqual([OFFLINE_TEXT]);
    expect(vm.messageData.sMessage).toBe('hello');
  });

  it('a draft stays with its partner: reopening keeps it, another partner empties it', async () => {
    const { vm } = await home();
    vm.showChat(contact(9));
    vm.messageData.sMessage = 'draft';
    // A new model with the same id: the draft is kept by comparing ids, not objects.
    vm.showChat(contact(9));
    expect(vm.messageData.sMessage).toBe('draft');
    vm.showChat(contact(3));
    expect(vm.messageData.sMessage).toBe('');
  });

  it('a photo goes out with its attachment id and keeps the typed text; a reply without path sends nothing', async () => {
    const { vm, link, uploads, platform } = await home();
    vm.showChat(contact(9));
    vm.messageData.sMessage = 'caption';
    vm.onPhotoFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    uploads[0].resolve({ id: 5 });
    // The flush lets uploadPhoto clear its sending flag. Without it the second onPhotoFile would
    // return early and uploads[1] would not exist.
    await flush();
    expect((platform as any).alerts).toEqual(['Can not upload file. Please try again later']);
    vm.onPhotoFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    uploads[1].resolve({ id: 6, path: 'http://site/p.jpg' });
    await flush();
    const chats = link().sent.filter((s) => s[0] === 'chat');
    expect(chats.map((c) => [c[1].text, c[1].attachment_id])).toEqual([['', 6]]);
    expect(vm.messageData.sMessage).toBe('caption');
  });

  it('a refused emoji set only alerts: the home does not go back', async () => {
    const t = chatCtx();
    const vm = new ChatHomeCtrl(t.ctx, t.ctx.$rootScope, {});
    vm.init();
    t.http2.requests[2].reply({ error_code: 1, error_message: 'No emoji' });
    await flush();
    expect((t.platform as any).alerts).toEqual(['No emoji']);
    expect(t.nav.went).toEqual([]);
  });
});

describe('contact list', () => {
  async function list() {
    const t = await home();
    const l = new ChatSideMenuListCtrl(t.ctx, t.vm, {});
    l.init();
    t.link().serve('connect_successfully');
    // One thread, between contact 9 and the viewer. Once lastThread has been served, the list's
    // two requests are open; slice(3) skips the three made by the home.
    t.link().serve('loadThreads', JSON.stringify({ thread_id: '9:12', users: [9, 12] }));
    t.link().serve('lastThread', '{}');
    const [users, friends] = t.http2.requests.slice(3);
    return { ...t, l, users, friends };
  }

  it('lists each contact once, never the member, with its thread id', async () => {
    const { l, users, friends } = await list();
    expect(users.sent).toEqual({ aUsers: [9, 12] });
    users.reply([{ iItemId: 12, sFullName: 'Me' }, { iItemId: 9, sFullName: 'Nine A' }]);
    // Contact 9 is in both replies, as a number and as a string, and must give one row with the
    // name from the first. Contact 7 has no thread from the link but still gets '7:12'.
    friends.reply([{ iItemId: '9', sFullName: 'Nine B' }, { iItemId: 7, sFullName: 'Seven' }]);
    await flush();
    expect(l.items.map((c) => [c.iItemId, c.sFullName, c.sThreadId])).toEqual([
      [9, 'Nine A', '9:12'],
      [7, 'Seven', '7:12'],
    ]);
    expect(l.isFirstLoad).toBe(false);
  });

  it('a count that waited for the first reply is dropped when the thread was read meanwhile', async () => {
    const { l, vm, users, friends, ctx } = await list();
    vi.useFakeTimers();
    vm.$broadcast('chat:updateNew', { thread: { thread_id: '9:12' }, total: 4 });
    vm.$broadcast('chat:updateNew', { thread: { thread_id: '7:12' }, total: 2 });
    // Both counts still wait for the contacts at this point. Reading '9:12' drops its 4, while the
    // 2 of '7:12' survives, which gives [0, 2].
    ctx.$rootScope.$broadcast('chat:resetNew', { thread_id: '9:12' });
    users.reply([{ iItemId: 9, sFullName: 'Nine' }, { iItemId: 7, sFullName: 'Seven' }]);
    friends.reply([]);
    await flush();
    vi.advanceTimersByTime(500);
    // Real timers return before the expectation, so a failure there cannot leave later tests on
    // faked ones.
    vi.useRealTimers();
    expect(l.items.map((c) => c.iTotalNew)).toEqual([0, 2]);
  });

  it('filters by plain text, any case; a text of special characters never fails', async () => {
    const { l, vm, users, friends } = await list();
    users.reply([{ iItemId: 9, sFullName: 'Nine (a.k.a) *N*' }, { iItemId: 7, sFullName: 'Seven' }]);
    friends.reply([]);
    await flush();
    // As regular expressions '(A.K', '*n*' and '[' would all throw. Taken as plain text, the first
    // two find contact 9, '[' finds nobody and sets noItems, and '' brings both back.
    for (const [text, shown] of [['(A.K', [9]], ['*n*', [9]], ['[', []], ['', [9, 7]]] as const) {
      vm.chatListData.sSearch = text;
      (vm as unknown as { onSearch(): void }).onSearch();
      expect(l.visibleItems.map((c) => c.iItemId)).toEqual(shown);
      expect(l.noItems).toBe(!shown.length);
    }
  });

  it('a failed chat/getUsers alerts once until a load succeeds', async () => {
    const { vm, users, friends, http2, platform } = await list();
    users.fail(500);
    friends.reply([]);
    await flush();
    // The refresh reloads; the outage goes on.
    vm.$broadcast('chat:buildThreads');
    expect(http2.actions().slice(-2)).toEqual(['chat/getUsers', 'chat/getFriendList']);
    // Second from the end is the new chat/getUsers. Its failure must add no further alert to the
    // one from the first load.
    http2.requests[http2.requests.length - 2].fail(500);
    await flush();
    expect((platform as any).alerts).toEqual(['Can not load data from server']);
  });
});

describe('message search', () => {
  it('two characters send nothing; a late reply to an earlier text is dropped', async () => {
    const { vm, link, ctx } = await home();
    vm.showChat(contact(9));
    const s = new ChatSearchMessageCtrl(ctx, vm, {});
    s.init();
    s.searchText = 'he';
    s.searchMessage();
    expect(link().sent.filter((x) => x[0] === 'search_message')).toEqual([]);
    s.searchText = 'hel';
    s.searchMessage();
    s.searchText = 'hell';
    s.searchMessage();
    expect(link().sent.filter((x) => x[0] === 'search_message')).toEqual([
      ['search_message', '9:12', 'hel', 0],
      ['search_message', '9:12', 'hell', 0],
    ]);
    const rec = (text: string, thread = '9:12') => JSON.stringify({ text, thread_id: thread, user: { id: 9 }, time_stamp: text.length });
    // Two searches are waiting. This reply brings the count from 2 to 1 and is dropped; the next
    // brings it to 0 and is shown, less the record of thread '3:12'.
    link().serve('search_message', [rec('help')], 0);
    expect(s.items).toEqual([]);
    link().serve('search_message', [rec('hello'), rec('hello', '3:12')], 0);
    expect(s.items.map((m) => m.text)).toEqual(['hello']);
    expect(s.canLoadMore).toBe(true);
    // Destroying the scope ends its link subscription, so the reply served next must leave the
    // items as they are.
    s.$destroy();
    link().serve('search_message', [rec('hello there')], 0);
    expect(s.items.map((m) => m.text)).toEqual(['hello']);
  });
});
