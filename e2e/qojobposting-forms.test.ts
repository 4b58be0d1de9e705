/*
 * Exercises the job and company forms, the list of posted jobs, and the applications with their
 * notes. Each test patches the records or replies it needs, opens a route with openAt as member 1,
 * fills in or taps controls, and compares the request that results with the expected body.
 * Refusals are checked through the messages that watch collects, either from the form's own rules
 * or from an error set for one action. The waits for requests are created before the step that
 * triggers them, and that order must be kept. The job and application builders give complete
 * records, so a test states just the fields it cares about.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, API, requestData, waitForAction, watch } from './fixtures';

/**
 * Because the API prefix and the complete action must match, form_add_job is not counted as
 * add_job. The check that an invalid form sends nothing relies on this.
 */
const sent = (reqs: Request[], action: string) => reqs.filter((r) => r.url().includes(API + action + '?') || r.url().endsWith(API + action));
const sheet = (page: Page) => page.locator('ion-action-sheet');
const tapSheet = async (page: Page, text: string) => {
  await sheet(page).getByRole('button', { name: text, exact: true }).click();
  // Waits for the sheet to leave, so that the following step neither acts underneath it nor finds
  // two sheets at once.
  await expect(sheet(page)).toHaveCount(0);
};
/**
 * Reads the address once, without the retries of toHaveURL. Callers therefore wait for the target
 * screen to be visible before comparing the hash.
 */
const hashOf = (page: Page) => new URL(page.url()).hash;

/**
 * The init script must be in place before the app opens, as it runs ahead of the page's own
 * scripts on load. The route is opened after signing in, and the function returns once the named
 * screen is visible, so callers can use its controls straight away.
 */
async function openAt(page: Page, app: any, hash: string, screen: string) {
  // Sheets without their animations; addresses opened outside the app are recorded.
  await page.addInitScript(() => {
    (window as any).Ionic = { config: { animated: false } };
    (window as any).__opened = [];
    window.open = ((url: string) => void (window as any).__opened.push(url)) as unknown as typeof window.open;
  });
  await app.signIn(1);
  await app.open(hash);
  await expect(page.getByTestId(screen).last()).toBeVisible();
}

/** One job of company 9 that the demo member posted. */
const job = (iJobId: number, sTitle: string, extra: Record<string, unknown> = {}) => ({
  iJobId,
  sTitle,
  iCompanyId: 9,
  iUserId: 1,
  aIndustryIds: [1],
  sLevel: 'mid',
  sType: 'full',
  iSalary: 100,
  sCurrency: 'USD',
  sLocation: '',
  lat: 0,
  lng: 0,
  iTimeStamp: 1700000000,
  sExpiredTimeStamp: 0,
  sStatus: 'open',
  sDescription: 'd',
  sSkillExperience: 's',
  aInfo: [],
  ...extra,
});

/**
 * Describes an application from user 3 for job 5 at company 9. With iVideoId 0 and an empty
 * sVideoUrl it has no video resume, which the missing-video test depends on. Overrides are spread
 * last, so a value passed in extra replaces the default of the same name.
 */
const application = (iApplicationId: number, sName: string, extra: Record<string, unknown> = {}) => ({
  iApplicationId,
  iJobId: 5,
  iCompanyId: 9,
  iUserId: 3,
  sName,
  iTimeStamp: 1700000000,
  sStatus: 'pending',
  iVideoId: 0,
  sVideoUrl: '',
  aFields: [],
  notes: [],
  ...extra,
});

test.describe('job and company forms', () => {
  test('Create New Job: the first rule, then a negotiable job with the first company and the default currency opens the new job', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    // Fixes the reply of add_job to id 3. The route checked at the end, which ends in /3,
    // therefore proves that the app follows the id in the reply.
    await site.patch({ data: { qojobposting: { replies: { 'qojobposting/add_job': { iJobId: 3 } } } } });
    await openAt(page, app, '/app/qojobposting_jobs', 'screen-jobs-jobs');
    // Created ahead of the taps, since the form asks for its options as soon as it opens. Awaiting
    // it before saving makes sure the first company and the default currency have been delivered.
    const form = waitForAction(page, 'qojobposting/form_add_job');
    await page.getByTestId('jobs-add').click();
    await tapSheet(page, 'Create New Job');
    await form;
    await expect(page.getByTestId('screen-job-form').getByText('Create New Job')).toBeVisible();
    await expect(page.getByTestId('job-form')).toBeVisible();
    await page.getByTestId('job-form-save').click();
    // Several required fields are empty at this point, yet one message is expected: validation
    // stops at the first broken rule. The next line confirms that nothing was sent.
    await expect.poll(() => seen.map((s) => s.message)).toEqual(["Job Title is required and can't be empty"]);
    expect(sent(site.requests, 'qojobposting/add_job')).toHaveLength(0);
    await page.getByTestId('job-form-title').fill('Line cook');
    await page.getByTestId('job-form-description').fill('Cook lines');
    await page.getByTestId('job-form-skills').fill('Knives');
    // A salary is typed first on purpose. Ticking negotiable has to clear that 100 as well as
    // disable the inputs, otherwise the old amount could still end up in the request.
    await page.getByTestId('job-form-salary-from').fill('100');
    await page.getByTestId('job-form-negotiable').check();
    await expect(page.getByTestId('job-form-salary-from')).toHaveValue('');
    await expect(page.getByTestId('job-form-salary-from')).toBeDisabled();
    await expect(page.getByTestId('job-form-currency')).toBeDisabled();
    const save = waitForAction(page, 'qojobposting/add_job');
    await page.getByTestId('job-form-save').click();
    const body = requestData(await save);
    // Company 1 and EUR were never chosen in the test, so they come from the form's defaults. The
    // currency is sent even though its field is disabled, and iNegotiable is the number 1 rather
    // than true.
    expect(body).toMatchObject({ iCompanyId: 1, sCurrencyId: 'EUR', iNegotiable: 1, sTitle: 'Line cook', sDesiredSkills: 'Knives' });
    // Unused fields must be missing from the body altogether; an empty string or null would fail
    // this check.
    for (const k of ['sSalaryFrom', 'sSalaryTo', 'aLocation', 'sLocationAddress']) expect(body).not.toHaveProperty(k);
    await expect(page.getByTestId('screen-job-detail').last()).toBeVisible();
    expect(hashOf(page)).toBe('#/app/qojobposting_job/3');
  });

  test('Create New Company: an invalid e-mail, then a completed website and a picked profile photo; no id opens My Companies', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    // A reply with a null id leaves the app without a company page to open, which forces the route
    // to My Companies.
    await site.patch({ data: { qojobposting: { replies: { 'qojobposting/add_company': { iCompanyId: null } } } } });
    await openAt(page, app, '/app/qojobposting_companies/add', 'screen-company-form');
    await expect(page.getByTestId('screen-company-form').getByText('Create New Company')).toBeVisible();
    await page.getByTestId('company-form-title').fill('Acme Two');
    await page.getByTestId('company-form-description').fill('We make things');
    await page.getByTestId('company-form-contact-name').fill('Ann');
    // The domain has no dot, which is enough for the form to refuse the address. The website typed
    // below lacks a scheme, but the single message shows that this is not treated as an error.
    await page.getByTestId('company-form-contact-email').fill('a@b');
    await page.getByTestId('company-form-contact-phone').fill('555');
    await page.getByTestId('company-form-website').fill('acme.com');
    await page.getByTestId('company-form-save').click();
    await expect.poll(() => seen.map((s) => s.message)).toEqual(['Email Address is not valid']);
    await page.getByTestId('company-form-contact-email').fill('ann@acme.com');
    // The file chooser event fires once, during the tap on the gallery button, so the listener has
    // to be created first and awaited later.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('company-form-profile-photo-add').click();
    await tapSheet(page, 'Select From Gallery');
    // A 1×1 PNG: the app sends it on as a JPEG.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    // The preview shows that the picked image has been taken in. Saving before that could send the
    // form without its photo.
    await expect(page.getByTestId('company-form-profile-photo')).toBeVisible();
    const save = waitForAction(page, 'qojobposting/add_company');
    await page.getByTestId('company-form-save').click();
    const body = requestData(await save);
    // The missing scheme is added on saving. The photo goes out as a base64 JPEG data URL although
    // a PNG was picked, and the cover photo, which was never chosen, has no field at all.
    expect(body.sWebsite).toBe('http://acme.com');
    expect(body.sProfilePhoto).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
    expect(body).not.toHaveProperty('sCoverPhoto');
    await expect(page.getByTestId('screen-jobs-my_companies').last()).toBeVisible();
    expect(hashOf(page)).toBe('#/app/qojobposting_companies/my');
    // The new row shows that the company was stored even though the reply carried no id for it.
    await expect(page.locator('[data-test="company-row"]').filter({ hasText: 'Acme Two' })).toBeVisible();
  });
});

test.describe('managing posted jobs', () => {
  test('the first page, a status search, and End changes the row', async ({ page, app, site }) => {
    watch(page, { confirm: [true] });
    // Job 5 is 100 seconds newer than job 6, which puts it first in the list. The later checks on
    // rows.first() depend on that order.
    await site.patch({ data: { qojobposting: { jobs: [job(5, 'Cook', { iTimeStamp: 1700000100 }), job(6, 'Baker', { sStatus: 'ended' })] } } });
    const first = waitForAction(page, 'qojobposting/fetch_posted_jobs');
    await openAt(page, app, '/app/qojobposting_company/9/posted_jobs', 'screen-posted-jobs');
    expect(requestData(await first)).toEqual({ sStatus: 'all', iPage: '1', iLimit: '10', iCompanyId: '9' });
    // A locator is looked up anew on each use, so this one constant stays valid through the
    // search, the reset and the status change.
    const rows = page.getByTestId('posted-job-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().getByTestId('posted-job-row-status')).toHaveText('Status: Open');
    // sExpiredTimeStamp is 0 for this job, meaning no expiry, so the row shows no expiry line
    // instead of a date built from zero.
    await expect(rows.first().getByTestId('posted-job-row-expired')).toHaveCount(0);

    await page.getByTestId('posted-jobs-search-toggle').click();
    await page.getByTestId('posted-jobs-status').selectOption('ended');
    const search = waitForAction(page, 'qojobposting/fetch_posted_jobs');
    await page.getByTestId('posted-jobs-search-submit').click();
    expect(requestData(await search)).toMatchObject({ sStatus: 'ended', iPage: '1' });
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Baker');

    // The panel is toggled open again because it closes after a search. Going back to "all" must
    // finish, with two rows present, before the first row is used; until then the first row is
    // still Baker, which has already ended.
    await page.getByTestId('posted-jobs-search-toggle').click();
    await page.getByTestId('posted-jobs-status').selectOption('all');
    await page.getByTestId('posted-jobs-search-submit').click();
    await expect(rows).toHaveCount(2);
    await rows.first().getByTestId('posted-job-row-menu').click();
    await expect(sheet(page).locator('button')).toHaveText(['Delete Job', 'View Applications', 'Edit', 'End', 'Cancel']);
    const end = waitForAction(page, 'qojobposting/end_job');
    await tapSheet(page, 'End');
    expect(requestData(await end)).toEqual({ iJobId: 5 });
    // The status changes in the row itself, from Open to Ended, with no new search by the test.
    await expect(rows.first().getByTestId('posted-job-row-status')).toHaveText('Status: Ended');
  });
});

test.describe('applications and notes', () => {
  test('the job filter, the detail, a note added and a refused note deletion', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await site.patch({
      data: {
        qojobposting: {
          jobs: [job(5, 'Cook'), job(6, 'Baker')],
          applications: [application(21, 'Eve Cook', { aFields: [{ label: 'Why', value: '<img src=x onerror="window.__pwned=1"><b>Because</b>' }] })],
        },
      },
    });
    // Opening the route triggers two requests, one for the filter form and one for the first page,
    // so both waits are set up beforehand. The form needs the company alone; the list also carries
    // job 5 from the route.
    const form = waitForAction(page, 'qojobposting/form_search_applications');
    const first = waitForAction(page, 'qojobposting/fetch_applications');
    await openAt(page, app, '/app/qojobposting_applications/9/5', 'screen-applications');
    expect(requestData(await form)).toEqual({ iCompanyId: '9' });
    expect(requestData(await first)).toEqual({ iPage: '1', iLimit: '10', iJobId: '5', iCompanyId: '9' });
    await page.getByTestId('applications-search-toggle').click();
    // Job 5 in the route must show up as the selected option in the filter, so that the form
    // agrees with the list already on screen. The panel is toggled shut again before the rows are
    // used.
    await expect(page.getByTestId('applications-job').locator('option:checked')).toHaveText('Cook');
    await page.getByTestId('applications-search-toggle').click();
    const row = page.getByTestId('application-row');
    await expect(row).toHaveCount(1);
    await expect(row.getByTestId('application-row-job')).toHaveText('Job: Cook');

    const info = waitForAction(page, 'qojobposting/application_info');
    await row.getByTestId('application-row-link').click();
    expect(requestData(await info)).toEqual({ iApplicationId: '21' });
    const field = page.getByTestId('application-detail-field');
    await expect(field).toContainText('Because');
    // The answer text stays readable while the image with its error handler is dropped. The flag
    // checked next would be set if that handler had run.
    await expect(field.locator('img[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

    await page.getByTestId('application-detail-menu').click();
    await tapSheet(page, 'Add Note');
    await expect(page.getByTestId('add-note-for')).toHaveText('Add note for Eve Cook');
    // Three spaces count as empty because the content is trimmed before the check. The same
    // trimming turns ' Call on Monday ' into 'Call on Monday' in the request below.
    await page.getByTestId('add-note-content').fill('   ');
    await page.getByTestId('add-note-save').click();
    await expect.poll(() => seen.map((s) => s.message)).toEqual(["Content is required and can't be empty"]);
    await page.getByTestId('add-note-content').fill(' Call on Monday ');
    const add = waitForAction(page, 'qojobposting/add_note');
    await page.getByTestId('add-note-save').click();
    expect(requestData(await add)).toEqual({ iApplicationId: '21', sContent: 'Call on Monday' });
    // Limited to the last detail screen, so the note is looked for on the detail that is shown
    // again after saving and not elsewhere in the DOM.
    const note = page.getByTestId('screen-application-detail').last().getByTestId('application-note');
    await expect(note).toHaveCount(1);
    await expect(note).toContainText('Call on Monday');

    // The error is set after the note has been added and for delete_note by name, so nothing
    // before this point is refused.
    await site.patch({ data: { qojobposting: { error: { 'qojobposting/delete_note': 'Notes are locked.' } } } });
    const del = waitForAction(page, 'qojobposting/delete_note');
    await note.getByTestId('application-note-delete').click();
    // The note's id is given out when it is stored, so the test checks that one is sent and not
    // which.
    expect(requestData(await del)).toHaveProperty('iNoteId');
    // The list still holds the message about empty content, so just the newest entry is compared.
    // The note must then remain, as a refused deletion may not remove it from the screen.
    await expect.poll(() => seen.map((s) => s.message).slice(-1)).toEqual(['Notes are locked.']);
    await expect(note).toHaveCount(1);
  });

  test('a missing video resume, Message to the candidate, and a name of markup in the Add Note route shown as text', async ({ page, app, site }) => {
    const seen = watch(page).seen;
    await site.patch({ data: { qojobposting: { jobs: [job(5, 'Cook')], applications: [application(21, 'Eve Cook')] } } });
    // This route names no job, so the list covers the whole company.
    await openAt(page, app, '/app/qojobposting_applications/9', 'screen-applications');
    const row = page.getByTestId('application-row');
    await row.getByTestId('application-row-menu').click();
    await tapSheet(page, 'View Video Resume');
    await expect.poll(() => seen.map((s) => s.message)).toEqual(['Video resume not found']);
    await row.getByTestId('application-row-menu').click();
    await tapSheet(page, 'Message');
    // The route is built from the application id 21, the candidate's user id 3 and the name, whose
    // space is percent-encoded to keep it a valid path segment.
    await expect(page).toHaveURL(/#\/app\/messages\/add\/qojobposting\/21\/3\/Eve%20Cook$/);

    // The last segment is an encoded image tag. Once decoded it must appear letter for letter as
    // the name; the checks below make sure that no image element was created from it and that its
    // handler did not run.
    await app.open('/app/qojobposting_jobapply/21/add_note/%3Cimg%20src%3Dx%20onerror%3D%22window.__pwned%3D1%22%3E');
    const name = page.getByTestId('screen-application-add-note').last().getByTestId('add-note-name');
    await expect(name).toHaveText('<img src=x onerror="window.__pwned=1">');
    await expect(name.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
});
