/*
 * Drives the job posting actions through `call` against a freshly created world in each test, so
 * no test sees another's changes. Replies are checked for their rows, their rights flags and their
 * `error_code`, and now and then the stored data is read with `jobPostingData` to confirm what an
 * action left behind. Within a test the calls build on one another: a save, an ending or a
 * deletion changes what the later lists and refusals must show, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../world';
import { call } from '../testing';
import { jobPostingData } from './qojobposting';

const ids = (rows: any[]) => rows.map((r) => r.iJobId);
/**
 * The defaults ask for the first ten jobs with no filter in force: a salary of 0 and the value
 * 'all' both switch their filter off. `q` is spread last, so a test names just the fields it wants
 * to change.
 */
const fetch = (w: ReturnType<typeof createWorld>, q: Record<string, any>) => call(w, 'qojobposting/fetch_jobs', { iPage: 1, iLimit: 10, sSalaryFrom: 0, sLevel: 'all', sType: 'all', ...q });

describe('stand-in job postings', () => {
  it('pages and filters jobs by every search field; a nested place is refused', async () => {
    const w = createWorld('t', 'http://x/');
    const pages = [await fetch(w, {}), await fetch(w, { iPage: 2 }), await fetch(w, { iPage: 3 })];
    // The seed makes 14 open jobs, so pages of ten give 10, then 4, and a page past the end gives
    // an empty list rather than an error.
    expect(pages.map((p) => p.length)).toEqual([10, 4, 0]);
    const all = await fetch(w, { iLimit: 100 });
    expect((await fetch(w, { sCompanyName: 'acme', iLimit: 100 })).every((r: any) => r.oCompany.sTitle === 'Acme Works')).toBe(true);
    expect((await fetch(w, { iIndustryId: '2', iLimit: 100 })).every((r: any) => r.aIndustry[0].title === 'Transport')).toBe(true);
    // The filter takes the option's id, 'mid', while the record carries its title, 'Mid'.
    expect((await fetch(w, { sLevel: 'mid', iLimit: 100 })).every((r: any) => r.sLevel === 'Mid')).toBe(true);
    // Seeded salaries are 500 times the job id, so a minimum of 5000 USD leaves jobs 10 to 14,
    // five of the 14.
    expect((await fetch(w, { sSalaryFrom: '5000', sSalaryCurrency: 'USD', iLimit: 100 })).length).toBeLessThan(all.length);
    // All seeded salaries are in USD, so even the lowest minimum finds nothing once EUR is asked
    // for.
    expect((await fetch(w, { sSalaryFrom: '500', sSalaryCurrency: 'EUR' })).length).toBe(0);
    const near = await fetch(w, { sWithin: '5', sLocationAddress: 'Main St', sLat: '1.5', sLong: '2.5', iLimit: 100 });
    // `every` is true for an empty list, so the length is checked first to give the next line its
    // meaning.
    expect(near.length).toBeGreaterThan(0);
    // The test rules out the far address instead of requiring the near one, because jobs 4, 8 and
    // 12 have the near coordinates but an empty address.
    expect(near.every((r: any) => r.sLocation !== 'Harbour Road 4, Bayside')).toBe(true);
    expect((await fetch(w, { aLocation: { lat: 1 } })).error_code).toBe(1);
    expect((await fetch(w, { sSalaryFrom: 'abc' })).error_code).toBe(1);
  });

  it('saves, ends, deletes and removes from the lists, with the owner\'s rights and refusals', async () => {
    const w = createWorld('t', 'http://x/');
    const saved = await call(w, 'qojobposting/save_job', { iJobId: 5 });
    expect(saved).toMatchObject({ error_code: 0, aItem: { bCanSave: false } });
    expect((await call(w, 'qojobposting/save_job', { iJobId: 5 })).error_code).toBe(1);
    // The seed has jobs 2 and 4 saved; the new one comes last because the list keeps the order of
    // saving, not of posting.
    expect(ids(await call(w, 'qojobposting/fetch_saved_jobs', { iPage: 1, iLimit: 10 }))).toEqual([2, 4, 5]);
    // The last argument makes member 2 the viewer. Job 5 was posted by member 1, so the ending is
    // refused and the job is still open for the next call.
    expect((await call(w, 'qojobposting/end_job', { iJobId: 5 }, 2)).error_code).toBe(1);
    expect(await call(w, 'qojobposting/end_job', { iJobId: 5 })).toMatchObject({ error_code: 0, aItem: { bCanEnd: false, bIsExpired: true } });
    expect((await call(w, 'qojobposting/delete_job', { iJobId: 5 }, 2)).error_code).toBe(1);
    expect((await call(w, 'qojobposting/delete_job', { iJobId: 5 })).error_code).toBe(0);
    expect((await call(w, 'qojobposting/job_info', { iJobId: 5 })).error_code).toBe(1);
    expect((await call(w, 'qojobposting/job_info', { iJobId: 'x' })).error_code).toBe(1);
    expect((await call(w, 'qojobposting/remove_saved_job', { iJobId: 2 })).error_code).toBe(0);
    expect((await call(w, 'qojobposting/remove_saved_job', { iJobId: 2 })).error_code).toBe(1);
    // Job 5 was still saved when it was deleted and job 2 was removed by hand, so 4 alone shows
    // that the deletion also cleaned the saved list.
    expect(jobPostingData(w).saved[1]).toEqual([4]);
    const applied = await call(w, 'qojobposting/fetch_applied_jobs', { iPage: 1, iLimit: 10 });
    expect(applied.map((r: any) => [r.iJobId, typeof r.sAppliedTimeStamp])).toEqual([[3, 'number']]);
    expect((await call(w, 'qojobposting/remove_applied_job', { iJobId: 3 })).error_code).toBe(0);
    expect(await call(w, 'qojobposting/fetch_applied_jobs', { iPage: 1, iLimit: 10 })).toEqual([]);
  });

  it('gives the search options with two currencies marked default', async () => {
    const w = createWorld('t', 'http://x/');
    const f = await call(w, 'qojobposting/form_search_jobs', {});
    expect(f.currency_options.filter((o: any) => o.is_default).map((o: any) => o.id)).toEqual(['USD', 'EUR']);
    // `Object.keys` follows insertion order, so this fixes the order of the groups as well as
    // their names.
    expect(Object.keys(f)).toEqual(['industry_options', 'level_options', 'type_options', 'currency_options']);
  });

  it('lists, searches, follows, closes and deletes companies with the owner\'s rights; a nested place is refused', async () => {
    const w = createWorld('t', 'http://x/');
    const list = (action: string, q: Record<string, any> = {}) => call(w, action, { iPage: 1, iLimit: 10, ...q });
    const cids = (rows: any[]) => rows.map((r) => r.iCompanyId);
    expect(cids(await list('qojobposting/fetch_companies'))).toHaveLength(10);
    expect(cids(await list('qojobposting/fetch_companies', { iPage: 2 }))).toEqual([11, 12]);
    expect((await list('qojobposting/fetch_companies', { iSize: '50', iLimit: 100 })).every((r: any) => r.sSize === '50')).toBe(true);
    expect((await list('qojobposting/fetch_companies', { aLocation: { lat: 1 } })).error_code).toBe(1);
    expect((await list('qojobposting/fetch_companies', { iSize: 'many' })).error_code).toBe(1);
    const near = await list('qojobposting/fetch_companies', { sWithin: '5', sLocationAddress: 'Main St', sLat: '1.5', sLong: '2.5', iLimit: 100 });
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((r: any) => r.sLocation !== 'Harbour Road 4, Bayside')).toBe(true);
    expect(cids(await list('qojobposting/fetch_my_companies'))).toEqual([1, 4]);
    expect(cids(await list('qojobposting/fetch_following_companies'))).toEqual([2]);
    const info = await call(w, 'qojobposting/company_info', { iCompanyId: '9' });
    expect(info).toMatchObject({ iCompanyId: 9, bIsFollowing: false, aContact: { email: 'jobs@northwind.example.com' } });
    expect((await call(w, 'qojobposting/company_info', { iCompanyId: 'x' })).error_code).toBe(1);
    const followed = await call(w, 'qojobposting/follow_company', { iCompanyId: 9 });
    // Following succeeds with an empty message, so success has to be read from `error_code`.
    expect(followed).toMatchObject({ error_code: 0, message: '', aItem: { bIsFollowing: true } });
    expect((await call(w, 'qojobposting/follow_company', { iCompanyId: 9 })).error_code).toBe(1);
    expect((await call(w, 'qojobposting/follow_company', { iCompanyId: 1 })).error_code).toBe(1);
    expect((await call(w, 'qojobposting/unfollow_company', { iCompanyId: 9 })).aItem.bIsFollowing).toBe(false);
    expect((await call(w, 'qojobposting/close_company', { iCompanyId: 9 })).error_code).toBe(1);
    expect(await call(w, 'qojobposting/close_company', { iCompanyId: 4 })).toMatchObject({ error_code: 0, aItem: { sStatus: 'closed', bCanClose: false } });
    // Closing takes company 4 off the public list, yet its owner still finds it among their own
    // companies at the end of this test.
    expect(cids(await list('qojobposting/fetch_companies', { iLimit: 100 }))).not.toContain(4);
    const jobsOf1 = jobPostingData(w).jobs.filter((j) => j.iCompanyId === 1).length;
    expect(jobsOf1).toBeGreaterThan(0);
    expect((await call(w, 'qojobposting/fetch_company_jobs', { iCompanyId: 1, iPage: 1, iLimit: 100 })).length).toBeGreaterThan(0);
    expect((await call(w, 'qojobposting/delete_company', { iCompanyId: 2 })).error_code).toBe(1);
    // `toEqual` is exact here: the reply to a deletion must carry no `aItem`, unlike the replies
    // to following and closing.
    expect(await call(w, 'qojobposting/delete_company', { iCompanyId: 1 })).toEqual({ error_code: 0, message: 'The company has been deleted.' });
    expect(jobPostingData(w).jobs.filter((j) => j.iCompanyId === 1)).toEqual([]);
    expect(cids(await list('qojobposting/fetch_my_companies'))).toEqual([4]);
  });
});

