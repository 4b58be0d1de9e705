import { describe, it, expect, vi } from 'vitest';
import { Modal } from './modal';
import { createFakePlatform } from '../platform/fake';
import type { Dialogs } from '../platform/types';

const t = (s: string) => '«' + s + '»';

function setup() {
  const fp = createFakePlatform();
  const alert = vi.spyOn(fp.dialogs, 'alert');
  return { fp, alert, modal: new Modal(fp.dialogs, t) };
}

describe('Modal', () => {
  it.each([
    ['message only: translated title and button', ['Saved'], ['Saved', '«Alert»', '«OK»']],
    ['no message: empty text', [], ['', '«Alert»', '«OK»']],
    ['null message', [null], ['', '«Alert»', '«OK»']],
    ['a number', [5], ['5', '«Alert»', '«OK»']],
    ['own title and button', ['Hi', undefined, 'Note', 'Close'], ['Hi', 'Note', 'Close']],
  ])('alert, %s', async (_n, args, expected) => {
    const { alert, modal } = setup();
    await (modal.alert as any)(...args);
    expect(alert).toHaveBeenCalledWith(...expected);
  });

  it('alert runs its callback when closed', async () => {
    const { modal } = setup();
    const cb = vi.fn();
    await modal.alert('x', cb);
    expect(cb).toHaveBeenCalledOnce();
  });

  it.each([1, 2])('confirm passes the chosen index %i to the callback', async (index) => {
    const { fp, modal } = setup();
    fp.confirmAnswer = index;
    const cb = vi.fn();
    await modal.confirm('Sure?', cb, 'Delete', ['Cancel', 'OK']);
    expect(cb).toHaveBeenCalledWith(index);
    expect(fp.confirms).toEqual([{ message: 'Sure?', title: 'Delete', labels: ['Cancel', 'OK'] }]);
  });

  it('confirm without title and labels leaves the dialog its own buttons', async () => {
    const { fp, modal } = setup();
    await modal.confirm('Sure?', () => {});
    expect(fp.confirms[0].labels).toEqual([]);
  });

  it('prompt gives buttonIndex and input1; default labels OK and Cancel', async () => {
    const dialogs = { prompt: vi.fn(async () => ({ buttonIndex: 2, input1: 'x' })) } as unknown as Dialogs;
    const cb = vi.fn();
    await new Modal(dialogs, t).prompt('Name?', cb, 'Title');
    expect(dialogs.prompt).toHaveBeenCalledWith('Name?', 'Title', ['«OK»', '«Cancel»'], undefined);
    expect(cb).toHaveBeenCalledWith({ buttonIndex: 2, input1: 'x' });
  });

  it('toast, vibrate and beep reach the platform', () => {
    const { fp, modal } = setup();
    modal.toast('Canceled');
    modal.toast(undefined);
    modal.vibrate(100);
    modal.beep(1);
    expect(fp.toasts).toEqual(['Canceled', '']);
    expect(fp.log).toEqual(['vibrate 100', 'beep 1']);
  });
});
