/*
 * Tests how chat messages are prepared, loaded, received live and sent, from the model functions
 * up to a conversation screen with its list. The conversation helper joins a screen for partner 5
 * to a message list over scripted HTTP and fake sockets, and the photo tests build on it with a
 * loop that answers uploads one by one. Requests stay open until a test replies, which lets live
 * messages, resets and failures fall in the middle of a load. The history test uses the same list
 * class under another screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/global/testing';
import { QochatBaseCtrl } from './qochat-base';
import { QochatHistoryCtrl } from './qochat-history';
import { QochatMessageListCtrl } from './qochat-message-list';
import { prepareMessage, webAddress, withDateRows } from './model/qochat-message';
import { CONFIG, qochatCtx } from './qochat.fixtures';

/**
 * Link records carry their addresses as Base64, so the test data is encoded the same way.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64');
/**
 * The viewer is member 12, and a file with id 7 gets the address 'dl/7', which the file case below
 * expects.
 */
const opts = { siteUrl: 'http://s.test/', viewerId: 12, fileUrl: (f: { id: unknown }) => 'dl/' + f.id };

describe('messages', () => {
  // The last two rows pin the fallback: a payload that can't be parsed or decoded turns the
  // message into plain text instead of throwing.
  it.each([
    ['a file', { sType: 'file', data: JSON.stringify([{ id: 7, name: 'a.png', type: 'image/png' }]) }, 'file'],
    ['a link', { sType: 'link', data: JSON.stringify({ imageUrl: b64('http://i.test/p.png'), url: b64('https://x.test/'), title: 'T' }) }, 'link'],
    ['a file with bad JSON', { sType: 'file', data: '{nope' }, 'text'],
    ['a link with bad Base64', { sType: 'video', data: JSON.stringify({ imageUrl: '%%%', url: '***', title: 'T' }) }, 'text'],
  ])('%s shows as %s', (_n, rec, kind) => {
    const m = prepareMessage({ iMessageId: 1, iSenderId: 5, ...rec }, opts);
    expect(m.getType()).toBe(kind);
    if (kind === 'file') expect(m.getFiles()).toEqual([{ id: 7, name: 'a.png', type: 'image/png', url: 'dl/7' }]);
    if (kind === 'link') expect(m.getAttachment()).toMatchObject({ imageUrl: 'http://i.test/p.png', url: 'https://x.test/' });
  });

  // Just http and https addresses come back, in whatever case the scheme is written; other schemes
  // give an empty string.
  it.each([
    ['https://x.test/a', 'https://x.test/a'],
    ['HTTP://x.test', 'HTTP://x.test'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
  ])('a card address %s opens as %j', (url, want) => expect(webAddress(url)).toBe(want));

  // A date row marks each change of date, not each distinct date, so the return to D1 after D2
  // gets a row of its own.
  it('date rows: D1, D1, D2, D1 get three', () => {
    const list = ['D1', 'D1', 'D2', 'D1'].map((sDate, i) => prepareMessage({ iMessageId: i, sDate }, opts));
    expect(withDateRows(list).map((m) => (m.getType() === 'date' ? 'date ' + m.getDate() : m.getId()))).toEqual(['date D1', 0, 1, 'date D2', 2, 'date D1', 3]);
  });
});

/**
 * Builds the screen before the list, because the list reads its partner and its query from the
 * screen during init. Partner 5 is not 0, so list.init starts a load at once and http2.last() is
 * that open request when the helper returns.
 */
function conversation() {
  const t = qochatCtx();
  // The configuration is set by hand, as no getConfig request runs here; it supplies the hash
  // 'h12' seen in the requests. The copy keeps the shared constant unchanged.
  t.$qochat.config = { ...CONFIG };
  const screen = new QochatBaseCtrl(t.ctx, t.ctx.$rootScope, { id: '5' });
  screen.init();
  const list = new QochatMessageListCtrl(t.ctx, screen, {});
  list.init();
  return { ...t, screen, list };
}

describe('the conversation list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the thread with the hash; a live message before the reply is merged, not lost', async () => {
    const { http2, list, ctx } = conversation();
    const req = http2.last();
    expect(req.api).toBe('qochat/threadInfo');
    expect(req.sent).toEqual({ action: 'threadInfo', iReceiver: 0, iMessageId: 0, iNew: 0, sUserIdHash: 'h12', iFriendId: '5' });
    // The load is still open, so message 3 is held and appended after the loaded 1 and 2. Message
    // 9 runs between 7 and 12; neither side is partner 5, so it is dropped.
    ctx.$rootScope.$broadcast('qochatWebsocket:newTextMessage', { iMessageId: 3, iSenderId: 5, iReceiverId: 12, sText: 'live' });
    ctx.$rootScope.$broadcast('qochatWebsocket:newTextMessage', { iMessageId: 9, iSenderId: 7, iReceiverId: 12, sText: 'other pair' });
    // Both arrays are present on purpose: aMoreMessages wins, so id 99 must not show up in the
    // list.
    await req.reply({ aMoreMessages: [{ iMessageId: 1, iSenderId: 12, iReceiverId: 5 }, { iMessageId: 2, iSenderId: 5, iReceiverId: 12 }], aMessages: [{ iMessageId: 99 }] });
    await flush();
    expect(list.items.map((m) => m.getId())).toEqual([1, 2, 3]);
  });

  it('a reset drops the running load silently and shows the new one', async () => {
    const { http2, list, ctx, platform } = conversation();
    const first = http2.last();
    ctx.$rootScope.$broadcast('qochat:messageListDataUpdate');
    const second = http2.last();
    expect(second).not.toBe(first);
    // The failure belongs to the load that the reset replaced, so it must raise no alert and must
    // leave the second load running.
    await first.fail(500);
    await second.reply({ aMessages: [{ iMessageId: 4 }] });
    await flush();
    expect(platform.alerts).toEqual([]);
    expect(list.items.map((m) => m.getId())).toEqual([4]);
  });

  it('sends text as typed, a sticker without the text, nothing while the link is down', async () => {
    const { list, screen, sockets, $qochatWebsocket } = conversation();
    expect(list.onSendMessage()).toBe(false);
    // Brings the link up by hand, without the configuration request and its wait: the service is
    // marked active, then connect creates sockets[0], which the fake server opens.
    $qochatWebsocket.disconnect();
    ($qochatWebsocket as any).active = true;
    $qochatWebsocket.connect();
    sockets[0].open();
    screen.bNoConnection = false;
    screen.messageData.sMessage = '  hi ';
    expect(screen.onSendMessage!()).toBe(true);
    // A sticker frame carries an empty sText, and the draft is cleared after the send, so this
    // text reaches neither the partner nor the next message.
    screen.messageData.sMessage = 'dropped';
    screen.onSendSticker(2);
    // The first frame on a new socket is the authentication, so it is cut off before comparing.
    expect(sockets[0].sent.slice(1)).toEqual([
      { action: 'sendMessageAsText', data: { iReceiverId: 5, sText: '  hi ', sUserIdHash: 'h12' } },
      { action: 'sendMessageAsText', data: { iReceiverId: 5, iStickerId: 2, sText: '', sUserIdHash: 'h12' } },
    ]);
    expect(screen.messageData).toEqual({ sMessage: '', aFile: [] });
  });

  it('while open, the partner raises no unread mark; after leaving it does', () => {
    const { screen, $qochat } = conversation();
    // Partner 5 is the open conversation here, so the mark is refused; once the screen is
    // destroyed the same call adds it.
    $qochat.setUnread(5);
    expect($qochat.getUnreads()).toEqual([]);
    screen.$destroy();
    $qochat.setUnread(5);
    expect($qochat.getUnreads()).toEqual([5]);
  });
});

describe('photo batches', () => {
  const file = (name: string, type = 'image/png') => ({ name, type }) as unknown as File;

  // Runs a whole batch and returns what was sent. failAt is the zero-based upload to refuse, with
  // -1 matching none; linkUp is what the replaced onSendMessage returns.
  async function batch(names: File[], failAt = -1, linkUp = true) {
    const t = conversation();
    t.screen.readFile = async (f) => 'data:' + (f as File).type + ';base64,QQ==';
    const sends: Array<string | undefined> = [];
    // The comma expression records the files and then returns linkUp as the result of the send.
    t.screen.onSendMessage = (_s, files) => (sends.push(files), linkUp);
    t.screen.onFileChange(names);
    // Uploads run one after another, so each turn answers the newest one and lets the next start.
    // The loop ends when the last request is no upload, or is one already answered, which means
    // that nothing new was started.
    for (let i = 0; ; i++) {
      await flush();
      const r = t.http2.last();
      if (r.api !== 'qochat/upload' || (r as any).answered) break;
      (r as any).answered = true;
      if (i === failAt) await r.reply({ error_code: 1, error_message: 'refused' });
      else await r.reply({ id: String(i), name: r.sent.fileName, type: 'image/png' });
    }
    await flush();
    return { ...t, sends };
  }

  it('uploads the pictures in order, skips other files, sends one message', async () => {
    const { sends, http2, screen } = await batch([file('a.png'), file('n.txt', 'text/plain'), file('b.gif', 'image/gif')]);
    // The text file causes no request, so two uploads remain, in the order of selection.
    expect(http2.requests.filter((r) => r.api === 'qochat/upload').map((r) => r.sent.fileName)).toEqual(['a.png', 'b.gif']);
    expect(sends.map((s) => JSON.parse(s!).map((f: any) => f.name))).toEqual([['a.png', 'b.gif']]);
    expect(screen.isProcessingFile).toBe(false);
  });

  it('a failing upload alerts and sends nothing', async () => {
    // Index 1 refuses b.png. Although a.png was already uploaded, the batch sends no message, and
    // the busy flag is released.
    const { sends, platform, screen } = await batch([file('a.png'), file('b.png'), file('c.png')], 1);
    expect(platform.alerts).toEqual(['refused']);
    expect(sends).toEqual([]);
    expect(screen.isProcessingFile).toBe(false);
  });

  it('no picture at all alerts', async () => {
    const { platform } = await batch([file('n.txt', 'text/plain')]);
    expect(platform.alerts).toEqual(['No valid photos has been selected. Please try again.']);
  });

  it('a batch that ends with the link down is kept, told, and sent when the link is back', async () => {
    const t = await batch([file('a.png')], -1, false);
    // The send was tried once and returned false, so the uploaded files wait in heldFiles rather
    // than being lost.
    expect(t.platform.alerts).toHaveLength(1);
    expect(t.screen.heldFiles).not.toBeNull();
    // From here the send succeeds. The open event triggers the retry, so sends counts 2: the
    // failed try and this one.
    t.screen.onSendMessage = (_s, files) => (t.sends.push(files), true);
    t.screen.isNoConnection = () => false;
    t.ctx.$rootScope.$broadcast('qochatWebsocket:open');
    expect(t.sends).toHaveLength(2);
    expect(t.screen.heldFiles).toBeNull();
  });
});

describe('the history', () => {
  it('opens on yesterday and reloads on a range', async () => {
    const t = qochatCtx();
    const h = new QochatHistoryCtrl(t.ctx, t.ctx.$rootScope, { id: '5' });
    h.init();
    const list = new QochatMessageListCtrl(t.ctx, h, {});
    list.init();
    // The history asks through a different action, with the partner under iUserId and a range in
    // sType; choosing 'week' then causes a fresh request.
    expect(t.http2.last().sent).toEqual({ action: 'getOldConversation', sType: 'yesterday', iUserId: '5' });
    h.setHistoryType('week');
    expect(t.http2.last().sent).toMatchObject({ sType: 'week' });
  });
});
