/*
 * Calls the share and rating handlers straight from the action registry with a hand-built request,
 * each test on its own world. The handlers are wrapped in an async function that runs the test
 * hooks first, so replies must be awaited.
 */
import { describe, expect, it } from 'vitest';
import { actions, type ActionRequest } from '../registry';
import { createWorld, type World } from '../world';
import './core';

function call(w: World, name: string, params: Record<string, any>, opts: { viewer?: number } = {}): any {
  const req = { method: 'POST', action: name, params, files: {}, headers: {}, token: '', viewerId: opts.viewer ?? 1, world: w } as ActionRequest;
  return actions.get(name)!.handler(req);
}

describe('stand-in shares, reports and ratings', () => {
  it('rates an item once', async () => {
    const w = createWorld('t', 'http://site/');
    const first = await call(w, 'core/rate', { sItemType: 'blog', iItemId: 3, iRating: 5 });
    // A first rating joins a starting 4: (4 + 5) / 2 = 4.5.
    expect(first).toMatchObject({ error_code: 0, fRating: 4.5 });
    expect(await call(w, 'core/rate', { sItemType: 'blog', iItemId: 3, iRating: 2 })).toMatchObject({ error_message: 'You already rated this item.' });
    // The rated mark includes the viewer, so member 2 may still rate what member 1 rated.
    expect(await call(w, 'core/rate', { sItemType: 'blog', iItemId: 3, iRating: 2 }, { viewer: 2 })).toMatchObject({ error_code: 0 });
  });

  it.each([
    [{ sItemType: 'blog', iItemId: 3, sContent: 'Hi' }, 'Shared on your wall.'],
    [{ sItemType: 'blog', iItemId: 3, sContent: 'Hi', iPostType: 2, sFriends: '2,3' }, 'Shared on 2 walls.'],
    [{ sItemType: 'blog', iItemId: 3, sContent: 'Hi', iPostType: 2, sFriends: '' }, 'Please choose a recipient'],
    [{ sItemType: 'blog', iItemId: 3, sContent: '' }, 'Please write something to share'],
  ])('shares %j', async (params, message) => {
    const w = createWorld('t', 'http://site/');
    const r = await call(w, 'feed/share', params);
    // A success carries `message`, a refusal `error_message`.
    expect(r.message ?? r.error_message).toBe(message);
  });
});
