import type { BaseController } from './base-controller';
import { PICKER_DENIED_ERR, type PickedPhoto } from '@/global/context';

export type PhotoSource = 'camera' | 'library';

export interface PhotoPicker {
  /** The action sheet "Take Photo" / "Select From Gallery" / "Cancel". */
  onAddPhoto(): void;
  /** Opens the camera or the library (the library without a source); returns at once. */
  doAddPhoto(source?: PhotoSource): void;
}

/**
 * The photo picker, mixed into a form controller (call from `init`, on the reactive host).
 * `keep` is the host's `doAddPhotoSuccess`: it receives the picked JPEG's local address (and,
 * in a browser, the file itself). A refused permission alerts "Illegal Access"; a cancel or
 * any other failure leaves the form as it is.
 */
export function usePhotoPicker(host: BaseController, keep: (uri: string, photo: PickedPhoto) => void): PhotoPicker {
  const doAddPhoto = (source: PhotoSource = 'library'): void => {
    const size = Number(host.ctx.$site.imgTargetSize) || 1280;
    host.ctx.platform.camera.pickPhoto(source, { quality: 50, encoding: 'jpeg', correctOrientation: true, targetWidth: size, targetHeight: size }).then(
      (photo) => {
        if (photo && !host.$isDestroyed) keep(photo.path, photo);
      },
      (err) => {
        console.warn('photo picker failed', err && err.code);
        if (err && err.code === PICKER_DENIED_ERR && !host.$isDestroyed) void host.ctx.$modal.alert(host.t('Illegal Access'));
      },
    );
  };
  const sheet = host._setting(host, () => [
    { text: host.t('Take Photo'), action: () => doAddPhoto('camera') },
    { text: host.t('Select From Gallery'), action: () => doAddPhoto('library') },
  ]);
  return { onAddPhoto: sheet, doAddPhoto };
}
