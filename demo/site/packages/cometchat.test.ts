/*
 * Tests the CometChat answers by calling answerCometchat directly, with no HTTP server in between.
 * Each test makes its own world, whose seeded messages supply the ids expected here. Importing
 * './friend' is for its side effects only.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, newToken, type World } from '../world';
import { answerCometchat } from './cometchat';
import './friend';

/**
 * Opens a new session for the member on each call, so one world can be asked as both partners.
 */
function ask(w: World, q: string, body: Record<string, any>, member = 12): any {
  const token = newToken(w, member);
  return answerCometchat({ method: 'POST', query: { q }, headers: { token }, body, world: w });
}

describe('stand-in CometChat API', () => {
  it.each([
    ['chat/changestatus', { sStatus: 'away' }],
    ['chat/getchatlist', { sAction: 'some' }],
    ['chat/getmessages', { iItemId: 'x' }],
    ['chat/sendmessage', { iItemId: 9, sMessage: '  ' }],
    ['chat/ping', { iLastTimeStamp: 'soon' }],
    ['chat/none', {}],
    ['chat/ping', { user_id: 9 }],
  ])('%s with %j answers an error', (q, body) => {
    // A new world per case keeps one case from affecting the next. The last case names user 9
    // while the session is member 12's.
    expect(ask(createWorld('t', 'http://site.test/'), q, body).error_code).toBeGreaterThan(0);
  });

  it('refuses a request without a session', () => {
    const w = createWorld('t', 'http://site.test/');
    expect((answerCometchat({ method: 'POST', query: { q: 'chat/ping' }, headers: {}, body: {}, world: w }) as any).error_code).toBe(401);
  });

  it('pages a conversation before iMaxId, oldest first; a ping brings what came after its marker', () => {
    const w = createWorld('t', 'http://site.test/');
    // Members 9 and 12 share messages 1 to 15, so the newest ten are 6 to 15. iMaxId is exclusive:
    // 6 leaves 1 to 5.
    expect(ask(w, 'chat/getmessages', { iItemId: 9, iMessageAmount: 10 }).map((m: any) => m.iMessageId)).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(ask(w, 'chat/getmessages', { iItemId: 9, iMessageAmount: 10, iMaxId: 6 }).map((m: any) => m.iMessageId)).toEqual([1, 2, 3, 4, 5]);
    // Fixes the start of the first ping at the highest id, 16, so that ping brings nothing. The
    // message sent next gets 17, and a ping from marker 16 returns just that one.
    ask(w, 'chat/changestatus', { sStatus: 'available' });
    const first = ask(w, 'chat/ping', { iGetNewMessages: 1, iLastTimeStamp: null });
    expect(first.aNewMessages).toEqual([]);
    const sent = ask(w, 'chat/sendmessage', { iItemId: 12, sMessage: 'a&lt;b' }, 9);
    expect(sent).toMatchObject({ iSenderId: 9, sMessage: 'a&lt;b' });
    const next = ask(w, 'chat/ping', { iGetNewMessages: 1, iLastTimeStamp: first.iLastTimeStamp });
    expect(next.aNewMessages.map((m: any) => m.iMessageId)).toEqual([sent.iMessageId]);
  });
});
