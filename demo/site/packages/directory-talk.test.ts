/*
 * Checks the reviews and discussions of directory businesses through their actions, with a
 * separate world for each test. One test follows the business detail while reviews and topics come
 * and go, one runs through refused input, and one covers quoting and editing posts. They lean on
 * the seeded records, in which member 1, the viewer here, wrote post 3 and watches topic 1.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../world';
import { call } from '../testing';
import { talkData } from './directory-talk';

describe('stand-in business reviews and discussions', () => {
  it('keeps the detail counts and bCanReview in step with added and deleted reviews', async () => {
    const w = createWorld('t', 'http://x/');
    // Reads the detail afresh at each call, so every expectation sees the effect of the step
    // before it.
    const detail = async () => {
      const r = await call(w, 'directory/detail', { iBusinessId: '17' });
      return [r.bCanReview, r.iTotalReview, r.iTotalTopic];
    };
    expect(await detail()).toEqual([true, 0, 0]);
    expect((await call(w, 'directory/add_review', { iBusinessId: '17', iRateValue: 0, sContent: 'x' })).error_message).toBe('Rate is required');
    // Content of blanks alone counts as missing.
    expect((await call(w, 'directory/add_review', { iBusinessId: '17', iRateValue: 3, sContent: ' ' })).error_message).toBe('Review content is required');
    expect((await call(w, 'directory/add_review', { iBusinessId: '17', iRateValue: 3, sContent: 'Good' })).error_code).toBe(0);
    expect(await detail()).toEqual([false, 1, 0]);
    const [row] = await call(w, 'directory/fetch_review', { iBusinessId: 17, iLimit: 10, iPage: 1 });
    expect([row.iRateValue, row.user.type, row.bCanDelete]).toEqual([3, 'user', true]);
    expect(await call(w, 'directory/delete_review', { iReviewId: row.iReviewId })).toMatchObject({ error_code: 0, bCanReview: true });
    // Deleting the only review gives the right to review back, since that right is worked out from
    // the stored reviews.
    expect(await detail()).toEqual([true, 0, 0]);
    await call(w, 'directory/create_topic', { iBusinessId: '17', sTitle: 'T', sBody: 'B', iWatch: true });
    expect(await detail()).toEqual([true, 0, 1]);
  });

  it('refuses bad input with an error reply', async () => {
    const w = createWorld('t', 'http://x/');
    // Each case has one thing wrong. The title is one character over the limit of 64, and post 3
    // is the viewer's own, so only the photo choice can refuse that edit.
    const cases: Array<[string, Record<string, unknown>]> = [
      ['directory/fetch_review', { iBusinessId: 'x' }],
      ['directory/delete_review', { iReviewId: 1 }], // another member's
      ['directory/create_topic', { iBusinessId: '2', sTitle: 'x'.repeat(65), sBody: 'b' }],
      ['directory/topic_watch', { iTopicId: 1, iWatch: 'yes' }],
      ['directory/post_reply', { iTopicId: 1, sBody: 'b', iWatch: 1 }],
      ['directory/post_reply', { iTopicId: 1, sBody: 'b', iWatch: true, iQuoteId: 3 }], // a post of another topic
      ['directory/edit_post', { iPostId: 3, sBody: 'b', iDeletePhoto: 'maybe' }],
      ['directory/view_topic', { iTopicId: 999 }],
    ];
    // The action's name is passed as the message, to tell which case failed.
    for (const [name, params] of cases) expect((await call(w, name, params)).error_code, name).toBeGreaterThan(0);
  });

  it('a quote reply names the quoted post; an edit may drop the photo', async () => {
    const w = createWorld('t', 'http://x/');
    expect((await call(w, 'directory/post_reply', { iTopicId: 1, iQuoteId: 1, iWatch: false, sBody: 'Yes' })).error_code).toBe(0);
    const posts = await call(w, 'directory/view_topic', { iTopicId: 1, iPage: 1, iAmountOfPost: 10 });
    // The reply is stamped with the world's present time, later than both seeded posts, so it
    // comes last.
    expect(posts.at(-1).sBody).toContain('Are you open');
    // The seed has this member watching topic 1, so `false` shows that the reply ended the watch.
    expect((await call(w, 'directory/topic_info', { iTopicId: 1 })).bIsWatching).toBe(false);
    await call(w, 'directory/edit_post', { iPostId: 3, sBody: 'New', iDeletePhoto: 1 });
    expect(talkData(w).posts.find((p) => p.iPostId === 3)).toMatchObject({ sBody: 'New', sPhotoUrl: '' });
  });
});
