/*
 * Sends a file and its form fields as one POST and returns at once with a promise and an abort
 * function. The file is first read into a Blob, and only then is the request opened and sent. Both
 * stages share the `aborted` flag, because an abort can come in either.
 */
import { Capacitor } from '@capacitor/core';
import { UPLOAD_ABORT_ERR, UPLOAD_FAILED_ERR, type UploadError, type Uploader } from './types';

async function toBlob(file: string | Blob): Promise<Blob> {
  if (typeof file !== 'string') return file;
  // The web view cannot fetch a phone's file path directly; Capacitor rewrites it to an address it
  // can.
  const src = Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(file) : file;
  const res = await fetch(src);
  return res.blob();
}

/** Multipart upload with progress and abort; the whole file goes in one request body. */
export function createUploader(): Uploader {
  return {
    start(req) {
      const xhr = new XMLHttpRequest();
      let aborted = false;
      const promise = new Promise<{ responseCode: number; response: string }>((resolve, reject) => {
        toBlob(req.file).then(
          (blob) => {
            // An abort during the file read ends here, before anything is sent.
            if (aborted) return reject({ code: UPLOAD_ABORT_ERR } satisfies UploadError);
            const form = new FormData();
            for (const [k, v] of Object.entries(req.params)) {
              if (v === undefined || v === null) continue;
              // Objects and arrays travel as JSON, so [1,2] is sent as the text "[1,2]"; null and
              // undefined fields are left out.
              form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
            }
            form.append(req.fileKey, new File([blob], req.fileName || 'file', { type: req.mimeType }));
            xhr.open('POST', req.url);
            xhr.upload.onprogress = (e) => req.onProgress?.(e.loaded, e.lengthComputable ? e.total : null);
            // This also runs for replies such as 404 or 500, so the status decides; the error
            // keeps the reply's body.
            xhr.onload = () => {
              if (xhr.status >= 200 && xhr.status < 300) resolve({ responseCode: xhr.status, response: xhr.responseText });
              else reject({ code: UPLOAD_FAILED_ERR, http_status: xhr.status, body: xhr.responseText } satisfies UploadError);
            };
            xhr.onerror = () => reject({ code: UPLOAD_FAILED_ERR, http_status: 0 } satisfies UploadError);
            xhr.onabort = () => reject({ code: UPLOAD_ABORT_ERR } satisfies UploadError);
            xhr.send(form);
          },
          () => reject({ code: 1, message: 'file not found' } satisfies UploadError),
        );
      });
      return {
        promise,
        abort() {
          // Before the request is sent, xhr.abort() fires no abort event, so the flag must carry
          // the news.
          aborted = true;
          xhr.abort();
        },
      };
    },
  };
}
