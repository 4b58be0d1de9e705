// Ionic overlays shown by services. Loaded on first use: the overlay components are not
// needed before the first sheet or toast.
import { actionSheetController, toastController } from '@ionic/vue';

export async function showActionSheet(buttons: { text: string; role?: 'destructive' }[], cancelText: string, title?: string): Promise<number | null> {
  const sheet = await actionSheetController.create({
    header: title,
    buttons: [...buttons.map((b, i) => ({ text: b.text, role: b.role, data: i })), { text: cancelText, role: 'cancel', data: null }],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss();
  return typeof data === 'number' ? data : null;
}

export async function showToast(message: string): Promise<void> {
  const t = await toastController.create({ message, duration: 2000, position: 'bottom', cssClass: 'app-toast' });
  await t.present();
}
