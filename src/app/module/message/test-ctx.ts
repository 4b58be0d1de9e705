// The controller tests' context: the framework fakes plus the member store, the settings
// and a scripted photo upload. Not part of the app build.
import { fakeCtx } from '@/global/base/controller-fakes';
import { setItemViewer } from '@/global/base/viewer-ref';

export interface FakeUpload {
  api: string;
  file: unknown;
  params: Record<string, unknown>;
  type?: string;
  resolve(reply: unknown): void;
  reject(err: unknown): void;
}

export function messageCtx(opts: { viewer?: Record<string, any> } = {}) {
  const f = fakeCtx({ viewer: opts.viewer || { iUserId: 1, sFullName: 'Member One' } });
  const uploads: FakeUpload[] = [];
  const http2 = f.http2 as typeof f.http2 & { upload: (...a: any[]) => Promise<any> };
  http2.upload = (api: string, file: unknown, params: Record<string, unknown>, type?: string) =>
    new Promise((resolve, reject) => uploads.push({ api, file, params, type, resolve, reject }));
  const ctx = f.ctx as any;
  ctx.$viewer = { get: (k?: string) => (k ? f.viewer[k] : f.viewer) };
  ctx.$site = { imgTargetSize: 1280 };
  setItemViewer(ctx.Viewer);
  return { ...f, uploads };
}
