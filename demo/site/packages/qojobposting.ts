// The job postings of the stand-in site: companies, jobs with industries, levels, types,
// salaries and places, and each member's saved and applied jobs.
// Tests change it through /__demo/patch with { data: { qojobposting: {...} } }:
//   jobs: [...], companies: [...]          replace the jobs or the companies
//   saved: { <viewer>: [ids] }, applied: { <viewer>: [{ iJobId, iTime }] }
//   records: { <id>: { bCanEnd: false } }  fields laid over a job's record as every viewer gets it
//   companyRecords: { <id>: { ... } }     fields laid over a company's record as every viewer gets it
//   following: { <viewer>: [company ids] }
//   replies: { 'qojobposting/end_job': { aItem: {...} } }  fields laid over an action's success reply
//   error: { 'qojobposting/delete_job': 'message' }, delay: { 'qojobposting/form_search_jobs': ms }
import { action, fail, hooks, intParam, matches, seed, textParam, type ActionRequest } from '../registry';
import type { World } from '../world';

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
  iSize: number;
  sStatus: 'approved' | 'closed';
  coverImg: string;
  sDescription: string;
  sWebsite: string;
  fieldStructure: string;
  aContact: { name: string; email: string; phone: string; fax: string };
  aInfo: Array<{ header: string; content: string }>;
}

export interface Job {
  iJobId: number;
  sTitle: string;
  iCompanyId: number;
  /** The member who posted it. */
  iUserId: number;
  aIndustryIds: number[];
  sLevel: string;
  sType: string;
  iSalary: number;
  sCurrency: string;
  sLocation: string;
  lat: number;
  lng: number;
  iTimeStamp: number;
  sExpiredTimeStamp: number;
  sStatus: 'open' | 'ended';
  sDescription: string;
  sSkillExperience: string;
  aInfo: Array<{ header: string; content: string }>;
}

type Option = { id: string | number; title: string; is_default?: boolean };

export interface JobPostingData {
  companies: Company[];
  jobs: Job[];
  industries: Option[];
  levels: Option[];
  types: Option[];
  currencies: Option[];
  saved: Record<number, number[]>;
  applied: Record<number, Array<{ iJobId: number; iTime: number }>>;
  records: Record<string, Record<string, unknown>>;
  companyRecords: Record<string, Record<string, unknown>>;
  following: Record<number, number[]>;
  replies: Record<string, Record<string, unknown>>;
  error: Record<string, string>;
  delay: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    qojobposting?: JobPostingData;
  }
}

const PLACES: Array<[string, number, number]> = [
  ['Main St 1, Springfield', 1.5, 2.5],
  ['Harbour Road 4, Bayside', 10, 20],
];

seed((w) => {
  const NAMES = ['Acme Works', 'Bayside Logistics', 'Oakdale Clinic', 'Pine Bakery', 'Harbour Freight', 'Summit Care', 'Riverside Print', 'Greenway Farms', 'Northwind Foods', 'Copper Kettle', 'Lakeside Hotel', 'Ironbridge Tools'];
  const companies: Company[] = NAMES.map((sTitle, i) => {
    const id = i + 1;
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
  w.data.qojobposting = {
    companies,
    jobs,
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

export const jobPostingData = (w: World): JobPostingData => w.data.qojobposting!;

const isExpired = (w: World, j: Job) => j.sStatus === 'ended' || (j.sExpiredTimeStamp > 0 && j.sExpiredTimeStamp < w.now);

/** A job as the viewer gets it: its fields, its company and the viewer's rights. */
export function jobRecord(w: World, j: Job, viewerId: number): Record<string, unknown> {
  const d = jobPostingData(w);
  const own = j.iUserId === viewerId;
  const c = d.companies.find((x) => x.iCompanyId === j.iCompanyId);
  const saved = (d.saved[viewerId] || []).includes(j.iJobId);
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
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

const page = <T>(rows: T[], params: Record<string, any>) => {
  const p = intParam(params.iPage, 1, 1, 100000);
  const size = intParam(params.iLimit, 10, 1, 100);
  return rows.slice((p - 1) * size, p * size);
};

action(
  'qojobposting/form_search_jobs',
  async (req) => {
    const d = jobPostingData(req.world);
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
    const hooked = await hooks(req, d);
    if (hooked) return hooked;
    if (params.aLocation !== undefined) return fail('Unexpected field aLocation.');
    const level = textParam(params.sLevel) || 'all';
    const type = textParam(params.sType) || 'all';
    const industry = intParam(params.iIndustryId, 0, 0, 1e9);
    const salary = Number(params.sSalaryFrom ?? 0);
    if (!Number.isFinite(salary)) return fail('Please enter a valid salary.');
    const currency = textParam(params.sSalaryCurrency);
    const within = Number(params.sWithin);
    const lat = Number(params.sLat);
    const lng = Number(params.sLong);
    const near = within > 0 && params.sLat !== undefined && params.sLong !== undefined && Number.isFinite(lat) && Number.isFinite(lng);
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
  const id = intParam(req.params.iJobId, 0, 1, 1e9);
  const j = jobPostingData(req.world).jobs.find((x) => x.iJobId === id);
  return j || fail('This job does not exist or has been deleted.');
}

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
      const reply: Record<string, unknown> = { error_code: 0, message: out, aItem: jobRecord(w, j, viewerId) };
      const extra = d.replies[name];
      if (extra) for (const [k, v] of Object.entries(extra)) reply[k] = k === 'aItem' && v && typeof v === 'object' ? { ...(reply.aItem as object), ...v } : v;
      return reply;
    },
    { member: true },
  );
}

const owns = (j: Job, v: number) => j.iUserId === v;

jobAction('qojobposting/save_job', (d, j, v) => {
  const list = (d.saved[v] ||= []);
  if (list.includes(j.iJobId)) return { refuse: 'You have already saved this job.' };
  list.push(j.iJobId);
  return 'Job successfully saved';
});
jobAction('qojobposting/end_job', (_d, j, v) => {
  if (!owns(j, v)) return { refuse: 'You can not end this job.' };
  if (j.sStatus !== 'open') return { refuse: 'This job has already ended.' };
  j.sStatus = 'ended';
  return 'The job has been ended.';
});
jobAction('qojobposting/delete_job', (d, j, v) => {
  if (!owns(j, v)) return { refuse: 'You can not delete this job.' };
  d.jobs = d.jobs.filter((x) => x !== j);
  for (const k of Object.keys(d.saved)) d.saved[Number(k)] = d.saved[Number(k)].filter((id) => id !== j.iJobId);
  for (const k of Object.keys(d.applied)) d.applied[Number(k)] = d.applied[Number(k)].filter((a) => a.iJobId !== j.iJobId);
  return 'The job has been deleted.';
});
jobAction('qojobposting/remove_saved_job', (d, j, v) => {
  const list = d.saved[v] || [];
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
    const rows = (d.applied[viewerId] || [])
      .map((a) => ({ a, j: d.jobs.find((j) => j.iJobId === a.iJobId) }))
      .filter((x): x is { a: { iJobId: number; iTime: number }; j: Job } => !!x.j);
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
  const expired = jobs.filter((j) => j.sStatus === 'open' && isExpired(w, j)).length;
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
      const size = params.iSize === undefined || params.iSize === '' ? 0 : Number(params.iSize);
      if (!Number.isFinite(size) || size < 0) return fail('Please enter a valid company size.');
      const within = Number(params.sWithin);
      const lat = Number(params.sLat);
      const lng = Number(params.sLong);
      const near = within > 0 && params.sLat !== undefined && params.sLong !== undefined && Number.isFinite(lat) && Number.isFinite(lng);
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

companyList('qojobposting/fetch_companies', (d) => d.companies.filter((c) => c.sStatus === 'approved'));
companyList('qojobposting/fetch_my_companies', (d, v) => d.companies.filter((c) => c.iUserId === v));
companyList('qojobposting/fetch_following_companies', (d, v) => (d.following[v] || []).map((id) => d.companies.find((c) => c.iCompanyId === id)).filter((c): c is Company => !!c));

/** The company named by `iCompanyId`, or the reply that refuses it. */
function findCompany(req: ActionRequest): Company | Record<string, unknown> {
  const id = intParam(req.params.iCompanyId, 0, 1, 1e9);
  const c = jobPostingData(req.world).companies.find((x) => x.iCompanyId === id);
  return c || fail('This company does not exist or has been deleted.');
}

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
    const rows = companyJobs(d, c)
      .filter((j) => !isExpired(w, j))
      .sort((a, b) => b.iTimeStamp - a.iTimeStamp || b.iJobId - a.iJobId);
    return page(rows, params).map((j) => jobRecord(w, j, viewerId));
  },
  { member: true },
);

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
      const gone = !d.companies.includes(c);
      const reply: Record<string, unknown> = { error_code: 0, message: out, ...(gone ? {} : { aItem: companyRecord(w, c, viewerId) }) };
      const extra = d.replies[name];
      if (extra) for (const [k, v] of Object.entries(extra)) reply[k] = k === 'aItem' && v && typeof v === 'object' ? { ...((reply.aItem as object) || {}), ...v } : v;
      return reply;
    },
    { member: true },
  );
}

companyAction('qojobposting/follow_company', (d, c, v) => {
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
  c.sStatus = 'closed';
  return 'The company has been closed.';
});
companyAction('qojobposting/delete_company', (d, c, v) => {
  if (c.iUserId !== v) return { refuse: 'You can not delete this company.' };
  d.companies = d.companies.filter((x) => x !== c);
  const jobs = new Set(companyJobs(d, c).map((j) => j.iJobId));
  d.jobs = d.jobs.filter((j) => !jobs.has(j.iJobId));
  for (const k of Object.keys(d.following)) d.following[Number(k)] = d.following[Number(k)].filter((id) => id !== c.iCompanyId);
  for (const k of Object.keys(d.saved)) d.saved[Number(k)] = d.saved[Number(k)].filter((id) => !jobs.has(id));
  for (const k of Object.keys(d.applied)) d.applied[Number(k)] = d.applied[Number(k)].filter((a) => !jobs.has(a.iJobId));
  return 'The company has been deleted.';
});
