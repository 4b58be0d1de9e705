import type { Dialogs } from '../platform/types';

/** Alerts, confirms, prompts and toasts, with translated default titles and buttons. */
export class Modal {
  constructor(
    private dialogs: Dialogs,
    private t: (s: string, ...a: unknown[]) => string,
  ) {}

  alert(message?: unknown, callback?: () => void, title?: string, button?: string): Promise<void> {
    const text = message === undefined || message === null ? '' : String(message);
    return this.dialogs.alert(text, title || this.t('Alert'), button || this.t('OK')).then(() => callback?.());
  }

  confirm(message: string, callback: (index: number) => void, title?: string, labels?: string[]): Promise<number> {
    return this.dialogs
      .confirm(message, title || this.t('Confirm'), labels || [])
      .then((i) => {
        callback(i);
        return i;
      });
  }

  prompt(message: string, callback: (r: { buttonIndex: number; input1: string }) => void, title?: string, labels?: string[], defaultText?: string) {
    return this.dialogs.prompt(message, title || '', labels || [this.t('OK'), this.t('Cancel')], defaultText).then((r) => {
      callback(r);
      return r;
    });
  }

  toast(text: unknown): void {
    this.dialogs.toast(text === undefined || text === null ? '' : String(text));
  }

  vibrate(ms: number): void {
    this.dialogs.vibrate(ms);
  }

  beep(n: number): void {
    this.dialogs.beep(n);
  }
}
