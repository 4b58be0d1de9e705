// Picking a video on the phone and uploading it: the pieces the add screen uses and that other
// video screens (channels, extended videos, video résumés) reuse.
import { PICKER_DENIED_ERR, UPLOAD_ABORT_ERR, type PickedPhoto } from '@/global/context';
import type { Ctx } from '@/global/context';
import { isErrorReply } from '@/global/services/stores';

export type PickedVideo = PickedPhoto;

/**
 * One video from the phone's library (the platform's video picker, not the camera). A refused
 * permission alerts "Illegal Access"; a cancel or any other failure gives null quietly.
 */
export function pickVideo(ctx: Ctx, t: (s: string) => string = (s) => ctx.t(s)): Promise<PickedVideo | null> {
  return ctx.platform.videoPicker.pickVideo().then(
    (v) => v,
    (err) => {
      console.warn('video picker failed', err && err.code);
      if (err && err.code === PICKER_DENIED_ERR) void ctx.$modal.alert(t('Illegal Access'));
      return null;
    },
  );
}

export type VideoUploadResult = { ok: true; reply: any } | { ok: false; cancelled: boolean };

/**
 * Uploads the picked video (part `video`) with the form's fields through the site-API client,
 * which shows the progress with "Cancel". A cancel toasts "Canceled", any other failed transfer
 * alerts `failText` ("Can not upload video"); an error reply alerts its message. Only a
 * successful reply resolves `ok`.
 */
export function uploadVideo(ctx: Ctx, api: string, file: string | Blob, fields: Record<string, unknown>, failText = 'Can not upload video'): Promise<VideoUploadResult> {
  return ctx.$http2.upload(api, file, fields, 'video').then(
    (reply: any) => {
      if (isErrorReply(reply)) {
        void ctx.$modal.alert(reply.error_message || ctx.t('Can not load data from server'));
        return { ok: false, cancelled: false } as VideoUploadResult;
      }
      return { ok: true, reply } as VideoUploadResult;
    },
    (err: any) => {
      const cancelled = !!err && err.code === UPLOAD_ABORT_ERR;
      console.warn('video upload failed', err && err.code);
      if (cancelled) ctx.$modal.toast(ctx.t('Canceled'));
      else void ctx.$modal.alert(ctx.t(failText));
      return { ok: false, cancelled } as VideoUploadResult;
    },
  );
}
