/*
 * Runs the comment actions by name on a fresh world per test and checks that replies and the feed
 * row tell the same count. The bare imports matter: loading those modules registers the actions
 * that the calls look up.
 */
import { describe, expect, it } from 'vitest';
import { call, feedItem, feedWorld as world } from '../testing';
import './comment';
import './like';
import './activity/detail';

describe('stand-in comments', () => {
  it('pages after the last comment seen; a posted comment is in the next list and counted everywhere', () => {
    const w = world();
    // `make` wins over the row's own count: the first listing builds 13 comments under this key.
    w.data.comment = { items: {}, make: { 'feed:12': 13 } };
    const first = call(w, 'comment/listallcomments', { ...feedItem(), iLastCommentIdViewed: 0, iAmountOfComment: 10 });
    expect(first).toHaveLength(10);
    const ids = first.map((c: any) => c.iCommentId);
    // Sorts a copy, by number; sorting `ids` in place would compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const added = call(w, 'comment/add', { ...feedItem(), sText: 'Hi <b>there</b>\nsecond line' });
    expect(added).toMatchObject({ iUserId: 1, sFullName: 'Demo Member', sContent: 'Hi &lt;b&gt;there&lt;/b&gt;<br />second line', iItemId: 12, sItemType: 'feed' });
    // 13 made and 1 added, less the 10 seen, leaves 4.
    const rest = call(w, 'comment/listallcomments', { ...feedItem(), iLastCommentIdViewed: ids[9], iAmountOfComment: 10 });
    expect(rest.map((c: any) => c.iCommentId)).toHaveLength(4);
    expect(rest[3].iCommentId).toBe(added.iCommentId);
    expect(call(w, 'comment/listallcomments', { ...feedItem(), iLastCommentIdViewed: added.iCommentId })).toEqual([]);
    expect(call(w, 'feed/get', { iActionId: 12, bIsGetOneFeed: true, sParentId: 'feed' })[0].iTotalComment).toBe(14);
    expect(w.data.feed!.rows[0].iTotalComment).toBe(14);
  });

  it('a feed entry starts with as many comments as its row counts', () => {
    const w = world();
    expect(call(w, 'comment/listallcomments', { ...feedItem(10), iLastCommentIdViewed: 0 })).toHaveLength(4);
  });

  it('deletes only the member\'s own comment', () => {
    const w = world();
    const mine = call(w, 'comment/add', { ...feedItem(), sText: 'Mine' });
    const theirs = call(w, 'comment/add', { ...feedItem(), sText: 'Theirs' }, 3);
    // Member 3 wrote this one and the default viewer is member 1, so the removal is refused.
    expect(call(w, 'comment/remove', { iCommentId: theirs.iCommentId, iItemId: 12, sItemType: 'feed' }).error_code).toBe(1);
    expect(call(w, 'comment/remove', { iCommentId: mine.iCommentId, iItemId: 12, sItemType: 'feed' })).toEqual({ error_code: 0, message: 'Comment deleted.' });
    expect(call(w, 'comment/remove', { iCommentId: mine.iCommentId }).error_code).toBe(1);
    // Two added and one removed: one more than the 4 the row started with.
    expect(w.data.feed!.rows[0].iTotalComment).toBe(5);
  });

  // In turn: text that is blank once trimmed, an id that is not a number, a feed entry without a
  // row, and a type with dots, which the type pattern does not allow.
  it.each([
    ['comment/add', { ...feedItem(), sText: '   ' }],
    ['comment/add', { iItemId: 'x', sItemType: 'feed', sText: 'a' }],
    ['comment/add', { ...feedItem(99), sText: 'a' }],
    ['comment/listallcomments', { iItemId: 1, sItemType: '../etc' }],
  ])('%s refuses %j', (name, params) => {
    expect(call(world(), name, params).error_code).toBe(1);
  });
});
