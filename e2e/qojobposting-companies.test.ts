/*
 * Drives the company lists, the company detail and the company activity feed in a browser, and
 * checks both what the page shows and what each action sends. A test first patches the data behind
 * the site if it needs special records, then signs in as member 1 and opens a hash route through
 * openAt. From there it mostly works in pairs: a wait for a named action is created, a control is
 * tapped, and the captured request is compared with the expected fields. Dialog messages gathered
 * by watch and addresses recorded in window.__opened are read back later in the test, so both have
 * to be installed before the app loads.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, sheetButtons } from './fixtures';

/**
 * Matches the whole action name, either followed by a query string or at the very end of the
 * address. A plain substring test would be too loose: fetch_company would also count requests for
 * fetch_company_jobs.
 */
const sent = (reqs: Request[], action: string) => reqs.filter((r) => r.url().includes(API + action + '?') || r.url().endsWith(API + action));
const rowOf = (page: Page, id: number) => page.locator(`[data-test="company-row"][data-id="${id}"]`);
const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * The exact match matters because Playwright otherwise matches names as case-insensitive
 * substrings, so "Follow" would also hit "Unfollow". Waiting until the sheet is gone keeps the
 * next sheet lookup from finding two sheets, or the old one.
 */
const tapSheet = async (page: Page, text: string) => {
  await sheet(page).getByRole('button', { name: text, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
};

/**
 * The init script has to be registered before app.open, since it runs ahead of the page's own
 * scripts and the animation setting must exist when Ionic starts. Signing in also comes before the
 * route is opened. The replaced window.open returns nothing and opens no tab, so a test stays on
 * its page. last() picks one element if several screens with the same test id are in the DOM,
 * where a strict locator would fail.
 */
async function openAt(page: Page, app: any, hash: string, screen: string) {
  // Sheets and toasts without their animations; addresses opened outside the app are recorded.
  await page.addInitScript(() => {
    (window as any).Ionic = { config: { animated: false } };
    (window as any).__opened = [];
    window.open = ((url: string) => void (window as any).__opened.push(url)) as unknown as typeof window.open;
  });
  await app.signIn(1);
  await app.open(hash);
  await expect(page.getByTestId(screen).last()).toBeVisible();
}

/** Jobs of one company for the demo data, as the stand-in keeps them. */
const jobsOf = (iCompanyId: number, n: number, from = 100) =>
  Array.from({ length: n }, (_v, i) => ({
    iJobId: from + i,
    sTitle: 'Cook ' + (i + 1),
    iCompanyId,
    iUserId: 2,
    aIndustryIds: [1],
    sLevel: 'mid',
    sType: 'full',
    iSalary: 1000,
    sCurrency: 'USD',
    sLocation: '',
    lat: 0,
    lng: 0,
    iTimeStamp: 1700000000 - i,
    sExpiredTimeStamp: 0,
    sStatus: 'open',
    sDescription: '',
    sSkillExperience: '',
    aInfo: [],
  }));

test.describe('companies', () => {
  // Company 2 is given exactly one published job to exercise the singular label; company 4 covers
  // the plural with "0 jobs".
  test('All Companies: the first page, the job counts, a search by size and place without industry or the place itself', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await site.patch({ data: { qojobposting: { companyRecords: { 2: { iTotalPublishedJobs: 1 } } } } });
    // The wait is created before the page opens because the form request goes out during loading;
    // a wait created afterwards could miss it and time out.
    const form = waitForAction(page, 'qojobposting/form_search_companies');
    await openAt(page, app, '/app/qojobposting_companies', 'screen-jobs-companies');
    await form;
    await expect(page.getByTestId('company-row')).toHaveCount(10);
    // toEqual compares the complete set of fields, so the unfiltered list must send paging and
    // nothing else. The numbers are strings here, whereas the follow, close and delete actions
    // further down are expected to carry real numbers.
    expect(requestData(sent(site.requests, 'qojobposting/fetch_companies')[0])).toEqual({ iPage: '1', iLimit: '10' });
    await expect(page.getByTestId('jobs-tabs').locator('.tab-item-active')).toHaveText(['All Companies']);
    await expect(rowOf(page, 2).getByTestId('company-row-jobs')).toHaveText('1 job');
    await expect(rowOf(page, 4).getByTestId('company-row-jobs')).toHaveText('0 jobs');
    // A company without a location has no location element at all, rather than an empty one.
    await expect(rowOf(page, 5).getByTestId('company-row-location')).toHaveCount(0);
    await rowOf(page, 4).getByTestId('company-row-menu').click();
    // The same company 4 gets a much longer sheet under My Companies, so the buttons depend on the
    // list it is opened from and not just on the company.
    expect(await sheetButtons(page)).toEqual(['View All Jobs', 'Cancel']);
    await tapSheet(page, 'Cancel');
    await page.getByTestId('companies-search-toggle').click();
    await expect(page.getByTestId('companies-search-input')).toHaveAttribute('placeholder', 'Search companies...');
    await expect(page.getByTestId('companies-search-industry').locator('option')).toHaveText(['All', 'Building', 'Transport', 'Health']);
    // Choosing an industry and then going back to "All" leaves the select at an empty value. The
    // exact comparison of the search request below proves that such a field is dropped instead of
    // being sent empty.
    await page.getByTestId('companies-search-industry').selectOption('2');
    await page.getByTestId('companies-search-industry').selectOption('');
    await expect(page.getByTestId('companies-search-radius')).toHaveAttribute('placeholder', 'Radius (mile)');
    await page.getByTestId('companies-search-radius').fill('5');
    await expect(page.getByTestId('companies-search-size')).toHaveAttribute('placeholder', 'Company Size');
    await page.getByTestId('companies-search-size').fill('50');
    // Supplies the picked place directly to the app's maps layer, so no real map lookup is needed.
    // The address fills the location field, and lat 1.5 and lng 2.5 come back as sLat and sLong in
    // the search request.
    await page.evaluate(() => (window as any).__kivra.platform.maps.pick({ formatted_address: 'Main St', geometry: { location: { lat: 1.5, lng: 2.5 } } }));
    await expect(page.getByTestId('companies-search-location')).toHaveValue('Main St');
    const searched = waitForAction(page, 'qojobposting/fetch_companies');
    await page.getByTestId('companies-search-submit').click();
    const q = requestData(await searched);
    expect(q).toEqual({ iPage: '1', iLimit: '10', sWithin: '5', iSize: '50', sLocationAddress: 'Main St', sLat: '1.5', sLong: '2.5' });
    await expect(page.getByTestId('company-row').first()).toBeVisible();
    // Submitting closes the search panel, so its input must leave the DOM once the new rows are
    // there.
    await expect(page.getByTestId('companies-search-input')).toHaveCount(0);
    expect(seen).toEqual([]);
  });

  test('the detail: the request, the information, the sheet of another member\'s company, Follow, Contact and the Jobs tab', async ({ page, app, site }) => {
    // Twelve jobs are two more than a page of ten. That lets the test tell the total in the
    // header, "12 jobs", from the number of rows loaded on the Jobs tab, 10.
    await site.patch({ data: { qojobposting: { jobs: jobsOf(9, 12) } } });
    const info = waitForAction(page, 'qojobposting/company_info');
    await openAt(page, app, '/app/qojobposting_company/9', 'screen-company-info');
    expect(requestData(await info)).toEqual({ iCompanyId: '9' });
    const screen = page.getByTestId('screen-company-info').last();
    await expect(screen.getByTestId('company-title')).toHaveText('Northwind Foods');
    await expect(screen.getByTestId('company-jobs-count')).toHaveText('12 jobs');
    await expect(screen.getByTestId('company-tabs').getByRole('tab')).toHaveText(['Information', 'Activities', 'Jobs']);
    await expect(screen.getByTestId('company-tab-info')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('company-field-infor')).toContainText('Founded: 1999');
    // The information field is rendered as markup, so its text must appear while script elements
    // are gone. The __pwned flag on the next line would be set if markup in the company data had
    // run.
    await expect(screen.getByTestId('company-field-infor').locator('script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await expect(screen.getByTestId('company-website-link')).toHaveAttribute('href', 'http://northwind.example.com');
    await expect(screen.getByTestId('company-contact-name')).toHaveText('Name: Nora North');
    await expect(screen.getByTestId('company-contact-email')).toHaveText('Email: jobs@northwind.example.com');
    await expect(screen.getByTestId('company-contact-fax')).toHaveCount(0);
    // Collapsing a section removes its body from the DOM. A single down arrow afterwards shows
    // that the other sections stayed open.
    await screen.getByTestId('company-section-toggle-field_infor').click();
    await expect(screen.getByTestId('company-section-body-field_infor')).toHaveCount(0);
    await expect(screen.getByTestId('company-section-arrow-down')).toHaveCount(1);
    await screen.getByTestId('company-detail-menu').click();
    expect(await sheetButtons(page)).toEqual(['Share', 'Report', 'Follow', 'Contact', 'Cancel']);
    const followed = waitForAction(page, 'qojobposting/follow_company');
    await tapSheet(page, 'Follow');
    // The followed id is the number 9, while the query for the same company above carried the
    // string '9'. toEqual tells the two apart, so a change of type in the app fails here.
    expect(requestData(await followed)).toEqual({ iCompanyId: 9 });
    await expect(page.locator('ion-toast').filter({ hasText: 'Follow successfully' })).toHaveCount(1);
    // Opening the sheet again checks that the screen took over the new follow state: the third
    // button has turned from Follow into Unfollow and the rest are unchanged.
    await screen.getByTestId('company-detail-menu').click();
    expect(await sheetButtons(page)).toEqual(['Share', 'Report', 'Unfollow', 'Contact', 'Cancel']);
    await tapSheet(page, 'Contact');
    // Contact goes through window.open, which openAt replaced, so the mailto address lands in the
    // recorded list. Polling covers the time between the sheet closing and the call.
    await expect.poll(() => page.evaluate(() => (window as any).__opened)).toEqual(['mailto:jobs@northwind.example.com']);
    // One tap on the Jobs tab sets off two requests, the job page and a fresh read of the company.
    // Both waits must exist before the tap, or the faster reply could slip by.
    const jobs = waitForAction(page, 'qojobposting/fetch_company_jobs');
    const again = waitForAction(page, 'qojobposting/company_info');
    await screen.getByTestId('company-tab-jobs').click();
    expect(requestData(await jobs)).toEqual({ iPage: '1', iLimit: '10', iCompanyId: '9' });
    await again;
    const tab = page.getByTestId('screen-company-jobs').last();
    await expect(tab.getByTestId('job-row')).toHaveCount(10);
    // The counter equals the ten rows loaded so far, not the twelve jobs that the company has.
    await expect(tab.getByTestId('company-jobs-counter')).toHaveText('10');
    await expect(tab.getByTestId('company-jobs-title')).toHaveText('Northwind Foods');
    await expect(page).toHaveURL(/#\/app\/qojobposting_company\/9\/jobs$/);
  });

  test('My Following Companies: "Unfollow" takes the only row off and shows "No companies found."', async ({ page, app, site }) => {
    await openAt(page, app, '/app/qojobposting_companies/following', 'screen-jobs-following_companies');
    await expect(page.getByTestId('company-row')).toHaveCount(1);
    await rowOf(page, 2).getByTestId('company-row-menu').click();
    expect(await sheetButtons(page)).toEqual(['Unfollow', 'Cancel']);
    const unfollowed = waitForAction(page, 'qojobposting/unfollow_company');
    await tapSheet(page, 'Unfollow');
    expect(requestData(await unfollowed)).toEqual({ iCompanyId: 2 });
    await expect(page.getByTestId('company-row')).toHaveCount(0);
    await expect(page.getByTestId('list-empty')).toHaveText('No companies found.');
    await expect(page.locator('ion-toast').filter({ hasText: 'Unfollow successfully' })).toHaveCount(1);
    // The row leaves without a reload: only the first page and the empty one after it were asked for.
    expect(sent(site.requests, 'qojobposting/fetch_following_companies').map((r) => requestData(r).iPage)).toEqual(['1', '2']);
  });

  test('My Companies: "Close Company" keeps the row with its new status; "Delete Company" asks and removes it', async ({ page, app, site }) => {
    // Supplies one accepting answer for each of the two confirm dialogs this test raises, first
    // for closing and then for deleting. The same watcher keeps their texts, which are compared in
    // that order at the end.
    const seen = watch(page, { confirm: [true, true] }).seen;
    await openAt(page, app, '/app/qojobposting_companies/my', 'screen-jobs-my_companies');
    await expect(page.getByTestId('company-row')).toHaveCount(2);
    await expect(rowOf(page, 4).getByTestId('company-row-status')).toHaveText('Status: Approved');
    await rowOf(page, 4).getByTestId('company-row-menu').click();
    expect(await sheetButtons(page)).toEqual(['Delete Company', 'View Applications', 'Manage Posted Jobs', 'Edit Company Info', 'Close Company', 'Cancel']);
    const closed = waitForAction(page, 'qojobposting/close_company');
    await tapSheet(page, 'Close Company');
    expect(requestData(await closed)).toEqual({ iCompanyId: 4 });
    // Closing changes the status inside the existing row, from Approved to Closed. Deleting
    // company 1 afterwards takes its row away, and company 4 is checked again to show that it was
    // left alone.
    await expect(rowOf(page, 4).getByTestId('company-row-status')).toHaveText('Status: Closed');
    await rowOf(page, 1).getByTestId('company-row-menu').click();
    const deleted = waitForAction(page, 'qojobposting/delete_company');
    await tapSheet(page, 'Delete Company');
    expect(requestData(await deleted)).toEqual({ iCompanyId: 1 });
    await expect(rowOf(page, 1)).toHaveCount(0);
    await expect(rowOf(page, 4)).toHaveCount(1);
    expect(seen.map((s) => s.message)).toEqual([
      'Are you sure that you want to close this company? It will force the company to be hidden.',
      'Are you sure that you want to delete this company? All of the information and the jobs belongs to this company will be erased.',
    ]);
  });

  test('Activities: the company feed query, the job headline and card, plain-text descriptions', async ({ page, app, site }) => {
    // Adds two feed entries for company 9. The first attachment is a job whose description holds a
    // link, an image with an error handler and an entity. The second has sModelType 'user' instead
    // of a company type, which makes its card a dead end when tapped.
    await site.patch({
      data: {
        feed: {
          addRows: [
            {
              sActionType: 'qojobposting_job_create',
              iUserId: 2,
              sItemType: 'qojobposting_company',
              iItemId: 9,
              aAttachments: [{ sType: 'qojobposting_job', sModelType: 'qojobposting_job', iJobId: 5, sTitle: 'Welder <b>5</b>', sDescription: '<p>Build <a href="#/app/user/3">things</a> <img src=x onerror="window.__pwned=1"> &amp; more</p>' }],
            },
            {
              sActionType: 'qojobposting_company_create',
              iUserId: 2,
              sItemType: 'qojobposting_company',
              iItemId: 9,
              aAttachments: [{ sType: 'qojobposting_company', sModelType: 'user', iCompanyId: 9, sTitle: 'Northwind Foods', sDescription: 'x' }],
            },
          ],
        },
      },
    });
    const fetched = waitForAction(page, 'feed/fetch');
    await openAt(page, app, '/app/qojobposting_company/9/updates', 'screen-company-updates');
    // toMatchObject is used because the feed request may carry further fields; just the company
    // filter and the page size matter here.
    expect(requestData(await fetched)).toMatchObject({ sItemType: 'qojobposting_company', iItemId: '9', iAmountOfFeed: '10' });
    await expect(page.getByText('add a new job')).toBeVisible();
    await expect(page.getByText('add a new company')).toBeVisible();
    const card = page.getByTestId('qojobposting-card-job');
    // Traces the clean-up of the description: the link keeps its text "things", the image vanishes
    // and the entity becomes a plain ampersand. toHaveText folds repeated spaces, so the gap left
    // by the image does not matter.
    await expect(card.getByTestId('qojobposting-card-desc')).toHaveText('Build things & more');
    await expect(card.locator('a, img')).toHaveCount(0);
    // A card of another item type opens nothing.
    await page.getByTestId('qojobposting-card-company').click();
    await expect(page).toHaveURL(/#\/app\/qojobposting_company\/9\/updates$/);
    await card.getByTestId('qojobposting-card-title').click();
    await expect(page).toHaveURL(/#\/app\/qojobposting_job\/5$/);
    await expect(page.getByTestId('screen-job-detail').last()).toBeVisible();
    // Read after moving to the job, which is a hash change within the same window, so a flag set
    // earlier on the feed would still be there.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
});
