import { Capacitor } from '@capacitor/core';
import { PHOTO_DENIED_ERR, PHOTO_FAILED_ERR, type Camera, type PhotoError, type PhotoOptions, type PickedPhoto } from './types';

// The plug-in's codes for a refused camera or photo library, and for the member's cancel.
const DENIED = new Set(['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005']);
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

/**
 * One picture from the camera or the photo library. On the phone the camera plug-in (a
 * file address); in a plain browser a file input, since the plug-in's web prompt never
 * resolves there: the picked file comes as a blob with a blob address for previews.
 */
export function createCamera(): Camera {
  if (Capacitor.isNativePlatform()) return nativeCamera();
  return {
    async pickPhoto(source) {
      const file = await pickFile(source === 'camera');
      return file ? { path: URL.createObjectURL(file), blob: file } : null;
    },
  };
}

function pickFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-test', 'photo-input');
    let done = false;
    const end = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => end((input.files && input.files[0]) || null));
    input.addEventListener('cancel', () => end(null));
    document.body.appendChild(input);
    input.click();
  });
}

function nativeCamera(): Camera {
  return {
    async pickPhoto(source, options: PhotoOptions = {}) {
      const { Camera: plugin, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
      try {
        let uri: string | undefined;
        if (source === 'camera') {
          const r = await plugin.takePhoto({ ...options, encodingType: EncodingType.JPEG });
          uri = r.uri;
        } else {
          const r = await plugin.chooseFromGallery({ ...options, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
          uri = r.results[0]?.uri;
        }
        return uri ? ({ path: uri } satisfies PickedPhoto) : null;
      } catch (e: any) {
        const code = String(e && e.code);
        if (CANCELLED.has(code)) return null;
        throw { code: DENIED.has(code) ? PHOTO_DENIED_ERR : PHOTO_FAILED_ERR, message: e && e.message ? String(e.message) : undefined } satisfies PhotoError;
      }
    },
  };
}
