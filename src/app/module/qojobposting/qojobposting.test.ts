/*
 * Drives the job posting controllers and the job model against a fake context: a test sets what an
 * action will reply, calls a controller method, flushes the pending promises, then reads the
 * queries, posts, alerts, toasts and confirms that the context recorded. A screen and its list are
 * built as a pair, because the list takes its query and its wait for the search options from the
 * screen. Replies have to be set before the call that triggers the request, and results read after
 * the flush. The last tests check tab state and scroll arithmetic without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '@/global/testing';
import { JobModel } from './model/job';
import { JobsCtrl, MyJobsCtrl, defaultCurrency, placeOf } from './job-browse';
import { JobListCtrl, SavedJobListCtrl } from './job-lists';
import { JobItemCtrl, MyJobItemCtrl } from './job-actions';
import { JobDetailCtrl } from './job-detail';
import { JobHomeCtrl, activeTabScroll } from './job-home';

/**
 * Assigned anew before each test, so replies, recorded requests and alerts of one test can't reach
 * the next.
 */
let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  // The failure paths tested here log a warning; muting it keeps expected failures out of the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back `console.warn` and the `$history.back` stubs that single tests install, which would
// otherwise keep counting calls across tests.
afterEach(() => vi.restoreAllMocks());

// Noon UTC: the same day in every time zone the tests may run in.
const MAR_5_2024 = 1709640000;

describe('the job type', () => {
  it('reads its fields with their fall-backs', () => {
    // Each case is a record, a read of the model built from it, and the value wanted. The records
    // mix numbers, text and booleans on purpose: a flag may come as 1 or true, a timestamp as a
    // number or as text.
    const cases: Array<[Record<string, unknown>, (j: JobModel) => unknown, unknown]> = [
      [{ aIndustry: [{ title: 'A' }, { title: 'B' }, { title: 'C' }] }, (j) => j.getIndustriesText(), 'A / B / C'],
      [{}, (j) => j.getIndustriesText(), ''],
      [{ oCompany: { iCompanyId: 4 } }, (j) => j.getCompanyUrl(), '#/app/qojobposting_company/4'],
      [{ oCompany: { sTitle: 'X' } }, (j) => j.getCompanyUrl(), '#/app/qojobposting_company/0'],
      [{ oCompany: { iCompanyId: 4, sModelType: 'other' } }, (j) => j.getCompanyUrl(), '#/app/other/4'],
      [{ sExpiredTimeStamp: MAR_5_2024 }, (j) => j.getExpiredTimeLocalFormatted(), 'Mar 5, 2024'],
      [{ sExpiredTimeStamp: 0 }, (j) => j.getExpiredTimeLocalFormatted(), ''],
      [{}, (j) => j.getTimeLocalFormatted(), ''],
      // No applied time: no date, never the first day of 1970.
      [{ sAppliedTimeStamp: 0 }, (j) => j.getAppliedTimeLocalFormatted(), ''],
      [{ sAppliedTimeStamp: String(MAR_5_2024) }, (j) => j.getAppliedTimeLocalFormatted(), 'Mar 5, 2024'],
      [{ iJobId: 9 }, (j) => j.getUrl(), '#/app/qojobposting_job/9'],
      [{ bCanSave: 1, bCanEnd: 0, bCanViewApplication: true }, (j) => [j.canSave(), j.canEnd(), j.canViewApplications()], [true, false, true]],
      [{ aInfo: [{ header: 'H', content: 'C' }] }, (j) => j.hasAdditionalInfo(), true],
    ];
    // The record is passed as the assertion message, so a failure names the case that broke and
    // not just the loop.
    for (const [rec, read, want] of cases) expect(read(JobModel.create(rec)), JSON.stringify(rec)).toEqual(want);
  });
});

describe('All Jobs: query, options and search', () => {
  // The screen is initialised before the list that gets it as host. No options reply is set here,
  // so a test decides when, and whether, the options arrive.
  function tab() {
    const s = new JobsCtrl(t.ctx, null, {});
    s.init();
    const list = new JobListCtrl(t.ctx, s, {});
    list.init();
    return { s, list };
  }
  // A search options reply in which just the currencies vary; the other lists are there to give
  // the reply its full shape.
  const options = (currency: Array<Record<string, unknown>>) => ({
    industry_options: [{ id: 2, title: 'Transport' }],
    level_options: [{ id: 'mid', title: 'Mid' }],
    type_options: [],
    currency_options: currency,
  });

  // `loadMore` runs before the options were asked for, so it has to hold its request back. USD and
  // EUR are both marked default and the later one wins, hence EUR in the query. Ten rows fill a
  // page of ten, and the next call asks for page 2 with the same currency.
  it('the first page waits for the search options and carries the default currency, the later pages too', async () => {
    const { s, list } = tab();
    list.loadMore();
    await t.flush();
    expect(t.sent('qojobposting/fetch_jobs')).toHaveLength(0);
    t.reply('qojobposting/form_search_jobs', options([{ id: 'USD', title: 'USD', is_default: 1 }, { id: 'EUR', title: 'EUR', is_default: 1 }, { id: 'GBP', title: 'GBP' }]));
    t.reply('qojobposting/fetch_jobs', Array.from({ length: 10 }, (_v, i) => ({ iJobId: i + 1 })));
    // Releases the page held back above: no second `loadMore` is needed for page 1 to be sent.
    s.doGetSearchForm();
    await t.flush();
    // Exact equality also guards against extra fields slipping into the query; numbers are
    // compared as text because that is how the query carries them.
    expect(t.last('qojobposting/fetch_jobs')!.query).toEqual({ iPage: '1', iLimit: '10', sSalaryFrom: '0', sLevel: 'all', sType: 'all', sSalaryCurrency: 'EUR' });
    list.loadMore();
    await t.flush();
    expect(t.last('qojobposting/fetch_jobs')!.query).toMatchObject({ iPage: '2', sSalaryCurrency: 'EUR' });
  });

  // The wait for the options has to end on failure too, or the list would hang with no rows and no
  // empty text. The currency is then left out of the query.
  it('a failed options request lets the list go on without a currency', async () => {
    const { s, list } = tab();
    t.fail('qojobposting/form_search_jobs');
    t.reply('qojobposting/fetch_jobs', []);
    s.doGetSearchForm();
    list.loadMore();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Can not load data from server']);
    expect(t.last('qojobposting/fetch_jobs')!.query.sSalaryCurrency).toBeUndefined();
    expect(list.noItems).toBe(true);
  });

  // Three entries with B and C marked give C; two unmarked entries give the first, A; an empty
  // list gives undefined, so no currency is sent.
  it('the default currency: the last `is_default`, else the first entry, else none', () => {
    expect(defaultCurrency([{ id: 'A', title: '' }, { id: 'B', title: '', is_default: 1 }, { id: 'C', title: '', is_default: true }])).toBe('C');
    expect(defaultCurrency([{ id: 'A', title: '' }, { id: 'B', title: '' }])).toBe('A');
    expect(defaultCurrency([])).toBeUndefined();
  });

  it('a search sends the picked place as three fields, never the place; "All" again sends level "all"', async () => {
    const { s, list } = tab();
    // Ends the wait by hand, without an options request. No default currency is set that way,
    // which is why the expected query below has none.
    s.searchFormDone.resolve();
    Object.assign(s.jobListData, { sCompanyName: 'Acme', iIndustryId: 2, sSalaryFrom: '1000', sLevel: '', sWithin: '5' });
    // A geocoder-style result is reduced to its address and coordinates; the query carries these
    // as `sLocationAddress`, `sLat` and `sLong`.
    s.aLocation = placeOf({ formatted_address: 'Main St', geometry: { location: { lat: 1.5, lng: 2.5 } } });
    t.reply('qojobposting/fetch_jobs', []);
    s.onSearch!();
    list.loadMore();
    await t.flush();
    expect(t.last('qojobposting/fetch_jobs')!.query).toEqual({
      iPage: '1', iLimit: '10', sSalaryFrom: '1000', sLevel: 'all', sType: 'all', sCompanyName: 'Acme', iIndustryId: '2', sWithin: '5',
      sLocationAddress: 'Main St', sLat: '1.5', sLong: '2.5',
    });
    // The second search reuses the same query data, so the three place fields of the first must be
    // taken out again. `sWithin` is a field of its own and stays at 5.
    s.removeLocation();
    s.onSearch!();
    list.loadMore();
    await t.flush();
    const q = t.last('qojobposting/fetch_jobs')!.query;
    expect(Object.keys(q).filter((k) => k.startsWith('aLocation') || ['sLocationAddress', 'sLat', 'sLong'].includes(k))).toEqual([]);
    expect(q.sWithin).toBe('5');
  });
});

describe('job actions', () => {
  // Owned by user 1, who is also the viewer set in `detail()`, with the listed permissions
  // granted. `bCanShare` is absent, and the sheet still offers Share: a missing flag counts as
  // allowed there.
  const owned = { iJobId: 5, iUserId: 1, bCanSave: 1, bCanViewApplication: 1, bCanEdit: 1, bCanEnd: 1, bCanDelete: 1 };

  // The viewer and the reply are set before `init()`, since that call sends the request, and the
  // flush lets the reply land before the controller is returned.
  async function detail(rec: Record<string, unknown>) {
    t.ctx.$viewer.set({ iUserId: 1 } as never);
    const d = new JobDetailCtrl(t.ctx, null, { iJobId: '5' });
    t.reply('qojobposting/job_info', rec);
    d.init();
    await t.flush();
    return d;
  }
  // Marks a destructive entry with "!", so one list of texts checks order, wording and that flag
  // together.
  const texts = (d: JobDetailCtrl) => d.menu().map((e) => e.text + (e.destructive ? '!' : ''));

  it('the detail sends the route id as text and builds its sheet from the flags at each tap', async () => {
    const d = await detail(owned);
    expect(t.last('qojobposting/job_info')!.query).toEqual({ iJobId: '5' });
    expect(d.dataReady).toBe(true);
    expect(texts(d)).toEqual(['Save', 'Share', 'View Applications', 'Edit Job', 'End Job', 'Delete Job!']);
    // Changes the loaded item in place. Save, Share and End Job drop out by their flags, and
    // Report comes in because the owner is now 2 while the viewer is 1.
    Object.assign(d.item, { bCanEnd: false, bCanShare: false, iUserId: 2, bCanSave: 0 });
    expect(texts(d)).toEqual(['Report', 'View Applications', 'Edit Job', 'Delete Job!']);
  });

  // A refusal shows the server's own message, a failed request the fixed text. The second
  // controller is built by hand because `detail()` would set a successful reply for the same
  // action.
  it('a refused or failed load alerts and goes back', async () => {
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    await detail({ error_code: 1, error_message: 'Gone.' });
    const d = new JobDetailCtrl(t.ctx, null, { iJobId: '6' });
    t.fail('qojobposting/job_info');
    d.init();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Gone.', 'Can not load data from server']);
    expect(back).toHaveBeenCalledTimes(2);
    expect(d.dataReady).toBe(false);
  });

  it('Save: one request at a time, the default toast, the reply\'s job state; a refusal alerts and frees the button', async () => {
    const d = await detail(owned);
    t.reply('qojobposting/save_job', { error_code: 0, aItem: { bCanSave: false } });
    d.onSaveJob();
    // Comes while the first request is still open and must be ignored; the single post checked
    // below proves it.
    d.onSaveJob();
    await t.flush();
    expect(t.posted('qojobposting/save_job')).toEqual([{ iJobId: 5 }]);
    expect(t.platform.toasts).toEqual(['Job successfully saved']);
    expect(d.item.canSave()).toBe(false);
    t.reply('qojobposting/save_job', { error_code: 1, error_message: 'Already saved.' });
    // `canSave()` is false by now, yet the request still goes out: the flag governs the menu
    // entry, not this method. It also shows that the first save released its lock.
    d.onSaveJob();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Already saved.']);
    expect(d.isProcessingSaveJob).toBe(false);
  });

  it('End asks first; OK posts and merges `aItem`; Delete refused stays, accepted goes back', async () => {
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    const d = await detail(owned);
    // Answer 1 is cancel and 2 is OK, as the empty and the filled post lists below show.
    t.platform.confirmAnswer = 1;
    d.onEndJob();
    await t.flush();
    expect(t.posted('qojobposting/end_job')).toEqual([]);
    t.platform.confirmAnswer = 2;
    t.reply('qojobposting/end_job', { error_code: 0, message: 'Ended.', aItem: { bCanEnd: false } });
    d.onEndJob();
    await t.flush();
    expect(t.posted('qojobposting/end_job')).toEqual([{ iJobId: 5 }]);
    // The menu is built anew from the item, so the entry is gone once the reply's `bCanEnd: false`
    // has been merged.
    expect(texts(d)).not.toContain('End Job');
    t.reply('qojobposting/delete_job', { error_code: 1, error_message: 'Not now.' });
    d.onItemDelete();
    await t.flush();
    expect(back).not.toHaveBeenCalled();
    t.reply('qojobposting/delete_job', { error_code: 0 });
    d.onItemDelete();
    await t.flush();
    expect(back).toHaveBeenCalledTimes(1);
    // Four questions for three posts: the cancelled End was asked as well.
    expect(t.platform.confirms.map((c) => c.message)).toEqual([
      'Are you sure you want to end this Job? It will forced the job to be closed before its expiration date.',
      'Are you sure you want to end this Job? It will forced the job to be closed before its expiration date.',
      'Are you sure you want to delete this Job? All of the information about this job will be erased.',
      'Are you sure you want to delete this Job? All of the information about this job will be erased.',
    ]);
    expect(t.platform.alerts).toEqual(['Not now.']);
    // The accepted delete had no message and gives no toast, unlike Save with its default text.
    expect(t.platform.toasts).toEqual(['Ended.']);
  });

  // The viewer is user 1. The first row belongs to user 2 and gets Report; the second is the
  // viewer's own with sharing off and no save flag, which leaves nothing to offer.
  it('an All Jobs row offers Save, Share and Report by its flags', () => {
    t.ctx.$viewer.set({ iUserId: 1 } as never);
    const cases: Array<[Record<string, unknown>, string[]]> = [
      [{ iUserId: 2, bCanSave: 1 }, ['Save', 'Share', 'Report']],
      [{ iUserId: 1, bCanShare: false }, []],
    ];
    for (const [rec, want] of cases) {
      const row = new JobItemCtrl(t.ctx, null, {});
      row.item = JobModel.create({ iJobId: 3, ...rec });
      expect(row.getActions().map((e) => e.text)).toEqual(want);
    }
  });
});

describe('saved and applied jobs', () => {
  // Loads the given pages one after another, replacing the reply before each call; the flush lets
  // one page finish before the next is asked for.
  async function savedList(pages: number[][]) {
    const s = new MyJobsCtrl(t.ctx, null, {});
    s.init();
    const list = new SavedJobListCtrl(t.ctx, s, {});
    list.init();
    for (const ids of pages) {
      t.reply('qojobposting/fetch_saved_jobs', ids.map((iJobId) => ({ iJobId })));
      list.loadMore();
      await t.flush();
    }
    return { s, list };
  }
  // The row takes its item out of the list itself, so the id has to be among the loaded ones.
  function rowOn(list: SavedJobListCtrl, id: number, kind = 'saved') {
    const row = new MyJobItemCtrl(t.ctx, list, { kind });
    row.list = list;
    row.item = list.items.find((j: JobModel) => j.getId() === id);
    return row;
  }

  // Ten rows less one leave nine, and the tenth row of the server's list now sits on page 1.
  // Asking for page 2 would skip job 11; asking for page 1 again brings nine known rows, which are
  // dropped, and adds 11.
  it('after removals the next page asked for is the one that holds the first row not shown, and rows shown are dropped', async () => {
    const { list } = await savedList([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]);
    expect(t.last('qojobposting/fetch_saved_jobs')!.query).toEqual({ iPage: '1', iLimit: '10' });
    t.platform.confirmAnswer = 2;
    t.reply('qojobposting/remove_saved_job', { error_code: 0, message: 'Removed.' });
    rowOn(list, 4).onRemove();
    await t.flush();
    expect(t.posted('qojobposting/remove_saved_job')).toEqual([{ iJobId: 4 }]);
    expect(list.items.map((j: JobModel) => j.getId())).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
    // The server's page 1 now ends with the row that was first on page 2.
    t.reply('qojobposting/fetch_saved_jobs', [1, 2, 3, 5, 6, 7, 8, 9, 10, 11].map((iJobId) => ({ iJobId })));
    list.loadMore();
    await t.flush();
    expect(t.last('qojobposting/fetch_saved_jobs')!.query.iPage).toBe('1');
    expect(list.items.map((j: JobModel) => j.getId())).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11]);
    expect(t.platform.confirms.map((c) => c.message)).toEqual(['Are you sure that you want to remove this saved jobs?']);
  });

  it('removing the last row shows the empty text; a refusal keeps the row; cancel sends nothing', async () => {
    // The second, empty page must not raise the empty text while job 7 is still shown.
    const { list } = await savedList([[7], []]);
    expect(list.noItems).toBe(false);
    t.platform.confirmAnswer = 1;
    rowOn(list, 7).onRemove();
    await t.flush();
    t.platform.confirmAnswer = 2;
    t.reply('qojobposting/remove_saved_job', { error_code: 1, error_message: 'No.' });
    rowOn(list, 7).onRemove();
    await t.flush();
    expect(list.items).toHaveLength(1);
    t.reply('qojobposting/remove_saved_job', { error_code: 0 });
    rowOn(list, 7).onRemove();
    await t.flush();
    // Two posts for three tries: the refused and the accepted one. The cancelled try sent nothing.
    expect(t.posted('qojobposting/remove_saved_job')).toHaveLength(2);
    expect(list.items).toHaveLength(0);
    expect(list.noItems).toBe(true);
    expect(t.platform.alerts).toEqual(['No.']);
  });

  // The list is still the saved one, so it is the row's `kind`, not its list, that picks the
  // question and the action.
  it('an applied row asks its own question and posts its own action', async () => {
    const { list } = await savedList([[3]]);
    t.platform.confirmAnswer = 2;
    t.reply('qojobposting/remove_applied_job', { error_code: 0 });
    rowOn(list, 3, 'applied').onRemove();
    await t.flush();
    expect(t.posted('qojobposting/remove_applied_job')).toEqual([{ iJobId: 3 }]);
    expect(t.platform.confirms[0].message).toBe('Are you sure that you want to remove this applied jobs?');
  });
});

describe('the home shell', () => {
  it('marks the tab of its exact path active and offers both create entries', () => {
    const h = new JobHomeCtrl(t.ctx, null, { tab: 'saved' });
    h.currentPath = '/app/qojobposting_jobs/saved';
    expect(h.tabs.filter((x) => h.isTabActive(x.path)).map((x) => x.label)).toEqual(['My Saved Jobs']);
    expect(h.addEntries().map((e) => e.text)).toEqual(['Create New Job', 'Create New Company']);
    expect(h.tabKey).toBe('saved');
  });

  // Centring a 100 wide tab on a 400 wide screen leaves 150 on its left, so 500 - 150 + 10 = 360.
  // A tab at 20 would give 20 - 150 + 10 = -120, and the null means no scrolling.
  it('brings the active tab towards the middle, not when that would scroll below 0', () => {
    expect(activeTabScroll({ tabLeft: 500, barLeft: 0, tabWidth: 100, screenWidth: 400 })).toBe(500 - 150 + 10);
    expect(activeTabScroll({ tabLeft: 20, barLeft: 0, tabWidth: 100, screenWidth: 400 })).toBeNull();
  });
});
