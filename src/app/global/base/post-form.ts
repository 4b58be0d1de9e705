import type { Ctx } from '../context';
import { isErrorReply, isFilledReply } from '../services/stores';
import { NO_DATA_TEXT } from './base-controller';

/** A screen that sends a form: its context, its texts and its busy mark. */
export interface SendingScreen {
  ctx: Ctx;
  t(text: string): string;
  isProcessing: boolean;
}

/**
 * Sends a form and handles the reply the way the sending screens do: `isProcessing` while
 * the request runs (a form post waits as long as it takes); an error reply alerts its
 * `error_message`, else "Can not load data from server"; a success shows the reply's
 * `message` as a toast when there is one and hands the reply to `done`; a failed request
 * alerts "Can not load data from server", and so does a reply that holds nothing (the form stays
 * as typed).
 */
export function postForm(vm: SendingScreen, action: string, body: Record<string, unknown>, done: (reply: any) => void): Promise<void> {
  const { $http2, $modal } = vm.ctx;
  vm.isProcessing = true;
  return $http2
    .post(action, body, { timeout: 0 })
    .then(
      (r) => takeFormReply(vm, action, r.data, done),
      (r) => {
        console.warn('request failed', action, r && r.status);
        void $modal.alert(vm.t(NO_DATA_TEXT));
      },
    )
    .finally(() => {
      vm.isProcessing = false;
    });
}

/**
 * The reply of a form's save as `postForm` takes it, for a save that went another way (a file
 * upload): an error or empty reply alerts, a success toasts its `message` and goes to `done`.
 */
export function takeFormReply(vm: SendingScreen, action: string, reply: any, done: (reply: any) => void): void {
  const { $modal } = vm.ctx;
  if (isErrorReply(reply)) {
    void $modal.alert(reply.error_message || vm.t(NO_DATA_TEXT));
    return;
  }
  if (!isFilledReply(reply)) {
    console.warn('empty reply', action);
    void $modal.alert(vm.t(NO_DATA_TEXT));
    return;
  }
  if (reply.message) $modal.toast(reply.message);
  done(reply);
}
