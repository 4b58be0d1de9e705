/*
 * Runs the notification and friend request actions against a fresh world, calling the registered
 * handlers directly in the process. Importing the packages registers their actions and seeds, so
 * createWorld starts with 26 unread notices for member 1. The steps inside each test build on one
 * another: a notice marked read or a request answered changes the counts and lists checked after
 * it.
 */
import { describe, expect, it } from 'vitest';
import { actions, type ActionRequest } from '../registry';
import { createWorld, type World } from '../world';
import { friendData } from './friend';
import './notification';

/**
 * Throws when the action is not registered, so a missing package import shows at once. viewerId
 * picks whose notices and requests the handler sees.
 */
function call(w: World, name: string, params: Record<string, any> = {}, viewerId = 1): any {
  return actions.get(name)!.handler({ method: 'POST', action: name, params, files: {}, headers: {}, token: 't', viewerId, world: w } as ActionRequest);
}

describe('stand-in notifications', () => {
  it('pages unread notices newest first by ids, and counts what is unread', () => {
    const w = createWorld('t', 'http://x/');
    const first = call(w, 'notification/fetch', { iMinId: 0, iMaxId: 0, iLimit: 20, sAction: 'more' });
    expect(first).toHaveLength(20);
    const ids = first.map((n: any) => n.iNotificationId);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Seeded ids run from 126 down to 101. The first page ends at 107, so asking for ids below it
    // leaves 106 to 101, six rows.
    const rest = call(w, 'notification/fetch', { iMinId: ids[0], iMaxId: ids[19], iLimit: 20, sAction: 'more' });
    expect(rest).toHaveLength(6);
    expect(rest[0].iNotificationId).toBeLessThan(ids[19]);
    expect(call(w, 'notification/update')).toEqual({ iNumberOfFriendRequest: 3, iNumberOfMessage: 0, iNumberNotification: 26 });

    expect(call(w, 'notification/makeread', { iNotificationId: ids[0] })).toEqual({ message: 'Marked as read' });
    expect(call(w, 'notification/update').iNumberNotification).toBe(25);
    // Id 1 lies below the seeded range, so the lookup finds nothing.
    expect(call(w, 'notification/makeread', { iNotificationId: 1 }).error_code).toBe(1);
    call(w, 'notification/markreadall');
    expect(call(w, 'notification/fetch', { iLimit: 20 })).toEqual([]);
    // Another member's notices are not this member's.
    expect(call(w, 'notification/detail', { iNotificationId: ids[1] }, 2).error_code).toBe(1);
  });

  // The pop-over lists the friend package's requests, and its confirm and deny answer them.
  it('answers friend requests once, from the shared list', async () => {
    const w = createWorld('t', 'http://x/');
    const page = call(w, 'notification/friendrequested', { iPage: 1, sView: 'all' });
    expect(page.map((r: any) => r.iResourceId)).toEqual([2, 5, 7]);
    expect(await call(w, 'friend/confirm', { iUserId: 2 })).toEqual({ error_code: 0 });
    expect((await call(w, 'friend/confirm', { iUserId: 2 })).error_code).toBe(1);
    expect(await call(w, 'friend/deny', { iUserId: 5 })).toEqual({ error_code: 0 });
    expect(friendData(w).requests.filter((r) => r.iFriendId === 1)).toEqual([{ iUserId: 7, iFriendId: 1 }]);
    expect(call(w, 'notification/update').iNumberOfFriendRequest).toBe(1);
    // Pages hold ten requests, so the single one left is on page 1 and page 2 is empty.
    expect(call(w, 'notification/friendrequested', { iPage: 2, sView: 'all' })).toEqual([]);
  });
});
