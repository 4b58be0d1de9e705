// Blogs of the stand-in site: the `blog/*` actions over one list of entries. Entry 8 carries
// tags, picture and link attachments and a body with a link and a hostile picture; entry 9
// waits for the moderators; the demo member's 12 is a draft and 13 is pending.
// Tests change it through /__demo/patch with { data: { blog: {...} } }:
//   edits: { '8': { bCanEdit: false, ... } }   fields laid over an entry's record
//   error: { 'blog/fetch': 'message', ... }     answers that action with an error reply
//   delay: { 'blog/create': ms, ... }           holds the answer back
//   empty: true                                  no entries at all
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { avatarUrl, memberById, type World } from '../world';
import { attachmentData, attachmentRecords } from './attachment';

/**
 * The stored form of an entry, with numeric ids; blogRecord turns it into the reply, where the
 * blog and category ids become strings. Titles saved through create and edit are already
 * HTML-escaped, while the body is kept as it was sent.
 */
export interface DemoBlog {
  iBlogId: number;
  sTitle: string;
  sText: string;
  iUserId: number;
  iTimeStamp: number;
  categories: number[];
  tags: string[];
  attachments: Array<Record<string, unknown>>;
  bIsPublish: boolean;
  bIsApproved: boolean;
  iPrivacy: number;
  iPrivacyComment: number;
  /** "groups" or "pages" and the host's id, for entries written inside one. */
  sModule: string;
  iItemId: number;
  iTotalLike: number;
  iTotalComment: number;
  iTotalView: number;
  /**
   * Set by blog/delete. The entry stays in the list, and both blogById and blog/fetch skip it.
   */
  deleted?: boolean;
}

/**
 * The edits are laid over a record each time it is read, so the items themselves stay as stored
 * and removing an edit brings the old values back.
 */
export interface BlogData {
  items: DemoBlog[];
  edits: Record<string, Record<string, unknown>>;
  error: Record<string, string>;
  delay: Record<string, number>;
  empty?: boolean;
}

declare module '../world' {
  interface DemoData {
    blog?: BlogData;
  }
}

/**
 * Creates the world's blog data on first use and refills items or edits when a patch left them
 * unusable. It returns the live object, so a push or an assignment by a caller changes the world.
 */
export function blogData(w: World): BlogData {
  const d = (w.data.blog ||= { items: [], edits: {}, error: {}, delay: {} });
  if (!Array.isArray(d.items)) d.items = [];
  d.edits ||= {};
  return d;
}

/**
 * The ids are strings here but numbers in DemoBlog.categories, so each comparison between the two
 * has to convert.
 */
export const BLOG_CATEGORIES = [
  { category_id: '3', name: 'Travel' },
  { category_id: '7', name: 'Food &amp; <b>drink</b>' },
  { category_id: '9', name: 'Sport' },
];

/**
 * Serves as the choices for both viewing and commenting, and as the list privacy() checks against:
 * '1' is accepted, '2' is refused.
 */
const PRIVACY = [
  { sValue: '0', sPhrase: 'Everyone' },
  { sValue: '1', sPhrase: 'Friends' },
  { sValue: '3', sPhrase: 'Only Me' },
];

const NOT_FOUND = 'The blog you are looking for cannot be found.';

/**
 * Takes a number or a numeric string: 8 and '8' find the same entry, while '8.5' and 'x' find
 * none. Deleted entries, and all entries when the test set empty, count as missing.
 */
function blogById(w: World, id: unknown): DemoBlog | undefined {
  const d = blogData(w);
  if (d.empty) return undefined;
  const n = Number(id);
  return Number.isInteger(n) ? d.items.find((b) => b.iBlogId === n && !b.deleted) : undefined;
}

/**
 * The ampersand must be replaced first; otherwise the '&' of a fresh '&lt;' would be escaped again
 * into '&amp;lt;'.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The entry as the site sends it to the member, with the test's edits on top. */
export function blogRecord(w: World, b: DemoBlog, viewerId: number): Record<string, unknown> {
  const poster = memberById(w, b.iUserId);
  const own = b.iUserId === viewerId;
  // The order of BLOG_CATEGORIES decides, not the order on the entry: categories [7, 3] still give
  // 'Travel'.
  const category = BLOG_CATEGORIES.find((c) => b.categories.includes(Number(c.category_id)));
  // The edits are spread last so that they win over computed fields such as bCanEdit. Delete,
  // formedit and edit read their permission from this record, so a patched flag changes what the
  // actions allow as well as what the page shows. Attachments are copied along with their data,
  // which keeps the stored objects out of the reply.
  return {
    iBlogId: String(b.iBlogId),
    sTitle: b.sTitle,
    sText: b.sText,
    sTextNotParsed: escape(b.sText),
    sCategory: category ? category.name : '',
    iUserId: b.iUserId,
    sFullName: poster?.sFullName || '',
    sUserImage: poster ? avatarUrl(w.siteUrl, poster.iUserId) : '',
    iTimeStamp: b.iTimeStamp,
    bIsPublish: b.bIsPublish,
    bIsApproved: b.bIsApproved,
    bUserSettingApproveBlogs: true,
    iPrivacy: b.iPrivacy,
    iPrivacyComment: b.iPrivacyComment,
    bCanView: true,
    bCanComment: true,
    bCanLike: true,
    bCanShare: true,
    bCanEdit: own,
    bCanDelete: own,
    iTotalLike: b.iTotalLike,
    iTotalComment: b.iTotalComment,
    iTotalView: b.iTotalView,
    aTagList: b.tags.map((tag_text) => ({ tag_text })),
    aSelectedCategories: b.categories.map((id) => ({ category_id: String(id) })),
    aAttachment: b.attachments.map((a) => ({ ...a, data: { ...(a.data as object) } })),
    ...(blogData(w).edits[String(b.iBlogId)] || {}),
  };
}

const answer = (name: string, fn: (req: ActionRequest) => Reply) =>
  action(
    name,
    async (req) => {
      // Runs before the action, so a reply from the hooks, such as a patched error, takes its
      // place and fn changes nothing in the world.
      const hooked = await hooks(req, blogData(req.world));
      return hooked ?? fn(req);
    },
    { member: true },
  );

/**
 * Each order puts the highest value first. Entries that tie keep their order in the list, because
 * the sort is stable.
 */
const ORDERS: Record<string, (a: DemoBlog, b: DemoBlog) => number> = {
  latest: (a, b) => b.iTimeStamp - a.iTimeStamp,
  most_viewed: (a, b) => b.iTotalView - a.iTotalView,
  most_liked: (a, b) => b.iTotalLike - a.iTotalLike,
  most_discussed: (a, b) => b.iTotalComment - a.iTotalComment,
};

/** 0, the text null and nothing mean every category; else a category id. */
function categoryFilter(v: unknown): number | null | 'bad' {
  const s = v === undefined || v === null ? '' : String(v).trim();
  if (s === '' || s === '0' || s === 'null') return null;
  const n = Number(s);
  // '-3', '2.5' and 'abc' are bad. A whole number that no category has, such as 5, passes and
  // simply matches no entry.
  return Number.isInteger(n) && n > 0 ? n : 'bad';
}

answer('blog/fetch', ({ params, world: w, viewerId }) => {
  const view = String(params.sView ?? 'all');
  if (view !== 'all' && view !== 'my') return fail('Unknown view.');
  const order = ORDERS[String(params.sOrder ?? 'latest')];
  if (!order) return fail('Unknown order.');
  const category = categoryFilter(params.iCategoryId);
  if (category === 'bad') return fail('Unknown category.');
  const page = intParam(params.iPage, 1, 1, 100000);
  const size = intParam(params.iAmountOfBlog, 10, 1, 100);
  const text = textParam(params.sSearch);
  const host = textParam(params.sModule);
  // iGroup is read only when iItemId is absent or null.
  const hostId = params.iItemId ?? params.iGroup;
  if (host && host !== 'groups' && host !== 'pages') return fail('Unknown module.');
  const d = blogData(w);
  // Comes after the parameter checks, so a bad request gets its error even in an empty world.
  if (d.empty) return [];
  // Filtering and sorting must come before the slice, or pages would be cut from the wrong list:
  // page 2 of size 10 takes matches 11 to 20. The view 'my' includes drafts and pending entries;
  // 'all' needs a published entry that is approved or the viewer's own, so member 1 sees 13 there
  // but neither 9 nor 12. A host without an id matches nothing, and without a host the entries of
  // groups are listed too. The sort works on the filtered copy and leaves the stored order alone.
  return d.items
    .filter((b) => !b.deleted)
    .filter((b) => (view === 'my' ? b.iUserId === viewerId : b.bIsPublish && (b.bIsApproved || b.iUserId === viewerId)))
    .filter((b) => category === null || b.categories.includes(category))
    .filter((b) => (host ? b.sModule === host && String(b.iItemId) === String(hostId ?? '') : true))
    .filter((b) => matches(b.sTitle, text))
    .sort(order)
    .slice((page - 1) * size, page * size)
    .map((b) => blogRecord(w, b, viewerId));
});

// Hands out copies, so that a change to a reply cannot reach the shared constant.
answer('blog/categories', () => BLOG_CATEGORIES.map((c) => ({ ...c })));

answer('blog/detail', ({ params, world: w, viewerId }) => {
  const b = blogById(w, params.iBlogId);
  return b ? blogRecord(w, b, viewerId) : fail(NOT_FOUND);
});

answer('blog/delete', ({ params, world: w, viewerId }) => {
  const b = blogById(w, params.iBlogId);
  if (!b) return fail(NOT_FOUND);
  // Ownership is only the default: a test's bCanDelete edit decides either way.
  if (!blogRecord(w, b, viewerId).bCanDelete) return fail('You do not have permission to delete this blog.');
  // From here on blogById no longer finds the entry, so a second delete answers NOT_FOUND.
  b.deleted = true;
  return { message: 'Blog successfully deleted.' };
});

function formOptions() {
  return {
    view_options: PRIVACY,
    comment_options: PRIVACY,
    category_options: { public: BLOG_CATEGORIES.map((c) => ({ ...c })), personal: [] },
  };
}

answer('blog/formadd', () => ({ ...formOptions(), default_privacy_setting: '0' }));

answer('blog/formedit', ({ params, world: w, viewerId }) => {
  const b = blogById(w, params.iBlogId);
  if (!b) return fail(NOT_FOUND);
  const rec = blogRecord(w, b, viewerId);
  if (!rec.bCanEdit) return fail('You do not have permission to edit this blog.');
  // The options come last, so they win over a field of the same name in the record.
  return { ...rec, ...formOptions() };
});

/**
 * Compare the result with null, not for truthiness, because 0 (Everyone) is a valid answer. A
 * missing value matches no option and gives null, so the form has to send both settings.
 */
const privacy = (v: unknown) => (PRIVACY.some((o) => o.sValue === String(v ?? '')) ? Number(v) : null);

/** The shared checks of create and edit; the error text, or the cleaned fields. */
function formFields(req: ActionRequest): string | Pick<DemoBlog, 'sTitle' | 'sText' | 'categories' | 'tags' | 'iPrivacy' | 'iPrivacyComment' | 'bIsPublish'> {
  const p = req.params;
  const sTitle = textParam(p.sTitle);
  if (!sTitle) return 'Fill in a title for your blog';
  const sText = textParam(p.sText);
  if (!sText) return 'Add some content to your blog';
  const status = textParam(p.sStatus) || 'publish';
  if (status !== 'publish' && status !== 'draft') return 'Unknown status.';
  const iPrivacy = privacy(p.iPrivacy);
  const iPrivacyComment = privacy(p.iPrivacyComment);
  if (iPrivacy === null || iPrivacyComment === null) return 'Unknown privacy.';
  // Splitting an empty text gives [''], hence the filter. '3,7' becomes ['3', '7']; a single
  // unknown id refuses the whole form.
  const ids = textParam(p.sCategories).split(',').filter((x) => x !== '');
  if (ids.some((id) => !BLOG_CATEGORIES.some((c) => c.category_id === id))) return 'Unknown category.';
  // Blank tags are dropped: 'a, ,b' gives ['a', 'b'].
  const tags = textParam(p.sTopic).split(',').map((t) => t.trim()).filter(Boolean);
  // Only the title is escaped for storage. The body keeps its markup, and blogRecord escapes it at
  // read time for sTextNotParsed.
  return { sTitle: escape(sTitle), sText, categories: ids.map(Number), tags, iPrivacy, iPrivacyComment, bIsPublish: status === 'publish' };
}

answer('blog/create', (req) => {
  const f = formFields(req);
  // A string from formFields is the error text; an object holds the fields.
  if (typeof f === 'string') return fail(f);
  const host = textParam(req.params.sModule);
  if (host && host !== 'groups' && host !== 'pages') return fail('Unknown module.');
  const w = req.world;
  // Taken only after the checks have passed, so a refused form uses up no id.
  const iBlogId = ++w.nextId;
  blogData(w).items.push({
    ...f,
    iBlogId,
    iUserId: req.viewerId,
    iTimeStamp: w.now,
    attachments: attachmentRecords(w, req.params.sAttachment, req.viewerId),
    bIsApproved: true,
    sModule: host,
    iItemId: host ? intParam(req.params.iItemId, 0, 0, 1e9) : 0,
    iTotalLike: 0,
    iTotalComment: 0,
    iTotalView: 0,
  });
  return { iBlogId, message: 'Your blog has been added.' };
});

answer('blog/edit', (req) => {
  const w = req.world;
  const b = blogById(w, req.params.iBlogId);
  if (!b) return fail(NOT_FOUND);
  // Permission is checked before the form, so a member who may not edit gets that answer even when
  // the fields are bad.
  if (!blogRecord(w, b, req.viewerId).bCanEdit) return fail('You do not have permission to edit this blog.');
  const f = formFields(req);
  if (typeof f === 'string') return fail(f);
  // Writes into the stored entry. Owner, time, host, approval and counters stay as they were,
  // while the attachments are replaced as a whole by those the request names.
  Object.assign(b, f, { attachments: attachmentRecords(w, req.params.sAttachment, req.viewerId) });
  return { iBlogId: String(b.iBlogId), message: 'Blog successfully updated.' };
});

seed((w) => {
  const hour = 3600;
  const items: DemoBlog[] = [];
  // The options are spread last and override the defaults. A higher id means an older entry, so
  // 'latest' starts with 1 and 'most_viewed' with 14. The counters follow from the id: entry 6
  // gets 2 likes, 0 comments and 30 views.
  const add = (iBlogId: number, sTitle: string, sText: string, o: Partial<DemoBlog> = {}) =>
    items.push({
      iBlogId,
      sTitle,
      sText,
      iUserId: 2,
      iTimeStamp: w.now - iBlogId * hour,
      categories: [],
      tags: [],
      attachments: [],
      bIsPublish: true,
      bIsApproved: true,
      iPrivacy: 0,
      iPrivacyComment: 0,
      sModule: '',
      iItemId: 0,
      iTotalLike: iBlogId % 4,
      iTotalComment: iBlogId % 3,
      iTotalView: iBlogId * 5,
      ...o,
    });
  add(1, 'A weekend by the <b>lake</b>', '<p>Two days of hiking &amp; swimming.</p>', { categories: [3] });
  add(2, 'Bread at home', '<p>Flour, water, salt and patience.</p>', { categories: [7] });
  add(3, 'Running in winter', '<p>How to keep warm on a morning run.</p>', { categories: [9] });
  add(4, 'The market on Saturday', '<p>Fresh apples and old books.</p>', { categories: [7] });
  add(5, 'Our group trip', '<p>Notes from the group.</p>', { sModule: 'groups', iItemId: 12 });
  add(6, 'A rainy Sunday', '<p>Tea and a long novel.</p>');
  add(7, 'Cycling to work', '<p>Twelve kilometres each way.</p>', { categories: [9] });
  // The onerror handler sets window.__blogInjected if a page lets it run, which gives a test
  // something to look for.
  add(8, 'Notes from the harbour', `<p>Boats at dawn. See <a href="https://example.org/harbour">the harbour site</a>.</p><img src="${avatarUrl(w.siteUrl, 9)}" onerror="window.__blogInjected=1">`, {
    iUserId: 1,
    categories: [3, 7],
    tags: ['a', 'b', 'c'],
    attachments: [
      { type: 'image', attachment_id: 801, data: { photo_url: avatarUrl(w.siteUrl, 3) } },
      { type: 'image', attachment_id: 802, data: { photo_url: avatarUrl(w.siteUrl, 4) } },
      { type: 'link', attachment_id: 803, data: { link: 'example.com/boats', title: 'Boats <i>today</i>', description: 'A page about boats.', image: '' } },
    ],
  });
  add(9, 'Waiting for the moderators', '<p>Not yet approved.</p>', { bIsApproved: false });
  add(10, 'Autumn colours', '<p>Red, gold and brown.</p>', { categories: [3] });
  add(11, 'A new kitchen', '<p>Tiles and shelves.</p>');
  add(12, 'My draft', '<p>Not finished.</p>', { iUserId: 1, bIsPublish: false });
  add(13, 'My pending entry', '<p>Waiting.</p>', { iUserId: 1, bIsApproved: false });
  add(14, 'Garden diary', '<p>Tomatoes at last.</p>', { iUserId: 1 });
  const d = blogData(w);
  d.items = items;
  // The stored attachments, so the form can remove them.
  const att = attachmentData(w);
  // Entry 8's attachments 801 to 803 are entered under its poster. Their data is copied, so the
  // entry and the attachment store do not share objects.
  for (const b of items)
    for (const a of b.attachments)
      att.items.push({ iId: Number(a.attachment_id), type: a.type as 'image' | 'link', sModule: 'blog', iUserId: b.iUserId, data: { ...(a.data as Record<string, string>) } });
});
