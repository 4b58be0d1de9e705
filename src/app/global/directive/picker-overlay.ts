// Ionic's date-time picker in a modal, loaded on the first tap of a date or time field. The
// elements are defined straight from Ionic's core (not through the Vue wrappers), so the
// picker's code stays out of the start-up bundle.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

export interface PickerRequest {
  mode: 'date' | 'time';
  /** ISO date-time without zone, local time. */
  value: string;
  min?: string;
  max?: string;
  doneText: string;
  cancelText: string;
  testId: string;
}

/** Resolves with the picked value, or null when the member cancels or closes the picker. */
export async function openPicker(req: PickerRequest): Promise<string | null> {
  defineDatetime();
  defineModal();
  const modal = document.createElement('ion-modal');
  modal.classList.add('picker-modal');
  const dt = document.createElement('ion-datetime');
  dt.presentation = req.mode;
  dt.value = req.value;
  if (req.min) dt.min = req.min;
  if (req.max) dt.max = req.max;
  dt.showDefaultButtons = true;
  dt.doneText = req.doneText;
  dt.cancelText = req.cancelText;
  dt.setAttribute('data-test', req.testId);
  modal.appendChild(dt);
  let answer: string | null = null;
  // With its own buttons the picker reports a value only when the member confirms it.
  dt.addEventListener('ionChange', (e) => {
    const v = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    answer = Array.isArray(v) ? (v[0] ?? null) : (v ?? null);
    void modal.dismiss();
  });
  dt.addEventListener('ionCancel', () => void modal.dismiss());
  (document.querySelector('ion-app') || document.body).appendChild(modal);
  try {
    await modal.present();
    await modal.onDidDismiss();
  } finally {
    modal.remove();
  }
  return answer;
}
