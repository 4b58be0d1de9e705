import { Capacitor } from '@capacitor/core';
import { PICKER_CANCELLED_ERR, PICKER_DENIED_ERR, type Camera, type PhotoOptions, type PickerError, type PictureOptions } from './types';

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
    async pickPhotoBase64(source, options = {}) {
      const picked = await this.pickPhoto(source, options);
      return picked && picked.blob ? jpegBase64(picked.blob, options) : null;
    },
  };
}

/**
 * The picture re-encoded as a JPEG that fits the target size, in base64 without its
 * "data:" prefix. A file the browser can not read as a picture is a failed pick.
 */
export async function jpegBase64(blob: Blob, options: PhotoOptions = {}): Promise<string> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    throw { code: PICKER_CANCELLED_ERR, message: 'not a picture' } satisfies PickerError;
  }
  const maxW = options.targetWidth || bitmap.width;
  const maxH = options.targetHeight || bitmap.height;
  const scale = Math.min(1, maxW / bitmap.width, maxH / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', (options.quality ?? 50) / 100);
  return url.slice(url.indexOf(',') + 1);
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
    async pickPhotoBase64(source, options = {}) {
      const picked = await this.pickPhoto(source, options);
      if (!picked) return null;
      // The plug-in has already scaled and encoded the file; the web view reads it back as bytes.
      const res = await fetch(Capacitor.convertFileSrc(picked.path));
      if (!res.ok) throw { code: PICKER_CANCELLED_ERR, message: 'picture not readable' } satisfies PickerError;
      return jpegBase64(await res.blob(), options);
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
