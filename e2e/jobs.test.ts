/*
 * End-to-end checks of the job posting screens, run in a browser against a simulated site whose
 * data, delays and errors a test can patch. A test patches the site first, then calls openAt to
 * sign in and land on a screen. From there it drives the page through test ids and action sheets,
 * and compares both the rendered text and the requests the site recorded. Waits for a request are
 * started before the tap that causes it and awaited afterwards. Messages and confirmations
 * collected by watch are compared at the end of the tests that use it.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch, sheetButtons } from './fixtures';

// Dates read as the site means them.
test.use({ timezoneId: 'UTC' });

/**
 * The action must be followed by "?" or end the URL, so another action whose name merely begins
 * the same way is not counted. Both forms are needed because parameters may or may not travel in
 * the query string.
 */
const sent = (reqs: Request[], action: string) => reqs.filter((r) => r.url().includes(API + action + '?') || r.url().endsWith(API + action));
const rowOf = (page: Page, id: number) => page.locator(`[data-test="job-row"][data-id="${id}"]`);
const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * The exact name stops a label from matching inside a longer one. Waiting until no sheet is left
 * matters because the locator is not tied to a particular sheet: the next menu tap could otherwise
 * meet the closing one.
 */
const tapSheet = async (page: Page, text: string) => {
  await sheet(page).getByRole('button', { name: text, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
};

/**
 * Order matters: an init script affects later page loads, so the Ionic config has to be registered
 * before the app opens, and the sign-in as user 1 precedes the route. It returns once the screen
 * is visible, which does not mean its data has arrived, so callers still wait for rows or titles.
 */
async function openAt(page: Page, app: any, hash: string, screen: string) {
  // Sheets and toasts without their animations: the taps need not wait for them.
  await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  await app.signIn(1);
  await app.open(hash);
  await expect(page.getByTestId(screen)).toBeVisible();
}

async function scrollToEnd(page: Page, screen: string) {
  await page
    .getByTestId(screen)
    .locator('ion-content')
    .evaluate(async (el: any) => {
      // ion-content scrolls an inner element that it hands out through a promise; scrolling the
      // host element itself would not move the list.
      const s = await el.getScrollElement();
      s.scrollTo(0, s.scrollHeight);
    });
}

test.describe('job postings', () => {
  test('All Jobs: the first page waits for the search options and carries the later default currency; six tabs; "+"', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    // Holding back the search options exposes a list request that does not wait for them: it would
    // go out first and lack the currency checked below.
    await site.patch({ data: { qojobposting: { delay: { 'qojobposting/form_search_jobs': 600 } } } });
    await openAt(page, app, '/app/qojobposting_jobs', 'screen-jobs-jobs');
    await expect(page.getByTestId('job-row')).toHaveCount(10);
    expect(site.actions()).toContain('qojobposting/form_search_jobs');
    // Index 0 is deliberate: a premature request followed by a correct one would still fail here.
    const first = requestData(sent(site.requests, 'qojobposting/fetch_jobs')[0]);
    // The whole object is compared, so an unused search field sent along would also fail. Values
    // in these fetches are strings, while the posts further down carry numeric ids; toEqual does
    // not treat '5' and 5 as equal.
    expect(first).toEqual({ iPage: '1', iLimit: '10', sSalaryFrom: '0', sLevel: 'all', sType: 'all', sSalaryCurrency: 'EUR' });
    const tabs = page.getByTestId('jobs-tabs').getByRole('tab');
    await expect(tabs).toHaveText(['All Jobs', 'All Companies', 'My Applied Jobs', 'My Saved Jobs', 'My Companies', 'My Following Companies']);
    await expect(page.getByTestId('jobs-tabs').locator('.tab-item-active')).toHaveText(['All Jobs']);
    await expect(page.getByTestId('screen-jobs-jobs').locator('ion-title')).toHaveText('Job Posting');
    await expect(rowOf(page, 5).getByTestId('job-row-company')).toHaveText('Oakdale Clinic');
    await expect(rowOf(page, 5).getByTestId('job-row-industries')).toHaveText('Health');
    // A job without a location must leave the element out, not render it empty.
    await expect(rowOf(page, 4).getByTestId('job-row-location')).toHaveCount(0);
    await scrollToEnd(page, 'screen-jobs-jobs');
    // Ten rows from page one plus four from page two make 14.
    await expect(page.getByTestId('job-row')).toHaveCount(14);
    // This second scroll requests page 3, which adds no rows and brings up the toast. Waiting for
    // the toast ensures that request is recorded before the pages are listed.
    await scrollToEnd(page, 'screen-jobs-jobs');
    await expect(page.locator('ion-toast')).toContainText('No more jobs');
    const pages = sent(site.requests, 'qojobposting/fetch_jobs').map((r) => requestData(r));
    // Exactly three requests in this order: a page fetched twice, or one that lost the currency,
    // breaks the match.
    expect(pages.map((q) => [q.iPage, q.sSalaryCurrency])).toEqual([['1', 'EUR'], ['2', 'EUR'], ['3', 'EUR']]);
    await page.getByTestId('jobs-add').click();
    // Reading the labels leaves the sheet open, and the following tap relies on that.
    expect(await sheetButtons(page)).toEqual(['Create New Job', 'Create New Company', 'Cancel']);
    await tapSheet(page, 'Create New Job');
    await expect(page).toHaveURL(/#\/app\/qojobposting_jobs\/add$/);
    await expect(page.getByTestId('screen-job-form')).toBeVisible();
    await expect(page.getByTestId('job-form')).toBeVisible();
    expect(seen).toEqual([]);
  });

  test('a search sends company, industry, minimum salary and the place as three fields; an empty page shows "No jobs found."', async ({ page, app, site }) => {
    await openAt(page, app, '/app/qojobposting_jobs', 'screen-jobs-jobs');
    await expect(page.getByTestId('job-row').first()).toBeVisible();
    await page.getByTestId('jobs-search-toggle').click();
    await expect(page.getByTestId('jobs-search-input')).toHaveAttribute('placeholder', 'Search jobs');
    await page.getByTestId('jobs-search-company').fill('Acme');
    await expect(page.getByTestId('jobs-search-industry').locator('option')).toHaveText(['All', 'Building', 'Transport', 'Health']);
    await page.getByTestId('jobs-search-industry').selectOption('2');
    await expect(page.getByTestId('jobs-search-currency').locator('option')).toHaveText(['USD', 'EUR', 'GBP']);
    await expect(page.getByTestId('jobs-search-currency')).toHaveValue('EUR');
    await expect(page.getByTestId('jobs-search-salary')).toHaveAttribute('placeholder', 'Min');
    await page.getByTestId('jobs-search-salary').fill('1000');
    // The place is handed in through the app's own window object instead of being typed. Its
    // address and its coordinates 1.5 and 2.5 should come out as the three separate string fields
    // in the request below.
    await page.evaluate(() => (window as any).__kivra.platform.maps.pick({ formatted_address: 'Main St', geometry: { location: { lat: 1.5, lng: 2.5 } } }));
    await expect(page.getByTestId('jobs-search-location')).toHaveValue('Main St');
    // The wait starts before the click; started afterwards, it could miss a request that had
    // already left.
    const searched = waitForAction(page, 'qojobposting/fetch_jobs');
    await page.getByTestId('jobs-search-submit').click();
    const q = requestData(await searched);
    expect(q).toEqual({
      iPage: '1', iLimit: '10', sSalaryFrom: '1000', sLevel: 'all', sType: 'all', sSalaryCurrency: 'EUR',
      sCompanyName: 'Acme', iIndustryId: '2', sLocationAddress: 'Main St', sLat: '1.5', sLong: '2.5',
    });
    await expect(page.getByTestId('list-empty')).toHaveText('No jobs found.');
    // An absence check passes at once, so it comes after the empty text has appeared. An empty
    // first page shows that text without the toast used at the end of paging.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Without the place, none of its fields go out.
    await page.getByTestId('jobs-search-toggle').click();
    await page.getByTestId('jobs-search-location-remove').click();
    await page.getByTestId('jobs-search-company').fill('');
    await page.getByTestId('jobs-search-industry').selectOption('');
    await page.getByTestId('jobs-search-salary').fill('0');
    const again = waitForAction(page, 'qojobposting/fetch_jobs');
    await page.getByTestId('jobs-search-submit').click();
    const q2 = requestData(await again);
    // Comparing the leftover key names with an empty list makes a failure print which location
    // field slipped through.
    expect(Object.keys(q2).filter((k) => k.startsWith('aLocation') || ['sLocationAddress', 'sLat', 'sLong'].includes(k))).toEqual([]);
    // Ten rows again show that the other filters were cleared too.
    await expect(page.getByTestId('job-row')).toHaveCount(10);
  });

  test('the job detail: job_info by the route id, the owner\'s sheet, "Save", the expiry date and the sections', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await openAt(page, app, '/app/qojobposting_job/5', 'screen-job-detail');
    await expect(page.getByTestId('job-detail-title')).toHaveText('Driver 5');
    expect(requestData(sent(site.requests, 'qojobposting/job_info')[0])).toEqual({ iJobId: '5' });
    await expect(page.getByTestId('job-detail-expired')).toHaveText('Expired on: Mar 5, 2024');
    await expect(page.getByTestId('job-detail-industries')).toHaveText('Health');
    await expect(page.getByTestId('job-section-body-description')).toContainText('Build things.');
    await page.getByTestId('job-section-toggle-description').click();
    // A collapsed section is removed from the page, not just hidden.
    await expect(page.getByTestId('job-section-body-description')).toHaveCount(0);
    await expect(page.getByTestId('job-section-description').getByTestId('job-section-arrow-down')).toBeVisible();
    await expect(page.getByTestId('job-section-body-skills')).toHaveText('Welding');
    await expect(page.getByTestId('job-section-body-add_infor')).toContainText('Nine to five');
    await page.getByTestId('job-detail-menu').click();
    const owner = await sheetButtons(page);
    // "Delete Job" is taken out before comparing, so its position in the sheet is not pinned; its
    // presence and destructive style are checked separately.
    expect(owner.filter((b) => b !== 'Delete Job')).toEqual(['Save', 'Share', 'View Applications', 'Edit Job', 'End Job', 'Cancel']);
    expect(owner).toContain('Delete Job');
    await expect(sheet(page).locator('.action-sheet-destructive')).toHaveText('Delete Job');
    const saved = waitForAction(page, 'qojobposting/save_job');
    await tapSheet(page, 'Save');
    expect(requestData(await saved)).toEqual({ iJobId: 5 });
    await expect(page.locator('ion-toast')).toContainText('Job successfully saved');
    // The saved job offers no second save.
    await page.getByTestId('job-detail-menu').click();
    expect(await sheetButtons(page)).not.toContain('Save');
    await tapSheet(page, 'Cancel');
    // Saving is expected to raise no confirmation or error message, only the toast.
    expect(seen).toEqual([]);
  });

  test('"End Job" asks, posts and drops itself; "Delete Job" refused stays, then deletes and goes back', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    // Makes the site refuse the deletion until the error map is emptied further down.
    await site.patch({ data: { qojobposting: { error: { 'qojobposting/delete_job': 'This job can not be deleted now.' } } } });
    // Starting from the list gives the later deletion a page to go back to.
    await openAt(page, app, '/app/qojobposting_jobs', 'screen-jobs-jobs');
    await expect(page.getByTestId('job-row').first()).toBeVisible();
    await rowOf(page, 5).getByTestId('job-row-link').click();
    await expect(page.getByTestId('job-detail-title')).toHaveText('Driver 5');
    await page.getByTestId('job-detail-menu').click();
    const ended = waitForAction(page, 'qojobposting/end_job');
    await tapSheet(page, 'End Job');
    expect(requestData(await ended)).toEqual({ iJobId: 5 });
    await page.getByTestId('job-detail-menu').click();
    const after = await sheetButtons(page);
    expect(after).not.toContain('End Job');
    expect(after).toContain('Delete Job');
    const refused = waitForAction(page, 'qojobposting/delete_job');
    await tapSheet(page, 'Delete Job');
    await refused;
    // The awaited request says nothing about its answer, so the refusal text is polled for. Only
    // then does checking that the screen and URL stayed put mean something.
    await expect.poll(() => seen.map((s) => s.message)).toContain('This job can not be deleted now.');
    await expect(page.getByTestId('screen-job-detail')).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/qojobposting_job\/5$/);
    await site.patch({ data: { qojobposting: { error: {} } } });
    await page.getByTestId('job-detail-menu').click();
    const deleted = waitForAction(page, 'qojobposting/delete_job');
    await tapSheet(page, 'Delete Job');
    expect(requestData(await deleted)).toEqual({ iJobId: 5 });
    await expect(page).toHaveURL(/#\/app\/qojobposting_jobs$/);
    // Four messages in order: the end confirmation, the first delete confirmation, the refusal,
    // and the second delete confirmation. The texts are compared literally, wording included.
    expect(seen.map((s) => s.message)).toEqual([
      'Are you sure you want to end this Job? It will forced the job to be closed before its expiration date.',
      'Are you sure you want to delete this Job? All of the information about this job will be erased.',
      'This job can not be deleted now.',
      'Are you sure you want to delete this Job? All of the information about this job will be erased.',
    ]);
  });

  test('My Saved Jobs: "Expired", "Remove from list" down to "No jobs found."; back on a tab leaves the app', async ({ page, app, site }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    // Answers for the confirmations in the order they appear: the first removal of job 5 is
    // declined, then the removals of 5 and 2 are accepted.
    const seen = watch(page, { confirm: [false, true, true] }).seen;
    // The saved list is keyed by user id, so key 1 has to match the user openAt signs in.
    await site.patch({ data: { qojobposting: { saved: { 1: [5, 2] } } } });
    await openAt(page, app, '/app/qojobposting_jobs/saved', 'screen-jobs-saved');
    await expect(page.getByTestId('job-row')).toHaveCount(2);
    expect(requestData(sent(site.requests, 'qojobposting/fetch_saved_jobs')[0])).toEqual({ iPage: '1', iLimit: '10' });
    await expect(page.getByTestId('jobs-tabs').locator('.tab-item-active')).toHaveText(['My Saved Jobs']);
    await expect(rowOf(page, 5).getByTestId('job-row-date')).toHaveText('Expired');
    // Only the shape of the date is checked for this job, not a particular day.
    await expect(rowOf(page, 2).getByTestId('job-row-date')).toHaveText(/^Expired on: \w{3} \d{1,2}, \d{4}$/);
    // Cancel sends nothing and keeps the row.
    await rowOf(page, 5).getByTestId('job-row-menu').click();
    expect(await sheetButtons(page)).toEqual(['Remove from list', 'Cancel']);
    await tapSheet(page, 'Remove from list');
    // Two rows are present before the question appears as well, so the test waits for the question
    // before checking that the row was kept.
    await expect.poll(() => seen.length).toBe(1);
    await expect(page.getByTestId('job-row')).toHaveCount(2);
    for (const id of [5, 2]) {
      await rowOf(page, id).getByTestId('job-row-menu').click();
      const removed = waitForAction(page, 'qojobposting/remove_saved_job');
      await tapSheet(page, 'Remove from list');
      expect(requestData(await removed)).toEqual({ iJobId: id });
      await expect(rowOf(page, id)).toHaveCount(0);
    }
    await expect(page.getByTestId('list-empty')).toHaveText('No jobs found.');
    // One question per tap, the declined one included, gives three identical messages.
    expect(seen.map((s) => s.message)).toEqual(Array(3).fill('Are you sure that you want to remove this saved jobs?'));
    await page.evaluate(() => (window as any).__kivra.$history.back());
    // Console messages reach the test asynchronously, hence the poll. Going back from a tab must
    // end in the exit message, not in another screen.
    await expect.poll(() => logs.includes('exit app')).toBe(true);
  });

  test('My Applied Jobs: "Applied on" with its date; a row opens its job, its company link the company', async ({ page, app, site }) => {
    // The time is in seconds: 1709596800 is midnight UTC on March 5, 2024. A browser zone west of
    // UTC would show March 4, so the expected text depends on the fixed time zone.
    await site.patch({ data: { qojobposting: { applied: { 1: [{ iJobId: 3, iTime: 1709596800 }, { iJobId: 7, iTime: 0 }] } } } });
    await openAt(page, app, '/app/qojobposting_jobs/applied', 'screen-jobs-applied');
    await expect(page.getByTestId('job-row')).toHaveCount(2);
    await expect(rowOf(page, 3).getByTestId('job-row-date')).toHaveText('Applied on: Mar 5, 2024');
    // No time stamp: no date, never 1970.
    await expect(rowOf(page, 7).getByTestId('job-row-date')).toHaveText('Applied on:');
    await rowOf(page, 3).getByTestId('job-row-company').click();
    // The company link sits in the same row as the job link, so this also shows that tapping it
    // does not open job 3.
    await expect(page).toHaveURL(/#\/app\/qojobposting_company\/1$/);
    await page.evaluate(() => (window as any).__kivra.$history.back());
    // The list has to be back on screen before the same row is used for the job link.
    await expect(page.getByTestId('screen-jobs-applied')).toBeVisible();
    await rowOf(page, 3).getByTestId('job-row-link').click();
    await expect(page).toHaveURL(/#\/app\/qojobposting_job\/3$/);
  });
});
