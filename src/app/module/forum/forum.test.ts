/*
 * Covers the forum's reading side: record models, the search form and its URL hash, the forum and
 * thread screens, post actions, the thread list and the feed headlines. Models and hash functions
 * are called directly, while controllers get a test context with scripted HTTP. There a test
 * starts an action, inspects the last request, answers it and then looks at the controller's
 * state. Since replies are given by hand, they can also arrive out of order, which the paging test
 * relies on.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, flush } from '@/global/testing';
import { FIRST_SLICE_ROWS } from '@/global/base/list-controller';
import { ThreadModel } from './model/thread';
import { PostModel } from './model/post';
import { forumWithSubs } from './model/forum';
import { decodeSearchHash, encodeSearchHash, flattenForums, ForumSearchCtrl, type ForumSearchHost } from './forum-search';
import { ForumDetailCtrl } from './forum-detail';
import { ForumThreadDetailCtrl, ForumPostItemCtrl } from './forum-thread-detail';
import { ForumPostSearchCtrl, ForumThreadSearchCtrl } from './forum-home';
import { ForumThreadListCtrl } from './forum-lists';
import { forumHeadlines } from './plugin/activity';

describe('forum types', () => {
  // A last user id of 0 counts as missing, just like an absent one, and name and link then both
  // fall back to the thread's author. With iLastUserId '5' both come from the last poster, so the
  // two never mix people.
  it.each([
    [{ iLastUserId: 0, iUserId: 3, sFullName: 'Ann' }, 'Ann', '#/app/user/3'],
    [{ iUserId: 3, sFullName: 'Ann' }, 'Ann', '#/app/user/3'],
    [{ iLastUserId: '5', sLastFullname: 'Bo', iUserId: 3, sFullName: 'Ann' }, 'Bo', '#/app/user/5'],
  ])('the last poster of %j', (rec, title, url) => {
    const t = ThreadModel.create(rec);
    expect(t.getLastPosterTitle()).toBe(title);
    expect(t.getLastPosterUrl()).toBe(url);
  });

  // Ids may arrive as strings, and '0' is truthy in JavaScript, so a bare truth test on iOrderId
  // would make the second row sticky.
  it.each([
    ['3', true],
    ['0', false],
    [undefined, false],
  ])('iOrderId %s makes a thread sticky: %s', (iOrderId, sticky) => {
    expect(ThreadModel.create({ iOrderId }).isSticky()).toBe(sticky);
  });

  it('threads and posts read their flags, attachments and texts', () => {
    const t = ThreadModel.create({ iThreadId: 7, iPollId: '0', aAttachments: [{ type: 'link' }, { type: 'image' }, { type: 'image' }], sText: '<b>a</b> &amp; b' });
    expect(t.getUrl()).toBe('#/app/forum_thread/7');
    expect(t.hasPoll()).toBe(false);
    expect(t.canDelete()).toBe(false);
    // The two models differ on a missing forum id: a thread gives false, a post gives 0. Callers
    // comparing with === have to know which one they hold.
    expect(t.getForumId()).toBe(false);
    expect(t.getAttachmentPhotos()).toHaveLength(2);
    expect(t.getAttachmentLinks()).toHaveLength(1);
    // getTextClean strips the tags but leaves entities encoded, so &amp; stays. getTextNotParsed,
    // checked on the post below, does the reverse: it decodes &lt;b&gt; into <b>.
    expect(t.getTextClean()).toBe('a &amp; b');
    const p = PostModel.create({ iPostId: 4, iThreadId: '12', iTotalPost: 'x', sTextNotParsed: 'a &lt;b&gt;' });
    expect([p.getUrl(), p.getThreadUrl(), p.getPosterTotalPost(), p.getForumId(), p.getTextNotParsed(), p.hasAttachments()]).toEqual([
      '#/app/forum_post/4',
      '#/app/forum_thread/12',
      0,
      0,
      'a <b>',
      false,
    ]);
  });

  it('a forum record makes its sub-forums forums, one level down', () => {
    const f = forumWithSubs({ iForumId: 1, bIsCategory: true, aSubForum: [{ iForumId: 2, iTotalThread: '1' }] });
    expect(f.isCategory()).toBe(true);
    expect(f.getUrl()).toBe('#/app/forum/1');
    // The count arrives as the string '1' and is read as a number. The call itself shows that the
    // nested plain record was turned into a forum with methods.
    expect((f.getSubForums()[0] as ReturnType<typeof forumWithSubs>).getTotalThread()).toBe(1);
  });
});

describe('forum search', () => {
  // Plain btoa throws on characters beyond Latin-1, and standard base64 may contain / and +. A
  // slash would split the hash into two path segments of the result route.
  it.each([['привет?'], ['日本語 ok?'], ['emoji 🎉??>>'], ['a/b+c']])('the hash of %s is URL-safe and unpacks to the same form', (kw) => {
    const form = { sSearchType: 'post', sKeyword: kw, sForumIds: null };
    const hash = encodeSearchHash(form);
    expect(hash).not.toMatch(/[/+]/);
    expect(decodeSearchHash(hash)).toEqual(form);
  });

  // The cut hash keeps three base64 characters, which hold two whole bytes, too little for
  // complete JSON. The last case is valid JSON, but an array rather than a form object, and has to
  // give null as well.
  it.each([['not*json'], [''], [encodeSearchHash({ sSearchType: 'x' } as never).slice(0, 3)], [Buffer.from('[1]').toString('base64url')]])('a hash %j that does not unpack gives null', (h) => {
    expect(decodeSearchHash(h)).toBeNull();
  });

  it('keeps only the three fields of the form, with their types', () => {
    // The hash comes from the URL, so anyone can write one. The unknown search type and the object
    // given as sForumIds are dropped one by one, and the usable keyword survives.
    const hash = Buffer.from(JSON.stringify({ sKeyword: 'x', iPage: 9, sSearchType: 'evil', sForumIds: { a: 1 }, extra: '<b>' })).toString('base64url');
    expect(decodeSearchHash(hash)).toEqual({ sKeyword: 'x' });
  });

  it('flattens the tree depth first: category, forum, forum, sub-forum', () => {
    const tree = [{ iForumId: 1, sName: 'C', aSubForum: [{ iForumId: 2, sName: 'A' }, { iForumId: 3, sName: 'B', aSubForum: [{ iForumId: 4, sName: 'S' }] }] }];
    expect(flattenForums(tree).map((f) => f.iForumId)).toEqual([1, 2, 3, 4]);
  });

  it('goSearch: a blank keyword alerts; else opens the result route of the type', async () => {
    const f = createTestContext({ http2: 'scripted' });
    const went: string[] = [];
    // The search operations work on whatever host they are given, so a bare scope with these few
    // members stands in for a whole screen. Its goToPage records the path instead of navigating.
    const host = Object.assign(f.ctx.$rootScope.$new(), {
      ctx: f.ctx,
      searchData: { sSearchType: 'post', sKeyword: '   ' },
      searchForm: { forumOptions: [] },
      toggleSearchBox() {},
      goToPage: (p: string) => void went.push(p),
      t: (s: string) => s,
    }) as unknown as ForumSearchHost;
    const ops = ForumSearchCtrl(host, f.ctx);
    ops.goSearch();
    await flush();
    expect(f.platform.alerts).toEqual(['Please provide keyword']);
    expect(went).toEqual([]);
    host.searchData.sKeyword = ' hi ';
    ops.goSearch();
    // The keyword is trimmed before packing: ' hi ' goes into the hash as 'hi'.
    expect(went).toEqual(['app/forum_posts/search/' + encodeSearchHash({ sSearchType: 'post', sKeyword: 'hi' })]);
  });

  // A null sForumIds turns into the string 'null' in the query but stays null in searchData. When
  // the form has no such key, the query has none either.
  it.each([
    [ForumThreadSearchCtrl, { sSearchType: 'thread', sKeyword: 'k', sForumIds: null }, { sSearchType: 'thread', sKeyword: 'k', sForumIds: 'null', iAmountOfThread: 10, iPage: 1, isSearch: true }],
    [ForumPostSearchCtrl, { sSearchType: 'post', sKeyword: 'k' }, { sSearchType: 'post', sKeyword: 'k', iAmountOfPost: 10, iPage: 1, isSearch: true }],
  ])('a result screen makes its query from the hash, in order', (Ctrl, form, query) => {
    const f = createTestContext({ http2: 'scripted' });
    const c = new Ctrl(f.ctx, null, { sHash: encodeSearchHash(form) });
    c.init();
    // Entries are compared as arrays because toEqual on two objects ignores key order, and the
    // order of the query fields is part of what is checked.
    expect(Object.entries(c.forumListData)).toEqual(Object.entries(query));
    expect(c.searchData).toEqual(form);
  });
});

describe('forum screen pages', () => {
  it('page counts, and a stale page reply or failure is dropped whole', async () => {
    const f = createTestContext({ http2: 'scripted' });
    const c = new ForumDetailCtrl(f.ctx, null, { iForumId: '4' });
    c.init();
    expect(f.http2.last().sent).toEqual({ iPage: 1, iAmountOfThread: 10, iForumId: '4' });
    await f.http2.last().reply({ aForum: { iForumId: 4, iTotalThread: 25 }, aThread: [{ iThreadId: 1 }] });
    // 25 threads at 10 a page make 3 pages. The ids are the number 4 although the route parameter
    // was the string '4', and toEqual tells the two apart.
    expect([c.totalPage, c.jumpId, c.searchData.sForumIds, c.dataReady]).toEqual([3, 4, 4, true]);
    c.onChangePage(2);
    // Each request is kept in a variable because last() moves on to page 3 with the next call, and
    // page 2 has to be answered after it.
    const two = f.http2.last();
    c.onChangePage(3);
    const three = f.http2.last();
    await three.reply({ aThread: [{ iThreadId: 30 }] });
    await two.fail(500);
    await flush();
    expect(c.threads.map((t) => t.getId())).toEqual([30]);
    // The late failure of page 2 must not touch what page 3 has set: its rows, the loading flag
    // and the page count stay, and no alert appears.
    expect(c.isLoadingThreads).toBe(false);
    expect(f.platform.alerts).toEqual([]);
    expect(c.totalPage).toBe(3);
    c.$destroy();
  });

  it('a page as long as a server makes it comes in slices; a page change stops the old one', async () => {
    const f = createTestContext({ http2: 'scripted' });
    const c = new ForumDetailCtrl(f.ctx, null, { iForumId: '4' });
    const queue: Array<() => void> = [];
    // Replaces the scheduler with a queue, so a slice is added when the test takes a step out and
    // runs it. The returned function cancels by removing the step, which is how the empty queue
    // further down shows a cancelled slice.
    c.nextTask = (fn) => {
      queue.push(fn);
      return () => queue.splice(queue.indexOf(fn), 1);
    };
    // No time ever seems to pass, so the time budget cannot shorten a slice and its size is
    // predictable.
    c.sliceClock = () => 0;
    c.init();
    const threads = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ iThreadId: from + i }));
    await f.http2.last().reply({ aForum: { iForumId: 4, iTotalThread: 700 }, aThread: threads(700) });
    expect([c.threads.length, c.dataReady]).toEqual([FIRST_SLICE_ROWS, true]);
    queue.shift()!();
    // Then slices of up to 300 (a clock that stands still: the most).
    expect(c.threads.map((t) => t.getId())).toEqual(threads(FIRST_SLICE_ROWS + 300).map((t) => t.iThreadId));
    c.onChangePage(2);
    // The old rows and the waiting slice go at once, before page 2 has answered. A slice left in
    // the queue could otherwise add rows of page 1 to the new page.
    expect([c.threads, queue]).toEqual([[], []]);
    await f.http2.last().reply({ aThread: threads(2, 5000) });
    expect(c.threads.map((t) => t.getId())).toEqual([5000, 5001]);
    c.$destroy();
  });

  // Pages hold 10 posts and are rounded up, so 10 posts fit on one page and the 11th opens a
  // second. An empty thread still counts as one page, not zero.
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
  ])('a thread with %i posts has %i pages', async (posts, pages) => {
    const f = createTestContext({ http2: 'scripted' });
    const c = new ForumThreadDetailCtrl(f.ctx, null, { iThreadId: '12' });
    c.init();
    await f.http2.last().reply({ aThread: { iThreadId: 12, iTotalPost: posts } });
    expect(c.totalPage).toBe(pages);
    c.$destroy();
  });
});

describe('post and thread actions', () => {
  // Loads thread 12 and builds the row controller for its first post. The page is set directly
  // afterwards, without a request, and 25 posts make page 3 a real one. The row needs its item and
  // screen before init.
  async function thread(page: number, posts: object[]) {
    const f = createTestContext({ http2: 'scripted', itemViewer: true });
    const c = new ForumThreadDetailCtrl(f.ctx, null, { iThreadId: '12' });
    c.init();
    await f.http2.last().reply({ aThread: { iThreadId: 12, iForumId: 3, iTotalPost: 25, bIsSubscribed: false }, aPost: posts });
    c.sendData.iPage = page;
    const row = new ForumPostItemCtrl(f.ctx, c, {});
    row.item = c.posts[0];
    row.screen = c;
    row.init();
    return { f, c, row };
  }

  it('deleting the only post of a later page shows the page before; of page 1 leaves for the forum', async () => {
    const a = await thread(3, [{ iPostId: 5, iForumId: 3 }]);
    a.row.doPostDelete();
    expect(a.f.http2.last().sent).toEqual({ iPostId: 5 });
    await a.f.http2.last().reply({ message: 'Deleted' });
    // Page 3 became empty, so the screen steps back to 2 and loads the thread again without
    // navigating. On page 1 there is nothing before it, hence the move to forum 3 below.
    expect(a.c.sendData.iPage).toBe(2);
    expect(a.f.http2.last().api).toBe('forum/threaddetail');
    expect(a.f.nav.went).toEqual([]);
    const b = await thread(1, [{ iPostId: 5, iForumId: 3 }]);
    b.row.doPostDelete();
    await b.f.http2.last().reply({ message: 'Deleted' });
    expect(b.f.nav.went).toEqual(['/app/forum/3']);
  });

  it('a failed post delete keeps the post; an error reply alerts its message', async () => {
    const a = await thread(1, [{ iPostId: 5 }, { iPostId: 6 }]);
    a.row.doPostDelete();
    await a.f.http2.last().reply({ error_code: 1, error_message: 'No way' });
    // The same row can try again after a refusal. An error reply shows the server's own message,
    // while a failed request shows the general text.
    a.row.doPostDelete();
    await a.f.http2.last().fail(500);
    await flush();
    expect(a.c.posts).toHaveLength(2);
    expect(a.f.platform.alerts).toEqual(['No way', 'Can not load data from server']);
  });

  it('subscribe: one request at a time, the flag set only on success', async () => {
    const a = await thread(1, []);
    a.c.onItemSubscribe(true);
    // Ignored, because the first request is still open. Its refusal leaves the flag false and
    // frees the action, so the third call is sent.
    a.c.onItemSubscribe(true);
    expect(a.f.http2.actions().filter((x) => x === 'forum/threadsubscribe')).toHaveLength(1);
    await a.f.http2.last().reply({ error_code: 1, error_message: 'No' });
    expect(a.c.item.isSubscribed()).toBe(false);
    a.c.onItemSubscribe(true);
    await a.f.http2.last().reply({ message: 'ok' });
    expect(a.c.item.isSubscribed()).toBe(true);
  });
});

describe('thread list and feed', () => {
  it('the thread list takes the rows of aThread and raises the screen query page', async () => {
    const f = createTestContext({ http2: 'scripted' });
    const h = Object.assign(f.ctx.$rootScope.$new(), { forumListData: { iPage: 1, iForumId: 0, iAmountOfThread: 10, sView: 'new' } });
    const list = new ForumThreadListCtrl(f.ctx, h, {});
    list.init();
    list.loadMore();
    expect(f.http2.last().api).toBe('forum/detail');
    await f.http2.last().reply({ aThread: [{ iThreadId: 1 }, { iThreadId: 2 }] });
    expect(list.items.map((t) => t.getUrl())).toEqual(['#/app/forum_thread/1', '#/app/forum_thread/2']);
    // The page is raised from 1 to 2 in the query object the host scope owns, so the list and its
    // screen share one page counter.
    expect(h.forumListData.iPage).toBe(2);
    list.$destroy();
  });

  it('the headlines: a translated thread line; the post line with the server headline', () => {
    const item = { getPosterLink: () => '<a>P</a>', getHeadLine: () => 'replied to', getItemLink: () => '<a>T</a>' };
    // A minimal translator that fills the first %s with the first argument, enough for the thread
    // line, which has one placeholder.
    const cat = { t: (s: string, ...a: unknown[]) => s.replace('%s', String(a[0])) };
    expect(forumHeadlines.forum(item, null as never, cat, null)).toBe('<a>P</a> posted a thread.');
    expect(forumHeadlines.forum_post(item, null as never, cat, null)).toBe('<a>P</a> replied to "<a>T</a>"');
  });
});
