/*
 * Calls the chat actions directly, without opening a socket, as member 12 in a seeded world. One
 * group sends input that each action must turn into an error reply, and the other follows an
 * upload and a status change through to the actions that read them back.
 */
import { describe, expect, it } from 'vitest';
import { call, feedWorld as world } from '../testing';
import './qochat';

describe('stand-in qochat', () => {
  it.each([
    ['qochat/upload', { fileName: '', fileData: 'data:image/png;base64,QQ==' }],
    ['qochat/upload', { fileName: 'a.png', fileData: 'not a data address' }],
    ['qochat/threadInfo', { iFriendId: 'x' }],
    ['qochat/getOldConversation', { sType: 'decade', iUserId: 5 }],
    ['qochat/updateStatusGoOnline', { iStatus: 7 }],
    ['user/detail', { iUserId: 99999 }],
  ])('%s with bad input %j gets an error reply', async (action, params) => {
    expect(await call(world(), action, params, 12)).toMatchObject({ error_code: 1 });
  });

  it('stores an upload and answers its id, name and type; a status change reaches the settings', async () => {
    const w = world();
    const up = await call(w, 'qochat/upload', { iReceiverId: 5, fileName: 'a.png', fileData: 'data:image/png;base64,QQ==' }, 12);
    expect(up).toMatchObject({ name: 'a.png', type: 'image/png' });
    expect(await call(w, 'qochat/download', { id: up.id }, 12)).toMatchObject({ name: 'a.png' });
    await call(w, 'qochat/updateStatusGoOnline', { iStatus: 0 }, 12);
    // `pingStatus` reads the stored settings, so a 0 here shows that the change outlived its own
    // request.
    expect(await call(w, 'qochat/pingStatus', {}, 12)).toMatchObject({ iIsGoOnline: 0 });
  });
});
