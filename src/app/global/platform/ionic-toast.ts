// Ionic's toast for the browser fallback of `dialogs.toast`, loaded on the first toast.
// A static import, so the build bundles the toast element with this module.
import { toastController } from '@ionic/vue';

export { toastController };
