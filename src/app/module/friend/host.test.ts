/*
 * Checks that a widget's scope finds values and operations on the scopes above it.
 */
import { describe, it, expect } from 'vitest';
import { Scope } from '@/global/scope';
import { callHost, fromHost } from './host';

/**
 * `selectFriend` writes through `this`, so calling it detached from its host would fail.
 */
class Composer extends Scope {
  chosen: unknown[] = [];
  selectFriend(f: unknown) {
    this.chosen.push(f);
  }
}

describe('host lookup', () => {
  it('calls the nearest host operation as a method of that host', () => {
    const host = new Composer();
    const picker = host.$new().$new();
    expect(callHost(picker, 'selectFriend', { iUserId: 3 })).toBe(true);
    expect(host.chosen).toEqual([{ iUserId: 3 }]);
  });

  it('finds values by inheritance and reports a missing operation', () => {
    const host = new Scope() as Scope & Record<string, any>;
    host.searchFriends = { iPage: 1 };
    const child = host.$new();
    expect(fromHost(child, 'searchFriends')).toBe(host.searchFriends);
    // No scope up to the root has the operation, so the caller gets false, not an exception.
    expect(callHost(child, 'selectFriend', 1)).toBe(false);
  });
});
