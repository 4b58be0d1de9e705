import { Capacitor } from '@capacitor/core';
import { PICKER_CANCELLED_ERR, PICKER_DENIED_ERR, type Camera, type PickerError, type PictureOptions } from './types';

// The plug-in's codes for a refused camera or photo library.
const DENIED = new Set(['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005']);

/**
 * The camera and the photo library. On the phone the camera plug-in; in a plain browser a
 * file input (the plug-in's web prompt never resolves there), whose pick becomes a blob
 * address that the uploader and the previews read like a local file.
 */
export function createCamera(): Camera {
  if (Capacitor.isNativePlatform()) return withPickPhoto(nativeCamera().getPicture);
  return {
    async getPicture(opts) {
      const video = opts.mediaType === 'video';
      const file = await pickFile(video ? 'video/*' : 'image/*', !video && opts.source === 'camera' ? 'environment' : '');
      return URL.createObjectURL(file);
    },
    async pickPhoto(source) {
      try {
        const file = await pickFile('image/*', source === 'camera' ? 'environment' : '');
        return { path: URL.createObjectURL(file), blob: file };
      } catch (e: any) {
        if (e && e.code === PICKER_CANCELLED_ERR) return null;
        throw e;
      }
    },
  };
}

/** One picture as { path }, null when the member cancels. */
export function withPickPhoto(getPicture: Camera['getPicture']): Camera {
  return {
    getPicture,
    async pickPhoto(source, options = {}) {
      try {
        return { path: await getPicture({ ...options, source }) };
      } catch (e: any) {
        if (e && e.code === PICKER_CANCELLED_ERR) return null;
        throw e;
      }
    },
  };
}

export function pickFile(accept: string, capture: string): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-test', 'file-picker');
    const end = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files && input.files[0];
      end();
      if (file) resolve(file);
      else reject({ code: PICKER_CANCELLED_ERR } satisfies PickerError);
    });
    input.addEventListener('cancel', () => {
      end();
      reject({ code: PICKER_CANCELLED_ERR } satisfies PickerError);
    });
    document.body.appendChild(input);
    input.click();
  });
}

function nativeCamera(): Pick<Camera, 'getPicture'> {
  return {
    async getPicture(opts: PictureOptions) {
      const { Camera: plugin, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
      const encodingType = opts.encoding === 'png' ? EncodingType.PNG : EncodingType.JPEG;
      try {
        let uri: string | undefined;
        if (opts.mediaType === 'video') {
          const r = await plugin.chooseFromGallery({ mediaType: MediaTypeSelection.Video, quality: opts.quality });
          uri = r.results[0]?.uri;
        } else if (opts.source === 'camera') {
          const r = await plugin.takePhoto({
            quality: opts.quality,
            targetWidth: opts.targetWidth,
            targetHeight: opts.targetHeight,
            correctOrientation: opts.correctOrientation,
            encodingType,
          });
          uri = r.uri;
        } else {
          const r = await plugin.chooseFromGallery({
            mediaType: MediaTypeSelection.Photo,
            quality: opts.quality,
            targetWidth: opts.targetWidth,
            targetHeight: opts.targetHeight,
            correctOrientation: opts.correctOrientation,
          });
          uri = r.results[0]?.uri;
        }
        if (!uri) throw { code: PICKER_CANCELLED_ERR };
        return uri;
      } catch (e: any) {
        if (e && typeof e.code === 'number') throw e;
        const code = e && DENIED.has(String(e.code)) ? PICKER_DENIED_ERR : PICKER_CANCELLED_ERR;
        throw { code, message: e && e.message ? String(e.message) : undefined } satisfies PickerError;
      }
    },
  };
}
