/*
 * Checks the browser branch of the dialogs and how a yes/no answer becomes the caller's button
 * index. Each test spies on the shared `win` object, which is stubbed in as the global `window`,
 * so `createDialogs` calls the spies. The label mapping is also tested directly through
 * `confirmAnswer`, without a window call.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createDialogs, confirmAnswer } from './dialogs';

// A plain browser window: only the dialog functions matter here.
const win = { confirm: (_m?: string) => true, alert: (_m?: string) => {}, prompt: (_m?: string, _d?: string): string | null => null };
beforeEach(() => vi.stubGlobal('window', win));
afterEach(() => {
  // `win` outlives each test, so its spied methods must be put back or a mocked answer would leak
  // into the next one.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('dialogs in a plain browser', () => {
  // With ['Cancel', 'OK'] and true, the first non-cancel label is at 1, so 2 is reported. With
  // ['Yes'] and false, no label cancels: -1 + 1 gives 0.
  it.each([
    // labels, window.confirm answer, reported index
    [['Cancel', 'OK'], true, 2],
    [['Cancel', 'OK'], false, 1],
    [['OK', 'Cancel'], true, 1],
    [['OK', 'Cancel'], false, 2],
    [[], true, 1],
    [[], false, 2],
    [['Delete', 'Keep'], true, 1],
    [['Delete', 'Keep'], false, 2],
    [['Yes'], true, 1],
    [['Yes'], false, 0],
  ])('confirm with labels %j, answered %s, reports %i', async (labels, answer, index) => {
    const confirm = vi.spyOn(win, 'confirm').mockReturnValue(answer);
    const d = createDialogs();
    expect(await d.confirm('Delete this?', 'Confirm', labels)).toBe(index);
    expect(confirm).toHaveBeenCalledWith('Delete this?');
  });

  it('finds the cancelling button by its translated label', async () => {
    vi.spyOn(win, 'confirm').mockReturnValue(true);
    // With the default cancel label neither text would match, and the answer would be 1.
    const d = createDialogs(() => 'Abbrechen');
    expect(await d.confirm('?', '', ['Abbrechen', 'Löschen'])).toBe(2);
  });

  it('a cancel is never reported as the confirming label', () => {
    for (const labels of [['Cancel', 'OK'], ['OK', 'Cancel'], ['OK'], ['A', 'B'], []]) {
      expect(confirmAnswer(false, labels, 'Cancel')).not.toBe(confirmAnswer(true, labels, 'Cancel'));
    }
  });

  it('alert shows the message with the web view alert', async () => {
    const alert = vi.spyOn(win, 'alert').mockImplementation(() => {});
    await createDialogs().alert('Saved', 'Alert', 'OK');
    expect(alert).toHaveBeenCalledWith('Saved');
  });

  it.each([
    ['typed text', 'hello', { buttonIndex: 1, input1: 'hello' }],
    ['cancelled', null, { buttonIndex: 2, input1: '' }],
  ])('prompt, %s', async (_n, answer, expected) => {
    vi.spyOn(win, 'prompt').mockReturnValue(answer);
    expect(await createDialogs().prompt('Name?', '', ['OK', 'Cancel'])).toEqual(expected);
  });

  it('vibrate and beep only write to the log', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const d = createDialogs();
    d.vibrate(100);
    d.beep(2);
    // Comparing the whole call list also rules out extra log lines.
    expect(log.mock.calls).toEqual([
      ['vibrate', 100],
      ['beep', 2],
    ]);
  });
});
