import { describe, it, expect } from 'vitest';
import { createTestContext } from '../testing';

// Replies that arrive after the member signed out must not bring the old member's data back.
describe('late replies after sign-out', () => {
  it('a user/profile reply for a member who signed out is dropped', async () => {
    const t = createTestContext();
    t.ctx.$viewer.set({ iUserId: 7, sFullName: 'Old' });
    let answer!: (v: unknown) => void;
    t.reply('user/profile', () => new Promise((r) => (answer = r)));
    t.ctx.$viewer.forceUpdate();
    await t.flush();
    t.ctx.$rootScope.$broadcast('user:logout');
    answer({ iUserId: 7, sFullName: 'Old Again' });
    await t.flush();
    expect(t.ctx.$viewer.get('iUserId')).toBeUndefined();
    expect(t.platform.storage.getItem('viewer')).toBe('{}');
  });

  it('a GET reply that arrives after logout is not written into the emptied cache', async () => {
    const t = createTestContext();
    let answer!: (v: unknown) => void;
    t.reply('friend/fetch', () => new Promise((r) => (answer = r)));
    const req = t.ctx.$http2.get('friend/fetch', { iPage: 1 });
    await t.flush();
    t.ctx.$rootScope.$broadcast('user:logout');
    answer([{ iUserId: 3 }]);
    await req.promise;
    expect(t.ctx.$httpCache.getCache('default').size()).toBe(0);
    // A request sent after the sign-out is cached as usual.
    t.reply('friend/fetch', [{ iUserId: 4 }]);
    await t.ctx.$http2.get('friend/fetch', { iPage: 2 }).promise;
    expect(t.ctx.$httpCache.getCache('default').size()).toBe(1);
  });
});
