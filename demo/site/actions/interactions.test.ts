/*
 * Exercises the comment, like and feed/get actions together against small in-memory worlds.
 * Importing the action modules registers their handlers, which the tests then look up by name and
 * run directly, without a server. Each test builds its own world, because the handlers change it
 * in place. Many checks read the feed row as well as the reply, since both must show the same
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { actions, type ActionRequest } from '../registry';
import { createWorld, type World } from '../world';
import './like';
import './comment';
import './feed-detail';

/**
 * Runs the handler itself, so the options given at registration, such as member, play no part
 * here. The viewer is member 1 unless a test passes another, and the result is used without await
 * because these handlers answer synchronously.
 */
function call(w: World, name: string, params: Record<string, any>, viewerId = 1): any {
  const req = { method: 'POST', action: name, params, files: {}, headers: {}, token: 't', viewerId, world: w } as ActionRequest;
  return actions.get(name)!.handler(req);
}

// A world with three feed rows of the feed's shape, as the feed package seeds them.
function world(): World {
  const w = createWorld('t', 'http://site.test/');
  // The order matters: rows[0] in the tests is entry 12. Entry 11 belongs to member 1 and the
  // others to member 4, which decides bCanDelete. The versions object must exist for syncFeedRow
  // to count changes in it.
  w.data.feed = {
    rows: [12, 11, 10].map((id) => ({ iActionId: id, iUserId: id === 11 ? 1 : 4, sActionType: 'status', parentModuleId: 'feed', sContent: 'Row ' + id, iTotalLike: 3, iTotalComment: 4 })),
    removed: [],
    versions: {},
  };
  return w;
}

const feedItem = (id = 12) => ({ iItemId: id, sItemType: 'feed', sParentId: 'feed' });

describe('stand-in comments', () => {
  it('pages after the last comment seen; a posted comment is in the next list and counted everywhere', () => {
    const w = world();
    // The make entry wins over the row's own count of 4, so entry 12 starts with 13 comments.
    w.data.comment = { items: {}, make: { 'feed:12': 13 } };
    const first = call(w, 'comment/listallcomments', { ...feedItem(), iLastCommentIdViewed: 0, iAmountOfComment: 10 });
    expect(first).toHaveLength(10);
    const ids = first.map((c: any) => c.iCommentId);
    // Ascending ids are what makes the last id seen usable as a page cursor.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const added = call(w, 'comment/add', { ...feedItem(), sText: 'Hi <b>there</b>\nsecond line' });
    // Typed markup comes back escaped, while the newline turns into a real line break tag.
    expect(added).toMatchObject({ iUserId: 1, sFullName: 'Demo Member', sContent: 'Hi &lt;b&gt;there&lt;/b&gt;<br />second line', iItemId: 12, sItemType: 'feed' });
    const rest = call(w, 'comment/listallcomments', { ...feedItem(), iLastCommentIdViewed: ids[9], iAmountOfComment: 10 });
    // Of the 13 made comments 10 were on the first page, which leaves 3 plus the one just added.
    expect(rest.map((c: any) => c.iCommentId)).toHaveLength(4);
    expect(rest[3].iCommentId).toBe(added.iCommentId);
    expect(call(w, 'comment/listallcomments', { ...feedItem(), iLastCommentIdViewed: added.iCommentId })).toEqual([]);
    expect(call(w, 'feed/get', { iActionId: 12, bIsGetOneFeed: true, sParentId: 'feed' })[0].iTotalComment).toBe(14);
    // Posting wrote 13 + 1 back to the row itself.
    expect(w.data.feed.rows[0].iTotalComment).toBe(14);
  });

  it('a feed entry starts with as many comments as its row counts', () => {
    const w = world();
    expect(call(w, 'comment/listallcomments', { ...feedItem(10), iLastCommentIdViewed: 0 })).toHaveLength(4);
  });

  it('deletes only the member\'s own comment', () => {
    const w = world();
    const mine = call(w, 'comment/add', { ...feedItem(), sText: 'Mine' });
    const theirs = call(w, 'comment/add', { ...feedItem(), sText: 'Theirs' }, 3);
    expect(call(w, 'comment/remove', { iCommentId: theirs.iCommentId, iItemId: 12, sItemType: 'feed' }).error_code).toBe(1);
    expect(call(w, 'comment/remove', { iCommentId: mine.iCommentId, iItemId: 12, sItemType: 'feed' })).toEqual({ error_code: 0, message: 'Comment deleted.' });
    // A second removal fails because the comment is no longer in any list.
    expect(call(w, 'comment/remove', { iCommentId: mine.iCommentId }).error_code).toBe(1);
    // The row began with 4 comments; two were added and one removed, so 4 + 2 - 1 = 5.
    expect(w.data.feed.rows[0].iTotalComment).toBe(5);
  });

  // The cases in turn: text that is empty once trimmed, an id that is not a number, a feed entry
  // without a row, and a type containing dots, which the type pattern rejects.
  it.each([
    ['comment/add', { ...feedItem(), sText: '   ' }],
    ['comment/add', { iItemId: 'x', sItemType: 'feed', sText: 'a' }],
    ['comment/add', { ...feedItem(99), sText: 'a' }],
    ['comment/listallcomments', { iItemId: 1, sItemType: '../etc' }],
  ])('%s refuses %j', (name, params) => {
    expect(call(world(), name, params).error_code).toBe(1);
  });
});

describe('stand-in likes', () => {
  it('an item\'s like and dislike exclude each other and move the counts of the entry and its feed row', () => {
    const w = world();
    const liked = call(w, 'like/like', feedItem());
    // The 3 initial likers are drawn from members other than 1, so the viewer's like is new and
    // makes 4.
    expect(liked).toMatchObject({ error_code: 0, bIsLiked: true, iTotalLike: 4, bIsDisliked: false, iTotalDislike: 0 });
    expect(liked.aLikes.map((m: any) => m.iUserId)).toContain(1);
    expect(w.data.feed.rows[0].iTotalLike).toBe(4);
    // The version moves once per vote; an entry never changed before has none and goes to 1.
    expect(w.data.feed.versions[12]).toBe(1);
    const disliked = call(w, 'like/dislike', feedItem());
    // The dislike takes the viewer out of the likes, 4 back to 3, in the same step.
    expect(disliked).toMatchObject({ bIsLiked: false, iTotalLike: 3, bIsDisliked: true, iTotalDislike: 1 });
    expect(call(w, 'like/dislikelistalldislike', { ...feedItem(), iAmountOfDislike: 9999 }).map((m: any) => m.iUserId)).toEqual([1]);
    expect(call(w, 'like/listalllikes', { ...feedItem(), iAmountOfLike: 9999 })).toHaveLength(3);
    expect(call(w, 'feed/get', { iActionId: 12 })[0]).toMatchObject({ bIsLiked: false, iTotalLike: 3, bIsDisliked: true, iTotalDislike: 1 });
  });

  it('a comment\'s like and dislike are independent and answer only their own side', () => {
    const w = world();
    const c = call(w, 'comment/add', { ...feedItem(), sText: 'x' }, 4);
    // toEqual is deliberate: it also proves that the reply carries no like fields.
    expect(call(w, 'like/dislike', { iCommentId: c.iCommentId, iItemId: 12, sItemType: 'feed' })).toEqual({ error_code: 0, bIsDisliked: true, iTotalDislike: 1 });
    expect(call(w, 'like/like', { iCommentId: c.iCommentId, iItemId: 12, sItemType: 'feed' })).toEqual({ error_code: 0, bIsLiked: true, iTotalLike: 1 });
    // A cursor one below the comment's id makes that comment the first one returned.
    expect(call(w, 'comment/listallcomments', { ...feedItem(), iLastCommentIdViewed: c.iCommentId - 1 })[0]).toMatchObject({ bIsLiked: true, iTotalLike: 1, bIsDisliked: true, iTotalDislike: 1 });
    expect(call(w, 'like/like', { iCommentId: 999999 }).error_code).toBe(1);
  });

  it('a refusal a test asked for answers the next such request only; dislikes follow the site setting', () => {
    const w = world();
    w.data.like.refuse = { 'like/like': 'Not today' };
    // Reading a refusal deletes it, so the same request goes through on the next line.
    expect(call(w, 'like/like', feedItem())).toEqual({ error_code: 1, error_message: 'Not today' });
    expect(call(w, 'like/like', feedItem()).bIsLiked).toBe(true);
    w.settings.like_allow_dislike = 0;
    expect(call(w, 'like/dislike', feedItem()).error_code).toBe(1);
  });

  it('any item type has its own votes', () => {
    const w = world();
    w.data.like = { items: {}, make: { 'photo:12': { likes: [2, 3] } } };
    // Two made likers plus the viewer give 3. The feed entry with the same id also totals 3, so
    // bIsLiked is what shows that the votes are kept apart by type.
    expect(call(w, 'like/like', { iItemId: 12, sItemType: 'photo' })).toMatchObject({ iTotalLike: 3, bIsLiked: true });
    expect(call(w, 'feed/get', { iActionId: 12 })[0]).toMatchObject({ iTotalLike: 3, bIsLiked: false });
  });
});

describe('stand-in feed/get', () => {
  it('answers the row with the viewer\'s rights, or an error for an unknown entry', () => {
    const w = world();
    expect(call(w, 'feed/get', { iActionId: 11 })[0]).toMatchObject({ iActionId: 11, bCanDelete: true, sContent: 'Row 11' });
    expect(call(w, 'feed/get', { iActionId: 10 })[0].bCanDelete).toBe(false);
    expect(call(w, 'feed/get', { iActionId: 404 }).error_code).toBe(1);
    // This world is made without the three rows, so there is no entry to find.
    expect(call(createWorld('x', 'http://site.test/'), 'feed/get', { iActionId: 1 }).error_code).toBe(1);
  });
});
