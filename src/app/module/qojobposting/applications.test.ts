/*
 * Exercises the job application pages against a test context that plays the server, the platform
 * and the navigation. Each test queues replies by API name, drives a controller as its page would,
 * and flushes the pending promises before looking at the result. What is checked is mostly what
 * leaves the controllers: queries, posted bodies, paths, opened addresses and alerts. A reply has
 * to be queued before the call that requests it, and the context is rebuilt for each test, so
 * recorded calls and alerts don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, deferred, NO_REPLY, type TestContext } from '@/global/testing';
import { ApplicationAddNoteCtrl, ApplicationDetailCtrl, ApplicationItemCtrl, ApplicationListCtrl, ApplicationsCtrl } from './applications';
import { JobApplicationModel } from './model/application';

let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  // The failure paths log a warning; muting it keeps expected failures out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a loaded detail page. The reply is queued first because `init` sends the request at once;
 * fields in `record` override the defaults. The title holds a space and markup so that tests can
 * check its encoding.
 */
async function detail(record: Record<string, unknown>): Promise<ApplicationDetailCtrl> {
  t.reply('qojobposting/application_info', { iApplicationId: 4, user: { id: 8, title: 'Ann <b>' }, ...record });
  const d = new ApplicationDetailCtrl(t.ctx, null, { iApplicationId: '4' });
  d.init();
  await t.flush();
  return d;
}

describe('applications', () => {
  it('the list asks for the job of the route and the company; the select searches at once, "Select Job Title" for every job', async () => {
    const s = new ApplicationsCtrl(t.ctx, null, { iCompanyId: '9', iJobId: '5' });
    s.init();
    const list = new ApplicationListCtrl(t.ctx, s, {});
    list.init();
    t.reply('qojobposting/form_search_applications', { job_options: [{ id: '5', title: 'Cook' }] });
    s.doGetSearchForm();
    list.loadMore();
    await t.flush();
    // The server's id '5' arrives as text and is kept as a number.
    expect(s.jobOptions).toEqual([{ id: 5, title: 'Cook' }]);
    expect(t.last('qojobposting/form_search_applications')!.query).toEqual({ iCompanyId: '9' });
    expect(t.last('qojobposting/fetch_applications')!.query).toEqual({ iPage: '1', iLimit: '10', iJobId: '5', iCompanyId: '9' });
    // An empty choice reads as 0, which becomes an empty `iJobId`; the company stays in the query.
    s.chooseJob('');
    list.loadMore();
    await t.flush();
    expect(t.last('qojobposting/fetch_applications')!.query).toEqual({ iPage: '1', iLimit: '10', iJobId: '', iCompanyId: '9' });
  });

  it('the menus offer their entries by the flags, and a row deleted last leaves the empty text', async () => {
    const s = new ApplicationsCtrl(t.ctx, null, { iCompanyId: '9' });
    s.init();
    const list = new ApplicationListCtrl(t.ctx, s, {});
    list.init();
    t.reply('qojobposting/fetch_applications', [{ iApplicationId: 4, bCanReject: 1 }]);
    list.loadMore();
    await t.flush();
    // The row is wired by hand here: it needs its list for the removal and its item for the menu.
    const row = new ApplicationItemCtrl(t.ctx, list, {});
    row.list = list;
    row.item = list.items[0];
    expect(row.getActions().map((e) => e.text)).toEqual(['View', 'Reject', 'Message', 'Delete']);
    t.platform.confirmAnswer = 2;
    // The returned `aItem` is merged into the row's item, so the cleared flag alone takes Reject
    // out of the next menu.
    t.reply('qojobposting/reject_application', { error_code: 0, aItem: { sStatus: 'rejected', bCanReject: false } });
    row.onReject();
    await t.flush();
    expect(row.getActions().map((e) => e.text)).toEqual(['View', 'Message', 'Delete']);
    t.reply('qojobposting/delete_application', { error_code: 0 });
    row.onItemDelete();
    await t.flush();
    expect([list.items.length, list.noItems]).toEqual([0, true]);
    const d = await detail({ bCanViewVideoResume: 1, bCanPass: 1 });
    expect(d.menu().map((e) => e.text)).toEqual(['Add Note', 'View Video Resume', 'Pass', 'Message', 'Delete']);
  });

  it('a video resume opens the site\'s video, an outside http(s) address, or says it is not found', async () => {
    const go = vi.spyOn(t.ctx.$state, 'goPath');
    // Each case gives the record, the path expected inside the app and the address expected in the
    // system browser. Null for both means the alert is expected instead.
    const cases: Array<[Record<string, unknown>, string | null, string | null]> = [
      [{ iVideoId: 12, sVideoUrl: 'https://v.example/x' }, 'app/v/12', null],
      [{ iVideoId: 0, sVideoUrl: 'https://v.example/x' }, null, 'https://v.example/x'],
      [{ iVideoId: 0, sVideoUrl: 'javascript:alert(1)' }, null, null],
      [{ iVideoId: 0, sVideoUrl: '' }, null, null],
    ];
    for (const [rec, path, opened] of cases) {
      // Spy calls and opened addresses are emptied for each case. Alerts are left to add up, which
      // is why the check after the loop expects two, one for each of the last two cases.
      go.mockClear();
      t.platform.opened.length = 0;
      const d = await detail(rec);
      d.onViewVideoResume();
      await t.flush();
      expect(go.mock.calls.map((c) => c[0]), JSON.stringify(rec)).toEqual(path ? [path] : []);
      expect(t.platform.opened, JSON.stringify(rec)).toEqual(opened ? [opened] : []);
    }
    expect(t.platform.alerts).toEqual(['Video resume not found', 'Video resume not found']);
  });

  it('Message and Add Note carry the candidate, encoded', async () => {
    const go = vi.spyOn(t.ctx.$state, 'goPath');
    const d = await detail({});
    d.onMessage();
    d.onAddNote();
    // 'Ann <b>' has to become 'Ann%20%3Cb%3E', or the name would not stay a single path segment.
    expect(go.mock.calls.map((c) => c[0])).toEqual(['app/messages/add/qojobposting/4/8/Ann%20%3Cb%3E', 'app/qojobposting_jobapply/4/add_note/Ann%20%3Cb%3E']);
  });

  it('a note is hidden while its deletion runs, removed on success and back on a refusal or a failure', async () => {
    // One id is a number and the other a string, so deletion is checked with both kinds.
    const notes = () => [{ iNoteId: 1, iTimestamp: 1709640000, sContent: 'a' }, { iNoteId: '2', iTimestamp: 0, sContent: 'b' }];
    const d = await detail({ aNote: notes() });
    // 1709640000 is noon UTC on 5 March 2024, which keeps the local date the same in nearly all
    // time zones. A zero timestamp gives an empty text.
    expect(d.item.getNotes().map((n) => n.sTimeLocalFormatted)).toEqual(['Mar 5, 2024', '']);
    // Holding the reply back makes the state between request and answer visible: the note is
    // already hidden but still in the list.
    const held = deferred<unknown>();
    t.reply('qojobposting/delete_note', held.promise);
    d.onDeleteNote(d.item.getNotes()[0]);
    expect(d.item.getNotes().map((n) => !!n.bIsDeleted)).toEqual([true, false]);
    held.resolve({ error_code: 1, error_message: 'Keep it.' });
    await t.flush();
    expect(d.item.getNotes().map((n) => !!n.bIsDeleted)).toEqual([false, false]);
    t.reply('qojobposting/delete_note', NO_REPLY);
    d.onDeleteNote(d.item.getNotes()[1]);
    await t.flush();
    expect(d.item.getNotes().map((n) => !!n.bIsDeleted)).toEqual([false, false]);
    t.reply('qojobposting/delete_note', { error_code: 0 });
    // Two deletions overlap. The second can still take index 1 because a hidden note keeps its
    // place until its own reply removes it.
    d.onDeleteNote(d.item.getNotes()[0]);
    d.onDeleteNote(d.item.getNotes()[1]);
    await t.flush();
    expect(d.item.hasNotes()).toBe(false);
    expect(t.posted('qojobposting/delete_note').map((b) => b.iNoteId)).toEqual([1, '2', 1, '2']);
    expect(t.platform.alerts).toEqual(['Keep it.', 'Can not load data from server']);
  });

  it('Add Note refuses blanks, sends the trimmed text once and goes back', async () => {
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    const n = new ApplicationAddNoteCtrl(t.ctx, null, { iApplicationId: '4', sPosterTitle: '<img src=x>' });
    n.init();
    n.sContent = '   ';
    n.save();
    expect(t.platform.alerts).toEqual(["Content is required and can't be empty"]);
    n.sContent = ' Call back ';
    n.save();
    // The second call comes while the first post is still running and must send nothing.
    n.save();
    await t.flush();
    expect(t.posted('qojobposting/add_note')).toEqual([{ iApplicationId: '4', sContent: 'Call back' }]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(n.posterTitle).toBe('<img src=x>');
  });

  it('the type reads its job, company and flags with their fall-backs', () => {
    // The record is sparse on purpose: a job without a title, a company with its own `sModelType`,
    // and no flags, fields or notes.
    const a = JobApplicationModel.create({ iApplicationId: 3, aJob: { iJobId: 5 }, aCompany: { iCompanyId: 9, sModelType: 'x' } });
    expect([a.getUrl(), a.getJobUrl(), a.getCompanyUrl(), a.getJobTitle(), a.canPass(), a.getFields(), a.hasNotes()]).toEqual([
      '#/app/qojobposting_jobapply/3',
      '#/app/qojobposting_job/5',
      '#/app/x/9',
      '',
      false,
      [],
      false,
    ]);
  });
});
