// The job postings of the stand-in site: companies, jobs with industries, levels, types,
// salaries and places, and each member's saved and applied jobs.
// Tests change it through /__demo/patch with { data: { qojobposting: {...} } }:
//   jobs: [...], companies: [...]          replace the jobs or the companies
//   saved: { <viewer>: [ids] }, applied: { <viewer>: [{ iJobId, iTime }] }
//   records: { <id>: { bCanEnd: false } }  fields laid over a job's record as every viewer gets it
//   companyRecords: { <id>: { ... } }     fields laid over a company's record as every viewer gets it
//   following: { <viewer>: [company ids] }
//   replies: { 'qojobposting/end_job': { aItem: {...} } }  fields laid over an action's success reply
//   applications: [...]                    replace the applications (with their notes)
//   replies: { 'qojobposting/add_company': { iCompanyId: null } }  null drops a field of the reply
//   error: { 'qojobposting/delete_job': 'message' }, delay: { 'qojobposting/form_search_jobs': ms }
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest } from '../registry';
import type { World } from '../world';

/**
 * The address text and the coordinates are independent: the radius search reads `lat` and `lng`
 * alone, so a company with an empty `sLocation` can still be found by distance.
 */
export interface Company {
  iCompanyId: number;
  sTitle: string;
  imgIcon: string;
  /** The member who owns it. */
  iUserId: number;
  aIndustryIds: number[];
  sLocation: string;
  lat: number;
  lng: number;
  /**
   * One number, not a range. The search compares it for equality, so asking for 50 does not find a
   * company of 200.
   */
  iSize: number;
  sStatus: 'approved' | 'closed';
  coverImg: string;
  sDescription: string;
  sWebsite: string;
  fieldStructure: string;
  aContact: { name: string; email: string; phone: string; fax: string };
  aInfo: Array<{ header: string; content: string }>;
}

/**
 * Rights over a job come from its own `iUserId`, not from the owner of its company. Seeded job 5
 * shows the difference: member 1 posted it, but its company 3 belongs to member 2.
 */
export interface Job {
  iJobId: number;
  sTitle: string;
  iCompanyId: number;
  /** The member who posted it. */
  iUserId: number;
  aIndustryIds: number[];
  sLevel: string;
  sType: string;
  /**
   * The lower end of the offer, and 0 when the job form says the salary is negotiable. An upper
   * end is kept only in `form`.
   */
  iSalary: number;
  sCurrency: string;
  sLocation: string;
  lat: number;
  lng: number;
  iTimeStamp: number;
  /**
   * In seconds, on the same clock as `w.now`. Zero or less means the job does not run out by time.
   */
  sExpiredTimeStamp: number;
  /**
   * Expiry is not stored here: a job past its time stays 'open', and `isExpired` works the rest
   * out from the clock.
   */
  sStatus: 'open' | 'ended';
  sDescription: string;
  sSkillExperience: string;
  aInfo: Array<{ header: string; content: string }>;
  /** What the job form sets beyond the fields above. */
  form?: Record<string, unknown>;
}

export interface ApplicationNote {
  iNoteId: number;
  iTimestamp: number;
  sContent: string;
}

export interface Application {
  iApplicationId: number;
  iJobId: number;
  iCompanyId: number;
  /** The candidate. */
  iUserId: number;
  sName: string;
  iTimeStamp: number;
  /**
   * 'pending' is the one state that can still be decided; the actions below move it to 'passed' or
   * 'rejected', and none moves it back.
   */
  sStatus: string;
  iVideoId: number;
  sVideoUrl: string;
  aFields: Array<{ label: string; value: string }>;
  notes: ApplicationNote[];
}

/**
 * Ids are compared strictly, so their type matters: industries use numbers, while levels, job
 * types and currencies use text.
 */
type Option = { id: string | number; title: string; is_default?: boolean };

/**
 * The whole mutable state of this package in one world. Deletions replace the arrays instead of
 * editing them, so code should read them through this object each time and not hold on to an
 * earlier `jobs` or `companies`.
 */
export interface JobPostingData {
  companies: Company[];
  jobs: Job[];
  applications: Application[];
  education: Option[];
  privacy: Option[];
  industries: Option[];
  levels: Option[];
  types: Option[];
  currencies: Option[];
  /**
   * Keyed by member id, with the job ids in the order they were saved, which is also the order the
   * saved list is shown in.
   */
  saved: Record<number, number[]>;
  applied: Record<number, Array<{ iJobId: number; iTime: number }>>;
  /**
   * Laid over the finished record last, so a field here beats the computed one. It changes what is
   * sent, not what the actions check: a `bCanEnd` of true does not let a stranger end the job.
   */
  records: Record<string, Record<string, unknown>>;
  companyRecords: Record<string, Record<string, unknown>>;
  following: Record<number, number[]>;
  replies: Record<string, Record<string, unknown>>;
  error: Record<string, string>;
  delay: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    /**
     * Optional because the world's data exists before this package has filled in its part.
     */
    qojobposting?: JobPostingData;
  }
}

const PLACES: Array<[string, number, number]> = [
  ['Main St 1, Springfield', 1.5, 2.5],
  ['Harbour Road 4, Bayside', 10, 20],
];

// Builds everything inside the callback, so a run yields new arrays and objects and changes made
// in one world can not leak into another. Most values follow from the id by remainders, which
// makes the contents predictable for tests.
seed((w) => {
  const NAMES = ['Acme Works', 'Bayside Logistics', 'Oakdale Clinic', 'Pine Bakery', 'Harbour Freight', 'Summit Care', 'Riverside Print', 'Greenway Farms', 'Northwind Foods', 'Copper Kettle', 'Lakeside Hotel', 'Ironbridge Tools'];
  const companies: Company[] = NAMES.map((sTitle, i) => {
    const id = i + 1;
    // Odd ids get the second place and even ids the first. The blank address given to ids 5 and 10
    // below leaves these coordinates in force.
    const [sLocation, lat, lng] = PLACES[id % PLACES.length];
    return {
      iCompanyId: id,
      sTitle,
      imgIcon: '',
      // The demo member owns the first and the fourth.
      iUserId: id === 1 || id === 4 ? 1 : 2,
      aIndustryIds: [(id % 3) + 1],
      sLocation: id % 5 === 0 ? '' : sLocation,
      lat,
      lng,
      iSize: [10, 50, 200][id % 3],
      sStatus: 'approved',
      coverImg: '',
      sDescription: 'About ' + sTitle + '.',
      sWebsite: id === 9 ? 'northwind.example.com' : '',
      fieldStructure: id === 9 ? '<div class="custom-field"><b>Founded</b>: 1999</div><script>window.__pwned = 1</script>' : '',
      aContact: id === 9 ? { name: 'Nora <b>North</b>', email: 'jobs@northwind.example.com', phone: '555-0100', fax: '' } : { name: '', email: '', phone: '', fax: '' },
      aInfo: id === 9 ? [{ header: 'Benefits', content: 'Lunch <i>every</i> day' }] : [],
    };
  });
  const jobs: Job[] = [];
  // Remainders spread the jobs over the options. Job 7, for example, is 'Clerk 7' in company 2,
  // with level 'mid', type 'full' and a salary of 3500. Posting times step back one hour per id,
  // so job 1 is the newest; job 5 is the special case with a fixed expiry, markup and extra
  // details.
  for (let i = 1; i <= 14; i++) {
    const [sLocation, lat, lng] = PLACES[i % PLACES.length];
    jobs.push({
      iJobId: i,
      sTitle: ['Welder', 'Driver', 'Nurse', 'Clerk'][i % 4] + ' ' + i,
      iCompanyId: (i % 3) + 1,
      iUserId: i === 5 || i % 3 === 0 ? 1 : 2,
      aIndustryIds: [(i % 3) + 1],
      sLevel: ['entry', 'mid', 'senior'][i % 3],
      sType: i % 2 ? 'full' : 'part',
      iSalary: 500 * i,
      sCurrency: 'USD',
      sLocation: i % 4 === 0 ? '' : sLocation,
      lat,
      lng,
      iTimeStamp: w.now - i * 3600,
      sExpiredTimeStamp: i === 5 ? 1709596800 : w.now + i * 86400,
      sStatus: 'open',
      sDescription: i === 5 ? '<p>Build <b>things</b>.</p>' : 'About job ' + i,
      sSkillExperience: i === 5 ? 'Welding' : '',
      aInfo: i === 5 ? [{ header: 'Hours', content: 'Nine to five' }] : [],
    });
  }
  // Applications to the demo member's job 3 (company 1): one with a video of the site, one with an
  // outside address, one with neither (and a field holding markup).
  const applications: Application[] = [
    { iApplicationId: 1, iJobId: 3, iCompanyId: 1, iUserId: 2, sName: 'Bea Candidate', iTimeStamp: w.now - 7200, sStatus: 'pending', iVideoId: 2, sVideoUrl: '', aFields: [{ label: 'Phone', value: '555-0101' }], notes: [{ iNoteId: 1, iTimestamp: w.now - 3600, sContent: 'Strong <b>welder</b>.' }] },
    { iApplicationId: 2, iJobId: 3, iCompanyId: 1, iUserId: 3, sName: 'Cal Applicant', iTimeStamp: w.now - 3600, sStatus: 'pending', iVideoId: 0, sVideoUrl: 'https://video.example.com/cal', aFields: [], notes: [] },
    { iApplicationId: 3, iJobId: 6, iCompanyId: 1, iUserId: 4, sName: 'Dee Seeker', iTimeStamp: w.now - 1800, sStatus: 'passed', iVideoId: 0, sVideoUrl: '', aFields: [{ label: 'Note <i>to</i> you', value: '<img src=x onerror="window.__pwned=1">Hi <b>there</b>' }], notes: [] },
  ];
  // The ids used here must match the lists above: saved, applied and followed entries are looked
  // up by id when they are shown, and one without a match is left out of its list.
  w.data.qojobposting = {
    companies,
    jobs,
    applications,
    education: [{ id: 'none', title: 'None' }, { id: 'school', title: 'High school' }, { id: 'degree', title: 'Degree' }],
    privacy: [{ id: 0, title: 'Everyone' }, { id: 1, title: 'Friends' }, { id: 3, title: 'Only me' }],
    industries: [{ id: 1, title: 'Building' }, { id: 2, title: 'Transport' }, { id: 3, title: 'Health' }],
    levels: [{ id: 'entry', title: 'Entry' }, { id: 'mid', title: 'Mid' }, { id: 'senior', title: 'Senior' }],
    types: [{ id: 'full', title: 'Full time' }, { id: 'part', title: 'Part time' }],
    // Two defaults: the later one is the one in force.
    currencies: [{ id: 'USD', title: 'USD', is_default: true }, { id: 'EUR', title: 'EUR', is_default: true }, { id: 'GBP', title: 'GBP' }],
    saved: { 1: [2, 4] },
    applied: { 1: [{ iJobId: 3, iTime: w.now - 86400 }] },
    records: {},
    companyRecords: {},
    following: { 1: [2] },
    replies: {},
    error: {},
    delay: {},
  };
});

/**
 * The `!` asserts that the seed has already run for this world; before that, the value is
 * undefined whatever the type says.
 */
export const jobPostingData = (w: World): JobPostingData => w.data.qojobposting!;

/**
 * An ended job counts as expired whatever its date. For an open one the date must be above 0 and
 * strictly before now, so a job expiring at this very second is still live. Code that needs
 * expired jobs apart from ended ones must test the status as well.
 */
const isExpired = (w: World, j: Job) => j.sStatus === 'ended' || (j.sExpiredTimeStamp > 0 && j.sExpiredTimeStamp < w.now);

/** A job as the viewer gets it: its fields, its company and the viewer's rights. */
export function jobRecord(w: World, j: Job, viewerId: number): Record<string, unknown> {
  const d = jobPostingData(w);
  // A plain flag local to this record; it hides the module's `own` function, which lists a
  // member's companies.
  const own = j.iUserId === viewerId;
  // The company may be absent, for instance after a test has replaced the companies; its title and
  // icon then go out empty instead of failing the reply.
  const c = d.companies.find((x) => x.iCompanyId === j.iCompanyId);
  const saved = (d.saved[viewerId] || []).includes(j.iJobId);
  // Stored ids are turned into titles here: an unknown industry is dropped and an unknown level
  // becomes empty. The salary is joined with its currency, so job 5 shows '2500 USD'. Overrides
  // from `records` are spread last so that they win.
  return {
    iJobId: j.iJobId,
    sTitle: j.sTitle,
    iUserId: j.iUserId,
    oCompany: { iCompanyId: j.iCompanyId, sTitle: c ? c.sTitle : '', imgIcon: c ? c.imgIcon : '' },
    aIndustry: j.aIndustryIds.map((id) => d.industries.find((o) => o.id === id)).filter((o) => !!o).map((o) => ({ title: o!.title })),
    sLevel: d.levels.find((o) => o.id === j.sLevel)?.title || '',
    sLocation: j.sLocation,
    sSalary: j.iSalary + ' ' + j.sCurrency,
    iTimeStamp: j.iTimeStamp,
    sExpiredTimeStamp: j.sExpiredTimeStamp,
    bIsExpired: isExpired(w, j),
    sStatus: j.sStatus,
    sDescription: j.sDescription,
    sSkillExperience: j.sSkillExperience,
    aInfo: j.aInfo,
    bCanShare: true,
    bCanSave: !saved,
    bCanViewApplication: own,
    bCanEdit: own,
    bCanEnd: own && j.sStatus === 'open',
    bCanDelete: own,
    ...(d.records[String(j.iJobId)] || {}),
  };
}

/** Miles between two points on the earth. */
function miles(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (x: number) => (x * Math.PI) / 180;
  // The haversine formula, which works on angles in radians. One degree of latitude with equal
  // longitudes comes out at about 69 miles, so the two seeded places are far outside each other's
  // small search radius.
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points. `Math.asin` would then give
  // NaN, and a comparison with NaN is false, so the row would silently drop out of the results.
  return 3958.8 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Pages count from 1: page 2 of size 10 takes rows 10 to 19 by index, which for 14 rows is the
 * last four. Call it after filtering and sorting, since it only cuts the list it is given.
 */
const page = <T>(rows: T[], params: Record<string, any>) => {
  const p = intParam(params.iPage, 1, 1, 100000);
  const size = intParam(params.iLimit, 10, 1, 100);
  return rows.slice((p - 1) * size, p * size);
};

action(
  'qojobposting/form_search_jobs',
  async (req) => {
    const d = jobPostingData(req.world);
    // `??` lets a reply from `hooks` replace the normal one. The options are copied one by one, so
    // a caller that edits its reply does not change the stored lists.
    return (
      (await hooks(req, d)) ?? {
        industry_options: d.industries.map((o) => ({ ...o })),
        level_options: d.levels.map((o) => ({ ...o })),
        type_options: d.types.map((o) => ({ ...o })),
        currency_options: d.currencies.map((o) => ({ ...o })),
      }
    );
  },
  { member: true },
);

action(
  'qojobposting/fetch_jobs',
  async (req) => {
    const { params, world: w, viewerId } = req;
    const d = jobPostingData(w);
    // Runs before any check of the input, so a reply set up by a test comes back even for
    // parameters that would be refused below.
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    // A place must arrive as the flat fields `sLat` and `sLong`; the nested record is refused
    // outright, not ignored, so a client sending it notices.
    if (params.aLocation !== undefined) return fail('Unexpected field aLocation.');
    const level = textParam(params.sLevel) || 'all';
    const type = textParam(params.sType) || 'all';
    const industry = intParam(params.iIndustryId, 0, 0, 1e9);
    // A missing value and an empty text both become 0, which means no minimum. Text such as 'abc'
    // becomes NaN and is refused on the next line.
    const salary = Number(params.sSalaryFrom ?? 0);
    if (!Number.isFinite(salary)) return fail('Please enter a valid salary.');
    const currency = textParam(params.sSalaryCurrency);
    const within = Number(params.sWithin);
    const lat = Number(params.sLat);
    const lng = Number(params.sLong);
    // The radius needs a positive distance and both coordinates. With any of them missing the
    // search runs without it and no error is raised; a missing `sWithin` gives NaN, which is not
    // above 0. The address text plays no part.
    const near = within > 0 && params.sLat !== undefined && params.sLong !== undefined && Number.isFinite(lat) && Number.isFinite(lng);
    // Filters on the stored status, so a job that has run out by time is still listed, with
    // `bIsExpired` set. The currency counts only together with a minimum salary. `filter` has made
    // a new array by the time `sort` runs, so the stored order is untouched; equal times fall back
    // to the higher id, which keeps pages stable.
    const rows = d.jobs
      .filter((j) => j.sStatus === 'open')
      .filter((j) => matches(j.sTitle, textParam(params.sSearch)))
      .filter((j) => matches(d.companies.find((c) => c.iCompanyId === j.iCompanyId)?.sTitle || '', textParam(params.sCompanyName)))
      .filter((j) => level === 'all' || j.sLevel === level)
      .filter((j) => type === 'all' || j.sType === type)
      .filter((j) => !industry || j.aIndustryIds.includes(industry))
      .filter((j) => !salary || (j.iSalary >= salary && (!currency || j.sCurrency === currency)))
      .filter((j) => !near || miles(lat, lng, j.lat, j.lng) <= within)
      .sort((a, b) => b.iTimeStamp - a.iTimeStamp || b.iJobId - a.iJobId);
    return page(rows, params).map((j) => jobRecord(w, j, viewerId));
  },
  { member: true },
);

/** The job named by `iJobId`, or the reply that refuses it. */
function findJob(req: ActionRequest): Job | Record<string, unknown> {
  // Ids start at 1, so the fallback of 0 matches no stored job and unusable input ends in the same
  // refusal as a deleted job.
  const id = intParam(req.params.iJobId, 0, 1, 1e9);
  const j = jobPostingData(req.world).jobs.find((x) => x.iJobId === id);
  return j || fail('This job does not exist or has been deleted.');
}

/**
 * Tells a stored job from a refusal at run time, since `findJob` can return either. Callers hand a
 * refusal straight back as their reply.
 */
const isJob = (v: Job | Record<string, unknown>): v is Job => typeof (v as Job).iJobId === 'number' && 'sStatus' in v;

action(
  'qojobposting/job_info',
  async (req) => {
    const hooked = await hooks(req, jobPostingData(req.world));
    if (hooked) return hooked;
    const j = findJob(req);
    return isJob(j) ? jobRecord(req.world, j, req.viewerId) : j;
  },
  { member: true },
);

/**
 * A string means success and is the reply's message; an object means refusal. A change must refuse
 * before it alters anything, because nothing is rolled back afterwards.
 */
type Change = (d: JobPostingData, j: Job, viewerId: number) => string | { refuse: string };

/** One job action: the reply carries the job as the viewer now sees it. */
function jobAction(name: string, change: Change): void {
  action(
    name,
    async (req) => {
      const { world: w, viewerId } = req;
      const d = jobPostingData(w);
      const hooked = await hooks(req, d);
      if (hooked) return hooked;
      const j = findJob(req);
      if (!isJob(j)) return j;
      const out = change(d, j, viewerId);
      if (typeof out !== 'string') return fail(out.refuse);
      // Built after the change, so the flags are already the new ones: after a save, `bCanSave` is
      // false. Deleting a job still returns its record, because `j` is held here although it has
      // left the list.
      const reply: Record<string, unknown> = { error_code: 0, message: out, aItem: jobRecord(w, j, viewerId) };
      const extra = d.replies[name];
      // `aItem` is merged field by field so that a test can alter one flag and keep the rest;
      // other keys are replaced whole.
      if (extra) for (const [k, v] of Object.entries(extra)) reply[k] = k === 'aItem' && v && typeof v === 'object' ? { ...(reply.aItem as object), ...v } : v;
      return reply;
    },
    { member: true },
  );
}

const owns = (j: Job, v: number) => j.iUserId === v;

jobAction('qojobposting/save_job', (d, j, v) => {
  // `||=` stores the new list as well as returning it. With a plain `||` the first save of a
  // member without a list would go into an array nobody keeps.
  const list = (d.saved[v] ||= []);
  if (list.includes(j.iJobId)) return { refuse: 'You have already saved this job.' };
  list.push(j.iJobId);
  return 'Job successfully saved';
});
jobAction('qojobposting/end_job', (_d, j, v) => {
  // Ownership is checked before the status, so a stranger gets the same answer whether the job is
  // open or ended.
  if (!owns(j, v)) return { refuse: 'You can not end this job.' };
  if (j.sStatus !== 'open') return { refuse: 'This job has already ended.' };
  j.sStatus = 'ended';
  return 'The job has been ended.';
});
jobAction('qojobposting/delete_job', (d, j, v) => {
  if (!owns(j, v)) return { refuse: 'You can not delete this job.' };
  d.jobs = d.jobs.filter((x) => x !== j);
  // The job leaves every member's saved list, not just the viewer's. Object keys are text even for
  // numeric ids, hence the conversion back with `Number`.
  for (const k of Object.keys(d.saved)) d.saved[Number(k)] = d.saved[Number(k)].filter((id) => id !== j.iJobId);
  for (const k of Object.keys(d.applied)) d.applied[Number(k)] = d.applied[Number(k)].filter((a) => a.iJobId !== j.iJobId);
  return 'The job has been deleted.';
});
jobAction('qojobposting/remove_saved_job', (d, j, v) => {
  const list = d.saved[v] || [];
  // Removing something that is not there is a refusal, so a second identical call fails. The job
  // itself must also still exist, because `findJob` ran first.
  if (!list.includes(j.iJobId)) return { refuse: 'This job is not in your saved jobs.' };
  d.saved[v] = list.filter((x) => x !== j.iJobId);
  return 'The job has been removed from your saved jobs.';
});
jobAction('qojobposting/remove_applied_job', (d, j, v) => {
  const list = d.applied[v] || [];
  if (!list.some((a) => a.iJobId === j.iJobId)) return { refuse: 'This job is not in your applied jobs.' };
  d.applied[v] = list.filter((a) => a.iJobId !== j.iJobId);
  return 'The job has been removed from your applied jobs.';
});

action(
  'qojobposting/fetch_saved_jobs',
  async (req) => {
    const { params, world: w, viewerId } = req;
    const d = jobPostingData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    // Starts from the saved ids, not from the jobs, to keep the order of saving. An id whose job
    // is gone is skipped before paging, so it leaves no gap in a page.
    const rows = (d.saved[viewerId] || []).map((id) => d.jobs.find((j) => j.iJobId === id)).filter((j): j is Job => !!j);
    return page(rows, params).map((j) => jobRecord(w, j, viewerId));
  },
  { member: true },
);

action(
  'qojobposting/fetch_applied_jobs',
  async (req) => {
    const { params, world: w, viewerId } = req;
    const d = jobPostingData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    // Pairs each entry with its job, because the time of applying lives in the entry and would be
    // lost if only the jobs were kept.
    const rows = (d.applied[viewerId] || [])
      .map((a) => ({ a, j: d.jobs.find((j) => j.iJobId === a.iJobId) }))
      .filter((x): x is { a: { iJobId: number; iTime: number }; j: Job } => !!x.j);
    // Placed after the spread, so the real time of applying wins even if a test's record override
    // has a field of the same name.
    return page(rows, params).map(({ a, j }) => ({ ...jobRecord(w, j, viewerId), sAppliedTimeStamp: a.iTime }));
  },
  { member: true },
);

// ---- companies

const companyJobs = (d: JobPostingData, c: Company) => d.jobs.filter((j) => j.iCompanyId === c.iCompanyId);

/** A company as the viewer gets it: its fields, its job counts and the viewer's rights. */
export function companyRecord(w: World, c: Company, viewerId: number): Record<string, unknown> {
  const d = jobPostingData(w);
  const own = c.iUserId === viewerId;
  const jobs = companyJobs(d, c);
  const ended = jobs.filter((j) => j.sStatus === 'ended').length;
  // The status test keeps ended jobs out, because `isExpired` is true for them too and they would
  // be subtracted twice from the published count. In a fresh world company 1 has jobs 3, 6, 9 and
  // 12, all published; after job 3 is ended the counts are 3 published, 1 ended and 0 expired.
  const expired = jobs.filter((j) => j.sStatus === 'open' && isExpired(w, j)).length;
  // The contact and the details are copied so that the reply shares no objects with the store. The
  // denied count is fixed at 0 because a job here is either open or ended.
  return {
    iCompanyId: c.iCompanyId,
    sTitle: c.sTitle,
    iUserId: c.iUserId,
    sPhotoUrl: c.imgIcon,
    coverImg: c.coverImg,
    aIndustry: c.aIndustryIds.map((id) => d.industries.find((o) => o.id === id)).filter((o) => !!o).map((o) => ({ title: o!.title })),
    sLocation: c.sLocation,
    sSize: String(c.iSize),
    sStatus: c.sStatus,
    sDescription: c.sDescription,
    sWebsite: c.sWebsite,
    fieldStructure: c.fieldStructure,
    aContact: { ...c.aContact },
    aInfo: c.aInfo.map((x) => ({ ...x })),
    iTotalPublishedJobs: jobs.length - ended - expired,
    iTotalEndedJobs: ended,
    iTotalExpiredJobs: expired,
    iTotalDeniedJobs: 0,
    bIsFollowing: (d.following[viewerId] || []).includes(c.iCompanyId),
    bCanShare: true,
    bCanEdit: own,
    bCanDelete: own,
    bCanClose: own && c.sStatus !== 'closed',
    bCanViewApplications: own,
    bCanManagePostedJobs: own,
    ...(d.companyRecords[String(c.iCompanyId)] || {}),
  };
}

action(
  'qojobposting/form_search_companies',
  async (req) => {
    const d = jobPostingData(req.world);
    return (await hooks(req, d)) ?? { industry_options: d.industries.map((o) => ({ ...o })) };
  },
  { member: true },
);

/** One company list: the rows the viewer may see in it, paged, with the search fields of All Companies. */
function companyList(name: string, rows: (d: JobPostingData, viewerId: number) => Company[]): void {
  action(
    name,
    async (req) => {
      const { params, world: w, viewerId } = req;
      const d = jobPostingData(w);
      const hooked = await hooks(req, d);
      if (hooked) return hooked;
      // The picked place goes out only as its three fields.
      if (params.aLocation !== undefined) return fail('Unexpected field aLocation.');
      const industry = intParam(params.iIndustryId, 0, 0, 1e9);
      // Missing or empty means any size, held as 0. Text such as 'many' becomes NaN and is
      // refused, as is a negative number.
      const size = params.iSize === undefined || params.iSize === '' ? 0 : Number(params.iSize);
      if (!Number.isFinite(size) || size < 0) return fail('Please enter a valid company size.');
      const within = Number(params.sWithin);
      const lat = Number(params.sLat);
      const lng = Number(params.sLong);
      const near = within > 0 && params.sLat !== undefined && params.sLong !== undefined && Number.isFinite(lat) && Number.isFinite(lng);
      // `rows` fixes both who is in the list and its order; the filters keep that order and
      // nothing sorts afterwards. Size is an exact match: 50 finds companies 1, 4, 7 and 10 of the
      // seed.
      const list = rows(d, viewerId)
        .filter((c) => matches(c.sTitle, textParam(params.sSearch)))
        .filter((c) => !industry || c.aIndustryIds.includes(industry))
        .filter((c) => !size || c.iSize === size)
        .filter((c) => !near || miles(lat, lng, c.lat, c.lng) <= within);
      return page(list, params).map((c) => companyRecord(w, c, viewerId));
    },
    { member: true },
  );
}

// Closed companies disappear from this list alone. The two lists below do not look at the status,
// so owners and followers still see them.
companyList('qojobposting/fetch_companies', (d) => d.companies.filter((c) => c.sStatus === 'approved'));
companyList('qojobposting/fetch_my_companies', (d, v) => d.companies.filter((c) => c.iUserId === v));
// Goes through the followed ids, so companies appear in the order they were followed, and an id
// without a company is skipped.
companyList('qojobposting/fetch_following_companies', (d, v) => (d.following[v] || []).map((id) => d.companies.find((c) => c.iCompanyId === id)).filter((c): c is Company => !!c));

/** The company named by `iCompanyId`, or the reply that refuses it. */
function findCompany(req: ActionRequest): Company | Record<string, unknown> {
  const id = intParam(req.params.iCompanyId, 0, 1, 1e9);
  const c = jobPostingData(req.world).companies.find((x) => x.iCompanyId === id);
  return c || fail('This company does not exist or has been deleted.');
}

/**
 * `iCompanyId` alone would not do, since jobs and applications carry one too; `aContact` is what
 * marks a company.
 */
const isCompany = (v: Company | Record<string, unknown>): v is Company => typeof (v as Company).iCompanyId === 'number' && 'aContact' in v;

action(
  'qojobposting/company_info',
  async (req) => {
    const hooked = await hooks(req, jobPostingData(req.world));
    if (hooked) return hooked;
    const c = findCompany(req);
    return isCompany(c) ? companyRecord(req.world, c, req.viewerId) : c;
  },
  { member: true },
);

action(
  'qojobposting/fetch_company_jobs',
  async (req) => {
    const { params, world: w, viewerId } = req;
    const d = jobPostingData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const c = findCompany(req);
    if (!isCompany(c)) return c;
    // Uses `isExpired`, so jobs that ran out by time are hidden here along with ended ones, a
    // stricter rule than that of the general job search.
    const rows = companyJobs(d, c)
      .filter((j) => !isExpired(w, j))
      .sort((a, b) => b.iTimeStamp - a.iTimeStamp || b.iJobId - a.iJobId);
    return page(rows, params).map((j) => jobRecord(w, j, viewerId));
  },
  { member: true },
);

/**
 * The same contract as `Change`: text for success, an object for refusal, and no alteration before
 * a refusal. The text may be empty, as it is for following, so the caller has to test the type and
 * not the truth of the result.
 */
type CompanyChange = (d: JobPostingData, c: Company, viewerId: number) => string | { refuse: string };

/** One company action: the reply carries the company as the viewer now sees it (none after a deletion). */
function companyAction(name: string, change: CompanyChange): void {
  action(
    name,
    async (req) => {
      const { world: w, viewerId } = req;
      const d = jobPostingData(w);
      const hooked = await hooks(req, d);
      if (hooked) return hooked;
      const c = findCompany(req);
      if (!isCompany(c)) return c;
      const out = change(d, c, viewerId);
      if (typeof out !== 'string') return fail(out.refuse);
      // Compares by identity after the change has run, so a deletion is noticed without a flag
      // from the change itself. It relies on `d.companies` being read again here, as the deletion
      // assigns a new array.
      const gone = !d.companies.includes(c);
      const reply: Record<string, unknown> = { error_code: 0, message: out, ...(gone ? {} : { aItem: companyRecord(w, c, viewerId) }) };
      const extra = d.replies[name];
      // The fallback to an empty object covers a deletion, where the reply has no `aItem` to merge
      // into.
      if (extra) for (const [k, v] of Object.entries(extra)) reply[k] = k === 'aItem' && v && typeof v === 'object' ? { ...((reply.aItem as object) || {}), ...v } : v;
      return reply;
    },
    { member: true },
  );
}

companyAction('qojobposting/follow_company', (d, c, v) => {
  // Checked before the list is created, so a refused call leaves no empty entry behind.
  if (c.iUserId === v) return { refuse: 'You can not follow your own company.' };
  const list = (d.following[v] ||= []);
  if (list.includes(c.iCompanyId)) return { refuse: 'You are already following this company.' };
  list.push(c.iCompanyId);
  return '';
});
companyAction('qojobposting/unfollow_company', (d, c, v) => {
  const list = d.following[v] || [];
  if (!list.includes(c.iCompanyId)) return { refuse: 'You are not following this company.' };
  d.following[v] = list.filter((id) => id !== c.iCompanyId);
  return '';
});
companyAction('qojobposting/close_company', (_d, c, v) => {
  if (c.iUserId !== v) return { refuse: 'You can not close this company.' };
  if (c.sStatus === 'closed') return { refuse: 'This company is already closed.' };
  // Changes the company only: its jobs keep their own status, and its followers keep following it.
  c.sStatus = 'closed';
  return 'The company has been closed.';
});
companyAction('qojobposting/delete_company', (d, c, v) => {
  if (c.iUserId !== v) return { refuse: 'You can not delete this company.' };
  d.companies = d.companies.filter((x) => x !== c);
  // The ids must be collected before the next line removes the jobs; the saved and applied lists
  // further down are cleaned with this set and would otherwise find nothing to remove.
  const jobs = new Set(companyJobs(d, c).map((j) => j.iJobId));
  d.jobs = d.jobs.filter((j) => !jobs.has(j.iJobId));
  // Cleans the lists of all members, so no one goes on following or holding something that no
  // longer exists.
  for (const k of Object.keys(d.following)) d.following[Number(k)] = d.following[Number(k)].filter((id) => id !== c.iCompanyId);
  for (const k of Object.keys(d.saved)) d.saved[Number(k)] = d.saved[Number(k)].filter((id) => !jobs.has(id));
  for (const k of Object.keys(d.applied)) d.applied[Number(k)] = d.applied[Number(k)].filter((a) => !jobs.has(a.iJobId));
  return 'The company has been deleted.';
});

// ---- the job and company forms

const opts = (list: Option[]) => list.map((o) => ({ ...o }));
/**
 * Includes closed companies, since only the owner is compared. It decides both what the job form
 * offers and what it accepts.
 */
const own = (d: JobPostingData, v: number) => d.companies.filter((c) => c.iUserId === v);

/** A success reply with the test's fields laid over it (null drops one). */
function withReplies(d: JobPostingData, name: string, reply: Record<string, unknown>): Record<string, unknown> {
  // Changes `reply` in place, so callers pass a fresh object. Values replace whole fields: an
  // `aItem` given here is not merged with the computed one, unlike in the job and company actions.
  for (const [k, v] of Object.entries(d.replies[name] || {})) {
    if (v === null) delete reply[k];
    else reply[k] = v;
  }
  return reply;
}

/**
 * Anything but text or a number becomes empty, so an object or a boolean in a required field is
 * treated as missing. A number is accepted as its text: 5 gives '5'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const PLACE_KEYS = ['sLocationAddress', 'sLat', 'sLong'];

/** The place of a form body: all three fields as numbers, or none; never the picker's own record. */
function placeOf(body: Record<string, any>): { sLocation: string; lat: number; lng: number } | { refuse: string } | null {
  if (body.aLocation !== undefined) return { refuse: 'Unexpected field aLocation.' };
  const given = PLACE_KEYS.filter((k) => body[k] !== undefined);
  // Null means that no place was sent, which is not an error. The two forms read it differently: a
  // job loses its place, a company keeps the one it had.
  if (!given.length) return null;
  // A partial place is refused, and the coordinates must be real numbers: the text '1.5' is turned
  // down here although the searches convert it.
  if (given.length < 3 || typeof body.sLat !== 'number' || typeof body.sLong !== 'number') return { refuse: 'The place is not valid.' };
  return { sLocation: text(body.sLocationAddress), lat: body.sLat, lng: body.sLong };
}

function jobFormOptions(d: JobPostingData, viewerId: number) {
  // The companies offered are the viewer's own, the same set that `applyJobForm` accepts, so an
  // option picked from this list is not refused for its company.
  return {
    company_options: own(d, viewerId).map((c) => ({ id: c.iCompanyId, title: c.sTitle })),
    industry_options: opts(d.industries),
    level_options: opts(d.levels),
    type_options: opts(d.types),
    education_options: opts(d.education),
    currency_options: opts(d.currencies),
    view_options: opts(d.privacy),
    comment_options: opts(d.privacy),
  };
}

action(
  'qojobposting/form_add_job',
  async (req) => {
    const d = jobPostingData(req.world);
    return (await hooks(req, d)) ?? jobFormOptions(d, req.viewerId);
  },
  { member: true },
);

action(
  'qojobposting/form_edit_job',
  async (req) => {
    const { world: w, viewerId } = req;
    const d = jobPostingData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const j = findJob(req);
    if (!isJob(j)) return j;
    if (!owns(j, viewerId)) return fail('You can not edit this job.');
    // The body last accepted by the job form. Seeded jobs have none, so the fields below fall back
    // to the job itself or to a blank.
    const f = j.form || {};
    // Translates stored values into the names the edit form is filled from, which differ from
    // those it sends back: `sLevelId` comes in, `iLevel` goes out. The nested `aLocation` appears
    // only here, for showing the place, and is refused when it is sent in.
    const aItem = {
      ...jobRecord(w, j, viewerId),
      iIndustryId: j.aIndustryIds[0] ?? '',
      iLevel: j.sLevel,
      iJobType: j.sType,
      sLanguagePreferer: f.sLanguage ?? '',
      sEducationPrefer: f.sEducationId ?? '',
      fSalaryFrom: f.sSalaryFrom ?? j.iSalary,
      fSalaryTo: f.sSalaryTo ?? '',
      sSalaryCurrency: j.sCurrency,
      bIsNegotiable: f.iNegotiable === 1,
      sLat: j.lat,
      sLong: j.lng,
      aLocation: j.sLocation ? { formatted_address: j.sLocation, geometry: { location: { lat: j.lat, lng: j.lng } } } : undefined,
      sAuthView: f.sAuthView ?? 0,
      sAuthComment: f.sAuthComment ?? 0,
      sTags: f.sTags ?? '',
    };
    return { ...jobFormOptions(d, viewerId), aItem };
  },
  { member: true },
);

/** The job form's body checked and laid over `j`; a refusal names the first fault. */
function applyJobForm(d: JobPostingData, body: Record<string, any>, viewerId: number, j: Job): string | null {
  // The order of this list decides which message comes first when several fields are empty. All
  // checks stand before the first assignment, so a refused body leaves `j` as it was.
  for (const [k, label] of [['sTitle', 'Job Title'], ['sDescription', 'Job Description'], ['sDesiredSkills', 'Desired Skills & Experience']]) {
    if (!text(body[k])) return label + " is required and can't be empty";
  }
  // Looks only among the viewer's own companies, so another member's company is answered as if
  // none had been chosen. Comparing as text lets the id arrive as 4 or '4'.
  const company = own(d, viewerId).find((c) => String(c.iCompanyId) === String(body.iCompanyId));
  if (!company) return 'Please select a company.';
  const negotiable = body.iNegotiable === 1;
  // The flag must be exactly the number 0 or 1; a missing flag or the text '1' is refused.
  if (body.iNegotiable !== 0 && !negotiable) return 'Unexpected value of iNegotiable.';
  if (negotiable && (body.sSalaryFrom !== undefined || body.sSalaryTo !== undefined)) return 'A negotiable salary has no range.';
  const place = placeOf(body);
  if (place && 'refuse' in place) return place.refuse;
  j.sTitle = text(body.sTitle);
  j.sDescription = text(body.sDescription);
  j.sSkillExperience = text(body.sDesiredSkills);
  j.iCompanyId = company.iCompanyId;
  const industry = Number(body.iIndustryId);
  // A missing or unusable industry keeps the earlier one, which for a new job is an empty list.
  if (Number.isFinite(industry) && industry > 0) j.aIndustryIds = [industry];
  if (body.sLevelId !== undefined) j.sLevel = text(body.sLevelId);
  if (body.sTypeId !== undefined) j.sType = text(body.sTypeId);
  if (body.sCurrencyId !== undefined) j.sCurrency = text(body.sCurrencyId);
  // A negotiable job is stored with 0, so it drops out of any search with a minimum salary. A
  // missing or non-numeric amount also ends as 0.
  j.iSalary = negotiable ? 0 : Number(body.sSalaryFrom) || 0;
  // Without a place the old one is cleared: each submission states the place anew.
  j.sLocation = place ? place.sLocation : '';
  j.lat = place ? place.lat : 0;
  j.lng = place ? place.lng : 0;
  // Keeps the accepted body for the fields a job has no place of its own for, such as the upper
  // salary, language and tags, so the edit form can show them again.
  j.form = { ...body };
  return null;
}

action(
  'qojobposting/add_job',
  async (req) => {
    const { world: w, viewerId, params: body } = req;
    const d = jobPostingData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    // Takes the highest id plus one, not the count: with job 5 deleted 13 jobs remain, and the
    // next id is still 15 and not the 14 already in use. An empty list gives 1.
    const id = d.jobs.reduce((m, x) => Math.max(m, x.iJobId), 0) + 1;
    // A blank job that the form fills in. It belongs to the viewer, starts open and runs out 30
    // days after now.
    const j: Job = { iJobId: id, sTitle: '', iCompanyId: 0, iUserId: viewerId, aIndustryIds: [], sLevel: '', sType: '', iSalary: 0, sCurrency: '', sLocation: '', lat: 0, lng: 0, iTimeStamp: w.now, sExpiredTimeStamp: w.now + 30 * 86400, sStatus: 'open', sDescription: '', sSkillExperience: '', aInfo: [] };
    const refused = applyJobForm(d, body, viewerId, j);
    if (refused) return fail(refused);
    // Stored only once the form has been accepted, so a refused body leaves no half-filled job in
    // the lists.
    d.jobs.push(j);
    return withReplies(d, 'qojobposting/add_job', { error_code: 0, message: 'The job has been posted.', iJobId: id });
  },
  { member: true },
);

action(
  'qojobposting/edit_job',
  async (req) => {
    const { world: w, viewerId, params: body } = req;
    const d = jobPostingData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const j = d.jobs.find((x) => String(x.iJobId) === String(body.iJobId));
    if (!j) return fail('This job does not exist or has been deleted.');
    if (!owns(j, viewerId)) return fail('You can not edit this job.');
    // The form works on a copy and the stored job is written only after acceptance. A shallow copy
    // is enough because the form replaces arrays and objects whole and does not edit them.
    const copy = { ...j };
    const refused = applyJobForm(d, body, viewerId, copy);
    if (refused) return fail(refused);
    // Writes into the existing object instead of swapping it, so the job keeps its position in the
    // list and other references to it stay current.
    Object.assign(j, copy);
    return withReplies(d, 'qojobposting/edit_job', { error_code: 0, message: 'The job has been updated.' });
  },
  { member: true },
);

const companyFormOptions = (d: JobPostingData) => ({ industry_options: opts(d.industries), view_options: opts(d.privacy) });

action(
  'qojobposting/form_add_company',
  async (req) => {
    const d = jobPostingData(req.world);
    return (await hooks(req, d)) ?? companyFormOptions(d);
  },
  { member: true },
);

action(
  'qojobposting/form_edit_company',
  async (req) => {
    const d = jobPostingData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const c = findCompany(req);
    if (!isCompany(c)) return c;
    if (c.iUserId !== req.viewerId) return fail('You can not edit this company.');
    // The stored size is a single number, so it fills the lower field as text and the upper one
    // stays empty. The address and coordinates go out flat, in the company's own values.
    const aItem = {
      iCompanyId: c.iCompanyId,
      iIndustryId: c.aIndustryIds[0] ?? '',
      sTitle: c.sTitle,
      sDescription: c.sDescription,
      sWebsite: c.sWebsite,
      sSizeFrom: String(c.iSize),
      sSizeTo: '',
      aContact: { ...c.aContact },
      sAuthView: 0,
      sLocation: c.sLocation,
      sLat: c.lat,
      sLong: c.lng,
    };
    return { ...companyFormOptions(d), aItem };
  },
  { member: true },
);

/**
 * Checks the form of the text only: the JPEG prefix, at least one base64 character and optional
 * padding. The content is not decoded.
 */
const JPEG_DATA = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

/** The company form's body checked and laid over `c`; a refusal names the first fault. */
function applyCompanyForm(body: Record<string, any>, c: Company): string | null {
  for (const [k, label] of [['sTitle', 'Company Name'], ['sDescription', 'Description'], ['sContactName', 'Name'], ['sContactEmail', 'Email Address'], ['sContactPhone', 'Phone']]) {
    if (!text(body[k])) return label + " is required and can't be empty";
  }
  if (!EMAIL.test(text(body.sContactEmail))) return 'Email Address is not valid';
  for (const k of ['sProfilePhoto', 'sCoverPhoto']) {
    // Leaving a photo out is allowed and keeps the present one; an empty text is not, since it
    // fails the pattern.
    if (body[k] !== undefined && !(typeof body[k] === 'string' && JPEG_DATA.test(body[k]))) return 'The photo is not a JPEG picture.';
  }
  const site = text(body.sWebsite);
  if (site && !/^[a-z]{1,5}:\/\//i.test(site)) return 'The website has no scheme.';
  const place = placeOf(body);
  if (place && 'refuse' in place) return place.refuse;
  c.sTitle = text(body.sTitle);
  c.sDescription = text(body.sDescription);
  c.sWebsite = site;
  const industry = Number(body.iIndustryId);
  if (Number.isFinite(industry) && industry > 0) c.aIndustryIds = [industry];
  const size = Number(body.sSizeFrom);
  // A size that is missing, zero, negative or not a number keeps the earlier value, as with the
  // industry above.
  if (Number.isFinite(size) && size > 0) c.iSize = size;
  c.aContact = { name: text(body.sContactName), email: text(body.sContactEmail), phone: text(body.sContactPhone), fax: text(body.sContactFax) };
  if (body.sProfilePhoto) c.imgIcon = body.sProfilePhoto;
  if (body.sCoverPhoto) c.coverImg = body.sCoverPhoto;
  // Unlike the job form, a body without a place leaves the company's present address and
  // coordinates alone.
  if (place) Object.assign(c, { sLocation: place.sLocation, lat: place.lat, lng: place.lng });
  return null;
}

action(
  'qojobposting/add_company',
  async (req) => {
    const { world: w, viewerId, params: body } = req;
    const d = jobPostingData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const id = d.companies.reduce((m, x) => Math.max(m, x.iCompanyId), 0) + 1;
    // A new company starts as approved, so it shows up in the public list as soon as it is stored.
    // Size 0 stands until the form gives a positive one.
    const c: Company = { iCompanyId: id, sTitle: '', imgIcon: '', iUserId: viewerId, aIndustryIds: [], sLocation: '', lat: 0, lng: 0, iSize: 0, sStatus: 'approved', coverImg: '', sDescription: '', sWebsite: '', fieldStructure: '', aContact: { name: '', email: '', phone: '', fax: '' }, aInfo: [] };
    const refused = applyCompanyForm(body, c);
    if (refused) return fail(refused);
    d.companies.push(c);
    return withReplies(d, 'qojobposting/add_company', { error_code: 0, message: 'The company has been created.', iCompanyId: id });
  },
  { member: true },
);

action(
  'qojobposting/edit_company',
  async (req) => {
    const { world: w, viewerId, params: body } = req;
    const d = jobPostingData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const c = d.companies.find((x) => String(x.iCompanyId) === String(body.iCompanyId));
    if (!c) return fail('This company does not exist or has been deleted.');
    if (c.iUserId !== viewerId) return fail('You can not edit this company.');
    // As when editing a job, the checks run against a copy, and the stored company, which keeps
    // its identity, is written after acceptance.
    const copy = { ...c };
    const refused = applyCompanyForm(body, copy);
    if (refused) return fail(refused);
    Object.assign(c, copy);
    return withReplies(d, 'qojobposting/edit_company', { error_code: 0, message: 'The company has been updated.' });
  },
  { member: true },
);

// ---- Manage Posted Jobs

const POSTED_STATUSES = ['all', 'draft', 'pending', 'published', 'denied', 'ended', 'expired'];

action(
  'qojobposting/fetch_posted_jobs',
  async (req) => {
    const { params, world: w, viewerId } = req;
    const d = jobPostingData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const c = findCompany(req);
    if (!isCompany(c)) return c;
    const status = textParam(params.sStatus) || 'all';
    if (!POSTED_STATUSES.includes(status)) return fail('Unknown status.');
    // Splits the jobs without overlap: ended by status, then open ones into expired or published
    // by the clock. 'draft', 'pending' and 'denied' are valid requests but match nothing, as a job
    // has no such state, so they give an empty list and not an error.
    const shown = (j: Job) => {
      if (status === 'all') return true;
      if (status === 'ended') return j.sStatus === 'ended';
      if (status === 'expired') return j.sStatus === 'open' && isExpired(w, j);
      if (status === 'published') return j.sStatus === 'open' && !isExpired(w, j);
      return false;
    };
    const rows = companyJobs(d, c)
      .filter(shown)
      .filter((j) => matches(j.sTitle, textParam(params.sSearch)))
      .sort((a, b) => b.iTimeStamp - a.iTimeStamp || b.iJobId - a.iJobId);
    return page(rows, params).map((j) => jobRecord(w, j, viewerId));
  },
  { member: true },
);

// ---- applications and notes

/** An application as the company gets it. */
function applicationRecord(w: World, a: Application): Record<string, unknown> {
  const d = jobPostingData(w);
  // The job or company may be gone while the application stays; its title is then empty and the id
  // is still sent.
  const j = d.jobs.find((x) => x.iJobId === a.iJobId);
  const c = d.companies.find((x) => x.iCompanyId === a.iCompanyId);
  // Both decisions hang on this one flag, so passing or rejecting an application withdraws the two
  // buttons together.
  const open = a.sStatus === 'pending';
  return {
    iApplicationId: a.iApplicationId,
    user: { id: a.iUserId, title: a.sName, img: '' },
    iUserId: a.iUserId,
    iTimeStamp: a.iTimeStamp,
    sStatus: a.sStatus,
    aJob: { iJobId: a.iJobId, sModelType: 'qojobposting_job', sTitle: j ? j.sTitle : '' },
    aCompany: { iCompanyId: a.iCompanyId, sModelType: 'qojobposting_company', sTitle: c ? c.sTitle : '' },
    bCanViewVideoResume: true,
    bCanReject: open,
    bCanPass: open,
    iVideoId: a.iVideoId,
    sVideoUrl: a.sVideoUrl,
    sPhotoUrl: '',
    aFields: a.aFields.map((f) => ({ ...f })),
    aNote: a.notes.map((n) => ({ ...n })),
  };
}

action(
  'qojobposting/form_search_applications',
  async (req) => {
    const d = jobPostingData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const company = intParam(req.params.iCompanyId, 0, 1, 1e9);
    if (!company) return fail('This company does not exist or has been deleted.');
    // Lists jobs of any status, ended ones included, so their applications can still be picked
    // out. Ids go out as text, and `fetch_applications` takes the chosen one back as `iJobId`.
    return { job_options: d.jobs.filter((j) => j.iCompanyId === company).map((j) => ({ id: String(j.iJobId), title: j.sTitle })) };
  },
  { member: true },
);

action(
  'qojobposting/fetch_applications',
  async (req) => {
    const { params, world: w } = req;
    const d = jobPostingData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const company = intParam(params.iCompanyId, 0, 1, 1e9);
    if (!company) return fail('This company does not exist or has been deleted.');
    const job = intParam(params.iJobId, 0, 1, 1e9);
    // A job of 0 means all jobs of the company. Newest first: in a fresh world company 1 gets
    // applications 3, 2 and 1, sent 1800, 3600 and 7200 seconds ago.
    const rows = d.applications.filter((a) => a.iCompanyId === company && (!job || a.iJobId === job)).sort((a, b) => b.iTimeStamp - a.iTimeStamp);
    return page(rows, params).map((a) => applicationRecord(w, a));
  },
  { member: true },
);

function findApplication(req: ActionRequest): Application | null {
  const id = intParam(req.params.iApplicationId, 0, 1, 1e9);
  return jobPostingData(req.world).applications.find((a) => a.iApplicationId === id) || null;
}

action(
  'qojobposting/application_info',
  async (req) => {
    const hooked = await hooks(req, jobPostingData(req.world));
    if (hooked) return hooked;
    const a = findApplication(req);
    return a ? applicationRecord(req.world, a) : fail('This application does not exist or has been deleted.');
  },
  { member: true },
);

/** Reject, pass and delete: the reply carries the application's new fields (none after a deletion). */
function applicationAction(name: string, change: (d: JobPostingData, a: Application) => string | { refuse: string }): void {
  action(
    name,
    async (req) => {
      const d = jobPostingData(req.world);
      const hooked = await hooks(req, d);
      if (hooked) return hooked;
      const a = findApplication(req);
      if (!a) return fail('This application does not exist or has been deleted.');
      const out = change(d, a);
      if (typeof out !== 'string') return fail(out.refuse);
      // Tested after the change, so a deletion is recognised by the application's absence and its
      // record is left out of the reply.
      const gone = !d.applications.includes(a);
      return withReplies(d, name, { error_code: 0, message: out, ...(gone ? {} : { aItem: applicationRecord(req.world, a) }) });
    },
    { member: true },
  );
}

applicationAction('qojobposting/reject_application', (_d, a) => {
  // A decision is final: an application that was passed can not be rejected later, nor the other
  // way round, and repeating the same decision is refused too.
  if (a.sStatus !== 'pending') return { refuse: 'This application has already been decided.' };
  a.sStatus = 'rejected';
  return 'The application has been rejected.';
});
applicationAction('qojobposting/pass_application', (_d, a) => {
  if (a.sStatus !== 'pending') return { refuse: 'This application has already been decided.' };
  a.sStatus = 'passed';
  return 'The application has been passed.';
});
applicationAction('qojobposting/delete_application', (d, a) => {
  // Allowed in any state. The notes are stored inside the application, so they go with it.
  d.applications = d.applications.filter((x) => x !== a);
  return 'The application has been deleted.';
});

action(
  'qojobposting/add_note',
  async (req) => {
    const { world: w, params: body } = req;
    const d = jobPostingData(w);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const a = d.applications.find((x) => String(x.iApplicationId) === String(body.iApplicationId));
    if (!a) return fail('This application does not exist or has been deleted.');
    const content = text(body.sContent);
    if (!content) return fail("Content is required and can't be empty");
    // Measured after trimming, so surrounding spaces do not count towards the limit; exactly 255
    // characters are accepted.
    if (content.length > 255) return fail('A note has at most 255 characters.');
    // The highest note id over all applications plus one, with the inner loop carrying on from the
    // outer maximum. Ids must be unique across applications because `delete_note` gets nothing but
    // the note's id. The first note added to a fresh world gets 2.
    const id = d.applications.reduce((m, x) => x.notes.reduce((n, y) => Math.max(n, y.iNoteId), m), 0) + 1;
    a.notes.push({ iNoteId: id, iTimestamp: w.now, sContent: content });
    return { error_code: 0, message: '' };
  },
  { member: true },
);

action(
  'qojobposting/delete_note',
  async (req) => {
    const d = jobPostingData(req.world);
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    const id = Number(req.params.iNoteId);
    // Finds the application through its note. A missing or non-numeric id becomes NaN, which
    // equals nothing, so it ends in the refusal below.
    const a = d.applications.find((x) => x.notes.some((n) => n.iNoteId === id));
    if (!a) return fail('This note does not exist or has been deleted.');
    a.notes = a.notes.filter((n) => n.iNoteId !== id);
    return { error_code: 0, message: 'The note has been deleted.' };
  },
  { member: true },
);
