import { describe, expect, it } from 'vitest';
import { createWorld } from '../world';
import { call } from '../testing';
import { jobPostingData } from './qojobposting';

const ids = (rows: any[]) => rows.map((r) => r.iJobId);
const fetch = (w: ReturnType<typeof createWorld>, q: Record<string, any>) => call(w, 'qojobposting/fetch_jobs', { iPage: 1, iLimit: 10, sSalaryFrom: 0, sLevel: 'all', sType: 'all', ...q });

describe('stand-in job postings', () => {
  it('pages and filters jobs by every search field; a nested place is refused', async () => {
    const w = createWorld('t', 'http://x/');
    const pages = [await fetch(w, {}), await fetch(w, { iPage: 2 }), await fetch(w, { iPage: 3 })];
    expect(pages.map((p) => p.length)).toEqual([10, 4, 0]);
    const all = await fetch(w, { iLimit: 100 });
    expect((await fetch(w, { sCompanyName: 'acme', iLimit: 100 })).every((r: any) => r.oCompany.sTitle === 'Acme Works')).toBe(true);
    expect((await fetch(w, { iIndustryId: '2', iLimit: 100 })).every((r: any) => r.aIndustry[0].title === 'Transport')).toBe(true);
    expect((await fetch(w, { sLevel: 'mid', iLimit: 100 })).every((r: any) => r.sLevel === 'Mid')).toBe(true);
    expect((await fetch(w, { sSalaryFrom: '5000', sSalaryCurrency: 'USD', iLimit: 100 })).length).toBeLessThan(all.length);
    expect((await fetch(w, { sSalaryFrom: '500', sSalaryCurrency: 'EUR' })).length).toBe(0);
    const near = await fetch(w, { sWithin: '5', sLocationAddress: 'Main St', sLat: '1.5', sLong: '2.5', iLimit: 100 });
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((r: any) => r.sLocation !== 'Harbour Road 4, Bayside')).toBe(true);
    expect((await fetch(w, { aLocation: { lat: 1 } })).error_code).toBe(1);
    expect((await fetch(w, { sSalaryFrom: 'abc' })).error_code).toBe(1);
  });

  it('saves, ends, deletes and removes from the lists, with the owner\'s rights and refusals', async () => {
    const w = createWorld('t', 'http://x/');
    const saved = await call(w, 'qojobposting/save_job', { iJobId: 5 });
    expect(saved).toMatchObject({ error_code: 0, aItem: { bCanSave: false } });
    expect((await call(w, 'qojobposting/save_job', { iJobId: 5 })).error_code).toBe(1);
    expect(ids(await call(w, 'qojobposting/fetch_saved_jobs', { iPage: 1, iLimit: 10 }))).toEqual([2, 4, 5]);
    expect((await call(w, 'qojobposting/end_job', { iJobId: 5 }, 2)).error_code).toBe(1);
    expect(await call(w, 'qojobposting/end_job', { iJobId: 5 })).toMatchObject({ error_code: 0, aItem: { bCanEnd: false, bIsExpired: true } });
    expect((await call(w, 'qojobposting/delete_job', { iJobId: 5 }, 2)).error_code).toBe(1);
    expect((await call(w, 'qojobposting/delete_job', { iJobId: 5 })).error_code).toBe(0);
    expect((await call(w, 'qojobposting/job_info', { iJobId: 5 })).error_code).toBe(1);
    expect((await call(w, 'qojobposting/job_info', { iJobId: 'x' })).error_code).toBe(1);
    expect((await call(w, 'qojobposting/remove_saved_job', { iJobId: 2 })).error_code).toBe(0);
    expect((await call(w, 'qojobposting/remove_saved_job', { iJobId: 2 })).error_code).toBe(1);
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
    expect(Object.keys(f)).toEqual(['industry_options', 'level_options', 'type_options', 'currency_options']);
  });
});
