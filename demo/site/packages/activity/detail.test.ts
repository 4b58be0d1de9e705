/*
 * Checks the delete right and the error replies when a single feed entry is fetched.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../../world';
import { call, feedWorld as world } from '../../testing';
import './detail';

describe('stand-in feed/get', () => {
  it('answers the row with the viewer\'s rights, or an error for an unknown entry', () => {
    const w = world();
    expect(call(w, 'feed/get', { iActionId: 11 })[0]).toMatchObject({ iActionId: 11, bCanDelete: true, sContent: 'Row 11' });
    // The right compares the row's `iUserId` with the viewer, so another member's row gives false.
    expect(call(w, 'feed/get', { iActionId: 10 })[0].bCanDelete).toBe(false);
    expect(call(w, 'feed/get', { iActionId: 404 }).error_code).toBe(1);
    // With no row to find, a valid id still gets an error reply.
    expect(call(createWorld('x', 'http://site.test/'), 'feed/get', { iActionId: 1 }).error_code).toBe(1);
  });
});
