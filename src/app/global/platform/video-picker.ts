import { Capacitor } from '@capacitor/core';
import { PICKER_CANCELLED_ERR, type PickerError, type VideoPicker } from './types';
import { pickFile } from './camera';

/**
 * The video picker. In a browser a file input for videos, whose pick becomes a blob address
 * that the uploader reads like a local file. The phone needs a file-picker plug-in, which this
 * build does not carry (the camera plug-in picks no videos): there the pick fails at once.
 */
export function createVideoPicker(): VideoPicker {
  if (Capacitor.isNativePlatform()) {
    return {
      async pickVideo() {
        throw { code: PICKER_CANCELLED_ERR, message: 'no video picker in this build' } satisfies PickerError;
      },
    };
  }
  return {
    async pickVideo() {
      try {
        const file = await pickFile('video/*', '');
        return { path: URL.createObjectURL(file), blob: file };
      } catch (e: any) {
        if (e && e.code === PICKER_CANCELLED_ERR) return null;
        throw e;
      }
    },
  };
}
