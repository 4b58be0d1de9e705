// Polls of the stand-in site: the `poll/*` actions over one list of polls. Each member has
// at most one vote in a poll (a new vote replaces the member's former one); counts and
// percentages are worked out at every answer. Closed and unapproved polls take no votes;
// a poll that hides its voters refuses `poll/voter`.
// Tests change it through /__demo/patch with { data: { poll: {...} } }:
//   edits: { '3': { bCanView: false, ... } }   fields laid over a poll's record
//   error: { 'poll/vote': 'message', ... }      answers that action with an error reply
//   delay: { 'poll/fetch': ms, ... }            holds the answer back
//   empty: true                                  no polls at all
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { avatarUrl, memberById, type World } from '../world';

/**
 * Ids are numbers here and strings in the replies, so compare them in one form only.
 */
export interface DemoPollAnswer {
  iAnswerId: number;
  sAnswer: string;
}

/**
 * Points at an answer by id and holds no text, so rewording an answer keeps its votes, while
 * dropping the answer means dropping the votes that name it.
 */
export interface DemoVote {
  iAnswerId: number;
  iTimeStamp: number;
}

/**
 * The stored form of a poll. Vote totals and percentages are absent on purpose: `counts` derives
 * them from `votes`, so they cannot drift apart. Times are in seconds.
 */
export interface DemoPoll {
  iPollId: number;
  sQuestion: string;
  iUserId: number;
  iTimeStamp: number;
  answers: DemoPollAnswer[];
  /** Member id → the member's vote. */
  votes: Record<string, DemoVote>;
  bIsApproved: boolean;
  bIsClosed: boolean;
  /** Who voted for what stays hidden (the results show). */
  bHideVoters: boolean;
  iPrivacy: number;
  iPrivacyComment: number;
  /**
   * `poll/create` sets this and `bHideVoters` from the same parameter; the refusal in `poll/voter`
   * depends on `bHideVoters`, while this one is only passed on in the record.
   */
  bIsHideVote: boolean;
  sPollImage: string;
  iTotalLike: number;
  iTotalComment: number;
  iTotalView: number;
  /**
   * A deleted poll stays in the list with this mark; lookups by id and the list action both skip
   * it.
   */
  deleted?: boolean;
}

/**
 * `edits` is keyed by the poll id as a string, `error` and `delay` by the full action name.
 */
export interface PollData {
  items: DemoPoll[];
  edits: Record<string, Record<string, unknown>>;
  error: Record<string, string>;
  delay: Record<string, number>;
  empty?: boolean;
}

/**
 * Adds `poll` to the world's data type, so that `w.data.poll` type-checks without the world module
 * knowing about polls.
 */
declare module '../world' {
  interface DemoData {
    poll?: PollData;
  }
}

/**
 * Returns the live object and not a copy: what callers push or assign is kept in the world. The
 * first call creates it, and later calls restore `items` and `edits` if they are missing.
 */
export function pollData(w: World): PollData {
  const d = (w.data.poll ||= { items: [], edits: {}, error: {}, delay: {} });
  if (!Array.isArray(d.items)) d.items = [];
  d.edits ||= {};
  return d;
}

/**
 * Takes the id as a number or as text, since '3' and 3 both become 3. Text such as 'x' becomes NaN
 * and finds nothing, and so do deleted polls and a world switched to `empty`; callers answer all
 * of these with the same message.
 */
function pollById(w: World, id: unknown): DemoPoll | undefined {
  const d = pollData(w);
  if (d.empty) return undefined;
  const n = Number(id);
  return Number.isInteger(n) ? d.items.find((p) => p.iPollId === n && !p.deleted) : undefined;
}

/**
 * The values are strings for the forms, and `privacy` accepts exactly these: 2 is not among them
 * and is refused.
 */
const PRIVACY = [
  { sValue: '0', sPhrase: 'Everyone' },
  { sValue: '1', sPhrase: 'Friends' },
  { sValue: '3', sPhrase: 'Only Me' },
];
/**
 * Sent to the forms as limits and enforced again in `formFields`, so a change here moves both
 * together.
 */
const PERMS = { iMaxAnswer: 5, iMinAnswer: 2 };

/**
 * Works from the votes at each call. With no votes the percentage is set to 0, as dividing by a
 * total of zero would give NaN.
 */
function counts(p: DemoPoll) {
  const votes = Object.values(p.votes);
  const total = votes.length;
  return {
    total,
    answers: p.answers.map((a) => {
      const n = votes.filter((v) => v.iAnswerId === a.iAnswerId).length;
      // Multiplying by 10000 before rounding keeps two decimals: 1 of 3 gives 3333.33, rounded to
      // 3333, then 33.33. Each answer is rounded alone, so three equal shares add up to 99.99 and
      // not 100.
      return { iAnswerId: String(a.iAnswerId), sAnswer: a.sAnswer, iTotalVotes: n, iVotePercentage: total ? Math.round((n * 10000) / total) / 100 : 0 };
    }),
  };
}

/** The poll as the site sends it to the member, with the test's edits on top. */
export function pollRecord(w: World, p: DemoPoll, viewerId: number): Record<string, unknown> {
  // The poster may be unknown to the world; name and picture then go out as empty strings.
  const poster = memberById(w, p.iUserId);
  const own = p.iUserId === viewerId;
  // Votes are keyed by the member id as text. Without a vote the record's `iAnswerId` is the
  // number 0, otherwise it is a string.
  const mine = p.votes[String(viewerId)];
  const c = counts(p);
  // The edits are spread last so that they win over the computed values. Actions read their
  // permission flags from this record and not from the stored poll, so an edit of { bCanEdit:
  // false } refuses even the poster. Keep that spread at the end.
  return {
    iPollId: String(p.iPollId),
    sQuestion: p.sQuestion,
    iUserId: p.iUserId,
    sFullName: poster?.sFullName || '',
    sUserImage: poster ? avatarUrl(w.siteUrl, poster.iUserId) : '',
    iTimeStamp: p.iTimeStamp,
    sPollImage: p.sPollImage,
    bIsApproved: p.bIsApproved,
    bIsClosed: p.bIsClosed,
    bCanVote: !p.bIsClosed,
    bIsVoted: !!mine,
    iAnswerId: mine ? String(mine.iAnswerId) : 0,
    iTotalVotes: c.total,
    aAnswer: c.answers,
    bCanViewResult: true,
    bCanViewUserResult: !p.bHideVoters,
    bIsHideVote: p.bIsHideVote,
    iPrivacy: p.iPrivacy,
    iPrivacyComment: p.iPrivacyComment,
    bCanView: true,
    bCanComment: true,
    bCanLike: true,
    bCanEdit: own,
    bCanDelete: own,
    iTotalLike: p.iTotalLike,
    iTotalComment: p.iTotalComment,
    iTotalView: p.iTotalView,
    ...(pollData(w).edits[String(p.iPollId)] || {}),
  };
}

// The record parts that `fields` asks for (a list asks for fewer).
const FIELD_PARTS: Record<string, string[]> = {
  id: ['iPollId'],
  title: ['sQuestion'],
  desc: ['sDescription', 'sPollImage'],
  stats: ['iTotalVotes', 'iTotalLike', 'iTotalComment', 'iTotalView', 'iTimeStamp', 'bIsClosed', 'bIsApproved'],
  user: ['iUserId', 'sFullName', 'sUserImage'],
  canEdit: ['bCanEdit', 'bCanDelete'],
  canVote: ['bCanVote', 'bIsVoted', 'iAnswerId'],
};

/**
 * Returns the narrowed record, or a string holding the error text, so callers must test the type.
 * For 'id,title' the result has just `iPollId` and `sQuestion`.
 */
function pick(rec: Record<string, unknown>, fields: string): Record<string, unknown> | string {
  const out: Record<string, unknown> = {};
  // Blank parts are dropped, so 'id, ,title' reads the same as 'id,title'.
  for (const part of fields.split(',').map((s) => s.trim()).filter(Boolean)) {
    const keys = FIELD_PARTS[part];
    if (!keys) return 'Unknown field "' + part + '".';
    // A key that the record lacks is left out and not sent as undefined; `sDescription`, for one,
    // appears only when an edit supplies it.
    for (const k of keys) if (k in rec) out[k] = rec[k];
  }
  return out;
}

/**
 * Registers an action with the test hooks in front. If `hooks` yields a reply, that reply is sent
 * and `fn` does not run, so a forced error on `poll/vote` leaves the votes as they were. Null or
 * undefined lets the action proceed.
 */
const answer = (name: string, fn: (req: ActionRequest) => Reply) =>
  action(
    name,
    async (req) => {
      const hooked = await hooks(req, pollData(req.world));
      return hooked ?? fn(req);
    },
    { member: true },
  );

/**
 * Each one puts the highest value first; polls with equal values keep their order in the list, as
 * the sort is stable. The keys are the values accepted for `sOrder`.
 */
const ORDERS: Record<string, (a: DemoPoll, b: DemoPoll) => number> = {
  latest: (a, b) => b.iTimeStamp - a.iTimeStamp,
  most_viewed: (a, b) => b.iTotalView - a.iTotalView,
  most_liked: (a, b) => b.iTotalLike - a.iTotalLike,
  most_discussed: (a, b) => b.iTotalComment - a.iTotalComment,
};

// Checks the view and the order first, then filters, sorts and cuts the page before building
// records, so the costlier record work is done only for polls on the page.
answer('poll/fetch', ({ params, world: w, viewerId }) => {
  const view = String(params.sView ?? 'all');
  if (view !== 'all' && view !== 'my') return fail('Unknown view.');
  const order = ORDERS[String(params.sOrder ?? 'latest')];
  if (!order) return fail('Unknown order.');
  const page = intParam(params.iPage, 1, 1, 100000);
  const size = intParam(params.iAmountOfPoll, 10, 1, 100);
  const text = textParam(params.sSearch);
  const d = pollData(w);
  if (d.empty) return [];
  // `filter` makes a new array, so sorting it leaves the stored list in its own order. Page 2 of
  // size 10 slices from 10 up to 20, which leaves two of twelve polls.
  const rows = d.items
    .filter((p) => !p.deleted && (view === 'all' || p.iUserId === viewerId) && matches(p.sQuestion, text))
    .sort(order)
    .slice((page - 1) * size, page * size)
    .map((p) => pollRecord(w, p, viewerId));
  // Without `fields`, or with a value that is not text, the full records are sent.
  const fields = typeof params.fields === 'string' ? params.fields : '';
  if (!fields) return rows;
  const picked = rows.map((r) => pick(r, fields));
  // One error text among the rows is enough to refuse the whole page, so a caller does not get a
  // mix of records and strings.
  const bad = picked.find((r) => typeof r === 'string');
  return typeof bad === 'string' ? fail(bad) : picked;
});

const NOT_FOUND = 'The poll you are looking for cannot be found.';

answer('poll/detail', ({ params, world: w, viewerId }) => {
  const p = pollById(w, params.iPollId);
  return p ? pollRecord(w, p, viewerId) : fail(NOT_FOUND);
});

// Lists voters with the latest vote first. In seeded poll 3, member 3 voted two days after member
// 2 and so comes first.
answer('poll/voter', ({ params, world: w, viewerId }) => {
  const p = pollById(w, params.iPollId);
  if (!p) return fail(NOT_FOUND);
  const rec = pollRecord(w, p, viewerId);
  // Reads the flag from the record, so an edit can hide or show the voters without touching
  // `bHideVoters`.
  if (!rec.bCanViewUserResult) return fail('You can not view the voters of this poll.');
  return Object.entries(p.votes)
    .sort(([, a], [, b]) => b.iTimeStamp - a.iTimeStamp)
    .map(([id, v]) => {
      // A voter unknown to the world still gets a row, with an empty name and picture.
      const m = memberById(w, Number(id));
      return {
        iUserId: Number(id),
        sUserImage: m ? avatarUrl(w.siteUrl, m.iUserId) : '',
        sFullName: m?.sFullName || '',
        sAnswer: p.answers.find((a) => a.iAnswerId === v.iAnswerId)?.sAnswer || '',
        iTimeStamp: v.iTimeStamp,
      };
    });
});

// Nothing is written until the poll, its approval, its being open and the answer have been
// checked, in that order, so a refused vote changes nothing. A poll that is both unapproved and
// closed gets the moderation message.
answer('poll/vote', ({ params, world: w, viewerId }) => {
  const p = pollById(w, params.iPollId);
  if (!p) return fail(NOT_FOUND);
  const rec = pollRecord(w, p, viewerId);
  if (!rec.bIsApproved) return fail('This poll is being moderated and no votes can be added until it has been approved.');
  // `bCanVote` normally follows `bIsClosed`, but an edit can switch it off alone, so both are
  // tested.
  if (rec.bIsClosed || !rec.bCanVote) return fail('This poll is closed.');
  const id = Number(params.iAnswerId);
  // The answer must belong to this poll; an id taken from another poll, or text that is not a
  // number, matches none.
  if (!p.answers.some((a) => a.iAnswerId === id)) return fail('Please choose an answer.');
  // Keying by member is what keeps the limit of one vote: assigning again overwrites the earlier
  // choice and its time.
  p.votes[String(viewerId)] = { iAnswerId: id, iTimeStamp: w.now };
  // The record is built again because `rec` still holds the counts from before the vote.
  return { ...pollRecord(w, p, viewerId), message: 'Thanks for your vote.' };
});

// Only marks the poll. As `pollById` skips marked polls, a second delete of the same id answers
// that it cannot be found.
answer('poll/delete', ({ params, world: w, viewerId }) => {
  const p = pollById(w, params.iPollId);
  if (!p) return fail(NOT_FOUND);
  if (!pollRecord(w, p, viewerId).bCanDelete) return fail('You do not have permission to delete this poll.');
  p.deleted = true;
  return { message: 'Poll successfully deleted.' };
});

// The form suggests '1', while a create request that leaves privacy out is stored with 0.
answer('poll/formadd', () => ({ view_options: PRIVACY, comment_options: PRIVACY, perms: PERMS, default_privacy_setting: '1' }));

// Gives the form the poll's answers with id and text but no counts, next to the limits and the
// choices for privacy.
answer('poll/formedit', ({ params, world: w, viewerId }) => {
  const p = pollById(w, params.iPollId);
  if (!p) return fail(NOT_FOUND);
  const rec = pollRecord(w, p, viewerId);
  if (!rec.bCanEdit) return fail('You do not have permission to edit this poll.');
  // A single vote is enough to switch `bCanEditQuestion` off for the form. `pollRecord` sets no
  // `perms` itself, so those spread last come from a test's edits and can override this.
  const voted = Object.keys(p.votes).length > 0;
  return {
    detail: { ...rec, aAnswer: p.answers.map((a) => ({ iAnswerId: String(a.iAnswerId), sAnswer: a.sAnswer })) },
    // Answers that members voted for stay as they are.
    perms: { ...PERMS, bCanEditTitle: true, bCanEditQuestion: !voted, ...((rec.perms as object) || {}) },
    view_options: PRIVACY,
    comment_options: PRIVACY,
  };
});

/**
 * Returns the number, or null for a value that is not offered. Since 0 is a valid choice, callers
 * must compare with null and not test for a falsy value.
 */
const privacy = (v: unknown) => (PRIVACY.some((o) => o.sValue === String(v)) ? Number(v) : null);

/** The shared checks of create and edit; the error text, or the cleaned fields. */
function formFields(params: Record<string, any>): string | { sQuestion: string; iPrivacy: number; iPrivacyComment: number; bIsHideVote: boolean; answers: unknown[] } {
  const sQuestion = textParam(params.sQuestion);
  if (!sQuestion) return 'Poll title is required.';
  let answers: unknown;
  try {
    // A missing list becomes empty text, which JSON.parse rejects, so it ends in the same message
    // as broken JSON.
    answers = JSON.parse(String(params.aAnswer ?? ''));
  } catch {
    return 'Answers could not be empty!';
  }
  // Checks only that there are two to five answers. The items stay unchecked because the callers
  // expect different shapes: `poll/create` takes strings, `poll/edit` takes objects with an id.
  if (!Array.isArray(answers) || answers.length < PERMS.iMinAnswer || answers.length > PERMS.iMaxAnswer) return 'Answers could not be empty!';
  const iPrivacy = privacy(params.iPrivacy ?? 0);
  const iPrivacyComment = privacy(params.iPrivacyComment ?? 0);
  if (iPrivacy === null || iPrivacyComment === null) return 'Unknown privacy.';
  // Turning the value into text first lets the number 1 and the string '1' through alike.
  const hide = String(params.iHideVote ?? '0');
  if (hide !== '0' && hide !== '1') return 'Unknown vote setting.';
  return { sQuestion, iPrivacy, iPrivacyComment, bIsHideVote: hide === '1', answers };
}

/**
 * Three outcomes: empty text when no image was sent, null when the file is refused, otherwise the
 * file's address. Callers must test for null before using the result.
 */
function picture(req: ActionRequest): string | null {
  const f = req.files.image;
  if (!f) return '';
  // An empty file is refused; beyond that, either an image type or a known picture ending in the
  // name is enough.
  if (!f.size || (!/^image\//.test(f.type) && !/\.(jpe?g|png|gif)$/i.test(f.name))) return null;
  return f.url || '';
}

// All checks come before the first id is taken, so a refused request neither adds a poll nor uses
// up ids.
answer('poll/create', (req) => {
  const f = formFields(req.params);
  if (typeof f === 'string') return fail(f);
  // An item that is not a string becomes empty text, and so fails the same check as a blank
  // answer.
  const texts = f.answers.map((a) => (typeof a === 'string' ? a.trim() : ''));
  if (texts.some((t) => !t)) return fail('Answers could not be empty!');
  const image = picture(req);
  if (image === null) return fail('Not a picture');
  const w = req.world;
  // The poll and its answers draw on one counter: from 1000, the poll gets 1001 and its two
  // answers 1002 and 1003.
  const iPollId = ++w.nextId;
  pollData(w).items.push({
    iPollId,
    sQuestion: f.sQuestion,
    iUserId: req.viewerId,
    iTimeStamp: w.now,
    answers: texts.map((sAnswer) => ({ iAnswerId: ++w.nextId, sAnswer })),
    votes: {},
    bIsApproved: true,
    bIsClosed: false,
    bHideVoters: f.bIsHideVote,
    iPrivacy: f.iPrivacy,
    iPrivacyComment: f.iPrivacyComment,
    bIsHideVote: f.bIsHideVote,
    sPollImage: image,
    iTotalLike: 0,
    iTotalComment: 0,
    iTotalView: 0,
  });
  return { iPollId, message: 'Your poll has been added.' };
});

// Replaces the title, privacy and answers of the poster's poll. The new answers are gathered in
// `next` and the poll is touched only once everything has passed, so a refused edit leaves it
// whole.
answer('poll/edit', (req) => {
  const w = req.world;
  const p = pollById(w, req.params.iPollId);
  if (!p) return fail(NOT_FOUND);
  if (!pollRecord(w, p, req.viewerId).bCanEdit) return fail('You do not have permission to edit this poll.');
  const f = formFields(req.params);
  if (typeof f === 'string') return fail(f);
  const next: DemoPollAnswer[] = [];
  for (const a of f.answers) {
    if (!a || typeof a !== 'object') return fail('Answers could not be empty!');
    const { answer_id, answer: text } = a as { answer_id?: unknown; answer?: unknown };
    const sAnswer = typeof text === 'string' ? text.trim() : '';
    if (!sAnswer) return fail('Answers could not be empty!');
    const id = Number(answer_id ?? 0);
    // An id other than 0 must name an answer this poll already has; otherwise an edit could bring
    // in an id belonging to another poll.
    if (id && !p.answers.some((o) => o.iAnswerId === id)) return fail('Unknown answer.');
    // A kept answer retains its id, and with it its votes; 0 or a missing id takes a fresh one
    // from the counter.
    next.push({ iAnswerId: id || ++w.nextId, sAnswer });
  }
  const image = picture(req);
  if (image === null) return fail('Not a picture');
  p.sQuestion = f.sQuestion;
  p.iPrivacy = f.iPrivacy;
  p.iPrivacyComment = f.iPrivacyComment;
  p.answers = next;
  // Votes for dropped answers are removed, since they would still count in the total without
  // showing under an answer. Those members count as not having voted and may vote again.
  for (const [m, v] of Object.entries(p.votes)) if (!next.some((a) => a.iAnswerId === v.iAnswerId)) delete p.votes[m];
  // An edit without an image keeps the picture the poll had.
  if (image) p.sPollImage = image;
  return { message: 'Your poll has been updated.' };
});

seed((w) => {
  const hour = 3600;
  const items: DemoPoll[] = [];
  // Answer ids run on through all seeded polls: poll 1 has 101 to 103, poll 2 has 104 and 105,
  // poll 3 has 106 to 108. Adding an answer to an early poll shifts the later ids.
  let nextAnswer = 100;
  // Poll n is n hours old, so the latest order is 1, 2, 3 and so on. Likes, comments and views
  // follow from the id as well: poll 7 has 3, 1 and 49. The options are spread last and override
  // any of these.
  const add = (iPollId: number, sQuestion: string, answers: string[], o: Partial<DemoPoll> = {}) =>
    items.push({
      iPollId,
      sQuestion,
      iUserId: 2,
      iTimeStamp: w.now - iPollId * hour,
      answers: answers.map((sAnswer) => ({ iAnswerId: ++nextAnswer, sAnswer })),
      votes: {},
      bIsApproved: true,
      bIsClosed: false,
      bHideVoters: false,
      iPrivacy: 0,
      iPrivacyComment: 0,
      bIsHideVote: false,
      sPollImage: '',
      iTotalLike: iPollId % 4,
      iTotalComment: iPollId % 3,
      iTotalView: iPollId * 7,
      ...o,
    });
  // 2024-03-03 and 2024-03-05, at noon UTC: the same day in every time zone near it.
  const march3 = 1709467200;
  // The question and one answer contain markup, which the records pass on as stored.
  add(1, 'Which <b>colour</b> for the club shirts?', ['Blue', 'Green <i>dark</i>', 'Red'], { iUserId: 1 });
  add(2, 'Best day for the market?', ['Saturday', 'Sunday'], { iUserId: 1, bIsClosed: true });
  add(3, 'Where shall we hold the summer party?', ['On the roof', 'In the garden', 'At the harbour']);
  add(4, 'Pizza or pasta?', ['Pizza', 'Pasta'], { bIsApproved: false });
  add(5, 'Should the library open on Sundays?', ['Yes', 'No'], { bHideVoters: true });
  add(6, 'Morning or evening runs?', ['Morning', 'Evening']);
  add(7, 'Which film next week?', ['A comedy', 'A thriller', 'A documentary']);
  add(8, 'Tea or coffee?', ['Tea', 'Coffee']);
  add(9, 'Cats or dogs?', ['Cats', 'Dogs']);
  add(10, 'Beach or mountains?', ['Beach', 'Mountains']);
  add(11, 'Board games or card games?', ['Board games', 'Card games']);
  add(12, 'Early or late dinner?', ['Early', 'Late']);
  // The text must match an answer exactly; a reworded answer above would make this throw while
  // seeding.
  const byText = (p: DemoPoll, text: string) => p.answers.find((a) => a.sAnswer === text)!.iAnswerId;
  const p3 = items.find((p) => p.iPollId === 3)!;
  // Both votes go to the garden, two days apart (2 * 86400 seconds), so the counts start as 0, 2,
  // 0 and the voter list has a definite order.
  p3.votes = { '2': { iAnswerId: byText(p3, 'In the garden'), iTimeStamp: march3 }, '3': { iAnswerId: byText(p3, 'In the garden'), iTimeStamp: march3 + 2 * 86400 } };
  const p5 = items.find((p) => p.iPollId === 5)!;
  p5.votes = { '2': { iAnswerId: byText(p5, 'Yes'), iTimeStamp: march3 } };
  pollData(w).items = items;
});
