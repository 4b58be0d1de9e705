// The reviews and discussions of the directory's businesses on the stand-in site: star
// reviews, discussion topics with their watchers, and the topics' posts with quotes and photos.
// Tests change it through /__demo/patch with { data: { directoryTalk: {...} } }:
//   reviews: [...], topics: [...], posts: [...]   replace the records
//   watches: { <viewerId>: [topicIds] }           the topics each member watches
//   error: { 'directory/delete_review': 'message' }, delay: { 'directory/view_topic': ms }
import { action, fail, hooks, intParam, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { avatarUrl, memberById, type World } from '../world';
import { detailExtras, directoryData, findBusiness, GONE, type Business } from './directory';

/**
 * One member's rating of one business. The add and edit actions let through only whole ratings
 * from 1 to 5 and content that is not empty; the title may be empty.
 */
export interface DemoReview {
  iReviewId: number;
  iBusinessId: number;
  iUserId: number;
  iRateValue: number;
  sTitle: string;
  sContent: string;
  /**
   * In seconds, like the other times here; the records multiply by 1000 before making a `Date`.
   */
  iTimeStamp: number;
}

/**
 * A topic holds no text of its own: its opening text is the first `DemoPost` with its `iTopicId`.
 */
export interface DemoTopic {
  iTopicId: number;
  iBusinessId: number;
  iUserId: number;
  sTitle: string;
  bIsSticky: boolean;
  iViewCount: number;
  iTimeStamp: number;
}

export interface DemoPost {
  iPostId: number;
  iTopicId: number;
  iUserId: number;
  sBody: string;
  /**
   * Empty when the post has no photo.
   */
  sPhotoUrl: string;
  iTimeStamp: number;
}

/**
 * The delete actions put new arrays in place of the old ones, so keep hold of this object and not
 * of one of its lists, which would go stale.
 */
export interface DirectoryTalkData {
  reviews: DemoReview[];
  topics: DemoTopic[];
  posts: DemoPost[];
  /**
   * Keyed by member id. A member without an entry watches nothing.
   */
  watches: Record<number, number[]>;
  error: Record<string, string>;
  delay: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    directoryTalk?: DirectoryTalkData;
  }
}

// All seeded reviews and topics belong to business 2, so other businesses start with none. Times
// are set back from `w.now` in seconds, for example 86400 for a day.
seed((w) => {
  const t = w.now;
  w.data.directoryTalk = {
    reviews: [
      { iReviewId: 1, iBusinessId: 2, iUserId: 3, iRateValue: 4, sTitle: 'Good <b>coffee</b>', sContent: 'Friendly staff and fair prices.', iTimeStamp: t - 7200 },
      { iReviewId: 2, iBusinessId: 2, iUserId: 1, iRateValue: 2, sTitle: '', sContent: 'Slow on Mondays.', iTimeStamp: t - 3600 },
    ],
    topics: [
      { iTopicId: 1, iBusinessId: 2, iUserId: 3, sTitle: 'Opening hours at <i>holidays</i>', bIsSticky: true, iViewCount: 12, iTimeStamp: t - 86400 },
      { iTopicId: 2, iBusinessId: 2, iUserId: 1, sTitle: 'Parking', bIsSticky: false, iViewCount: 3, iTimeStamp: t - 3600 },
    ],
    posts: [
      { iPostId: 1, iTopicId: 1, iUserId: 3, sBody: 'Are you open on <b>holidays</b>?', sPhotoUrl: '', iTimeStamp: t - 86400 },
      { iPostId: 2, iTopicId: 1, iUserId: 1, sBody: 'Look: <img src=x onerror="window.__pwned=1"> <a href="#/app/user/3">ask Chris</a>', sPhotoUrl: '', iTimeStamp: t - 80000 },
      { iPostId: 3, iTopicId: 2, iUserId: 1, sBody: 'Behind the shop.', sPhotoUrl: avatarUrl(w.siteUrl, 900), iTimeStamp: t - 3600 },
    ],
    watches: { 1: [1] },
    error: {},
    delay: {},
  };
});

/**
 * Relies on the seed having run for this world: unlike `mediaData`, it creates nothing when the
 * data is absent.
 */
export const talkData = (w: World): DirectoryTalkData => w.data.directoryTalk!;

/**
 * One more than the highest id, not the length of the list, so gaps left by deletions cause no
 * clash: ids 1 and 3 give 4. An empty list gives 1.
 */
const nextId = (list: Array<Record<string, unknown>>, field: string) => list.reduce((m, x) => Math.max(m, Number(x[field]) || 0), 0) + 1;

/**
 * The author fields that topic and post records spread in flat. An unknown member gives an empty
 * name and image instead of an error.
 */
function poster(w: World, id: number) {
  const m = memberById(w, id);
  return { iUserId: id, sUserType: 'user', sFullName: m ? m.sFullName : '', sUserImage: m ? m.sPhotoUrl : '' };
}

/** Whether the viewer has reviewed the business; owners review nothing of their own. */
const canReview = (w: World, b: Business, viewerId: number) => b.iUserId !== viewerId && !talkData(w).reviews.some((r) => r.iBusinessId === b.iBusinessId && r.iUserId === viewerId);

// Adds the talk fields to the business detail. The counts are taken from the records on each
// request, so the actions have no counters to keep up to date.
detailExtras.push((w, b, viewerId) => {
  const d = talkData(w);
  return {
    bCanReview: canReview(w, b, viewerId),
    iTotalReview: d.reviews.filter((r) => r.iBusinessId === b.iBusinessId).length,
    bCanCreateTopic: true,
    iTotalTopic: d.topics.filter((x) => x.iBusinessId === b.iBusinessId).length,
  };
});

/**
 * Reviews carry their author in a nested `user`, unlike the flat fields from `poster`. The two
 * rights mirror the author checks in the edit and delete actions; change them together.
 */
function reviewRecord(w: World, r: DemoReview, viewerId: number): Record<string, unknown> {
  const m = memberById(w, r.iUserId);
  const mine = r.iUserId === viewerId;
  return {
    iReviewId: r.iReviewId,
    iBusinessId: r.iBusinessId,
    sTitle: r.sTitle,
    iRateValue: r.iRateValue,
    sContent: r.sContent,
    iTimeStamp: r.iTimeStamp,
    user: { id: r.iUserId, type: 'user', title: m ? m.sFullName : '', img: m ? m.sPhotoUrl : '' },
    bCanEdit: mine,
    bCanDelete: mine,
  };
}

const isWatching = (d: DirectoryTalkData, viewerId: number, topicId: number) => (d.watches[viewerId] || []).includes(topicId);

/**
 * Takes the topic out before adding it again, so watching twice leaves one entry, and switching
 * off a topic that was not watched does no harm.
 */
function setWatch(d: DirectoryTalkData, viewerId: number, topicId: number, on: boolean): void {
  const list = (d.watches[viewerId] || []).filter((x) => x !== topicId);
  if (on) list.push(topicId);
  d.watches[viewerId] = list;
}

/**
 * Derives the reply count, last poster and rights from the current posts. The opening post is not
 * a reply, so seeded topic 1 with two posts has one reply; the floor of 0 covers a topic whose
 * posts have all been deleted.
 */
function topicRecord(w: World, t: DemoTopic, viewerId: number): Record<string, unknown> {
  const d = talkData(w);
  // `filter` makes a new array, so the sort leaves the stored order alone. Oldest first puts the
  // latest post at the end.
  const posts = d.posts.filter((p) => p.iTopicId === t.iTopicId).sort((a, b) => a.iTimeStamp - b.iTimeStamp);
  const last = posts[posts.length - 1];
  const lastBy = last ? memberById(w, last.iUserId) : undefined;
  // Needed for the delete right, which the business's owner shares with the topic's author.
  const b = directoryData(w).businesses.find((x) => x.iBusinessId === t.iBusinessId);
  return {
    iTopicId: t.iTopicId,
    iBusinessId: t.iBusinessId,
    sTitle: t.sTitle,
    iReplyCount: Math.max(0, posts.length - 1),
    iViewCount: t.iViewCount,
    aLastPoster: last ? { id: last.iUserId, title: lastBy ? lastBy.sFullName : '' } : null,
    sLastPostedDate: last ? new Date(last.iTimeStamp * 1000).toISOString().slice(0, 10) : '',
    bIsSticky: t.bIsSticky,
    bIsWatching: isWatching(d, viewerId, t.iTopicId),
    bCanPost: true,
    bCanDelete: t.iUserId === viewerId || (!!b && b.iUserId === viewerId),
    ...poster(w, t.iUserId),
  };
}

/**
 * Only the author may edit or delete a post; the business's owner has no such right here, unlike
 * with topics. The date is the UTC day.
 */
function postRecord(w: World, p: DemoPost, viewerId: number): Record<string, unknown> {
  const mine = p.iUserId === viewerId;
  return {
    iPostId: p.iPostId,
    iTopicId: p.iTopicId,
    sBody: p.sBody,
    sPhotoUrl: p.sPhotoUrl,
    sCreationDate: new Date(p.iTimeStamp * 1000).toISOString().slice(0, 10),
    bCanEditPost: mine,
    bCanDeletePost: mine,
    ...poster(w, p.iUserId),
  };
}

/** An answer with this package's test hooks in front. */
function talk(name: string, handler: (req: ActionRequest, d: DirectoryTalkData) => Reply | Promise<Reply>): void {
  action(
    name,
    async (req) => {
      const d = talkData(req.world);
      // A reply from the hooks ends the request before the handler runs, so an error set by a test
      // leaves the records unchanged.
      return (await hooks(req, d)) ?? handler(req, d);
    },
    { member: true },
  );
}

/**
 * Pages count from 1: page 2 of size 5 is `slice(5, 10)`, and a page past the end is empty. The
 * name of the size parameter is passed in because the actions differ: `iLimit`, `iAmount` and
 * `iAmountOfPost`.
 */
const page = <T>(list: T[], params: Record<string, any>, sizeField: string, def: number): T[] => {
  const p = intParam(params.iPage, 1, 1, 100000);
  const size = intParam(params[sizeField], def, 1, 100);
  return list.slice((p - 1) * size, p * size);
};

const RATE_REQUIRED = 'Rate is required';
const CONTENT_REQUIRED = 'Review content is required';

/**
 * Shared by adding and editing, so both apply the same rules. A string result is the error message
 * and an object the checked fields, which is why callers test with `typeof`.
 */
function reviewFields(params: Record<string, any>): { iRateValue: number; sTitle: string; sContent: string } | string {
  // The fallback 0 lies outside the range 1 to 5, so it can stand for a missing rating.
  const iRateValue = intParam(params.iRateValue, 0, 1, 5);
  if (!iRateValue) return RATE_REQUIRED;
  const sContent = textParam(params.sContent);
  if (!sContent) return CONTENT_REQUIRED;
  return { iRateValue, sTitle: textParam(params.sTitle), sContent };
}

talk('directory/fetch_review', ({ params, world: w, viewerId }, d) => {
  const b = findBusiness(directoryData(w), params.iBusinessId);
  if (!b) return fail(GONE);
  // Newest first. The id settles equal times, so that rows do not move between pages.
  const all = d.reviews.filter((r) => r.iBusinessId === b.iBusinessId).sort((x, y) => y.iTimeStamp - x.iTimeStamp || y.iReviewId - x.iReviewId);
  return page(all, params, 'iLimit', 10).map((r) => reviewRecord(w, r, viewerId));
});

talk('directory/add_review', ({ params, world: w, viewerId }, d) => {
  const b = findBusiness(directoryData(w), params.iBusinessId);
  if (!b) return fail(GONE);
  // Also turns away the business's owner, for whom `canReview` is false.
  if (!canReview(w, b, viewerId)) return fail('You have already reviewed this business.');
  const f = reviewFields(params);
  if (typeof f === 'string') return fail(f);
  // The `as never` gets the typed list past `nextId`, whose parameter wants an index signature
  // that the interface lacks.
  d.reviews.push({ iReviewId: nextId(d.reviews as never, 'iReviewId'), iBusinessId: b.iBusinessId, iUserId: viewerId, ...f, iTimeStamp: w.now });
  return { error_code: 0, message: 'Your review has been added.' };
});

/**
 * An id that cannot be read becomes 0, which matches nothing, as the ids given out here begin at
 * 1.
 */
const findReview = (d: DirectoryTalkData, v: unknown) => d.reviews.find((r) => r.iReviewId === intParam(v, 0, 1, 1e9));
const REVIEW_GONE = 'This review does not exist or has been deleted.';

// Applies the same author check as `directory/edit_review`, so a form is not handed out for an
// edit that would be refused.
talk('directory/form_edit_review', ({ params, world: w, viewerId }, d) => {
  const r = findReview(d, params.iReviewId);
  if (!r) return fail(REVIEW_GONE);
  if (r.iUserId !== viewerId) return fail('You can not edit this review.');
  return { error_code: 0, aItem: reviewRecord(w, r, viewerId) };
});

talk('directory/edit_review', ({ params, viewerId }, d) => {
  const r = findReview(d, params.iReviewId);
  if (!r) return fail(REVIEW_GONE);
  if (r.iUserId !== viewerId) return fail('You can not edit this review.');
  const f = reviewFields(params);
  if (typeof f === 'string') return fail(f);
  // Changes the stored review in place. Its id, author and time stay, so an edit does not move it
  // up the list.
  Object.assign(r, f);
  return { error_code: 0, message: 'Your review has been updated.' };
});

talk('directory/delete_review', ({ params, world: w, viewerId }, d) => {
  const r = findReview(d, params.iReviewId);
  if (!r) return fail(REVIEW_GONE);
  if (r.iUserId !== viewerId) return fail('You can not delete this review.');
  d.reviews = d.reviews.filter((x) => x !== r);
  const b = directoryData(w).businesses.find((x) => x.iBusinessId === r.iBusinessId);
  // Worked out after the removal; before it, the review being deleted would still count and the
  // answer would be false. A business that is no longer found also gives false.
  return { error_code: 0, message: 'Review deleted.', bCanReview: !!b && canReview(w, b, viewerId) };
});

talk('directory/discussions', ({ params, world: w, viewerId }, d) => {
  const b = findBusiness(directoryData(w), params.iBusinessId);
  if (!b) return fail(GONE);
  // Sticky topics first, then the newest.
  const all = d.topics
    .filter((t) => t.iBusinessId === b.iBusinessId)
    .sort((x, y) => Number(y.bIsSticky) - Number(x.bIsSticky) || y.iTimeStamp - x.iTimeStamp || y.iTopicId - x.iTopicId);
  // Paging comes after the sort, so sticky topics fill the first page before any others, five to a
  // page by default.
  return page(all, params, 'iAmount', 5).map((t) => topicRecord(w, t, viewerId));
});

/**
 * The refusal message in `directory/create_topic` spells out 64 itself, so change both together.
 */
const TITLE_MAX = 64;

talk('directory/create_topic', ({ params, world: w, viewerId }, d) => {
  const b = findBusiness(directoryData(w), params.iBusinessId);
  if (!b) return fail(GONE);
  const sTitle = textParam(params.sTitle);
  const sBody = textParam(params.sBody);
  if (!sTitle) return fail('Title cannot be empty');
  if (sTitle.length > TITLE_MAX) return fail('Please enter Title no more than 64 characters');
  if (!sBody) return fail('Content cannot be empty');
  // Taken before anything is stored, because the topic, its first post, the watch and the answer
  // all need the same id.
  const iTopicId = nextId(d.topics as never, 'iTopicId');
  d.topics.push({ iTopicId, iBusinessId: b.iBusinessId, iUserId: viewerId, sTitle, bIsSticky: false, iViewCount: 0, iTimeStamp: w.now });
  // The body becomes the topic's opening post, the one that `topicRecord` leaves out of the reply
  // count.
  d.posts.push({ iPostId: nextId(d.posts as never, 'iPostId'), iTopicId, iUserId: viewerId, sBody, sPhotoUrl: '', iTimeStamp: w.now });
  // Accepts `true` or the text "true"; any other value just means not watching, where the other
  // two watch choices refuse unknown values.
  setWatch(d, viewerId, iTopicId, params.iWatch === true || params.iWatch === 'true');
  return { error_code: 0, message: 'Your topic has been posted.', iTopicId };
});

const findTopic = (d: DirectoryTalkData, v: unknown) => d.topics.find((t) => t.iTopicId === intParam(v, 0, 1, 1e9));
const TOPIC_GONE = 'This topic does not exist or has been deleted.';

talk('directory/topic_info', ({ params, world: w, viewerId }, d) => {
  const t = findTopic(d, params.iTopicId);
  if (!t) return fail(TOPIC_GONE);
  return topicRecord(w, t, viewerId);
});

talk('directory/topic_watch', ({ params, viewerId }, d) => {
  const t = findTopic(d, params.iTopicId);
  if (!t) return fail(TOPIC_GONE);
  // As text, the number 1 and the string "1" are both accepted, while `true` becomes "true" and is
  // refused.
  const on = String(params.iWatch);
  if (on !== '0' && on !== '1') return fail('Unknown watch choice');
  setWatch(d, viewerId, t.iTopicId, on === '1');
  return { error_code: 0, message: on === '1' ? 'You are watching this topic.' : 'You stopped watching this topic.' };
});

talk('directory/topic_delete', ({ params, world: w, viewerId }, d) => {
  const t = findTopic(d, params.iTopicId);
  if (!t) return fail(TOPIC_GONE);
  // Asks the record for the right, so the rule of author or business owner is written in one place
  // only.
  if (!topicRecord(w, t, viewerId).bCanDelete) return fail('You can not delete this topic.');
  d.topics = d.topics.filter((x) => x !== t);
  // The posts go with their topic; left behind, they could still be found by post id.
  d.posts = d.posts.filter((p) => p.iTopicId !== t.iTopicId);
  return { error_code: 0, message: 'Topic deleted.' };
});

talk('directory/view_topic', ({ params, world: w, viewerId }, d) => {
  const t = findTopic(d, params.iTopicId);
  if (!t) return fail(TOPIC_GONE);
  // Oldest first, the reverse of the topic list, so the opening post heads page 1 and new replies
  // land at the end. Equal times fall back to the id.
  const all = d.posts.filter((p) => p.iTopicId === t.iTopicId).sort((x, y) => x.iTimeStamp - y.iTimeStamp || x.iPostId - y.iPostId);
  return page(all, params, 'iAmountOfPost', 10).map((p) => postRecord(w, p, viewerId));
});

const findPost = (d: DirectoryTalkData, v: unknown) => d.posts.find((p) => p.iPostId === intParam(v, 0, 1, 1e9));
const POST_GONE = 'This post does not exist or has been deleted.';

talk('directory/post_info', ({ params, world: w, viewerId }, d) => {
  const p = findPost(d, params.iPostId);
  if (!p) return fail(POST_GONE);
  return postRecord(w, p, viewerId);
});

talk('directory/post_reply', ({ params, world: w, viewerId }, d) => {
  const t = findTopic(d, params.iTopicId);
  if (!t) return fail(TOPIC_GONE);
  const sBody = textParam(params.sBody);
  if (!sBody) return fail('Content cannot be empty');
  // Must be a real boolean here: 1 or "true" is refused.
  if (typeof params.iWatch !== 'boolean') return fail('Unknown watch choice');
  let body = sBody;
  // Null and a missing value both mean no quote. Any other value must name a post, so 0 is
  // refused.
  if (params.iQuoteId !== null && params.iQuoteId !== undefined) {
    const q = findPost(d, params.iQuoteId);
    // A quote has to come from the same topic: seeded post 3 belongs to topic 2 and cannot be
    // quoted in topic 1.
    if (!q || q.iTopicId !== t.iTopicId) return fail(POST_GONE);
    const by = memberById(w, q.iUserId);
    // Copies the quoted name and text into the new body, so later edits to the quoted post do not
    // show here. Quoting a post that itself holds a quote nests the blocks.
    body = '<blockquote>' + (by ? by.sFullName : '') + ': ' + q.sBody + '</blockquote>' + sBody;
  }
  d.posts.push({ iPostId: nextId(d.posts as never, 'iPostId'), iTopicId: t.iTopicId, iUserId: viewerId, sBody: body, sPhotoUrl: '', iTimeStamp: w.now });
  // `false` also ends a watch the member already had.
  setWatch(d, viewerId, t.iTopicId, params.iWatch);
  return { error_code: 0, message: 'Your reply has been posted.' };
});

talk('directory/edit_post', ({ params, viewerId }, d) => {
  const p = findPost(d, params.iPostId);
  if (!p) return fail(POST_GONE);
  if (p.iUserId !== viewerId) return fail('You can not edit this post.');
  const sBody = textParam(params.sBody);
  if (!sBody) return fail('Content cannot be empty');
  const del = String(params.iDeletePhoto);
  // Checked before the post is touched, so a refused edit changes neither text nor photo.
  if (del !== '0' && del !== '1') return fail('Unknown photo choice');
  p.sBody = sBody;
  if (del === '1') p.sPhotoUrl = '';
  return { error_code: 0, message: 'Your post has been updated.' };
});

talk('directory/delete_post', ({ params, viewerId }, d) => {
  const p = findPost(d, params.iPostId);
  if (!p) return fail(POST_GONE);
  if (p.iUserId !== viewerId) return fail('You can not delete this post.');
  // Any post may go, even the opening one, and the topic stays; `topicRecord` copes with a topic
  // that has no posts left.
  d.posts = d.posts.filter((x) => x !== p);
  return { error_code: 0, message: 'Post deleted.' };
});
