/*
 * Sends votes through registered actions and checks both the replies and the world data they leave
 * behind. Each test builds its own world, so counts start from the same feed entry 12, and within
 * a test the calls are ordered: later expectations build on earlier votes. The viewer counts as
 * member 1 in the vote lists.
 */
import { describe, expect, it } from 'vitest';
import { call, feedItem, feedWorld as world } from '../testing';
import { likeData } from './like';
import './comment';
import './activity/detail';

describe('stand-in likes', () => {
  it('an item\'s like and dislike exclude each other and move the counts of the entry and its feed row', () => {
    const w = world();
    const liked = call(w, 'like/like', feedItem());
    // The entry starts with three likers, so the viewer's like makes four.
    expect(liked).toMatchObject({ error_code: 0, bIsLiked: true, iTotalLike: 4, bIsDisliked: false, iTotalDislike: 0 });
    expect(liked.aLikes.map((m: any) => m.iUserId)).toContain(1);
    expect(w.data.feed!.rows[0].iTotalLike).toBe(4);
    expect(w.data.feed!.versions[12]).toBe(1);
    const disliked = call(w, 'like/dislike', feedItem());
    // The dislike takes the viewer out of the likers, 4 back to 3, and makes them the only
    // disliker.
    expect(disliked).toMatchObject({ bIsLiked: false, iTotalLike: 3, bIsDisliked: true, iTotalDislike: 1 });
    expect(call(w, 'like/dislikelistalldislike', { ...feedItem(), iAmountOfDislike: 9999 }).map((m: any) => m.iUserId)).toEqual([1]);
    expect(call(w, 'like/listalllikes', { ...feedItem(), iAmountOfLike: 9999 })).toHaveLength(3);
    expect(call(w, 'feed/get', { iActionId: 12 })[0]).toMatchObject({ bIsLiked: false, iTotalLike: 3, bIsDisliked: true, iTotalDislike: 1 });
  });

  it('a comment\'s like and dislike are independent and answer only their own side', () => {
    const w = world();
    const c = call(w, 'comment/add', { ...feedItem(), sText: 'x' }, 4);
    // toEqual pins the whole reply, so a like field slipping into a dislike answer would fail
    // here.
    expect(call(w, 'like/dislike', { iCommentId: c.iCommentId, iItemId: 12, sItemType: 'feed' })).toEqual({ error_code: 0, bIsDisliked: true, iTotalDislike: 1 });
    expect(call(w, 'like/like', { iCommentId: c.iCommentId, iItemId: 12, sItemType: 'feed' })).toEqual({ error_code: 0, bIsLiked: true, iTotalLike: 1 });
    expect(call(w, 'comment/listallcomments', { ...feedItem(), iLastCommentIdViewed: c.iCommentId - 1 })[0]).toMatchObject({ bIsLiked: true, iTotalLike: 1, bIsDisliked: true, iTotalDislike: 1 });
    expect(call(w, 'like/like', { iCommentId: 999999 }).error_code).toBe(1);
  });

  it('a refusal a test asked for answers the next such request only; dislikes follow the site setting', () => {
    const w = world();
    // The key is the full action name, and the entry is used up by the request it refuses.
    likeData(w).refuse = { 'like/like': 'Not today' };
    expect(call(w, 'like/like', feedItem())).toEqual({ error_code: 1, error_message: 'Not today' });
    expect(call(w, 'like/like', feedItem()).bIsLiked).toBe(true);
    w.settings.like_allow_dislike = 0;
    expect(call(w, 'like/dislike', feedItem()).error_code).toBe(1);
  });

  it('any item type has its own votes', () => {
    const w = world();
    // Same id 12 under another type: two made likers plus the viewer give 3. The feed entry also
    // has 3, so bIsLiked is what tells them apart.
    w.data.like = { items: {}, make: { 'photo:12': { likes: [2, 3] } } };
    expect(call(w, 'like/like', { iItemId: 12, sItemType: 'photo' })).toMatchObject({ iTotalLike: 3, bIsLiked: true });
    expect(call(w, 'feed/get', { iActionId: 12 })[0]).toMatchObject({ iTotalLike: 3, bIsLiked: false });
  });
});
