/*
 * Runs the company controllers, model and text helpers against a fake context: a test queues a
 * reply or a failure, calls a handler, flushes, then compares requests, toasts, alerts and state.
 * The order matters, because a handler sends its request at once and the reply is only dealt with
 * during the flush. The detail helper builds a loaded company shell, while the list and row
 * helpers build a host, its list and one row sharing the same items. The later cases cover the
 * feed headlines and cards of job postings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Catalogue } from '@/global/i18n';
import { createTestContext, NO_REPLY, type TestContext } from '@/global/testing';
import { FeedModel } from '@/module/activity/model/feed';
import { HeadlinePlugin } from '@/module/activity/plugin/headline';
import { CompanyModel } from './model/company';
import { CompaniesCtrl, MyCompaniesCtrl } from './company-browse';
import { CompanyListCtrl, FollowingCompanyListCtrl, MyCompanyListCtrl } from './company-lists';
import { CompanyItemCtrl, FollowingCompanyItemCtrl, MyCompanyItemCtrl } from './company-actions';
import { CompanyDetailCtrl, CompanyJobListCtrl, CompanyJobsCtrl, CompanyUpdatesCtrl } from './company-detail';
import { companyJobsText, statusText } from './company-texts';
import { jobPostingHeadlines } from './plugin/activity';
import { cardDescription, jobPostingCardUrl } from './plugin/card';

/**
 * Replaced before each test, so toasts, alerts, confirms and sent requests start empty. The
 * helpers below read it when called and must not keep a copy from an earlier test.
 */
let t: TestContext;

// Viewer 1 is the fixed point for ownership: a company with iUserId 1 counts as the viewer's own,
// one with iUserId 2 as somebody else's. Warnings are muted because the failure handlers log the
// status to the console before they alert.
beforeEach(() => {
  t = createTestContext();
  t.ctx.$viewer.set({ iUserId: 1 } as never);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The console outlives the test context, so its spy has to be undone here or it would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the company type', () => {
  it('reads its fields with their fall-backs', () => {
    // Each row is a raw record, a reader and the expected value. The empty records pin the
    // fall-backs: a missing number reads as 0, a missing text as '' and a missing flag as false,
    // so callers need no null checks. Rows that read several fields return an array and compare
    // them in one go.
    const cases: Array<[Record<string, unknown>, (c: CompanyModel) => unknown, unknown]> = [
      [{ aIndustry: [{ title: 'A' }, { title: 'B' }, { title: 'C' }] }, (c) => c.getIndustriesText(), 'A / B / C'],
      [{ aIndustry: [{ title: 'A' }] }, (c) => c.getIndustriesText(), 'A'],
      [{}, (c) => c.getIndustriesText(), ''],
      // Only the published jobs count.
      [{ iTotalPublishedJobs: 3, iTotalEndedJobs: 2, iTotalExpiredJobs: 1 }, (c) => c.getTotalJobs(), 3],
      [{}, (c) => [c.getTotalJobs(), c.getTotalDeniedJobs()], [0, 0]],
      [{ sSize: '50' }, (c) => c.hasGeneralInfo(), true],
      [{}, (c) => [c.hasContact(), c.getContactName(), c.getContactEmail(), c.getContactPhone(), c.getContactFax()], [false, '', '', '', '']],
      [{ aContact: { phone: '555' } }, (c) => c.hasContact(), true],
      [{ sPhotoUrl: 'http://x/s.jpg' }, (c) => c.getImageSrc(), 'http://x/s.jpg'],
      [{ sPhotoUrl: 'http://x/s.jpg', sFullPhotoUrl: 'http://x/f.jpg' }, (c) => c.getImageSrc(), 'http://x/f.jpg'],
      [{}, (c) => c.getImageSrc(), ''],
      [{ bCanClose: 1 }, (c) => c.canClose(), true],
      [{}, (c) => c.canClose(), false],
      [{ iId: 7 }, (c) => c.getId(), 7],
      [{ iCompanyId: 9 }, (c) => [c.getUrl(), c.getType()], ['#/app/qojobposting_company/9', 'qojobposting_company']],
      [{ fieldStructure: '<b>x</b>' }, (c) => c.getSpecification(), '<b>x</b>'],
    ];
    // The record is passed as the message, so a failing row can be told from the others in the
    // loop.
    for (const [rec, read, want] of cases) expect(read(CompanyModel.create(rec)), JSON.stringify(rec)).toEqual(want);
  });

  it('words the job count by the plural rule and capitalises the status', () => {
    // Zero takes the plural form, which a simple "more than one" test would get wrong.
    expect([0, 1, 2].map((n) => companyJobsText(t.ctx, n))).toEqual(['0 jobs', '1 job', '2 jobs']);
    expect(statusText('pending approval')).toBe('Pending Approval');
  });
});

describe('company actions', () => {
  // The reply is queued before init because init sends the load immediately. The company is not
  // loaded on return: the caller has to flush first. The given record is spread last, so a test
  // can replace the default foreign owner, as the close and delete test does with iUserId 1.
  function detail(rec: Record<string, unknown>) {
    const d = new CompanyDetailCtrl(t.ctx, null, { iCompanyId: '9', tab: 'info' });
    t.reply('qojobposting/company_info', { iCompanyId: 9, iUserId: 2, ...rec });
    d.init();
    return d;
  }
  // A trailing "!" marks a destructive entry, which lets one list of strings check both the order
  // and the styling of the sheet.
  const texts = (d: CompanyDetailCtrl) => d.menu().map((e) => e.text + (e.destructive ? '!' : ''));

  it('the detail sends the route id as text and builds its sheet by owner, following and contact', async () => {
    const d = detail({ aContact: { email: 'jobs@example.com' } });
    // Until the reply is merged the item holds only the route id, and the screen must not offer
    // its sheet yet.
    expect(d.dataReady).toBe(false);
    await t.flush();
    // The id goes out as the text '9' from the route. The reply then lays the number 9 over it,
    // which is why later posts in this suite carry a number.
    expect(t.last('qojobposting/company_info')!.query).toEqual({ iCompanyId: '9' });
    expect(d.dataReady).toBe(true);
    expect(texts(d)).toEqual(['Share', 'Report', 'Follow', 'Contact']);
    // The sheet is rebuilt from the item at each call, so changing the item is enough to change
    // it. An empty contact drops Contact, and an explicit false drops Share, although a record
    // without that flag showed it above.
    Object.assign(d.item, { bIsFollowing: true, aContact: {}, bCanShare: false });
    expect(texts(d)).toEqual(['Report', 'Unfollow']);
    // Setting the owner to the viewer removes Report, Unfollow and Contact together, even though a
    // contact address is present again. Share stays away because bCanShare is still false from the
    // previous step.
    Object.assign(d.item, { iUserId: 1, bCanViewApplications: 1, bCanManagePostedJobs: 1, bCanEdit: 1, bCanClose: 1, bCanDelete: 1, aContact: { email: 'a@b.c' } });
    expect(texts(d)).toEqual(['View Applications', 'Manage Posted Jobs', 'Edit Company Info', 'Close Company', 'Delete Company!']);
  });

  it('Follow: two quick taps send one request; the default toast; the reply\'s state shows in the next sheet', async () => {
    const d = detail({});
    await t.flush();
    t.reply('qojobposting/follow_company', { error_code: 0, aItem: { bIsFollowing: true } });
    d.onFollowCompany();
    // The busy flag is set synchronously before the post, so the second tap returns early without
    // waiting for any reply.
    d.onFollowCompany();
    await t.flush();
    expect(t.posted('qojobposting/follow_company')).toEqual([{ iCompanyId: 9 }]);
    expect(t.platform.toasts).toEqual(['Follow successfully']);
    // The reply's aItem was merged into the item, so the sheet switches from Follow to Unfollow
    // without fetching the company again.
    expect(texts(d)).toContain('Unfollow');
    expect(d.isProcessingFollowCompany).toBe(false);
  });

  it('a refusal without a message and a transport failure alert the fall-back; the item stays and the flags clear', async () => {
    const d = detail({});
    await t.flush();
    // The refusal deliberately carries an aItem. The handler must stop at the error before
    // merging, otherwise the item would end up as followed. The empty message also shows that ''
    // falls back to the default text just as a missing one does.
    t.reply('qojobposting/unfollow_company', { error_code: 1, error_message: '', aItem: { bIsFollowing: true } });
    d.onUnfollowCompany();
    await t.flush();
    t.fail('qojobposting/follow_company');
    d.onFollowCompany();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Can not load data from server', 'Can not load data from server']);
    // Neither the refusal's aItem nor the failed follow request may have touched the item.
    expect(d.item.isFollowing()).toBe(false);
    // Both flags are cleared in a finally step, so a refusal or a lost connection does not block
    // the next tap.
    expect([d.isProcessingFollowCompany, d.isProcessingUnfollowCompany]).toEqual([false, false]);
  });

  it('a refused or failed load alerts and goes back', async () => {
    // Replaced by a stub so that the step back is counted without real navigation. It happens only
    // after the alert has been dismissed, hence the flush before each check.
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    t.reply('qojobposting/company_info', { error_code: 1, error_message: 'Gone.' });
    const a = new CompanyDetailCtrl(t.ctx, null, { iCompanyId: '3' });
    a.init();
    await t.flush();
    t.fail('qojobposting/company_info');
    const b = new CompanyDetailCtrl(t.ctx, null, { iCompanyId: '4' });
    b.init();
    await t.flush();
    // The server's own message wins when there is one; the transport failure has none and gets the
    // general text.
    expect(t.platform.alerts).toEqual(['Gone.', 'Can not load data from server']);
    expect(back).toHaveBeenCalledTimes(2);
    expect(b.dataReady).toBe(false);
  });

  it('Contact opens a mailto of the contact\'s one address, and nothing for anything else', async () => {
    // Only a single plain address may become a mailto. The second value holds a query that would
    // add a copy recipient, the third has another scheme, and the last is empty; all three must
    // open nothing.
    const cases: Array<[unknown, string[]]> = [
      ['jobs@example.com', ['mailto:jobs@example.com']],
      ['a@b.c?cc=x@y.z', []],
      ['javascript:alert(1)', []],
      ['', []],
    ];
    for (const [email, want] of cases) {
      // The list of opened addresses belongs to the context, which all rounds of this loop share,
      // so it is emptied before each one.
      t.platform.opened.length = 0;
      const d = detail({ aContact: { email } });
      await t.flush();
      d.onContactCompany();
      await t.flush();
      expect(t.platform.opened, String(email)).toEqual(want);
    }
  });

  it('Close asks first and merges the reply; Delete on the detail goes back; Cancel sends nothing', async () => {
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    const d = detail({ iUserId: 1, bCanClose: 1, bCanDelete: 1, sStatus: 'approved' });
    await t.flush();
    // Answer 1 stands for Cancel and 2 for the confirming button. Both questions are cancelled
    // first, to show that the request depends on the answer and not on the tap.
    t.platform.confirmAnswer = 1;
    d.onCloseCompany();
    d.onItemDelete();
    await t.flush();
    expect(t.posted('qojobposting/close_company')).toEqual([]);
    expect(t.posted('qojobposting/delete_company')).toEqual([]);
    t.platform.confirmAnswer = 2;
    // The merge turns 'approved' into 'closed' and clears bCanClose, so the entry also leaves the
    // sheet.
    t.reply('qojobposting/close_company', { error_code: 0, message: 'Closed.', aItem: { sStatus: 'closed', bCanClose: false } });
    d.onCloseCompany();
    await t.flush();
    expect(d.item.getStatus()).toBe('closed');
    expect(texts(d)).not.toContain('Close Company');
    t.reply('qojobposting/delete_company', { error_code: 0 });
    d.onItemDelete();
    await t.flush();
    // One step back in total: the delete makes it, while the close handler only merges and leaves
    // the screen open.
    expect(back).toHaveBeenCalledTimes(1);
    // Four questions for two requests, since the cancelled round asked both as well.
    expect(t.platform.confirms.map((c) => c.message)).toEqual([
      'Are you sure that you want to close this company? It will force the company to be hidden.',
      'Are you sure that you want to delete this company? All of the information and the jobs belongs to this company will be erased.',
      'Are you sure that you want to close this company? It will force the company to be hidden.',
      'Are you sure that you want to delete this company? All of the information and the jobs belongs to this company will be erased.',
    ]);
  });

  it('the detail\'s tabs are the three addresses, the one of its path marked', () => {
    // The tabs need only the route id and the current path, so they must be right without a loaded
    // company.
    t.reply('qojobposting/company_info', NO_REPLY);
    const d = new CompanyDetailCtrl(t.ctx, null, { iCompanyId: '9', tab: 'jobs' });
    // The mark comes from comparing this path with each tab's full address; the tab parameter
    // alone would mark nothing.
    d.currentPath = '/app/qojobposting_company/9/jobs';
    d.init();
    expect(d.tabs().map((x) => [x.label, x.path, x.active])).toEqual([
      ['Information', '/app/qojobposting_company/9', false],
      ['Activities', '/app/qojobposting_company/9/updates', false],
      ['Jobs', '/app/qojobposting_company/9/jobs', true],
    ]);
  });
});

describe('company lists', () => {
  // Builds the host first, because the list takes it as its parent and pages the query the host
  // holds. Each entry of pages is one reply for one loadMore, flushed before the next so that the
  // pages arrive in order. An empty inner array stands for a page without rows.
  async function list<H extends MyCompaniesCtrl, L extends CompanyListCtrl | MyCompanyListCtrl | FollowingCompanyListCtrl>(
    Host: new (...a: ConstructorParameters<typeof MyCompaniesCtrl>) => H,
    List: new (...a: ConstructorParameters<typeof CompanyListCtrl>) => L,
    api: string,
    pages: Array<Array<Record<string, unknown>>>,
  ) {
    const s = new Host(t.ctx, null, {});
    s.init();
    const l = new List(t.ctx, s, {});
    l.init();
    for (const rows of pages) {
      t.reply(api, rows);
      l.loadMore();
      await t.flush();
    }
    return { s, l };
  }
  // Sets by hand the list and item that a row works with. The item is the very object held in the
  // list, not a copy, so a merge through the row shows up in the list too. With an unknown id the
  // item is undefined and the row offers no actions.
  function rowOn<R extends CompanyItemCtrl | FollowingCompanyItemCtrl | MyCompanyItemCtrl>(Row: new (...a: ConstructorParameters<typeof CompanyItemCtrl>) => R, l: CompanyListCtrl | MyCompanyListCtrl | FollowingCompanyListCtrl, id: number): R {
    const row = new Row(t.ctx, l, {});
    row.list = l;
    row.item = l.items.find((c: CompanyModel) => c.getId() === id);
    return row;
  }

  it('a search sends the size and the place as its three fields; "All" is no industry; the place itself never goes', async () => {
    const { s, l } = await list(CompaniesCtrl, CompanyListCtrl, 'qojobposting/fetch_companies', [[{ iCompanyId: 1 }]]);
    // Before any search only the paging fields go out, and numbers are sent as text.
    expect(t.last('qojobposting/fetch_companies')!.query).toEqual({ iPage: '1', iLimit: '10' });
    s.searchForm = { industry_options: [{ id: 2, title: 'Transport' }] };
    // The select gives text, but the query keeps the option's own id: '2' matches the option with
    // id 2 and stores the number.
    s.chooseIndustry('2');
    expect(s.companyListData.iIndustryId).toBe(2);
    // An empty value matches no option, so the field is deleted from the query rather than sent
    // empty.
    s.chooseIndustry('');
    s.companyListData.iSize = '50';
    s.aLocation = { address: 'Main St', lat: 1.5, lng: 2.5 };
    t.reply('qojobposting/fetch_companies', []);
    // The company hosts declare onSearch without assigning it, so a list has to be set up on the
    // host before this call. The search starts again at page 1, as the expected query shows.
    s.onSearch!();
    l.loadMore();
    await t.flush();
    expect(t.last('qojobposting/fetch_companies')!.query).toEqual({ iPage: '1', iLimit: '10', iSize: '50', sLocationAddress: 'Main St', sLat: '1.5', sLong: '2.5' });
    // This clears only the picked place. The address and coordinates of the last search leave the
    // query at the next onSearch, while the size stays.
    s.removeLocation();
    t.reply('qojobposting/fetch_companies', []);
    s.onSearch!();
    l.loadMore();
    await t.flush();
    expect(t.last('qojobposting/fetch_companies')!.query).toEqual({ iPage: '1', iLimit: '10', iSize: '50' });
  });

  it('an empty first page shows the empty text without a toast; an empty later page toasts "No more companies"', async () => {
    const { l: empty } = await list(MyCompaniesCtrl, MyCompanyListCtrl, 'qojobposting/fetch_my_companies', [[]]);
    expect(empty.noItems).toBe(true);
    expect(t.platform.toasts).toEqual([]);
    // Both lists write to the same context. The first one added no toast, so the single toast
    // below belongs to the empty second page of this one.
    const { l } = await list(MyCompaniesCtrl, FollowingCompanyListCtrl, 'qojobposting/fetch_following_companies', [[{ iCompanyId: 1 }], []]);
    // The row from page one is still there, so an empty later page must not bring up the empty
    // text.
    expect(l.noItems).toBe(false);
    expect(t.platform.toasts).toEqual(['No more companies']);
  });

  it('a failed search form leaves "All" only and alerts the fall-back as it stands', async () => {
    const s = new CompaniesCtrl(t.ctx, null, {});
    s.init();
    t.reply('qojobposting/form_search_companies', { error_code: 1, error_message: '' });
    s.doGetSearchForm();
    await t.flush();
    // The options are an empty array and not undefined, so the select can still be drawn with
    // "All" alone.
    expect(s.searchForm.industry_options).toEqual([]);
    expect(t.platform.alerts).toEqual(['Can not load data from server']);
  });

  it('unfollowing the only followed company removes its row; a refusal keeps it', async () => {
    const { l } = await list(MyCompaniesCtrl, FollowingCompanyListCtrl, 'qojobposting/fetch_following_companies', [[{ iCompanyId: 2 }]]);
    const row = rowOn(FollowingCompanyItemCtrl, l, 2);
    expect(row.getActions().map((e) => e.text)).toEqual(['Unfollow']);
    // A refusal arrives through the success handler, since the request itself worked. The row's
    // override therefore has to check for the error before it removes anything.
    t.reply('qojobposting/unfollow_company', { error_code: 1, error_message: 'No.' });
    row.onUnfollowCompany();
    await t.flush();
    expect(l.items).toHaveLength(1);
    t.reply('qojobposting/unfollow_company', { error_code: 0 });
    row.onUnfollowCompany();
    await t.flush();
    // The second request proves that the busy flag was released after the refusal.
    expect(t.posted('qojobposting/unfollow_company')).toEqual([{ iCompanyId: 2 }, { iCompanyId: 2 }]);
    expect(l.items).toHaveLength(0);
    // Removing the last row has to update the empty state as well, which the row leaves to its
    // list after taking the item out.
    expect(l.noItems).toBe(true);
    expect(t.platform.alerts).toEqual(['No.']);
    expect(t.platform.toasts).toEqual(['Unfollow successfully']);
  });

  it('My Companies: the sheet by the flags; Close keeps the row with its new status; Delete removes it', async () => {
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    const { l } = await list(MyCompaniesCtrl, MyCompanyListCtrl, 'qojobposting/fetch_my_companies', [[{ iCompanyId: 1, iUserId: 1, bCanClose: 1, bCanDelete: 1, sStatus: 'approved' }, { iCompanyId: 4 }]]);
    // A company without any flags gives an empty sheet, not one with disabled entries.
    expect(rowOn(MyCompanyItemCtrl, l, 4).getActions()).toEqual([]);
    const row = rowOn(MyCompanyItemCtrl, l, 1);
    expect(row.getActions().map((e) => e.text)).toEqual(['Close Company', 'Delete Company']);
    t.platform.confirmAnswer = 2;
    t.reply('qojobposting/close_company', { error_code: 0, aItem: { sStatus: 'closed', bCanClose: false } });
    row.onCloseCompany();
    await t.flush();
    // The close reply was merged into the object the list holds, so the status changes in place;
    // company 4 has no status and reads as ''.
    expect(l.items.map((c: CompanyModel) => c.getStatus())).toEqual(['closed', '']);
    t.reply('qojobposting/delete_company', { error_code: 0, message: 'Deleted.' });
    row.onItemDelete();
    await t.flush();
    expect(l.items.map((c: CompanyModel) => c.getId())).toEqual([4]);
    // The base handler would go back after a delete. The row overrides it to drop itself from the
    // list, because the member is still on the list screen.
    expect(back).not.toHaveBeenCalled();
    // The close reply had no message and produced no toast, so only the delete is announced.
    expect(t.platform.toasts).toEqual(['Deleted.']);
  });

  it('an All Companies row opens the company\'s Jobs tab', async () => {
    // An id with a slash shows that it is encoded as one path segment: 'a/b' becomes 'a%2Fb' and
    // cannot add a level to the route.
    const { l } = await list(CompaniesCtrl, CompanyListCtrl, 'qojobposting/fetch_companies', [[{ iCompanyId: 'a/b' }]]);
    const go = vi.spyOn(t.ctx.$state, 'goPath');
    const row = rowOn(CompanyItemCtrl, l, 'a/b' as never);
    expect(row.getActions().map((e) => e.text)).toEqual(['View All Jobs']);
    row.getActions()[0].action();
    expect(go).toHaveBeenCalledWith('app/qojobposting_company/a%2Fb/jobs');
  });
});

describe('company tabs', () => {
  it('the Activities tab queries the company\'s feed and links the composer with the route id', () => {
    t.reply('qojobposting/company_info', NO_REPLY);
    const s = new CompanyDetailCtrl(t.ctx, null, { iCompanyId: '9', tab: 'updates' });
    s.init();
    // The shell is passed as the parent because the composer link reads the company from it,
    // whereas the feed query takes the id from the route parameters.
    const tab = new CompanyUpdatesCtrl(t.ctx, s, s.params);
    tab.init();
    expect(tab.searchFeeds).toEqual({ sItemType: 'qojobposting_company', iItemId: '9', iAmountOfFeed: 10, iMinId: 0, iMaxId: 0 });
    // The shell creates its item from the route id during init, so the link is complete before the
    // company has loaded.
    expect([tab.composerPath('default'), tab.composerPath('camera')]).toEqual(['#/app/feed/add/default/qojobposting_company/9', '#/app/feed/add/camera/qojobposting_company/9']);
  });

  it('the Jobs tab pages the company\'s jobs with the route\'s company', async () => {
    // This controller supplies only the paging query and knows no company. The id is added by the
    // list itself, from its own parameters, each time it builds a query.
    const tab = new CompanyJobsCtrl(t.ctx, null, {});
    tab.init();
    const l = new CompanyJobListCtrl(t.ctx, tab, { iCompanyId: '9' });
    l.init();
    // Ten rows fill one page of the limit of 10; the empty page after it ends the list with a
    // toast and leaves the ten rows alone.
    t.reply('qojobposting/fetch_company_jobs', Array.from({ length: 10 }, (_v, i) => ({ iJobId: i + 1 })));
    l.loadMore();
    await t.flush();
    t.reply('qojobposting/fetch_company_jobs', []);
    l.loadMore();
    await t.flush();
    expect(t.sent('qojobposting/fetch_company_jobs').map((r) => r.query)).toEqual([
      { iPage: '1', iLimit: '10', iCompanyId: '9' },
      { iPage: '2', iLimit: '10', iCompanyId: '9' },
    ]);
    expect(l.items).toHaveLength(10);
    expect(t.platform.toasts).toEqual(['No more jobs']);
  });
});

describe('job posting feed entries', () => {
  it('word the headlines with the escaped poster link', () => {
    const cat = new Catalogue();
    // Each text starts with a space because it follows directly after the link with the poster's
    // name.
    for (const [type, text] of [['qojobposting_company_create', ' add a new company'], ['qojobposting_job_create', ' add a new job']] as const) {
      HeadlinePlugin.add(type, jobPostingHeadlines[type]);
      const item = FeedModel.create({ iActionId: 1, sActionType: type, iUserId: 2, sFullName: 'Ann <b>Lee</b>' });
      const html = HeadlinePlugin.get(item, (x) => x, cat, null);
      expect(html.endsWith(text), html).toBe(true);
      expect(html).toContain('#/app/user/2');
      // The name contains markup on purpose: it must reach the headline escaped, while the link
      // around it remains real HTML.
      expect(html).not.toContain('<b>Lee</b>');
    }
  });

  it('a card opens only a company or a job of the package, and shows its text without markup', () => {
    // The address is built from a known type plus the id that belongs to that type, so a job
    // carrying only a company id gives null. 'constructor' is there because plain objects inherit
    // that name, and a careless lookup by type would find it. Slashes in an id are encoded and
    // stay inside one segment.
    const cases: Array<[Record<string, unknown>, string | null]> = [
      [{ sModelType: 'qojobposting_job', iJobId: 5 }, '#/app/qojobposting_job/5'],
      [{ sModelType: 'qojobposting_company', iCompanyId: 9 }, '#/app/qojobposting_company/9'],
      [{ sModelType: 'qojobposting_company', iCompanyId: '9/../../logout' }, '#/app/qojobposting_company/9%2F..%2F..%2Flogout'],
      [{ sModelType: 'qojobposting_job', iCompanyId: 9 }, null],
      [{ sModelType: 'user/logout', iJobId: 5 }, null],
      [{ sModelType: 'constructor', iJobId: 5 }, null],
      [{ iJobId: 5 }, null],
    ];
    for (const [a, want] of cases) expect(jobPostingCardUrl(a), JSON.stringify(a)).toBe(want);
    // Tags are dropped with their attributes but the text between them is kept, and entities are
    // decoded, so '&amp;' is shown as '&'.
    expect(cardDescription('<p>Build <a href="#/app/x">things</a> &amp; <img src=x onerror=alert(1)>more</p>')).toBe('Build things & more');
  });
});
