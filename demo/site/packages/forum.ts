// The forums of the stand-in site: the forum tree, a forum's paged threads with its
// announcements and sticky threads, the thread tabs (iForumId 0 with sView), the search for
// threads or posts, a thread's paged posts with picture and link attachments and tags, a
// post alone, subscribing and deleting; writing: new threads (with tags, type, closed flag and
// a poll), thread edits, replies and quotes, post edits, with the attachments of attachment.ts
// and the polls of poll.ts.
// Tests change it through /__demo/patch with { data: { forum: {...} } }:
//   forums: [...], threads: [...], posts: [...]   replace the records
//   error: { 'forum/detail': 'message', ... }      answers that action with an error reply
//   delay: { 'forum/detail': ms, ... }             holds every answer of that action back
//   delayPage: { 'forum/detail': { page: 2, ms: 1500 } }  holds back only that page's answer
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { memberById, memberRecord, type World } from '../world';
import { attachmentData, attachmentRecords } from './attachment';
import { pollData, pollRecord } from './poll';

/**
 * Forums form a tree through iParentId, where 0 marks a root. The links must not loop, since
 * forumRecord follows them downwards by recursion.
 */
export interface DemoForum {
  iForumId: number;
  iParentId: number;
  sName: string;
  bIsCategory?: boolean;
  bCanAddThread?: boolean;
}

/**
 * A thread holds no text of its own: its text is that of its earliest post. Fields outside the
 * named ones, such as iPollId, pass through the index signature and reach the reply by the spread
 * in threadRecord.
 */
export interface DemoThread {
  iThreadId: number;
  iForumId: number;
  sTitle: string;
  iUserId: number;
  iTimeStamp: number;
  iTotalView: number;
  /**
   * The higher number is listed first in a forum, and a missing one counts as 0. New sticky
   * threads get 1.
   */
  iOrderId?: number;
  bIsAnnouncement?: boolean;
  bIsClosed?: boolean;
  tags?: string[];
  [k: string]: any;
}

/**
 * Nothing marks the opening post of a thread: it is simply the one with the lowest iTimeStamp, so
 * changing a time can change which text the thread shows.
 */
export interface DemoPost {
  iPostId: number;
  iThreadId: number;
  iUserId: number;
  sText: string;
  iTimeStamp: number;
  aAttachments?: Array<Record<string, any>>;
  [k: string]: any;
}

export interface ForumData {
  forums: DemoForum[];
  threads: DemoThread[];
  posts: DemoPost[];
  /** Thread ids each member has subscribed to, by member id. */
  subscribed: Record<number, number[]>;
  error?: Record<string, string>;
  delay?: Record<string, number>;
  delayPage?: Record<string, { page: number; ms: number }>;
}

/**
 * Merging the field into DemoData gives w.data.forum its type without the world module having to
 * know about forums.
 */
declare module '../world' {
  interface DemoData {
    forum?: ForumData;
  }
}

/**
 * The fallback object is stored as well as returned, so later calls get the same one and changes
 * made by a handler last.
 */
export function forumData(w: World): ForumData {
  return (w.data.forum ||= { forums: [], threads: [], posts: [], subscribed: {} });
}

seed((w) => {
  const forums: DemoForum[] = [
    { iForumId: 1, iParentId: 0, sName: 'Community', bIsCategory: true },
    { iForumId: 3, iParentId: 1, sName: 'Introductions', bCanAddThread: true },
    { iForumId: 4, iParentId: 1, sName: 'Help Desk', bCanAddThread: true },
    { iForumId: 5, iParentId: 4, sName: 'Bug Reports' },
    { iForumId: 6, iParentId: 0, sName: 'Off Topic' },
  ];
  const threads: DemoThread[] = [];
  const posts: DemoPost[] = [];
  // The id comes from the number of posts made so far, so the order of the calls fixes it: the
  // Help Desk questions are posts 1 to 25, the announcement 26, and the first post of thread 12 is
  // 27. Moving a call shifts the ids after it. The age is subtracted from w.now.
  const post = (iThreadId: number, iUserId: number, sText: string, age: number, extra: Partial<DemoPost> = {}) => {
    posts.push({ iPostId: posts.length + 1, iThreadId, iUserId, sText, iTimeStamp: w.now - age, ...extra });
  };
  // 25 threads in the Help Desk, three pages; the first one sticky.
  for (let i = 1; i <= 25; i++) {
    const id = 100 + i;
    // The remainder runs from 0 to 3, so the authors are members 2 to 5 and none of these threads
    // belongs to member 1. A higher i means an older thread.
    threads.push({ iThreadId: id, iForumId: 4, sTitle: `Help question ${i}`, iUserId: 2 + (i % 4), iTimeStamp: w.now - i * 600, iTotalView: i * 2, iOrderId: i === 1 ? 3 : 0 });
    post(id, 2 + (i % 4), `Question number ${i}.`, i * 600);
  }
  threads.push({ iThreadId: 90, iForumId: 4, sTitle: 'Read this first', iUserId: 2, iTimeStamp: w.now - 90000, iTotalView: 300, bIsAnnouncement: true });
  post(90, 2, 'The rules of the desk.', 90000);
  // Thread 12: 13 posts (two pages), a picture and a link on the first, tags.
  threads.push({ iThreadId: 12, iForumId: 3, sTitle: 'Hello from the harbour', iUserId: 2, iTimeStamp: w.now - 7200, iTotalView: 40, tags: ['harbour', 'hello world'] });
  post(12, 2, 'Hello <b>all</b>, see <a href="https://example.org/pier">the pier</a>.', 7200, {
    aAttachments: [
      { type: 'image', attachment_id: 1, data: { photo_url: `${w.siteUrl}demo/img/avatar/21.svg` } },
      { type: 'link', attachment_id: 2, data: { link: 'https://example.org/boats', title: 'Boats of the bay', description: 'A page about boats.' } },
    ],
  });
  // The ages fall from 7080 to 6420, so the replies sort after the opening post, aged 7200, and in
  // the order of their numbers. Odd ones are by member 1, even ones by member 3.
  for (let i = 2; i <= 13; i++) post(12, i % 2 ? 1 : 3, `Reply number ${i}.`, 7200 - i * 60);
  // Thread 13: closed, one post of member 1.
  threads.push({ iThreadId: 13, iForumId: 3, sTitle: 'Closed for winter', iUserId: 1, iTimeStamp: w.now - 3600, iTotalView: 5, bIsClosed: true });
  post(13, 1, 'We are closed until spring.', 3600);
  // Thread 14: member 1's own, in a forum without threads of others.
  threads.push({ iThreadId: 14, iForumId: 6, sTitle: 'Привет, мир', iUserId: 1, iTimeStamp: w.now - 1800, iTotalView: 2 });
  post(14, 1, 'Всем привет? Ответьте.', 1800);
  w.data.forum = { forums, threads, posts, subscribed: { 1: [12] } };
  // The seeded attachments can be removed like any other.
  const att = attachmentData(w);
  // Each attachment is entered under the id its post uses and under the post's author. The data
  // object is copied, so replacing a field in one place leaves the other as it was.
  for (const p of posts)
    for (const a of p.aAttachments || []) att.items.push({ iId: a.attachment_id, type: a.type, sModule: 'forum', iUserId: p.iUserId, data: { ...a.data } });
});

/**
 * For an unknown member only the id comes back, without name or picture keys, so records can still
 * be built for posts whose author does not exist.
 */
function poster(w: World, iUserId: number) {
  const m = memberById(w, iUserId);
  return m ? { iUserId, sFullName: m.sFullName, UserProfileImg_Url: memberRecord(w, m).UserProfileImg_Url } : { iUserId };
}

/**
 * Oldest first, so index 0 is the opening post and the last element the newest; equal times keep
 * their stored order. The filter makes a new array, so the sort leaves d.posts untouched.
 */
const postsOf = (d: ForumData, threadId: number) => d.posts.filter((p) => p.iThreadId === threadId).sort((a, b) => a.iTimeStamp - b.iTimeStamp);
/**
 * Announcements are left out because forum/detail sends them in a list of their own. Callers may
 * sort the result in place, as it is a fresh array.
 */
const threadsOf = (d: ForumData, forumId: number) => d.threads.filter((t) => t.iForumId === forumId && !t.bIsAnnouncement);

/**
 * The totals cover the forum's own threads only, not those of its subforums, which carry their own
 * counts in aSubForum. The seeded Help Desk gives 25 threads and 25 posts: the announcement and
 * its post do not count.
 */
function forumRecord(d: ForumData, f: DemoForum, viewerId: number): Record<string, any> {
  const subs = d.forums.filter((s) => s.iParentId === f.iForumId);
  const threads = threadsOf(d, f.iForumId);
  const total = threads.reduce((n, t) => n + postsOf(d, t.iThreadId).length, 0);
  return {
    iForumId: f.iForumId,
    sName: f.sName,
    bIsCategory: !!f.bIsCategory,
    bCanAddThread: !!f.bCanAddThread && viewerId > 0,
    iTotalSubForum: subs.length,
    iTotalThread: threads.length,
    iTotalPost: total,
    aSubForum: subs.map((s) => forumRecord(d, s, viewerId)),
  };
}

/**
 * The order of the spreads matters: defaults come first, the stored fields replace them, and the
 * author's details go on top. A thread without posts gets empty texts and a total of 0.
 * iLastUserId is 0 when the newest post is by the thread's starter; in seeded thread 12, started
 * by member 2, the 13th post makes it 1.
 */
function threadRecord(w: World, d: ForumData, t: DemoThread, viewerId: number): Record<string, any> {
  // Tags are taken out here so that the raw strings are not sent beside aTagList, which wraps each
  // one in an object.
  const { tags, ...rest } = t;
  const list = postsOf(d, t.iThreadId);
  const last = list[list.length - 1];
  const first = list[0];
  return {
    sText: first?.sText ?? '',
    sTextNotParsed: first?.sText ?? '',
    iTotalPost: list.length,
    iLastUserId: last && last.iUserId !== t.iUserId ? last.iUserId : 0,
    sLastFullname: last ? memberById(w, last.iUserId)?.sFullName ?? '' : '',
    iPollId: 0,
    bIsSubscribed: (d.subscribed[viewerId] || []).includes(t.iThreadId),
    bCanEditThread: t.iUserId === viewerId,
    bCanDeleteThread: t.iUserId === viewerId,
    aAttachments: [],
    ...rest,
    ...poster(w, t.iUserId),
    aTagList: (tags || []).map((tag_text) => ({ tag_text })),
  };
}

/**
 * Here iTotalPost counts what the author has written in all threads, while the same key in
 * threadRecord counts the posts of one thread. Stored fields replace the defaults above them. If
 * the thread is not found, the forum id is 0 and the title empty.
 */
function postRecord(w: World, d: ForumData, p: DemoPost, viewerId: number): Record<string, any> {
  const t = d.threads.find((x) => x.iThreadId === p.iThreadId);
  return {
    sTextNotParsed: p.sText,
    bCanQuote: !t?.bIsClosed,
    bCanView: true,
    bCanLike: true,
    bIsLiked: false,
    iTotalLike: 0,
    iTotalShare: 0,
    aAttachments: [],
    ...p,
    ...poster(w, p.iUserId),
    iTotalPost: d.posts.filter((x) => x.iUserId === p.iUserId).length,
    iForumId: t?.iForumId ?? 0,
    sTitle: t?.sTitle ?? '',
  };
}

/**
 * Pages count from 1. With 25 rows and 10 per page, page 3 takes indexes 20 to 24, and page 4 is
 * an empty list, not an error.
 */
function pageOf<T>(list: T[], page: number, per: number): T[] {
  return list.slice((page - 1) * per, page * per);
}

/**
 * Registers an action so that its requests pass the same steps: the page delay, then hooks, then
 * the handler. Register forum actions through this function, or delayPage will have no effect on
 * them.
 */
function forumAction(name: string, handler: (req: ActionRequest, d: ForumData) => Reply): void {
  action(
    name,
    async (req) => {
      const d = forumData(req.world);
      const held = d.delayPage?.[name];
      // Both pages are compared as text, so 2 and '2' are equal. A request without iPage counts as
      // '' and is not held even when page 1 is named. The wait is capped at 20 seconds, and an
      // unreadable ms means 0.
      if (held && String(req.params.iPage ?? '') === String(held.page)) await new Promise((r) => setTimeout(r, Math.min(Number(held.ms) || 0, 20000)));
      // A reply from hooks takes the place of the handler, which then never runs and changes no
      // data. Only null or undefined lets the request through.
      return (await hooks(req, d)) ?? handler(req, d);
    },
    { member: true },
  );
}

// Only the roots are picked here; forumRecord nests the rest beneath them.
forumAction('forum/fetch', (req, d) => d.forums.filter((f) => f.iParentId === 0).map((f) => forumRecord(d, f, req.viewerId)));

forumAction('forum/getforumsearch', (req, d) => d.forums.filter((f) => f.iParentId === 0).map((f) => forumRecord(d, f, req.viewerId)));

/**
 * Filters for the thread tabs, keyed by the sView value. They see threads of all forums, with the
 * announcements already removed by the caller.
 */
const VIEWS: Record<string, (t: DemoThread, viewerId: number, d: ForumData) => boolean> = {
  new: () => true,
  'my-thread': (t, v) => t.iUserId === v,
  subscribed: (t, v, d) => (d.subscribed[v] || []).includes(t.iThreadId),
};

// Serves two kinds of list: id 0 means a tab across all forums, sorted by time alone, while a
// positive id means one forum, where sticky threads lead.
forumAction('forum/detail', (req, d) => {
  const p = req.params;
  const page = intParam(p.iPage, 1, 1, 10000);
  const per = intParam(p.iAmountOfThread, 10, 1, 100);
  const forumId = intParam(p.iForumId, -1, 0, 1e9);
  if (forumId < 0) return fail('Unknown forum');
  const byTime = (a: DemoThread, b: DemoThread) => b.iTimeStamp - a.iTimeStamp;
  if (forumId === 0) {
    // A view the site does not know lists nothing.
    const view = VIEWS[textParam(p.sView)] || (() => false);
    const rows = d.threads.filter((t) => !t.bIsAnnouncement && view(t, req.viewerId, d)).sort(byTime);
    return { aThread: pageOf(rows, page, per).map((t) => threadRecord(req.world, d, t, req.viewerId)) };
  }
  const forum = d.forums.find((f) => f.iForumId === forumId);
  if (!forum) return fail('The forum could not be found.');
  // The time decides only when the ranks are equal, because a difference of 0 falls through to
  // byTime. Ranks 0, 3 and 1 thus come out as 3, 1, 0 whatever their ages. Sorting has to precede
  // pageOf, or each page would be ordered by itself.
  const rows = threadsOf(d, forumId).sort((a, b) => (b.iOrderId || 0) - (a.iOrderId || 0) || byTime(a, b));
  const rec = forumRecord(d, forum, req.viewerId);
  // The subforums are sent beside the forum, not inside it; JSON drops the undefined key.
  // Announcements are not paged and come with each page of threads.
  return {
    aForum: { ...rec, aSubForum: undefined },
    aSubForum: rec.aSubForum,
    aAnnouncement: d.threads.filter((t) => t.iForumId === forumId && t.bIsAnnouncement).map((t) => threadRecord(req.world, d, t, req.viewerId)),
    aThread: pageOf(rows, page, per).map((t) => threadRecord(req.world, d, t, req.viewerId)),
  };
});

forumAction('forum/search', (req, d) => {
  const p = req.params;
  const type = textParam(p.sSearchType);
  if (type !== 'thread' && type !== 'post') return fail('Unknown search type');
  const keyword = textParam(p.sKeyword);
  if (!keyword) return fail('Please provide keyword');
  const page = intParam(p.iPage, 1, 1, 10000);
  // A missing value, an empty one and the text 'null' all mean no limit by forum. Otherwise the
  // value is compared as text with the thread's own forum id, so '4' does not take in threads of
  // subforum 5.
  const forumText = p.sForumIds === undefined || p.sForumIds === 'null' || p.sForumIds === '' ? '' : String(p.sForumIds);
  const inForum = (forumId: number) => !forumText || String(forumId) === forumText;
  if (type === 'thread') {
    const per = intParam(p.iAmountOfThread, 10, 1, 100);
    // Unlike the forum lists, the search also finds announcements. Only the title is matched, not
    // the text of the posts.
    const rows = d.threads.filter((t) => inForum(t.iForumId) && matches(t.sTitle, keyword)).sort((a, b) => b.iTimeStamp - a.iTimeStamp);
    return { aThread: pageOf(rows, page, per).map((t) => threadRecord(req.world, d, t, req.viewerId)) };
  }
  const per = intParam(p.iAmountOfPost, 10, 1, 100);
  // A post does not know its forum, so it is looked up through its thread; without one it counts
  // as forum 0. The hits keep their stored order.
  const rows = d.posts.filter((x) => inForum(d.threads.find((t) => t.iThreadId === x.iThreadId)?.iForumId ?? 0) && matches(x.sText, keyword));
  return { aPost: pageOf(rows, page, per).map((x) => postRecord(req.world, d, x, req.viewerId)) };
});

/**
 * Ids are compared as text, so a number and a string match alike. A missing id becomes '' and
 * finds nothing.
 */
function threadFrom(req: ActionRequest, d: ForumData): DemoThread | null {
  return d.threads.find((t) => String(t.iThreadId) === String(req.params.iThreadId ?? '')) || null;
}

// The opening post is part of the paged list, so thread 12 with 13 posts gives 10 on page 1 and 3
// on page 2. The thread record is built from all posts, whatever the page.
forumAction('forum/threaddetail', (req, d) => {
  const t = threadFrom(req, d);
  if (!t) return fail('The thread could not be found.');
  const page = intParam(req.params.iPage, 1, 1, 10000);
  const per = intParam(req.params.iAmountOfPost, 10, 1, 100);
  return {
    aThread: threadRecord(req.world, d, t, req.viewerId),
    aPoll: threadPoll(req.world, t, req.viewerId),
    aPost: pageOf(postsOf(d, t.iThreadId), page, per).map((x) => postRecord(req.world, d, x, req.viewerId)),
  };
});

forumAction('forum/postdetail', (req, d) => {
  const x = d.posts.find((p) => String(p.iPostId) === String(req.params.iPostId ?? ''));
  if (!x) return fail('The post could not be found.');
  return postRecord(req.world, d, x, req.viewerId);
});

/**
 * Builds the handler for either direction. Repeating a request changes nothing and still reports
 * success, and the index check keeps a thread from being listed twice.
 */
function subscribe(on: boolean) {
  return (req: ActionRequest, d: ForumData): Reply => {
    const t = threadFrom(req, d);
    if (!t) return fail('The thread could not be found.');
    const mine = (d.subscribed[req.viewerId] ||= []);
    const i = mine.indexOf(t.iThreadId);
    if (on && i < 0) mine.push(t.iThreadId);
    if (!on && i >= 0) mine.splice(i, 1);
    return { message: on ? 'Subscribed successfully' : 'Unsubscribed successfully' };
  };
}

forumAction('forum/threadsubscribe', subscribe(true));
forumAction('forum/threadunsubscribe', subscribe(false));

// Only the starter may delete, and the posts of other members go with the thread. The arrays are
// replaced rather than altered, so read them through d each time instead of keeping a reference.
forumAction('forum/threaddelete', (req, d) => {
  const t = threadFrom(req, d);
  if (!t) return fail('The thread could not be found.');
  if (t.iUserId !== req.viewerId) return fail('You can not delete this thread.');
  d.threads = d.threads.filter((x) => x !== t);
  d.posts = d.posts.filter((x) => x.iThreadId !== t.iThreadId);
  return { message: 'Thread deleted successfully' };
});

// The thread stays, even when its last post goes. If the opening post is deleted, the earliest one
// left supplies the thread's text from then on.
forumAction('forum/postdelete', (req, d) => {
  const x = d.posts.find((p) => String(p.iPostId) === String(req.params.iPostId ?? ''));
  if (!x) return fail('The post could not be found.');
  if (x.iUserId !== req.viewerId) return fail('You can not delete this post.');
  d.posts = d.posts.filter((p) => p !== x);
  return { message: 'Post deleted successfully' };
});

// ---- writing ----

const THREAD_TYPES = [
  { sValue: 'thread', sPhrase: 'Thread' },
  { sValue: 'sticky', sPhrase: 'Sticky' },
];

/**
 * The ampersand must be replaced first; otherwise the one in a fresh '&lt;' would be escaped again
 * into '&amp;lt;'.
 */
const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Anything else counts as off, the text 'true' included.
 */
const flag = (v: unknown) => v === '1' || v === 1 || v === true;
/**
 * Splits at commas, trims and drops empty parts: 'harbour, ,hello world' gives two tags, and the
 * inner space stays. Repeated tags are kept.
 */
const tagsOf = (v: unknown) => (typeof v === 'string' ? v.split(',').map((t) => t.trim()).filter((t) => t !== '') : []);

/** The thread's poll as the site sends it, or none. */
function threadPoll(w: World, t: DemoThread, viewerId: number): Record<string, unknown> | undefined {
  // Deleted polls stay in the list with a mark, so a thread may still carry the id of one; it then
  // counts as having no poll.
  const p = t.iPollId ? pollData(w).items.find((x) => x.iPollId === Number(t.iPollId) && !x.deleted) : undefined;
  return p ? pollRecord(w, p, viewerId) : undefined;
}

/** A poll id the member wrote with forum/threadpolladd, or 0. */
function ownPoll(w: World, v: unknown, viewerId: number): number | string | null {
  // There are three outcomes: 0 when no poll is asked for, the id when it is the member's own, and
  // null when it is not found. Callers must test for null itself, as 0 is a valid answer.
  if (v === undefined || v === null || v === '' || v === '0') return 0;
  const p = pollData(w).items.find((x) => String(x.iPollId) === String(v) && !x.deleted && x.iUserId === viewerId);
  return p ? p.iPollId : null;
}

/** The texts' attachments: the listed ids, those the text already had kept as they were. */
function attachmentsFor(w: World, ids: unknown, viewerId: number, had: Array<Record<string, any>> = []): Array<Record<string, any>> {
  const wanted = typeof ids === 'string' ? ids.split(',').filter((x) => x !== '') : [];
  const fresh = attachmentRecords(w, ids, viewerId);
  // The result follows the order of the listed ids. A record the text already had wins over a
  // fresh one, and ids found in neither are dropped. With 1 and 2 attached, the list '2' keeps
  // only 2, and a missing list removes both.
  return wanted
    .map((id) => had.find((a) => String(a.attachment_id) === id) || fresh.find((a) => String(a.attachment_id) === id))
    .filter((a): a is Record<string, any> => !!a);
}

forumAction('forum/threadformadd', (req, d) => {
  const forum = d.forums.find((f) => String(f.iForumId) === String(req.params.iForumId ?? ''));
  if (!forum) return fail('The forum could not be found.');
  if (!forum.bCanAddThread) return fail('You can not add threads to this forum.');
  return { types: THREAD_TYPES, bCanSetClosed: true, bCanAddPoll: true };
});

// The refusals all come before the first write, so a rejected request leaves no thread without its
// post. The text goes into a post of its own, which becomes the opening post.
forumAction('forum/threadadd', (req, d) => {
  const p = req.params;
  const forum = d.forums.find((f) => String(f.iForumId) === String(p.iForumId ?? ''));
  if (!forum || !forum.bCanAddThread) return fail('The forum could not be found.');
  if (typeof p.sTitle !== 'string' || !p.sTitle.trim()) return fail('Provide a title for your thread');
  if (typeof p.sText !== 'string' || !p.sText.trim()) return fail('Provide some text');
  if (!THREAD_TYPES.some((t) => t.sValue === p.sTypeId)) return fail('Unknown thread type');
  const poll = ownPoll(req.world, p.iPollId, req.viewerId);
  if (poll === null) return fail('The poll could not be found.');
  const w = req.world;
  // Threads, posts, polls and answers draw their ids from this one counter, raised before use.
  const iThreadId = ++w.nextId;
  d.threads.push({
    iThreadId,
    iForumId: forum.iForumId,
    sTitle: p.sTitle,
    iUserId: req.viewerId,
    iTimeStamp: w.now,
    iTotalView: 0,
    iOrderId: p.sTypeId === 'sticky' ? 1 : 0,
    bIsClosed: flag(p.iIsClosed),
    tags: tagsOf(p.sTopic),
    iPollId: poll,
  });
  d.posts.push({ iPostId: ++w.nextId, iThreadId, iUserId: req.viewerId, sText: p.sText, iTimeStamp: w.now, aAttachments: attachmentsFor(w, p.sAttachment, req.viewerId) });
  const mine = (d.subscribed[req.viewerId] ||= []);
  if (flag(p.iIsSubscribed) && !mine.includes(iThreadId)) mine.push(iThreadId);
  return { iThreadId, message: 'Thread successfully posted.' };
});

/**
 * A string result is the reason for refusal, so callers must check the type before using the
 * thread. ownPost works the same way.
 */
function ownThread(req: ActionRequest, d: ForumData): DemoThread | string {
  const t = threadFrom(req, d);
  if (!t) return 'The thread could not be found.';
  if (t.iUserId !== req.viewerId) return 'You can not edit this thread.';
  return t;
}

forumAction('forum/threadformedit', (req, d) => {
  const t = ownThread(req, d);
  if (typeof t === 'string') return fail(t);
  const first = postsOf(d, t.iThreadId)[0];
  const rec = threadRecord(req.world, d, t, req.viewerId);
  // threadRecord does not look at the first post's attachments, so they are put in here. The text
  // is escaped for the form, and a thread without a poll gets an empty object where
  // forum/threaddetail leaves it undefined.
  return { aThread: { ...rec, sTextNotParsed: escapeHtml(first?.sText ?? ''), aAttachments: first?.aAttachments || [] }, aPoll: threadPoll(req.world, t, req.viewerId) || {}, bCanSetClosed: true };
});

forumAction('forum/threadedit', (req, d) => {
  const p = req.params;
  const t = ownThread(req, d);
  if (typeof t === 'string') return fail(t);
  if (typeof p.sTitle !== 'string' || !p.sTitle.trim()) return fail('Provide a title for your thread');
  if (typeof p.sText !== 'string' || !p.sText.trim()) return fail('Provide some text');
  // Leaving the parameter out removes the poll from the thread. The id already stored is kept
  // without asking who wrote the poll; any other must be the member's own. With 7 stored, '7'
  // keeps 7 and '0' clears it.
  const poll = p.iPollId === undefined ? 0 : p.iPollId === t.iPollId || String(p.iPollId) === String(t.iPollId) ? t.iPollId : ownPoll(req.world, p.iPollId, req.viewerId);
  if (poll === null) return fail('The poll could not be found.');
  t.sTitle = p.sTitle;
  t.bIsClosed = flag(p.iIsClosed);
  t.tags = tagsOf(p.sTopic);
  t.iPollId = poll;
  // The thread may have lost all its posts, in which case only the title, flag, tags and poll are
  // changed. Times are left alone, so an edit does not move the thread in the lists.
  const first = postsOf(d, t.iThreadId)[0];
  if (first) {
    first.sText = p.sText;
    first.aAttachments = attachmentsFor(req.world, p.sAttachment, req.viewerId, first.aAttachments);
  }
  return { message: 'Thread successfully updated.' };
});

forumAction('forum/threadformreply', (req, d) => {
  const t = threadFrom(req, d);
  if (!t) return fail('The thread could not be found.');
  if (t.bIsClosed) return fail('The thread is closed.');
  const out: Record<string, unknown> = { bIsSubscribed: (d.subscribed[req.viewerId] || []).includes(t.iThreadId) };
  if (req.params.iPostId !== undefined) {
    // The quoted post must belong to the thread being answered; an id from another thread is
    // reported as not found.
    const x = d.posts.find((q) => String(q.iPostId) === String(req.params.iPostId) && q.iThreadId === t.iThreadId);
    if (!x) return fail('The post could not be found.');
    const name = memberById(req.world, x.iUserId)?.sFullName ?? '';
    // The whole quote is escaped, name and tags included, so 'a < b' arrives as 'a &lt; b'. The
    // line break puts the reply below the quote.
    out.sQuote = escapeHtml(`[quote=${name}]${x.sText}[/quote]`) + '\n';
  }
  return out;
});

forumAction('forum/threadreply', (req, d) => {
  const p = req.params;
  const t = threadFrom(req, d);
  if (!t) return fail('The thread could not be found.');
  if (t.bIsClosed) return fail('The thread is closed.');
  if (typeof p.sText !== 'string' || !p.sText.trim()) return fail('Provide some text');
  const w = req.world;
  // Adding the number of posts gives replies rising times even while w.now stands still: with the
  // 41 seeded posts, the first gets w.now + 41 and the next w.now + 42. That keeps them behind the
  // opening post in postsOf.
  d.posts.push({ iPostId: ++w.nextId, iThreadId: t.iThreadId, iUserId: req.viewerId, sText: p.sText, iTimeStamp: w.now + d.posts.length, aAttachments: attachmentsFor(w, p.sAttachment, req.viewerId) });
  const mine = (d.subscribed[req.viewerId] ||= []);
  const i = mine.indexOf(t.iThreadId);
  if (flag(p.iIsSubscribed) && i < 0) mine.push(t.iThreadId);
  // Only the exact text '0' ends a subscription; a reply that leaves the parameter out keeps
  // things as they are.
  if (p.iIsSubscribed === '0' && i >= 0) mine.splice(i, 1);
  return { message: 'Reply successfully posted.' };
});

function ownPost(req: ActionRequest, d: ForumData): DemoPost | string {
  const x = d.posts.find((q) => String(q.iPostId) === String(req.params.iPostId ?? ''));
  if (!x) return 'The post could not be found.';
  if (x.iUserId !== req.viewerId) return 'You can not edit this post.';
  return x;
}

forumAction('forum/postformedit', (req, d) => {
  const x = ownPost(req, d);
  if (typeof x === 'string') return fail(x);
  // The escaped text must come after the spread, which already brings a plain sTextNotParsed.
  return { ...postRecord(req.world, d, x, req.viewerId), sTextNotParsed: escapeHtml(x.sText) };
});

forumAction('forum/postedit', (req, d) => {
  const x = ownPost(req, d);
  if (typeof x === 'string') return fail(x);
  if (typeof req.params.sText !== 'string' || !req.params.sText.trim()) return fail('Provide some text');
  x.sText = req.params.sText;
  // The present attachments are passed along so that those still listed keep their records. The
  // time stays the same, so the post keeps its place in the thread.
  x.aAttachments = attachmentsFor(req.world, req.params.sAttachment, req.viewerId, x.aAttachments);
  return { message: 'Post successfully updated.' };
});

// The poll is stored on its own, tied to no thread. Its id must then be sent as iPollId with
// forum/threadadd or forum/threadedit, where ownPoll checks that the same member wrote it.
forumAction('forum/threadpolladd', (req) => {
  const p = req.params;
  const sQuestion = typeof p.sQuestion === 'string' ? p.sQuestion : '';
  if (!sQuestion.trim()) return fail('Provide a question for your poll.');
  let answers: unknown;
  try {
    // A missing or malformed list makes the parser throw; the resulting null then fails the array
    // check below and gives the same message as too few answers.
    answers = JSON.parse(String(p.aAnswer ?? ''));
  } catch {
    answers = null;
  }
  if (!Array.isArray(answers) || answers.length < 2 || answers.some((a) => typeof a !== 'string' || !a.trim())) return fail('You need to write at least 2 answers.');
  const w = req.world;
  // The poll takes its number before its answers do: from a counter at 50, the poll is 51 and two
  // answers are 52 and 53.
  const iPollId = ++w.nextId;
  pollData(w).items.push({
    iPollId,
    sQuestion,
    iUserId: req.viewerId,
    iTimeStamp: w.now,
    answers: (answers as string[]).map((sAnswer) => ({ iAnswerId: ++w.nextId, sAnswer })),
    votes: {},
    bIsApproved: true,
    bIsClosed: false,
    bHideVoters: String(p.iHideVote) === '1',
    iPrivacy: 0,
    iPrivacyComment: 0,
    bIsHideVote: String(p.iHideVote) === '1',
    sPollImage: '',
    iTotalLike: 0,
    iTotalComment: 0,
    iTotalView: 0,
  });
  return { aPoll: { iPollId: String(iPollId), sQuestion } };
});

forumAction('forum/threadpolldelete', (req, d) => {
  const w = req.world;
  const poll = pollData(w).items.find((x) => String(x.iPollId) === String(req.params.iPollId ?? '') && !x.deleted);
  if (!poll) return fail('The poll could not be found.');
  if (poll.iUserId !== req.viewerId) return fail('You can not delete this poll.');
  // The record is only marked, so every lookup of polls has to test for deleted, as ownPoll and
  // threadPoll do.
  poll.deleted = true;
  if (req.params.iThreadId !== undefined) {
    const t = threadFrom(req, d);
    // The link is cleared only if the named thread really carries this poll; a different poll on
    // it stays.
    if (t && String(t.iPollId) === String(poll.iPollId)) t.iPollId = 0;
  }
  return { message: 'Poll deleted.' };
});
