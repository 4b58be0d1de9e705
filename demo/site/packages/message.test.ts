/*
 * Exercises the message actions through their registered handlers, without a server. Importing the
 * message module registers the handlers and the seed that fills each new world with conversations.
 * Every test builds its own world, so what one test composes, reads or archives cannot reach
 * another. Within a test the order of calls matters, because later calls use the ids, read flags
 * and archive flags that earlier ones left in that world.
 */
import { describe, expect, it } from 'vitest';
import { actions, type ActionRequest } from '../registry';
import { createWorld, type World } from '../world';
import { unreadConversationCount } from './message';

/**
 * The viewer id decides whose mailbox the handler works on. Refusals come back as ordinary replies
 * with an error_code, so the tests compare values instead of catching exceptions.
 */
async function call(w: World, name: string, viewerId: number, params: Record<string, any> = {}, files: ActionRequest['files'] = {}): Promise<any> {
  const req = { method: 'POST', action: name, params, files, headers: {}, token: 't', viewerId, world: w } as ActionRequest;
  return actions.get(name)!.handler(req);
}

/**
 * The extra fields are spread last, so passing iPage: 2 replaces the default page 1.
 */
const fetchFolder = (w: World, viewer: number, filter: string, extra: Record<string, any> = {}) =>
  call(w, 'message/fetch', viewer, { iAmountOfMessage: 10, iPage: 1, filter, ...extra });

describe('stand-in messages', () => {
  it('the demo inbox pages by ten, newest first; the sent folder and search', async () => {
    const w = createWorld('t', 'http://x/');
    const p1 = await fetchFolder(w, 1, 'inbox');
    const p2 = await fetchFolder(w, 1, 'inbox', { iPage: 2 });
    const p3 = await fetchFolder(w, 1, 'inbox', { iPage: 3 });
    // The seed puts 13 conversations in member 1's inbox: ten, then three, then an empty page past
    // the end rather than an error.
    expect([p1.length, p2.length, p3.length]).toEqual([10, 3, 0]);
    expect(p1[0]).toMatchObject({ sTitle: 'Weekend hike', bIsRead: false, sNameOfFolder: 'inbox' });
    // Four of the 13 inbox conversations hold a reply by member 1 (n = 1, 4, 7, 10), and two more
    // were started by that member, which makes six.
    expect((await fetchFolder(w, 1, 'sent')).length).toBe(6);
    const found = await fetchFolder(w, 1, 'sent', { sSearch: 'HARBOUR' });
    expect(found.map((c: any) => c.sTitle)).toEqual(['Harbour trip plans']);
    // Markup is not searched.
    expect(await fetchFolder(w, 1, 'inbox', { sSearch: 'onerror' })).toEqual([]);
  });

  it('compose puts the conversation in both folders; reading and archiving are per member', async () => {
    const w = createWorld('t', 'http://x/');
    // Member 12 starts with one unread conversation, the seeded harbour trip, so the count goes
    // from 1 to 2 and back to 1.
    const before = unreadConversationCount(w, 12);
    const r = await call(w, 'message/compose', 1, { sText: 'Hi <b>there</b>', sUserIds: '12' });
    expect(r.message).toBeTruthy();
    const mine = (await fetchFolder(w, 1, 'sent'))[0];
    const theirs = (await fetchFolder(w, 12, 'inbox'))[0];
    expect(mine).toMatchObject({ iConversationId: r.iConversationId, sNameOfFolder: 'sent' });
    expect(theirs).toMatchObject({ iConversationId: r.iConversationId, bIsRead: false, iUserId: 1 });
    expect(unreadConversationCount(w, 12)).toBe(before + 1);
    // Fetching the detail also marks the conversation read for member 12; the count below drops
    // only because of this call.
    const msgs = await call(w, 'message/detail', 12, { iItemId: r.iConversationId });
    expect(msgs[0].sBody).toBe('Hi &lt;b&gt;there&lt;/b&gt;');
    expect(unreadConversationCount(w, 12)).toBe(before);
    await call(w, 'message/delete', 12, { iItemId: r.iConversationId, sType: 'inbox' });
    expect((await fetchFolder(w, 12, 'inbox')).some((c: any) => c.iConversationId === r.iConversationId)).toBe(false);
    expect((await fetchFolder(w, 1, 'sent'))[0].iConversationId).toBe(r.iConversationId);
    // An answer brings it back.
    await call(w, 'message/reply', 1, { iItemId: r.iConversationId, sText: 'Still there?' });
    // The reply clears member 12's inbox archive flag, and its later timestamp sorts the
    // conversation to the front.
    expect((await fetchFolder(w, 12, 'inbox'))[0].iConversationId).toBe(r.iConversationId);
  });

  // The viewer is member 1, so recipient '1' is filtered out and leaves nobody. In '2,999' a
  // single unknown id refuses the whole message, even though 2 exists.
  it.each([
    [{ sText: 'x', sUserIds: '' }, 'Please choose a recipient'],
    [{ sText: 'x', sUserIds: '1' }, 'Please choose a recipient'],
    [{ sText: '', sUserIds: '2' }, 'Please enter the message'],
    [{ sText: 'x', sUserIds: '2,999' }, 'A recipient could not be found.'],
  ])('compose %j is refused', async (params, text) => {
    const w = createWorld('t', 'http://x/');
    expect(await call(w, 'message/compose', 1, params)).toEqual({ error_code: 1, error_message: text });
  });

  it('an uploaded photo at the end of the text becomes the message attachment', async () => {
    const w = createWorld('t', 'http://x/');
    const up = await call(w, 'message/attach', 1, {}, { image: { name: 'a.jpg', type: 'image/jpeg', size: 3, data: Buffer.from('abc'), url: 'http://x/demo/uploads/a.jpg' } });
    expect(up).toEqual({ sImagePath: 'http://x/demo/uploads/a.jpg' });
    expect(await call(w, 'message/attach', 1, {}, {})).toMatchObject({ error_code: 1 });
    // Compose recognises the photo only if attach has recorded its address in the same world. It
    // then cuts the address and the space before it from the text, leaving "Look".
    const r = await call(w, 'message/compose', 1, { sText: 'Look http://x/demo/uploads/a.jpg', sUserIds: '2', attachmentData: { type: 'photo' } });
    const [m] = await call(w, 'message/detail', 1, { iItemId: r.iConversationId });
    expect(m.sBody).toBe('Look');
    expect(m.aAttachments).toMatchObject({ sType: 'album_photo', sUrl: 'http://x/demo/uploads/a.jpg' });
  });

  it('others may not read, answer or archive a conversation', async () => {
    const w = createWorld('t', 'http://x/');
    const id = (await fetchFolder(w, 1, 'inbox'))[0].iConversationId;
    for (const [name, params] of [
      ['message/detail', { iItemId: id }],
      ['message/conversation_detail', { iConversationId: id }],
      ['message/reply', { iItemId: id, sText: 'x' }],
      ['message/delete', { iItemId: id, sType: 'inbox' }],
    ] as const) {
      // Member 20 takes no part in this conversation, and the lookup treats that like an unknown
      // id, so each action refuses before changing anything.
      expect(await call(w, name, 20, params)).toMatchObject({ error_code: 1 });
    }
  });

  it('the friend picker pages the member friends matching the text', async () => {
    const w = createWorld('t', 'http://x/');
    const all = await call(w, 'message/fetchfriend', 1, { sSearch: '', iPage: 1, iAmountOfFriend: 20 });
    const rest = await call(w, 'message/fetchfriend', 1, { sSearch: '', iPage: 2, iAmountOfFriend: 20 });
    // Member 1 has 21 friends, so a page size of 20 leaves one for the second page.
    expect([all.length, rest.length]).toEqual([20, 1]);
    const rivers = await call(w, 'message/fetchfriend', 1, { sSearch: 'RIVER', iPage: 1, iAmountOfFriend: 20 });
    expect(rivers.map((f: any) => f.sFullName)).toEqual(['Leo Rivers', 'Vera Rivers']);
    // Only friends: Ben Rivers is none.
    expect(all.concat(rest).some((f: any) => f.iUserId === 2)).toBe(false);
  });
});
