/*
 * Runs the review, topic and post controllers of a business without a screen, against a test
 * context that plays the server and the dialogs. Replies and failures are set per address, and
 * must be in place before the call that asks for them; the code then lets pending work finish with
 * `t.flush()` and compares what was posted, alerted and navigated with what is expected.
 * Controllers are built by hand, with their parent passed to the constructor, so a test that needs
 * a list or a shell has to link them itself. The context is rebuilt before each test but not
 * between the cases of a loop, so alerts, posts and back steps add up within one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '@/global/testing';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { DirectoryDetailCtrl } from './directory-detail';
import { DirectoryReviewEditCtrl, DirectoryReviewItemCtrl, DirectoryReviewListCtrl, DirectoryReviewsAddCtrl, DirectoryReviewsCtrl } from './directory-reviews';
import {
  DirectoryPostItemCtrl,
  DirectoryPostListCtrl,
  DirectoryTopicAddCtrl,
  DirectoryTopicDetailCtrl,
  DirectoryTopicEditPostCtrl,
  DirectoryTopicQuotePostCtrl,
  DirectoryTopicReplyCtrl,
} from './directory-discussion';
import { DiscussionPostModel, DiscussionTopicModel } from './model/discussion';
import { ReviewModel } from './model/review';

let t: TestContext;
/**
 * An action sheet that opens lands here with the resolver of its promise as `pick`; the sheet
 * stays unanswered until `pick` is called with an index or null.
 */
let sheets: Array<{ buttons: Array<{ text: string }>; pick: (i: number | null) => void }>;

beforeEach(() => {
  sheets = [];
  t = createTestContext({ nav: 'record', actionSheet: (buttons) => new Promise((pick) => sheets.push({ buttons, pick })) });
  // Answers count from 1 over the labels Cancel and OK, so 2 confirms. The delete tests rely on
  // it: their posts go out after the confirmation.
  t.platform.confirmAnswer = 2; // OK
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Counts the back steps recorded since the test began, so a test with several screens checks a
 * total.
 */
const backs = () => t.nav.filter((x: string) => x === 'back').length;
const texts = (entries: Array<{ text: string }>) => entries.map((e) => e.text);

/**
 * Builds the chain a review row needs: the detail shell, the tab under it and the list under the
 * tab. A deleted row reaches the business through that chain, so leaving out the shell would leave
 * the count and `bCanReview` untouched.
 */
async function reviewsTab(business: Record<string, unknown>, reviews: unknown[]) {
  t.reply('directory/detail', { iBusinessId: 17, ...business });
  t.reply('directory/fetch_review', reviews);
  const shell = new DirectoryDetailCtrl(t.ctx, null, { id: '17', tab: 'reviews' });
  shell.init();
  const tab = new DirectoryReviewsCtrl(t.ctx, shell, shell.params);
  tab.init();
  const list = new DirectoryReviewListCtrl(t.ctx, tab, {});
  list.init();
  // Nothing scrolls here, so the first page has to be asked for by hand; the flush then settles
  // both the business and the reviews.
  list.loadMore();
  await t.flush();
  // Sets the links by hand before `init`: `list` is what the deleted review is taken from, and
  // `host` is where the search for the business starts.
  const rowOf = (i: number) => {
    const row = new DirectoryReviewItemCtrl(t.ctx, list, {});
    row.list = list;
    row.host = list.host;
    row.item = list.items[i];
    row.init();
    return row;
  };
  return { shell, list, rowOf };
}

describe('reviews tab', () => {
  it('pages by the route id; deleting takes bCanReview from the reply and lowers the count, never below 0', async () => {
    // Pairs of starting count and expected count: 1 gives 0, 0 gives max(0, -1) = 0, and the text
    // '3' is read as a number first and gives 2.
    for (const [total, want] of [
      [1, 0],
      [0, 0],
      ['3', 2],
    ] as const) {
      const { shell, list, rowOf } = await reviewsTab({ bCanReview: false, iTotalReview: total }, [{ iReviewId: 5, bCanDelete: true }, { iReviewId: 6 }]);
      // The tab holds the limit and page as numbers; they show up as strings because the request
      // carries them in its query.
      expect(t.last('directory/fetch_review')!.query).toEqual({ iLimit: '10', iPage: '1', iBusinessId: '17' });
      t.reply('directory/delete_review', { error_code: 0, bCanReview: true, message: 'Gone' });
      rowOf(0).onItemDelete();
      await t.flush();
      expect(t.posted('directory/delete_review').at(-1)).toEqual({ iReviewId: 5 });
      // Review 5 is gone and 6 remains. `bCanReview` started as false, so true here can come only
      // from the delete reply.
      expect([list.items.map((r) => r.getId()), shell.item.bCanReview, shell.item.iTotalReview], String(total)).toEqual([[6], true, want]);
    }
    expect(t.platform.confirms.at(-1)).toEqual({ message: 'Are you sure to delete this review?', title: 'Confirm', labels: ['Cancel', 'OK'] });
  });

  // The row, the count and the flag change only in the success callback. The refusal shows the
  // server's own text, while the failed request has none and shows the general one.
  it('a refused or failed delete keeps the row and the count and alerts', async () => {
    const { shell, list, rowOf } = await reviewsTab({ bCanReview: false, iTotalReview: 1 }, [{ iReviewId: 5, bCanDelete: true }]);
    t.reply('directory/delete_review', { error_code: 1, error_message: 'Not yours' });
    rowOf(0).onItemDelete();
    await t.flush();
    t.fail('directory/delete_review');
    rowOf(0).onItemDelete();
    await t.flush();
    expect([list.items.length, shell.item.iTotalReview, shell.item.bCanReview, t.platform.alerts]).toEqual([1, 1, false, ['Not yours', NO_DATA_TEXT]]);
  });

  it('the row menu follows the review flags', async () => {
    const cases: Array<[Record<string, unknown>, string[]]> = [
      [{}, []],
      [{ bCanEdit: true }, ['Edit']],
      [{ bCanEdit: true, bCanDelete: true }, ['Edit', 'Delete']],
      [{ bCanDelete: true }, ['Delete']],
    ];
    for (const [flags, want] of cases) {
      // No list or parent is needed, since the menu is built from the review's own flags.
      const row = new DirectoryReviewItemCtrl(t.ctx, null, {});
      row.item = ReviewModel.create({ iReviewId: 9, ...flags });
      expect([texts(row.getActions()), row.hasActions()], JSON.stringify(flags)).toEqual([want, want.length > 0]);
    }
  });
});

describe('review forms', () => {
  it('checks the rating, then the text; sends the trimmed form and goes back', async () => {
    const add = new DirectoryReviewsAddCtrl(t.ctx, null, { id: '17' });
    add.init();
    // The rating is still 0 and the text is empty, yet one alert follows: the check stops at the
    // first rule broken.
    add.onSave();
    add.setRateValue(3);
    // White space is trimmed before the check, so this counts as no text.
    add.formData.sContent = '   ';
    add.onSave();
    expect([t.platform.alerts, t.posted('directory/add_review')]).toEqual([['Rate is required', 'Review content is required'], []]);
    add.formData.sContent = ' Nice ';
    add.formData.sTitle = '  ';
    t.reply('directory/add_review', { error_code: 0, message: 'Added' });
    add.onSave();
    add.setRateValue(1); // ignored while the save runs
    await t.flush();
    // The blank title is left out altogether, as an add drops a title that trims to nothing, and
    // the text loses its outer spaces. The two rejected saves above posted nothing, so this is the
    // single entry.
    expect(t.posted('directory/add_review')).toEqual([{ iBusinessId: '17', iRateValue: 3, sContent: 'Nice' }]);
    expect(backs()).toBe(1);
  });

  // Going back happens only on success, so after a refusal the rating and text are still there,
  // and `isProcessing` is false again so that the member can retry.
  it('a refused save stays with the input', async () => {
    const add = new DirectoryReviewsAddCtrl(t.ctx, null, { id: '17' });
    add.init();
    add.setRateValue(2);
    add.formData.sContent = 'x';
    t.reply('directory/add_review', { error_code: 1, error_message: 'Already reviewed' });
    add.onSave();
    await t.flush();
    expect([t.platform.alerts, backs(), add.formData.iRateValue, add.formData.sContent, add.isProcessing]).toEqual([['Already reviewed'], 0, 2, 'x', false]);
  });

  it('the edit screen loads the review, sends its fields with the member changes; a load failure goes back', async () => {
    const edit = new DirectoryReviewEditCtrl(t.ctx, null, { reviewId: '5' });
    t.reply('directory/form_edit_review', { aItem: { iReviewId: 5, iBusinessId: 17, iRateValue: '4', sTitle: 'T', sContent: 'Old' } });
    edit.init();
    // The rating that `init` sets to 0 is what stops this save: the check fails with the rating
    // alert before anything is posted.
    edit.onSave(); // before the review arrived
    expect(t.platform.alerts).toEqual(['Rate is required']);
    await t.flush();
    expect(t.posted('directory/form_edit_review')).toEqual([{ iReviewId: '5' }]);
    edit.setRateValue(2);
    edit.formData.sContent = 'New';
    t.reply('directory/edit_review', { error_code: 0 });
    edit.onSave();
    await t.flush();
    // The review id is the route's '5', not the 5 of the loaded record, because it is put back
    // after the merge. The business id arrives only with the record and is sent along unchanged.
    expect(t.posted('directory/edit_review')).toEqual([{ iReviewId: '5', iBusinessId: 17, iRateValue: 2, sTitle: 'T', sContent: 'New' }]);
    for (const failWith of ['refused', 'failed'] as const) {
      const again = new DirectoryReviewEditCtrl(t.ctx, null, { reviewId: '6' });
      if (failWith === 'refused') t.reply('directory/form_edit_review', { error_code: 1, error_message: 'No such review' });
      else t.fail('directory/form_edit_review');
      again.init();
      await t.flush();
      expect(again.dataReady).toBe(false);
    }
    // The first alert is skipped, being the rating one from the early save.
    expect(t.platform.alerts.slice(1)).toEqual(['No such review', NO_DATA_TEXT]);
    // One back step comes from the successful save and one from each of the two failed loads,
    // which leave once their alert is closed.
    expect(backs()).toBe(3);
  });
});

describe('topics', () => {
  it('checks the title, its length and the content, in this order', async () => {
    // Title, content and expected alert, or null for a valid form. 64 characters pass and 65 do
    // not; the fourth row has a title at the limit, so its blank content is what gets reported.
    const cases: Array<[string, string, string | null]> = [
      ['', '', 'Title cannot be empty'],
      ['   ', 'body', 'Title cannot be empty'],
      ['x'.repeat(65), 'body', 'Please enter Title no more than 64 characters'],
      ['x'.repeat(64), ' ', 'Content cannot be empty'],
      ['x'.repeat(64), 'body', null],
    ];
    for (const [title, body, alert] of cases) {
      // Emptied in place because the cases share one context; otherwise the alerts of earlier rows
      // would be compared too.
      t.platform.alerts.length = 0;
      const add = new DirectoryTopicAddCtrl(t.ctx, null, { id: '17' });
      add.init();
      add.formData.sTitle = title;
      add.formData.sBody = body;
      expect([add.isValidData(), t.platform.alerts], title.length + '/' + body).toEqual([alert === null, alert === null ? [] : [alert]]);
    }
  });

  it('sends iWatch as the box says, as JSON true or false', async () => {
    for (const watch of [true, false]) {
      const add = new DirectoryTopicAddCtrl(t.ctx, null, { id: '17' });
      add.init();
      // The box starts ticked, so the false case proves that a cleared box is sent as false and
      // not left out.
      expect(add.formData.iWatch).toBe(true);
      Object.assign(add.formData, { sTitle: ' Hi ', sBody: ' Body ', iWatch: watch });
      t.reply('directory/create_topic', { error_code: 0, message: 'Posted' });
      add.onSave();
      await t.flush();
    }
    expect(t.posted('directory/create_topic')).toEqual([
      { iBusinessId: '17', sTitle: 'Hi', sBody: 'Body', iWatch: true },
      { iBusinessId: '17', sTitle: 'Hi', sBody: 'Body', iWatch: false },
    ]);
    expect(backs()).toBe(2);
  });

  async function topic(record: Record<string, unknown>) {
    t.reply('directory/topic_info', { iTopicId: 3, ...record });
    const s = new DirectoryTopicDetailCtrl(t.ctx, null, { iTopicId: '3' });
    s.init();
    // Checked before the flush on purpose: the query for the posts is complete from the route's id
    // alone, while the topic itself has not arrived.
    expect([s.dataReady, s.searchDiscussionPost]).toEqual([false, { iTopicId: '3', iPage: 1, iAmountOfPost: 10 }]);
    await t.flush();
    return s;
  }

  it('the menu: one watch entry, Reply while canPost, Delete while canDelete', async () => {
    const cases: Array<[Record<string, unknown>, string[]]> = [
      [{}, ['Watch Topic']],
      [{ bIsWatching: true }, ['Stop Watching']],
      [{ bIsWatching: true, bCanPost: true, bCanDelete: true }, ['Stop Watching', 'Reply', 'Delete']],
      [{ bCanDelete: true }, ['Watch Topic', 'Delete']],
    ];
    for (const [rec, want] of cases) {
      const s = await topic(rec);
      expect([s.dataReady, texts(s.getActions())], JSON.stringify(rec)).toEqual([true, want]);
    }
  });

  it('watching flips the flag only on success; a second call while one runs sends nothing', async () => {
    const s = await topic({ bIsWatching: true });
    t.reply('directory/topic_watch', { error_code: 1, error_message: 'Not now' });
    // The second call comes while the first is still waiting for its reply, so one post is
    // expected, and the refusal leaves the topic watched.
    s.setWatch(0);
    s.setWatch(0);
    await t.flush();
    expect([t.posted('directory/topic_watch').length, s.item.isWatching(), t.platform.alerts]).toEqual([1, true, ['Not now']]);
    t.reply('directory/topic_watch', { error_code: 0, message: 'Stopped' });
    s.setWatch(0);
    await t.flush();
    expect([t.posted('directory/topic_watch').at(-1), s.item.isWatching(), s.isProcessingWatch]).toEqual([{ iTopicId: '3', iWatch: 0 }, false, false]);
    expect(texts(s.getActions())).toEqual(['Watch Topic']);
  });

  it('a topic that cannot load alerts and goes back', async () => {
    // An error reply without a message falls back to the general text, so both ways of failing end
    // in the same alert.
    t.reply('directory/topic_info', { error_code: 1 });
    new DirectoryTopicDetailCtrl(t.ctx, null, { iTopicId: '3' }).init();
    await t.flush();
    t.fail('directory/topic_info');
    new DirectoryTopicDetailCtrl(t.ctx, null, { iTopicId: '3' }).init();
    await t.flush();
    expect([t.platform.alerts, backs()]).toEqual([[NO_DATA_TEXT, NO_DATA_TEXT], 2]);
  });
});

describe('posts', () => {
  it('the post menu by owner and flags', async () => {
    // Fixes who is looking: a post by user 2 can be reported, while the viewer's own posts, by
    // user 1, do not offer it.
    t.ctx.$viewer.set({ iUserId: 1 });
    const cases: Array<[Record<string, unknown>, string[]]> = [
      [{ iUserId: 2 }, ['Quote post', 'Report this post']],
      [{ iUserId: 1 }, ['Quote post']],
      [{ iUserId: 1, bCanEditPost: true, bCanDeletePost: true }, ['Quote post', 'Edit post', 'Delete post']],
    ];
    for (const [rec, want] of cases) {
      const row = new DirectoryPostItemCtrl(t.ctx, null, {});
      row.item = DiscussionPostModel.create({ iPostId: 8, iTopicId: 3, ...rec });
      expect(texts(row.getActions()), JSON.stringify(rec)).toEqual(want);
    }
  });

  it('deleting one of several posts removes it; deleting the last leaves the topic screen', async () => {
    t.reply('directory/topic_info', { iTopicId: 3 });
    const s = new DirectoryTopicDetailCtrl(t.ctx, null, { iTopicId: '3' });
    s.init();
    const list = new DirectoryPostListCtrl(t.ctx, s, {});
    list.init();
    t.reply('directory/view_topic', [{ iPostId: 1, bCanDeletePost: true }, { iPostId: 2, bCanDeletePost: true }]);
    list.loadMore();
    await t.flush();
    // The request went out for page 1, and the list then moved the screen's own query on to page
    // 2: the two share one query object.
    expect([t.last('directory/view_topic')!.query, s.searchDiscussionPost.iPage]).toEqual([{ iTopicId: '3', iPage: '1', iAmountOfPost: '10' }, 2]);
    const row = (i: number) => {
      const r = new DirectoryPostItemCtrl(t.ctx, list, {});
      Object.assign(r, { list, host: list.host, item: list.items[i] });
      return r;
    };
    t.reply('directory/delete_post', { error_code: 0 });
    row(0).onItemDelete();
    await t.flush();
    expect([list.items.map((p) => p.getId()), backs()]).toEqual([[2], 0]);
    t.reply('directory/delete_post', { error_code: 0 });
    // Index 0 is now post 2, since post 1 has left the list. Removing it empties the list, which
    // is what triggers the single back step.
    row(0).onItemDelete();
    await t.flush();
    expect([list.items.length, backs(), t.posted('directory/delete_post')]).toEqual([0, 1, [{ iPostId: 1 }, { iPostId: 2 }]]);
  });

  it('reply and quote: iQuoteId null or the post id, iWatch from the topic; an unloadable quote is silent', async () => {
    for (const [Ctrl, params, watching] of [
      [DirectoryTopicReplyCtrl, { iTopicId: '3' }, true],
      [DirectoryTopicQuotePostCtrl, { iTopicId: '3', iPostId: '8' }, false],
    ] as const) {
      t.reply('directory/topic_info', { iTopicId: 3, bIsWatching: watching });
      // Set for both screens, but only the quote asks for it. Its error must not keep the form
      // from becoming ready, and the alerts checked below hold nothing about it.
      t.reply('directory/post_info', { error_code: 1, error_message: 'Gone' });
      const f = new Ctrl(t.ctx, null, params);
      f.init();
      await t.flush();
      expect([f.dataReady, f.formData.iWatch, f.quotedPost]).toEqual([true, watching, null]);
      f.formData.sBody = '  ';
      f.onSave();
      f.formData.sBody = ' Hello ';
      t.reply('directory/post_reply', { error_code: 0 });
      f.onSave();
      await t.flush();
    }
    expect(t.platform.alerts).toEqual(['Content cannot be empty', 'Content cannot be empty']);
    // `iQuoteId` is the route's post id even though the quoted post could not be loaded; `iWatch`
    // follows the topic's own flag, true for the first and false for the second.
    expect(t.posted('directory/post_reply')).toEqual([
      { iTopicId: '3', iQuoteId: null, iWatch: true, sBody: 'Hello' },
      { iTopicId: '3', iQuoteId: '8', iWatch: false, sBody: 'Hello' },
    ]);
    expect(t.sent('directory/post_info').map((r) => r.query)).toEqual([{ iPostId: '8' }]);
  });

  it('the edit sends iDeletePhoto 1 only when the post has a photo and the box is ticked', async () => {
    // Photo address, box and expected value. In the last row the box is ticked but there is no
    // photo, so 0 is sent.
    const cases: Array<[string, boolean, number]> = [
      ['http://x/p.jpg', true, 1],
      ['http://x/p.jpg', false, 0],
      ['', true, 0],
    ];
    for (const [photo, ticked, want] of cases) {
      t.reply('directory/post_info', { iPostId: 8, sBody: 'Old', sPhotoUrl: photo });
      const f = new DirectoryTopicEditPostCtrl(t.ctx, null, { iPostId: '8' });
      f.init();
      await t.flush();
      expect([f.formData.sBody, f.hasPhoto(), f.formData.deletePhoto]).toEqual(['Old', !!photo, false]);
      f.formData.deletePhoto = ticked;
      t.reply('directory/edit_post', { error_code: 0 });
      f.onSave();
      await t.flush();
      // The box's own field, `deletePhoto`, stays out of the request; it is sent as the number
      // `iDeletePhoto`.
      expect(t.posted('directory/edit_post').at(-1), photo + ticked).toEqual({ iPostId: '8', sBody: 'Old', iDeletePhoto: want });
    }
  });

  it('topic last poster and titles read their fall-backs', () => {
    const tp = DiscussionTopicModel.create({ iTopicId: 1, sTopicTitle: 'Old name', aLastPoster: { id: 4, title: 'Ann' } });
    const u = tp.getLastPoster();
    // A topic with no poster still returns a user object, with an empty title, so callers can read
    // it without a null check.
    expect([tp.getTitle(), tp.getUrl(), u.getUrl(), u.getTitle(), DiscussionTopicModel.create({}).getLastPoster().getTitle()]).toEqual([
      'Old name',
      '#/app/directory_topic/1',
      '#/app/user/4',
      'Ann',
      '',
    ]);
  });
});
