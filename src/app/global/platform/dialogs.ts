import { Capacitor } from '@capacitor/core';
import type { Dialogs } from './types';

/**
 * Native dialogs on the phone. In a plain browser the web view's own alert and confirm,
 * with the confirm's answer mapped onto the caller's labels (the confirming one is the
 * label that is not "Cancel", so ["Cancel", "OK"] answers 2 for OK), and Ionic's toast,
 * since the toast plug-in shows nothing there.
 */
export function createDialogs(cancelLabel: () => string = () => 'Cancel'): Dialogs {
  const native = Capacitor.isNativePlatform();
  const dialog = native ? import('@capacitor/dialog').then((m) => m.Dialog) : null;
  return {
    async alert(message, title, button) {
      if (dialog) return (await dialog).alert({ message, title, buttonTitle: button });
      window.alert(message);
    },
    async confirm(message, title, labels) {
      const cancel = cancelLabel();
      if (dialog && labels.length <= 2) {
        const d = await dialog;
        const ok = confirmingIndex(labels, cancel);
        const no = cancelIndex(labels, cancel);
        const r = await d.confirm({
          message,
          title,
          okButtonTitle: labels[ok],
          cancelButtonTitle: no >= 0 ? labels[no] : undefined,
        });
        return confirmAnswer(r.value, labels, cancel);
      }
      return confirmAnswer(window.confirm(message), labels, cancel);
    },
    async prompt(message, title, labels, defaultText = '') {
      if (dialog) {
        const d = await dialog;
        const r = await d.prompt({ message, title, okButtonTitle: labels[0], cancelButtonTitle: labels[1], inputText: defaultText });
        return { buttonIndex: r.cancelled ? 2 : 1, input1: r.value || '' };
      }
      const v = window.prompt(message, defaultText);
      return { buttonIndex: v === null ? 2 : 1, input1: v || '' };
    },
    toast(text) {
      if (native) {
        import('@capacitor/toast').then(({ Toast }) => Toast.show({ text, duration: 'short', position: 'bottom' }));
        return;
      }
      import('../overlays').then((m) => m.showToast(text));
    },
    vibrate(ms) {
      if (native) import('@capacitor/haptics').then(({ Haptics }) => Haptics.vibrate({ duration: ms }));
      else console.log('vibrate', ms);
    },
    beep(times) {
      console.log('beep', times);
    },
  };
}

/** The confirming button: the first label that is not the cancel label. */
export function confirmingIndex(labels: string[], cancel: string): number {
  const i = labels.findIndex((l) => l !== cancel && l !== 'Cancel');
  return i >= 0 ? i : 0;
}

/** The cancelling button: the cancel label, else the other one of two; -1 when there is none. */
export function cancelIndex(labels: string[], cancel: string): number {
  const i = labels.findIndex((l) => l === cancel || l === 'Cancel');
  if (i >= 0) return i;
  return labels.length === 2 ? 1 - confirmingIndex(labels, cancel) : -1;
}

/**
 * The caller's index (from 1) of a two-way answer. Without labels the dialog's own
 * buttons count: 1 confirms, 2 cancels. A cancel with no cancelling label among the
 * caller's gives 0 (no button chosen), never the confirming index.
 */
export function confirmAnswer(confirmed: boolean, labels: string[], cancel: string): number {
  if (!labels.length) return confirmed ? 1 : 2;
  if (confirmed) return confirmingIndex(labels, cancel) + 1;
  return cancelIndex(labels, cancel) + 1;
}
