/*
 * Drives the poll screen, and the poll row it extends, against a fake server and platform. The
 * first group follows the opening sequence, in which the detail request must succeed before voters
 * are asked for; the second covers a vote and its three outcomes; the third covers the action
 * sheets, deletion and the results modal. Tests queue replies, act, flush the pending promises,
 * then read the requests sent, the platform's alerts and toasts, and the controller's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, fakeDriver, type TestContext } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { setItemViewer } from '@/global/base/viewer-ref';
import { ListController } from '@/global/base/list-controller';
import { PollDetailCtrl } from './poll-detail';
import { PollItemCtrl } from './poll-item';
import { PollModel } from './model/poll';

/**
 * One action sheet as it was opened: its buttons, and the resolver of the promise that its opener
 * is waiting on.
 */
interface Sheet {
  buttons: Array<{ text: string; role?: string }>;
  pick(i: number | null): void;
}

let t: TestContext;
let sheets: Sheet[];

/**
 * Approved and votable, so `canVote()` passes; tests spread it and override single flags. It has
 * no `bIsVoted` and no `aVoters`, so results start closed and the voters come from elsewhere.
 */
const POLL = { iPollId: '3', sQuestion: 'Where?', bIsApproved: true, bCanVote: true, bCanViewResult: true, bCanViewUserResult: true, aAnswer: [{ iAnswerId: '11', sAnswer: 'A' }, { iAnswerId: '12', sAnswer: 'B' }] };

beforeEach(() => {
  sheets = [];
  // The promise stays pending until `pick` is called. The tests only read the buttons, so no sheet
  // action runs.
  t = createTestContext({ actionSheet: (buttons) => new Promise((pick) => sheets.push({ buttons, pick })) });
  t.platform.confirmAnswer = 2;
  setOverlayDriver(fakeDriver().driver);
  // The viewer is member 1: in the sheet tests a poll with `iUserId` 1 is the viewer's own and one
  // with 2 is somebody else's.
  setItemViewer({ get: (k) => (k === 'iUserId' ? 1 : undefined) });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The driver and the viewer are set through module functions rather than on the test context, so
// they are cleared here or they would carry over into the next test.
afterEach(() => {
  setOverlayDriver(null);
  setItemViewer(null);
  vi.restoreAllMocks();
});

/**
 * `init` sends `poll/detail` at once, so a test queues its replies before calling this and flushes
 * afterwards.
 */
function screen() {
  const vm = new PollDetailCtrl(t.ctx, null, { iPollId: '3' });
  vm.init();
  return vm;
}

describe('opening a poll', () => {
  it('asks poll/detail, then poll/voter, and shows only then; a member who voted sees the results open', async () => {
    t.reply('poll/detail', { ...POLL, bIsVoted: true, iAnswerId: '12' });
    t.reply('poll/voter', [{ iUserId: 2, sFullName: 'Ava', sAnswer: 'B', iTimeStamp: 1709467200 }]);
    const vm = screen();
    // Read before the flush, while the detail request is still open.
    expect(vm.isLoading).toBe(true);
    await t.flush();
    expect(t.sent('poll/detail')[0].query).toEqual({ iPollId: '3' });
    expect(t.posted('poll/voter')).toEqual([{ iPollId: '3' }]);
    expect([vm.dataReady, vm.isLoading, vm.bShowResult]).toEqual([true, false, true]);
    expect(vm.item.getVoters()).toHaveLength(1);
  });

  // Both rows end in the same `finally` step of `getVoters`, which shows the poll whatever became
  // of the request.
  it.each([
    ['a refused', () => t.reply('poll/voter', { error_code: 1, error_message: 'Hidden.' })],
    ['a failed', () => t.fail('poll/voter')],
  ])('%s voters request still shows the poll, with no voters', async (_n, answer) => {
    t.reply('poll/detail', POLL);
    answer();
    const vm = screen();
    await t.flush();
    expect([vm.dataReady, vm.isLoading, vm.bShowResult]).toEqual([true, false, false]);
    // This is the empty list set in `init`; neither the detail reply nor the unsuccessful voters
    // request replaces it.
    expect(vm.item.aVoters).toEqual([]);
    expect(t.platform.alerts).toEqual([]);
  });

  // A refusal shows the server's own text, while a request that fails has none and falls back to
  // the general one. Both leave the screen.
  it.each([
    ['an error reply', () => t.reply('poll/detail', { error_code: 1, error_message: 'Gone.' }), 'Gone.'],
    ['no reply', () => t.fail('poll/detail'), 'Can not load data from server'],
  ])('%s alerts and goes back, asking no voters', async (_n, answer, text) => {
    answer();
    // Stubbed so that going back is recorded without moving the history. It is called only after
    // the alert's promise resolves, hence the flush before the check.
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    const vm = screen();
    await t.flush();
    expect(t.platform.alerts).toEqual([text]);
    expect(back).toHaveBeenCalled();
    expect(t.sent('poll/voter')).toEqual([]);
    expect([vm.dataReady, vm.isLoading]).toEqual([false, false]);
  });
});

describe('voting', () => {
  // Opens a poll with no voters and waits until it shows; replies queued after this are for the
  // vote and what follows it.
  async function ready(record: Record<string, unknown> = POLL) {
    t.reply('poll/detail', record);
    t.reply('poll/voter', []);
    const vm = screen();
    await t.flush();
    return vm;
  }

  it('one tap posts the vote; a second tap while it runs is ignored; success merges, toasts, reloads voters and opens the results', async () => {
    const vm = await ready();
    t.reply('poll/vote', { ...POLL, iAnswerId: '12', bIsVoted: true, iTotalVotes: 1, message: 'Thanks.' });
    // Answers the second voters request, the one a successful vote sends.
    t.reply('poll/voter', [{ iUserId: 1 }]);
    // Both taps come before the flush, so the second finds `isProcessing` set and is dropped: only
    // answer 12 is posted.
    vm.onCheckOption(vm.item.getOptions()[1]);
    vm.onCheckOption(vm.item.getOptions()[0]);
    await t.flush();
    expect(t.posted('poll/vote')).toEqual([{ iPollId: '3', iAnswerId: '12' }]);
    expect(t.platform.toasts).toEqual(['Voted successfully.']);
    // One request from opening the poll and one from the reload after the vote.
    expect(t.posted('poll/voter')).toHaveLength(2);
    expect([vm.bShowResult, vm.isProcessing, vm.item.iAnswerId, vm.item.getVoters().length]).toEqual([true, false, '12', 1]);
  });

  it('a refused vote alerts the server text and loads the poll again', async () => {
    const vm = await ready();
    t.reply('poll/vote', { error_code: 1, error_message: 'This poll is closed.' });
    vm.onCheckOption(vm.item.getOptions()[0]);
    await t.flush();
    expect(t.platform.alerts).toEqual(['This poll is closed.']);
    // The first request opened the poll; the second is the reload after the refusal, which brings
    // back the server's view of the choice.
    expect(t.sent('poll/detail')).toHaveLength(2);
    expect([vm.bShowResult, vm.isProcessing]).toEqual([false, false]);
  });

  it('a failed vote shows the shared failure alert and reloads nothing', async () => {
    const vm = await ready();
    t.fail('poll/vote');
    vm.onCheckOption(vm.item.getOptions()[0]);
    await t.flush();
    // This wording comes from the HTTP service's default error handler, not from the poll screen's
    // own fallback text.
    expect(t.platform.alerts).toEqual(['can not get data from server']);
    expect(t.sent('poll/detail')).toHaveLength(1);
  });

  // Each row switches off one of the two flags that `canVote()` needs together.
  it.each([
    ['unapproved', { ...POLL, bIsApproved: false }],
    ['not votable', { ...POLL, bCanVote: false }],
  ])('an %s poll sends no vote', async (_n, record) => {
    const vm = await ready(record);
    vm.onCheckOption(vm.item.getOptions()[0]);
    await t.flush();
    expect(t.sent('poll/vote')).toEqual([]);
  });
});

describe('sheets', () => {
  const texts = (s: Sheet) => s.buttons.map((b) => b.text);

  // These entries come from the list row's controller, not from the poll screen's own sheet. Share
  // follows approval, Report is left out for the owner, and Edit and Delete follow their rights
  // flags.
  it.each([
    ['approved, not own, editable', { bIsApproved: true, iUserId: 2, bCanEdit: true }, ['Share', 'Report', 'Edit Poll']],
    ['unapproved own, deletable', { bIsApproved: false, iUserId: 1, bCanDelete: true }, ['Delete Poll']],
    ['approved own, no rights', { bIsApproved: true, iUserId: 1 }, ['Share']],
  ])('the row sheet of a poll %s', (_n, record, entries) => {
    const row = new PollItemCtrl(t.ctx, null);
    row.init();
    row.item = PollModel.create({ iPollId: 3, ...record });
    row.onItemSetting();
    expect(texts(sheets[0])).toEqual(entries);
  });

  it('delete asks, posts poll/delete and drops the row from its list', async () => {
    // Two polls are listed, so the check at the end shows that only the deleted one, id 3, goes
    // and id 4 stays.
    const list = new ListController(t.ctx, null);
    list.items = [PollModel.create({ iPollId: 3 }), PollModel.create({ iPollId: 4 })];
    const row = new PollItemCtrl(t.ctx, null);
    row.init();
    // Ties the row to the list that it must be taken out of once the server confirms the deletion.
    row.list = list;
    row.item = list.items[0];
    t.reply('poll/delete', { message: 'Deleted.' });
    row.onItemDelete();
    await t.flush();
    expect(t.platform.confirms.map((c) => c.message)).toEqual(['Are you sure that you want to delete this poll?']);
    expect(t.posted('poll/delete')).toEqual([{ iPollId: 3 }]);
    expect(list.items.map((p) => p.getId())).toEqual([4]);
  });

  it('the results modal opens only where voters may be seen', async () => {
    // With an empty id `loadInit` returns before any request, so the modal can be tested on a
    // hand-made poll.
    const vm = new PollDetailCtrl(t.ctx, null, { iPollId: '' });
    vm.init();
    // The spy counts the calls and still runs the real function.
    const open = vi.spyOn(await import('@/global/base/popups'), 'openScopedPopup');
    vm.item = PollModel.create({ iPollId: 3, bCanViewUserResult: false });
    vm.showResults();
    expect(open).not.toHaveBeenCalled();
    // The right is read at each call, so changing the flag on the same model is enough to open the
    // modal.
    vm.item.bCanViewUserResult = true;
    vm.showResults();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
