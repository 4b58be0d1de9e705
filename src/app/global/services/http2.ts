import type { Site } from '../site';
import type { HttpClient, HttpConfig, HttpPromise } from './http';
import type { HttpCache } from './http-cache';
import type { LoadingOverlay } from './loading';
import type { Lifecycle, SecureStorage, Uploader } from '../platform/types';
import type { Scope } from '../scope';

type Lazy<T> = T | (() => T);
const value = <T>(v: Lazy<T>): T => (typeof v === 'function' ? (v as () => T)() : v);

export interface Http2Deps {
  site: Site;
  http: HttpClient;
  httpCache: HttpCache;
  loading: LoadingOverlay;
  lifecycle: Pick<Lifecycle, 'isAndroid' | 'isIOS'>;
  secureStorage: SecureStorage;
  uploader: Uploader;
  rootScope: Scope & { cancelUpload?: () => void };
  t: (text: string, ...args: unknown[]) => string;
  alert: (message: string) => void;
}

export type RequestSettings = Partial<HttpConfig> & { cache?: boolean | HttpConfig['cache'] };

/** The one way screens and services talk to the site's mobile API. */
export class Http2 {
  constructor(private d: Http2Deps) {}

  get<T = any>(api: Lazy<string>, data?: Lazy<Record<string, unknown> | undefined>, settings: RequestSettings = {}): HttpPromise<T> {
    const s: RequestSettings = { cache: true, cacheName: 'default', ...settings };
    let cache: HttpConfig['cache'] = false;
    if (s.cache && s.cacheName) cache = this.d.httpCache.getCache(s.cacheName);
    else if (s.cache && typeof s.cache === 'object') cache = s.cache;
    const url = this.d.site.getApiUrl(value(api), value(data) || {});
    return this.d.http.request<T>({ ...s, method: 'GET', url, cache } as HttpConfig);
  }

  post<T = any>(api: Lazy<string>, data?: Lazy<unknown>, settings: RequestSettings = {}): HttpPromise<T> {
    const url = this.d.site.getApiUrl(value(api));
    // POST replies are never cached, whatever the caller passes.
    return this.d.http.request<T>({ ...settings, cache: false, method: 'POST', url, data: value(data) } as HttpConfig);
  }

  getFileName(path: string, type?: string): string {
    const p = String(path || '');
    const last = p.slice(p.lastIndexOf('/') + 1);
    const android = this.d.lifecycle.isAndroid();
    if (type === 'video') return android ? last + '.mp4' : last;
    if (last.endsWith('.jpg')) return last;
    const m = /id=([A-Za-z0-9_-]+)/.exec(p);
    if (m) return m[1] + '.jpg';
    if (android) return last + '.jpg';
    return '';
  }

  getMimetype(type?: string): string {
    if (type === 'video') return this.d.lifecycle.isIOS() && !this.d.lifecycle.isAndroid() ? 'video/quicktime' : 'video/mp4';
    return 'image/jpeg';
  }

  defaultErrorHandler = (): void => {
    this.d.alert(this.d.t('can not get data from server'));
  };

  /**
   * Multipart upload of a picked picture or video with the progress overlay. The token
   * travels as a form field of a copy of the caller's fields; the form is never logged.
   */
  upload(api: Lazy<string>, path: string | Blob, params: Record<string, unknown>, type?: string, fileKey?: string): Promise<any> {
    const url = encodeURI(this.d.site.getApiUrl(value(api)));
    const fileName = typeof path === 'string' ? this.getFileName(path, type) : (path as File).name || this.getFileName('', type);
    const t = this.d.t;
    const label = (n: number) => t('Uploading %s%%, please wait ...', n);
    const cancelText = t('Cancel');
    return this.d.secureStorage.get('token').then((token) => {
      const form: Record<string, unknown> = { ...params, token: token || '' };
      form.sTitle = params && params.sTitle ? params.sTitle : fileName;
      const handle = this.d.uploader.start({
        url,
        file: path,
        fileKey: fileKey || (type === 'video' ? 'video' : 'image'),
        fileName,
        mimeType: this.getMimetype(type),
        params: form,
        onProgress: (loaded, total) => {
          if (!total) return;
          this.d.loading.show(label(Math.floor((loaded * 100) / total)), cancelText, cancel);
        },
      });
      const cancel = () => handle.abort();
      this.d.rootScope.cancelUpload = cancel;
      this.d.loading.show(label(0), cancelText, cancel);
      return handle.promise.then(
        (res) => {
          this.d.loading.hide();
          try {
            return JSON.parse(res.response);
          } catch {
            throw { code: 3, body: res.response };
          }
        },
        (err) => {
          this.d.loading.hide();
          throw err;
        },
      );
    });
  }
}
