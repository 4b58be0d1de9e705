// Quizzes of the stand-in site: the `quiz/*` actions over one list of quizzes with their
// questions and takers. A sheet is scored here and its taker recorded; a second attempt is
// refused. Tests change it through /__demo/patch with { data: { quiz: {...} } }:
//   edits: { '4': { bCanTake: false, ... } }   fields laid over a quiz's record
//   error: { 'quiz/fetch': 'message', ... }     answers that action with an error reply
//   delay: { 'quiz/questions': ms, ... }        holds the answer back
//   perms: { iMaxQuestion: 3, ... } | null      the limits of the form replies (null: none sent)
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest, type Reply } from '../registry';
import { avatarUrl, memberById, type World } from '../world';

export interface DemoAnswer {
  id: number;
  text: string;
  /**
   * Saved questions have exactly one answer with this set. readQuestions refuses a form with none
   * or several, and quiz/result relies on it by taking the first correct answer it finds.
   */
  correct: boolean;
}

export interface DemoQuestion {
  id: number;
  text: string;
  answers: DemoAnswer[];
}

/**
 * One member's finished attempt. The quiz/answer action refuses a member who already has an entry,
 * so lookups by iUserId can stop at the first match.
 */
export interface DemoTake {
  iUserId: number;
  /** Question id → answer id. */
  answers: Record<string, number>;
  /**
   * Whole number from 0 to 100, fixed when the sheet is handed in. Later edits to the questions do
   * not recalculate it.
   */
  percent: number;
}

export interface DemoQuiz {
  iQuizId: number;
  sTitle: string;
  sDescription: string;
  iUserId: number;
  iTimeStamp: number;
  iPrivacy: number;
  iCommentPrivacy: number;
  bIsApproved: boolean;
  sImageUrl: string;
  questions: DemoQuestion[];
  takes: DemoTake[];
  /**
   * Deleting sets this mark and leaves the object in the list, so code that reads items directly
   * has to skip marked quizzes, as find and quiz/fetch do.
   */
  deleted?: boolean;
}

export interface QuizData {
  items: DemoQuiz[];
  /**
   * Keyed by quiz id as text, because record looks it up with String(q.iQuizId).
   */
  edits: Record<string, Record<string, unknown>>;
  error: Record<string, string>;
  delay: Record<string, number>;
  perms?: Record<string, unknown> | null;
}

declare module '../world' {
  interface DemoData {
    quiz?: QuizData;
  }
}

/**
 * Gives the live quiz state of a world, creating it on first use. Callers change the returned
 * object in place (quiz/add pushes to items), so it must not become a copy.
 */
export function quizData(w: World): QuizData {
  const d = (w.data.quiz ||= { items: [], edits: {}, error: {}, delay: {} });
  // A patch can leave these fields missing or in another shape. Restoring them here lets the
  // handlers call array methods on items and index edits without checks of their own.
  if (!Array.isArray(d.items)) d.items = [];
  d.edits ||= {};
  return d;
}

/**
 * Number() lets the text '4' and the number 4 find the same quiz. A deleted quiz gives undefined,
 * so the handlers answer for it exactly as for an id that never existed.
 */
const find = (w: World, id: unknown) => quizData(w).items.find((q) => q.iQuizId === Number(id) && !q.deleted);

/**
 * Builds the reply form of a quiz for one viewer: the edit and delete flags depend on ownership,
 * bCanTake on whether this viewer has an entry in takes. The overlay from edits is spread last, so
 * it wins over computed fields. It changes the reply alone: with bCanTake set to false there,
 * quiz/answer still decides by takes.
 */
function record(w: World, q: DemoQuiz, viewerId: number): Record<string, unknown> {
  const poster = memberById(w, q.iUserId);
  const own = q.iUserId === viewerId;
  const taken = q.takes.some((t) => t.iUserId === viewerId);
  return {
    iQuizId: String(q.iQuizId),
    sTitle: q.sTitle,
    sDescription: q.sDescription,
    iUserId: q.iUserId,
    sUserType: 'user',
    sFullName: poster?.sFullName || '',
    sUserImage: poster ? avatarUrl(w.siteUrl, poster.iUserId) : '',
    iTimeStamp: q.iTimeStamp,
    sImageUrl: q.sImageUrl,
    bHasCustomImage: !!q.sImageUrl,
    iQuestionCount: q.questions.length,
    iTakerCount: q.takes.length,
    bIsApproved: q.bIsApproved,
    bIsClosed: false,
    bCanTake: !taken,
    bCanView: true,
    bCanComment: true,
    bCanLike: true,
    iTotalLike: 0,
    iTotalComment: 0,
    bCanEdit: own,
    bCanDelete: own,
    iPrivacy: q.iPrivacy,
    iCommentPrivacy: q.iCommentPrivacy,
    ...(quizData(w).edits[String(q.iQuizId)] || {}),
  };
}

function takers(w: World, q: DemoQuiz) {
  return q.takes.map((t) => {
    const m = memberById(w, t.iUserId);
    return { iUserId: String(t.iUserId), sFullName: m?.sFullName || '', sImageUrl: m ? avatarUrl(w.siteUrl, m.iUserId) : '', iSuccessPercentage: t.percent };
  });
}

const VIEW_OPTIONS = [
  { sValue: '0', sPhrase: 'Everyone' },
  { sValue: '1', sPhrase: 'Friends' },
  { sValue: '3', sPhrase: 'Only Me' },
];

/**
 * Undefined tells the form handlers to send no limits, which happens for null alone. When nothing
 * is set the defaults apply, and a partial object is laid over them: { iMaxQuestion: 3 } still
 * gives iMinQuestion 1, iMinAnswer 2 and iMaxAnswer 5.
 */
function perms(w: World): Record<string, unknown> | undefined {
  const p = quizData(w).perms;
  if (p === null) return undefined;
  return { iMinQuestion: 1, iMaxQuestion: 10, iMinAnswer: 2, iMaxAnswer: 5, ...(p || {}) };
}

/**
 * Registers a quiz action with the hooks placed in front of its handler. When hooks yields a
 * reply, the handler does not run, so a forced error on quiz/delete or quiz/answer leaves the
 * quizzes unchanged.
 */
const answer = (name: string, fn: (req: ActionRequest) => Reply | Promise<Reply>) =>
  action(
    name,
    async (req) => {
      const hooked = await hooks(req, quizData(req.world));
      return hooked ?? fn(req);
    },
    { member: true },
  );

/**
 * Comparators for sOrder; a name missing here makes quiz/fetch fail. Likes and comments are not
 * counted in this data, so those two orders go by id in opposite directions: the seeded quizzes
 * come as 5, 4, 2, 1 for most_liked and 1, 2, 4, 5 for most_discussed.
 */
const ORDERS: Record<string, (a: DemoQuiz, b: DemoQuiz) => number> = {
  latest: (a, b) => b.iTimeStamp - a.iTimeStamp,
  recent: (a, b) => b.iTimeStamp - a.iTimeStamp,
  most_viewed: (a, b) => b.takes.length - a.takes.length,
  most_liked: (a, b) => b.iQuizId - a.iQuizId,
  most_discussed: (a, b) => a.iQuizId - b.iQuizId,
};

answer('quiz/fetch', ({ params, world: w, viewerId }) => {
  const view = String(params.sView ?? 'all');
  if (view !== 'all' && view !== 'my') return fail('Unknown view.');
  const order = ORDERS[String(params.sOrder ?? 'latest')];
  if (!order) return fail('Unknown order.');
  const page = intParam(params.iPage, 1, 1, 100000);
  const size = intParam(params.iAmountOfQuiz, 10, 1, 100);
  const text = textParam(params.sSearch);
  // Filtering comes first and returns a new array, so the in-place sort does not reorder the
  // stored items. Paging follows the sort: page 2 with size 10 takes positions 10 to 19, and a
  // page past the end gives an empty list.
  return quizData(w)
    .items.filter((q) => !q.deleted && (view === 'all' || q.iUserId === viewerId) && matches(q.sTitle, text))
    .sort(order)
    .slice((page - 1) * size, page * size)
    .map((q) => record(w, q, viewerId));
});

answer('quiz/detail', ({ params, world: w, viewerId }) => {
  const q = find(w, params.iQuizId);
  if (!q) return fail('The quiz you are looking for cannot be found.');
  return { ...record(w, q, viewerId), takers: takers(w, q) };
});

answer('quiz/delete', ({ params, world: w, viewerId }) => {
  const q = find(w, params.iQuizId);
  if (!q) return fail('The quiz you are looking for cannot be found.');
  if (q.iUserId !== viewerId) return fail('You do not have permission to delete this quiz.');
  q.deleted = true;
  return { message: 'Quiz successfully deleted.' };
});

answer('quiz/questions', ({ params, world: w, viewerId }) => {
  const q = find(w, params.iQuizId);
  if (!q) return fail('The quiz you are looking for cannot be found.');
  return {
    ...record(w, q, viewerId),
    questions: q.questions.map((x) => ({ question_id: String(x.id), question: x.text, answers: x.answers.map((a) => ({ answer_id: String(a.id), answer: a.text, is_correct: a.correct ? '1' : '0' })) })),
  };
});

answer('quiz/answer', ({ params, world: w, viewerId }) => {
  const q = find(w, params.iQuizId);
  if (!q) return fail('The quiz you are looking for cannot be found.');
  if (q.takes.some((t) => t.iUserId === viewerId)) return fail('You have already taken this quiz.');
  const sheet = Array.isArray(params.aAnswers) ? params.aAnswers : [];
  // Indexed by question id as text. If a sheet names a question twice, the later entry replaces
  // the earlier one.
  const given: Record<string, number> = {};
  for (const e of sheet) if (e && typeof e === 'object') given[String(e.iQuestionId)] = Number(e.iAnswerId);
  // Runs before anything is stored, so an incomplete sheet does not use up the member's one
  // attempt. An answer id must belong to its own question; a non-numeric id becomes NaN, which
  // equals no id and is refused too.
  for (const x of q.questions) {
    if (!x.answers.some((a) => a.id === given[String(x.id)])) return fail('Please answer all questions.');
  }
  const right = q.questions.filter((x) => x.answers.find((a) => a.id === given[String(x.id)])?.correct).length;
  // One right answer out of three gives 33, two give 67. A quiz without questions passes the loop
  // above and scores 0, where the division would give NaN.
  const percent = q.questions.length ? Math.round((right * 100) / q.questions.length) : 0;
  q.takes.push({ iUserId: viewerId, answers: given, percent });
  return { message: 'Your answers have been saved.' };
});

answer('quiz/result', ({ params, world: w }) => {
  const q = find(w, params.iQuizId);
  if (!q) return fail('The quiz you are looking for cannot be found.');
  const take = q.takes.find((t) => t.iUserId === Number(params.iUserId));
  if (!take) return fail('This member has not taken this quiz.');
  const m = memberById(w, take.iUserId);
  return {
    sFullName: m?.sFullName || '',
    sUserImage: m ? avatarUrl(w.siteUrl, m.iUserId) : '',
    iSuccessPercentage: take.percent,
    aAnswers: q.questions.map((x) => {
      // Undefined when an edit has since removed the chosen answer or added the question; the
      // reply then carries empty texts for it.
      const given = x.answers.find((a) => a.id === take.answers[String(x.id)]);
      const right = x.answers.find((a) => a.correct);
      // The site sends the given id as text and the right one as a number.
      return { sQuestion: x.text, iAnswerId: given ? String(given.id) : '', sAnswer: given?.text || '', iCorrectAnswer: right?.id ?? 0, sCorrectAnswer: right?.text || '' };
    }),
  };
});

answer('quiz/formadd', ({ world: w }) => {
  const p = perms(w);
  return { view_options: VIEW_OPTIONS, comment_options: VIEW_OPTIONS, default_privacy_setting: '0', ...(p ? { perms: p } : {}) };
});

// Owner only. The two question flags are sent even when perms yields nothing, and is_correct is a
// number here, while quiz/questions sends it as text.
answer('quiz/formedit', ({ params, world: w, viewerId }) => {
  const q = find(w, params.iQuizId);
  if (!q) return fail('The quiz you are looking for cannot be found.');
  if (q.iUserId !== viewerId) return fail('You do not have permission to edit this quiz.');
  return {
    detail: record(w, q, viewerId),
    perms: { ...(perms(w) || {}), bCanEditOwnQuestion: true, bCanEditOtherQuestion: false },
    view_options: VIEW_OPTIONS,
    comment_options: VIEW_OPTIONS,
    questions: q.questions.map((x) => ({ question_id: String(x.id), question: x.text, answers: x.answers.map((a) => ({ answer_id: String(a.id), answer: a.text, is_correct: a.correct ? 1 : 0 })) })),
  };
});

/** The questions of a form's `aQuestions` JSON text, or an error text. */
function readQuestions(w: World, raw: unknown, old: DemoQuestion[]): DemoQuestion[] | string {
  // Parsed text can hold anything, so its shape is checked step by step. Missing input becomes '',
  // which JSON.parse rejects, and so ends in the same message as an empty list.
  let list: unknown;
  try {
    list = JSON.parse(String(raw ?? ''));
  } catch {
    return 'Questions and Answers could not be empty!';
  }
  if (!Array.isArray(list) || !list.length) return 'Questions and Answers could not be empty!';
  const out: DemoQuestion[] = [];
  for (const q of list) {
    if (!q || typeof q !== 'object' || !Array.isArray(q.aAnswers) || q.aAnswers.length < 2) return 'Questions and Answers could not be empty!';
    const text = textParam(q.sQuestion);
    if (!text) return 'Questions and Answers could not be empty!';
    // Known questions and answers keep their ids, since stored takes refer to them; fresh ids
    // would detach earlier results from the quiz. An absent id turns into 'undefined', matches
    // nothing and gets a new number.
    const kept = old.find((o) => String(o.id) === String(q.iQuestionId));
    const answers: DemoAnswer[] = [];
    for (const a of q.aAnswers) {
      const at = textParam(a?.sAnswer);
      if (!at) return 'Questions and Answers could not be empty!';
      const was = kept?.answers.find((o) => String(o.id) === String(a.iAnswerId));
      // Accepts true, 1 and '1' as the correct mark; the text 'true' counts as wrong.
      answers.push({ id: was ? was.id : ++w.nextId, text: at, correct: a.bIsCorrect === true || Number(a.bIsCorrect) === 1 });
    }
    if (answers.filter((a) => a.correct).length !== 1) return 'Each question needs one correct answer.';
    out.push({ id: kept ? kept.id : ++w.nextId, text, answers });
  }
  return out;
}

/**
 * Shared by add (q is null) and edit (q is the stored quiz). The checks all come before the first
 * write to the quiz, so a refused edit leaves it as it was. The caller must have checked ownership
 * already.
 */
function save(req: ActionRequest, q: DemoQuiz | null): Reply {
  const { params, world: w, viewerId } = req;
  const title = textParam(params.sTitle);
  if (!title) return fail('Quiz title is required.');
  const desc = textParam(params.sDescription);
  if (!desc) return fail('Quiz description is required.');
  const questions = readQuestions(w, params.aQuestions, q ? q.questions : []);
  if (typeof questions === 'string') return fail(questions);
  const image = req.files.image;
  // Refused only if both tests fail: a file with an empty type but named photo.JPG passes.
  if (image && !/^image\//.test(image.type) && !/\.(jpe?g|png|gif)$/i.test(image.name)) return fail('Not a picture');
  const target: DemoQuiz = q || { iQuizId: ++w.nextId, sTitle: '', sDescription: '', iUserId: viewerId, iTimeStamp: w.now, iPrivacy: 0, iCommentPrivacy: 0, bIsApproved: true, sImageUrl: '', questions: [], takes: [] };
  // Writes into the stored object on an edit, so owner, time stamp and takes survive. The picture
  // is likewise kept unless a new one was sent.
  Object.assign(target, { sTitle: title, sDescription: desc, iPrivacy: intParam(params.sAuthView, 0, 0, 10), iCommentPrivacy: intParam(params.sAuthComment, 0, 0, 10), questions });
  if (image) target.sImageUrl = image.url || '';
  if (!q) quizData(w).items.push(target);
  return q ? { message: 'Quiz successfully updated.' } : { message: 'Quiz successfully added.', iQuizId: target.iQuizId };
}

answer('quiz/add', (req) => save(req, null));

answer('quiz/edit', (req) => {
  const q = find(req.world, req.params.iQuizId);
  if (!q) return fail('The quiz you are looking for cannot be found.');
  if (q.iUserId !== req.viewerId) return fail('You do not have permission to edit this quiz.');
  return save(req, q);
});

seed((w) => {
  let next = 100;
  // Ids are drawn in evaluation order, the question before its answers: the first call gives
  // question 101 with answers 102 to 104. Reordering the calls shifts the ids. The last argument
  // is the zero-based position of the correct answer.
  const qn = (text: string, answers: string[], correct: number): DemoQuestion => ({ id: ++next, text, answers: answers.map((a, i) => ({ id: ++next, text: a, correct: i === correct })) });
  // Fields in o override the defaults. A higher id means an older quiz: number 4 is stamped 14400
  // below w.now, so the latest order lists the seeds as 1, 2, 4, 5.
  const quiz = (iQuizId: number, sTitle: string, o: Partial<DemoQuiz>): DemoQuiz => ({
    iQuizId,
    sTitle,
    sDescription: '',
    iUserId: 2,
    iTimeStamp: w.now - iQuizId * 3600,
    iPrivacy: 0,
    iCommentPrivacy: 0,
    bIsApproved: true,
    sImageUrl: '',
    questions: [],
    takes: [],
    ...o,
  });
  const q4 = [qn('Which is the <b>largest</b> ocean?', ['Atlantic', 'Pacific', 'Indian'], 1), qn('How many legs has a spider?', ['Six', 'Eight'], 1), qn('Which planet is red?', ['Mars', 'Venus'], 0)];
  const q5 = [qn('What colour is the sky?', ['Blue', 'Green'], 0)];
  // The takes are written by hand, so their percent must agree with the picks. Member 2 has all
  // three right, hence 100; member 3 picks Atlantic, Eight and Venus, one right of three, hence
  // 33.
  const items: DemoQuiz[] = [
    quiz(1, 'My harbour quiz', { iUserId: 1, sDescription: 'About the <i>harbour</i>.', questions: [qn('Where do boats stay?', ['Harbour', 'Field'], 0)] }),
    quiz(2, 'Empty quiz', { sDescription: 'Nothing to ask yet.' }),
    quiz(4, 'World knowledge', {
      sDescription: 'Oceans, <b>animals</b> and planets.',
      questions: q4,
      takes: [
        { iUserId: 2, answers: { [q4[0].id]: q4[0].answers[1].id, [q4[1].id]: q4[1].answers[1].id, [q4[2].id]: q4[2].answers[0].id }, percent: 100 },
        { iUserId: 3, answers: { [q4[0].id]: q4[0].answers[0].id, [q4[1].id]: q4[1].answers[1].id, [q4[2].id]: q4[2].answers[1].id }, percent: 33 },
      ],
    }),
    quiz(5, 'Unapproved quiz', { bIsApproved: false, questions: q5 }),
  ];
  quizData(w).items = items;
});
