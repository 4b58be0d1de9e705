/*
 * Drives the job form, the company form and the posted jobs list through a test context with
 * prepared replies. Each test sets a reply, acts on a controller, flushes, and then checks the
 * posted bodies, the alerts and the path opened. The context `t` is shared by the helpers and
 * renewed before each test, so a reply must be set after that and before the request it answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, NO_REPLY, type TestContext } from '@/global/testing';
import { TINY_JPEG } from '@/global/platform/fake';
import { JobAddCtrl, JobEditCtrl } from './job-form';
import { CompanyAddCtrl, CompanyEditCtrl, completeWebsite } from './company-form';
import { CompanyPostedJobItemCtrl, CompanyPostedJobListCtrl, CompanyPostedJobsCtrl } from './posted-jobs';
import { JobModel } from './model/job';

let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  // Several tests provoke failures that the controllers log, and the mock keeps those warnings out
  // of the output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Two currencies are marked as default to show that the last one wins: USD is replaced by EUR, and
 * the unmarked GBP changes nothing. The empty type and view lists show that a choice without
 * options starts as an empty text.
 */
const JOB_OPTIONS = {
  company_options: [{ id: 4, title: 'Acme' }, { id: 7, title: 'Bay' }],
  industry_options: [{ id: 2, title: 'Transport' }],
  level_options: [{ id: 'mid', title: 'Mid' }],
  type_options: [],
  education_options: [{ id: 'degree', title: 'Degree' }],
  currency_options: [{ id: 'USD', title: 'USD', is_default: true }, { id: 'EUR', title: 'EUR', is_default: true }, { id: 'GBP', title: 'GBP' }],
  view_options: [],
  comment_options: [{ id: 1, title: 'Friends' }],
};

async function open<T extends { init(): void }>(Ctrl: new (...a: any[]) => T, params: Record<string, unknown>, api: string, reply: unknown): Promise<T> {
  // The reply has to be in place before `init`, which sends the request; after the flush the form
  // holds its start values.
  t.reply(api, reply);
  const c = new Ctrl(t.ctx, null, params);
  c.init();
  await t.flush();
  return c;
}

describe('the job form', () => {
  it('starts an add with the first options and the last default currency; a save sends what the form holds', async () => {
    const go = vi.spyOn(t.ctx.$state, 'goPath');
    const f = await open(JobAddCtrl, {}, 'qojobposting/form_add_job', JOB_OPTIONS);
    expect(f.formData).toEqual({ iCompanyId: 4, iIndustryId: 2, sLevelId: 'mid', sTypeId: '', sEducationId: 'degree', sAuthView: '', sAuthComment: 1, sCurrencyId: 'EUR' });
    Object.assign(f.formData, { sTitle: '  Cook ', sDescription: 'Fry', sDesiredSkills: 'Pans', sSalaryFrom: '10', sSalaryTo: '20' });
    // Ticking deletes "10" and "20", and unticking does not bring them back, so the body below has
    // `iNegotiable` 0 and no salary.
    f.setNegotiable(true);
    f.setNegotiable(false);
    f.setLocation({ address: 'Main St', lat: 1.5, lng: 2.5 });
    t.reply('qojobposting/add_job', { error_code: 0, message: 'Posted.', iJobId: 77 });
    f.save();
    // The second call comes while the first is still running; the single body below shows that it
    // is ignored.
    f.save();
    await t.flush();
    expect(t.posted('qojobposting/add_job')).toEqual([
      { iCompanyId: 4, iIndustryId: 2, sLevelId: 'mid', sTypeId: '', sEducationId: 'degree', sAuthView: '', sAuthComment: 1, sCurrencyId: 'EUR', sTitle: 'Cook', sDescription: 'Fry', sDesiredSkills: 'Pans', iNegotiable: 0, sLocationAddress: 'Main St', sLat: 1.5, sLong: 2.5 },
    ]);
    expect(t.platform.toasts).toEqual(['Posted.']);
    expect(go).toHaveBeenLastCalledWith('app/qojobposting_job/77');
  });

  it('checks the three texts in order, blanks counting as empty, also before the options arrive', async () => {
    // The options request gets no answer, so this form is saved while it is still empty.
    t.reply('qojobposting/form_add_job', NO_REPLY);
    const early = new JobAddCtrl(t.ctx, null, {});
    // A failed options request goes back, which would otherwise act on the real history object.
    vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    early.init();
    early.save();
    const f = await open(JobAddCtrl, {}, 'qojobposting/form_add_job', JOB_OPTIONS);
    // Each case sets all three texts, so nothing is left over from the case before and exactly one
    // rule is broken.
    const cases: Array<[Record<string, string>, string]> = [
      [{ sTitle: ' ', sDescription: 'd', sDesiredSkills: 's' }, "Job Title is required and can't be empty"],
      [{ sTitle: 't', sDescription: '  ', sDesiredSkills: 's' }, "Job Description is required and can't be empty"],
      [{ sTitle: 't', sDescription: 'd', sDesiredSkills: '' }, "Desired Skills & Experience is required and can't be empty"],
    ];
    for (const [fields] of cases) {
      Object.assign(f.formData, fields);
      f.save();
    }
    await t.flush();
    expect(t.platform.alerts[0]).toBe("Job Title is required and can't be empty");
    // The first alert belongs to the early save. The load failure of that form adds its own alert
    // somewhere after it, so it is filtered out and not expected at a fixed place.
    expect(t.platform.alerts.slice(1).filter((a) => a !== 'Can not load data from server')).toEqual(cases.map((c) => c[1]));
    expect(t.posted('qojobposting/add_job')).toEqual([]);
  });

  it('an add reply without a job id opens Manage Posted Jobs of the chosen company; a refusal keeps the form', async () => {
    const go = vi.spyOn(t.ctx.$state, 'goPath');
    const f = await open(JobAddCtrl, {}, 'qojobposting/form_add_job', JOB_OPTIONS);
    // Company 7 replaces the preselected 4, so the path at the end proves that the chosen company
    // is used and not the first option.
    Object.assign(f.formData, { iCompanyId: 7, sTitle: 't', sDescription: 'd', sDesiredSkills: 's' });
    t.reply('qojobposting/add_job', { error_code: 1, error_message: 'No room.' });
    f.save();
    await t.flush();
    expect(t.platform.alerts).toEqual(['No room.']);
    // A refusal keeps the form as it was, and the next save succeeds without any text being set
    // again.
    expect(go).not.toHaveBeenCalled();
    t.reply('qojobposting/add_job', { error_code: 0 });
    f.save();
    await t.flush();
    expect(go).toHaveBeenLastCalledWith('app/qojobposting_company/7/posted_jobs');
  });

  it('an edit opens negotiable with the stored values decoded, sends no stored aLocation, and a removed place none of its fields', async () => {
    const go = vi.spyOn(t.ctx.$state, 'goPath');
    // The stored item uses other names than the form, such as `iLevel` for `sLevelId` and
    // `sSkillExperience` for `sDesiredSkills`. The empty currency and the extra `aLocation` are
    // there for the checks below.
    const aItem = {
      oCompany: { iCompanyId: 7 },
      sTitle: 'Fish &amp; Chips',
      sDescription: '&lt;b&gt;',
      sSkillExperience: 'x',
      iIndustryId: 2,
      iLevel: 'mid',
      iJobType: 'full',
      fSalaryFrom: 100,
      fSalaryTo: 200,
      sSalaryCurrency: '',
      bIsNegotiable: true,
      sLocation: 'Harbour Road',
      sLat: '10',
      sLong: '20',
      aLocation: { formatted_address: 'Harbour Road' },
      sAuthView: 3,
      sTags: 'a &amp; b',
    };
    const f = await open(JobEditCtrl, { iJobId: '5' }, 'qojobposting/form_edit_job', { ...JOB_OPTIONS, aItem });
    expect(t.posted('qojobposting/form_edit_job')).toEqual([{ iJobId: '5' }]);
    // The stored coordinates are the texts "10" and "20" and come out as numbers.
    expect(f.tempData).toEqual({ bNegotiable: true, aLocation: { address: 'Harbour Road', lat: 10, lng: 20 } });
    // An empty stored currency gives way to the default, EUR by the last-wins rule.
    expect(f.formData).toMatchObject({ iJobId: '5', iCompanyId: 7, sTitle: 'Fish & Chips', sDescription: '<b>', sCurrencyId: 'EUR', sAuthView: 3, sTags: 'a & b' });
    // The stored salaries 100 and 200 are first copied into the form and then deleted because the
    // job is negotiable.
    expect(f.formData).not.toHaveProperty('sSalaryFrom');
    // Refusing the first save keeps the form open, so the same form can be sent once with its
    // place and once without.
    t.reply('qojobposting/edit_job', { error_code: 1, error_message: 'Later.' });
    f.save();
    await t.flush();
    f.removeLocation();
    t.reply('qojobposting/edit_job', { error_code: 0 });
    f.save();
    await t.flush();
    const [first, second] = t.posted('qojobposting/edit_job');
    expect(first).toMatchObject({ iNegotiable: 1, sLocationAddress: 'Harbour Road', sLat: 10, sLong: 20 });
    for (const body of [first, second]) {
      expect(body).not.toHaveProperty('aLocation');
      expect(body).not.toHaveProperty('sSalaryFrom');
      expect(body).not.toHaveProperty('sSalaryTo');
    }
    // The first save sent all three fields, so their absence here shows that nothing lingers from
    // it.
    for (const k of ['sLocationAddress', 'sLat', 'sLong']) expect(second).not.toHaveProperty(k);
    expect(go).toHaveBeenLastCalledWith('app/qojobposting_job/5');
  });

  it('an options refusal or failure alerts and goes back', async () => {
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    // An empty error message falls back to the general text, the same one a request without an
    // answer gives.
    await open(JobAddCtrl, {}, 'qojobposting/form_add_job', { error_code: 1, error_message: '' });
    await open(JobAddCtrl, {}, 'qojobposting/form_add_job', NO_REPLY);
    expect(t.platform.alerts).toEqual(['Can not load data from server', 'Can not load data from server']);
    expect(back).toHaveBeenCalledTimes(2);
  });
});

describe('the company form', () => {
  const OPTIONS = { industry_options: [{ id: 2, title: 'Transport' }], view_options: [] };
  // Passes all six rules, so a test can break one field at a time.
  const VALID = { sTitle: 'Acme', sDescription: 'We make', sContactName: 'Ann', sContactEmail: 'ann@acme.com', sContactPhone: '555' };

  it('completes a website without a scheme of one to five letters', () => {
    const cases: Array<[string, string]> = [
      ['acme.com', 'http://acme.com'],
      ['https://acme.com', 'https://acme.com'],
      ['ftp://x', 'ftp://x'],
      ['abcdef://x', 'http://abcdef://x'],
      ['', ''],
    ];
    // "ftp" has three letters and counts as a scheme, while "abcdef" has six and gets the prefix
    // in front of it. An empty address stays empty.
    for (const [typed, sent] of cases) expect(completeWebsite(typed), typed).toBe(sent);
  });

  it('runs the six rules in order', async () => {
    const f = await open(CompanyAddCtrl, {}, 'qojobposting/form_add_company', OPTIONS);
    const cases: Array<[Record<string, string>, string]> = [
      [{ sTitle: ' ' }, "Company Name is required and can't be empty"],
      [{ sDescription: '' }, "Description is required and can't be empty"],
      [{ sContactName: ' ' }, "Name is required and can't be empty"],
      [{ sContactEmail: '' }, "Email Address is required and can't be empty"],
      [{ sContactEmail: 'a@b' }, 'Email Address is not valid'],
      [{ sContactEmail: 'a@b.c' }, 'Email Address is not valid'],
      [{ sContactPhone: '  ' }, "Phone is required and can't be empty"],
    ];
    for (const [broken] of cases) {
      // The whole form is replaced each time, so an earlier broken field cannot cause a later
      // alert.
      f.formData = { ...VALID, ...broken };
      f.save();
    }
    await t.flush();
    // Seven saves give seven alerts, although the empty email breaks both email rules: checking
    // stops at the first one.
    expect(t.platform.alerts).toEqual(cases.map((c) => c[1]));
    expect(t.posted('qojobposting/add_company')).toEqual([]);
  });

  it('a picked photo goes in the JSON body as a data-URL text; the website shows completed; no id opens My Companies', async () => {
    const go = vi.spyOn(t.ctx.$state, 'goPath');
    const f = await open(CompanyAddCtrl, {}, 'qojobposting/form_add_company', OPTIONS);
    f.formData = { ...f.formData, ...VALID, sWebsite: 'acme.com' };
    // Without a source the gallery is used, as the recorded request shows.
    f.doAddPhoto(undefined, 'sProfilePhoto');
    await t.flush();
    expect(t.platform.base64Requests).toEqual([{ source: 'library', options: { quality: 50, encoding: 'jpeg', correctOrientation: true, targetWidth: 1280, targetHeight: 1280 } }]);
    // The refusal leaves the form open, which makes the completed website visible in it before the
    // second save.
    t.reply('qojobposting/add_company', { error_code: 1, error_message: 'Busy.' });
    f.save();
    await t.flush();
    expect(f.formData.sWebsite).toBe('http://acme.com');
    t.reply('qojobposting/add_company', { error_code: 0, message: 'Made.' });
    f.save();
    await t.flush();
    const bodies = t.posted('qojobposting/add_company');
    expect(bodies[1]).toEqual({ iIndustryId: 2, sAuthView: '', ...VALID, sWebsite: 'http://acme.com', sProfilePhoto: 'data:image/jpeg;base64,' + TINY_JPEG });
    expect(go).toHaveBeenLastCalledWith('app/qojobposting_companies/my');
  });

  it('a refused storage permission alerts; a cancel or another failure leaves the slot as it was', async () => {
    const f = await open(CompanyAddCtrl, {}, 'qojobposting/form_add_company', OPTIONS);
    // The answers are used in order: a cancel, a plain failure and a permission failure. Both
    // failures have code 3, so it is the text of the last one that raises the alert.
    t.platform.base64Answers.push(null, { code: 3, message: 'broken' }, { code: 3, message: 'need READ_EXTERNAL_STORAGE' });
    for (let i = 0; i < 3; i++) f.doAddPhoto('camera', 'sCoverPhoto');
    await t.flush();
    expect(f.formData).not.toHaveProperty('sCoverPhoto');
    expect(t.platform.alerts).toEqual(['application does not have sufficient storage permissions.']);
    // The prepared answers are used up by now, and the picker returns a picture.
    f.doAddPhoto('camera', 'sCoverPhoto');
    await t.flush();
    expect(f.formData.sCoverPhoto).toMatch(/^data:image\/jpeg;base64,/);
    f.onRemovePhoto('sCoverPhoto');
    expect(f.formData).not.toHaveProperty('sCoverPhoto');
  });

  it('an edit starts from the stored company without photos and returns to the company', async () => {
    const go = vi.spyOn(t.ctx.$state, 'goPath');
    // The contact has no fax and the item no company sizes, so the form must start those fields as
    // empty texts, not undefined. The empty `sLocation` yields no place.
    const aItem = { iIndustryId: 2, sTitle: 'A &amp; B', sDescription: 'D', sWebsite: 'https://a.b', aContact: { name: 'N &lt;', email: 'n@a.bc', phone: '1' }, sAuthView: 1, sLocation: '' };
    const f = await open(CompanyEditCtrl, { iCompanyId: '9' }, 'qojobposting/form_edit_company', { ...OPTIONS, aItem });
    expect(f.tempData.aLocation).toBeNull();
    expect(f.formData).toEqual({ iCompanyId: '9', iIndustryId: 2, sTitle: 'A & B', sDescription: 'D', sWebsite: 'https://a.b', sSizeFrom: '', sSizeTo: '', sContactName: 'N <', sContactEmail: 'n@a.bc', sContactPhone: '1', sContactFax: '', sAuthView: 1 });
    f.save();
    await t.flush();
    // Without a pick on this screen the body has no profile photo field.
    expect(t.posted('qojobposting/edit_company')[0]).not.toHaveProperty('sProfilePhoto');
    expect(go).toHaveBeenLastCalledWith('app/qojobposting_company/9');
  });
});

describe('Manage Posted Jobs', () => {
  it('pages the company of the route with the status and the search typed, and the row menu follows the flags', async () => {
    const s = new CompanyPostedJobsCtrl(t.ctx, null, { iCompanyId: '9' });
    s.init();
    // The list takes the screen as its host and pages the query kept there, which is why the edits
    // to `s.jobListData` below reach the next request.
    const list = new CompanyPostedJobListCtrl(t.ctx, s, {});
    list.init();
    t.reply('qojobposting/fetch_posted_jobs', [{ iJobId: 1 }]);
    list.loadMore();
    await t.flush();
    // The numbers of the query appear as texts once sent, and the company id comes from the route,
    // not from `jobListData`.
    expect(t.last('qojobposting/fetch_posted_jobs')!.query).toEqual({ iPage: '1', iLimit: '10', sStatus: 'all', iCompanyId: '9' });
    s.jobListData.sStatus = 'ended';
    s.jobListData.sSearch = '  cook ';
    // Submitting starts again at page 1 and sends the search trimmed, "cook" for "  cook ".
    s.submitSearch();
    list.loadMore();
    await t.flush();
    expect(t.last('qojobposting/fetch_posted_jobs')!.query).toEqual({ iPage: '1', iLimit: '10', sStatus: 'ended', sSearch: 'cook', iCompanyId: '9' });
    const row = new CompanyPostedJobItemCtrl(t.ctx, list, {});
    row.item = JobModel.create({ iJobId: 3, oCompany: { iCompanyId: 9 }, bCanViewApplication: 1, bCanEnd: 1, bCanDelete: 1 });
    expect(row.getActions().map((e) => e.text)).toEqual(['View Applications', 'End', 'Delete Job']);
    t.platform.confirmAnswer = 2;
    // The reply turns `bCanEnd` off, so "End" has to vanish from the row's menu while the other
    // flags stay as they were.
    t.reply('qojobposting/end_job', { error_code: 0, aItem: { sStatus: 'ended', bCanEnd: false } });
    row.onEndJob();
    await t.flush();
    expect(row.item.getStatus()).toBe('ended');
    expect(row.getActions().map((e) => e.text)).toEqual(['View Applications', 'Delete Job']);
    // A job without any flags gives an empty menu.
    row.item = JobModel.create({ iJobId: 3 });
    expect(row.getActions()).toEqual([]);
  });
});
