import type { Site } from '../site';
import { DEFAULT_TIMEOUT_MS, type HttpClient, type HttpConfig, type HttpPromise } from './http';
import type { ResponseCaches } from './response-cache';
import type { LoadingOverlay } from './loading';
import { UPLOAD_FAILED_ERR, type Lifecycle, type SecureStorage, type UploadError, type UploadHandle, type Uploader } from '../platform/types';
import type { Scope } from '../scope';

type Lazy<T> = T | (() => T);
const value = <T>(v: Lazy<T>): T => (typeof v === 'function' ? (v as () => T)() : v);

export interface Http2Deps {
  site: Site;
  http: HttpClient;
  httpCache: Pick<ResponseCaches, 'cacheFor'>;
  loading: LoadingOverlay;
  lifecycle: Pick<Lifecycle, 'isAndroid' | 'isIOS'>;
  secureStorage: SecureStorage;
  uploader: Uploader;
  rootScope: Scope & { cancelUpload?: () => void };
  t: (text: string, ...args: unknown[]) => string;
  alert: (message: string) => void;
}

export type RequestSettings = Partial<HttpConfig> & { cache?: boolean | HttpConfig['cache'] };

const PRIME_MS = 10000;

function primeKey(api: string, data: Record<string, unknown>): string {
  return api + '?' + JSON.stringify(Object.keys(data).sort().map((k) => [k, String(data[k] ?? '')]));
}

/** The one way screens and services talk to the site's mobile API. */
export class Http2 {
  constructor(private d: Http2Deps) {}

  /** Replies asked ahead (`prime`), by request; each is taken once. */
  private primed = new Map<string, { reply: HttpPromise<any>; at: number }>();

  /**
   * Sends a GET now, for the first screen's list while its screen's chunks still load: the
   * next `get` of the same action and fields takes this reply instead of asking again. A
   * reply not taken within 10 s is dropped (the next `get` asks afresh).
   */
  prime(api: string, data: Record<string, unknown>): void {
    const reply = this.get(api, data);
    reply.then(
      () => {},
      () => {},
    );
    this.primed.set(primeKey(api, data), { reply, at: Date.now() });
  }

  // The default reply type is the unchecked server JSON (see `HttpResponse`).
  get<T = any>(api: Lazy<string>, data?: Lazy<Record<string, unknown> | undefined>, settings: RequestSettings = {}): HttpPromise<T> {
    if (this.primed.size) {
      const key = primeKey(value(api), value(data) || {});
      const hit = this.primed.get(key);
      if (hit) {
        this.primed.delete(key);
        if (Date.now() - hit.at < PRIME_MS) return hit.reply;
      }
    }
    const s: RequestSettings = { cache: true, cacheName: 'default', ...settings };
    let cache: HttpConfig['cache'] = false;
    if (s.cache && s.cacheName) cache = this.d.httpCache.cacheFor(s.cacheName);
    else if (s.cache && typeof s.cache === 'object') cache = s.cache;
    const url = this.d.site.getApiUrl(value(api), value(data) || {});
    return this.d.http.request<T>({ ...s, method: 'GET', url, cache, json: true } as HttpConfig);
  }

  // As `get`.
  post<T = any>(api: Lazy<string>, data?: Lazy<unknown>, settings: RequestSettings = {}): HttpPromise<T> {
    const url = this.d.site.getApiUrl(value(api));
    // POST replies are never cached, whatever the caller passes.
    return this.d.http.request<T>({ ...settings, cache: false, method: 'POST', url, data: value(data), json: true } as HttpConfig);
  }

  /**
   * The name a picked file is sent under. iOS has its own rules; every other platform
   * (Android, and a plain browser) takes Android's, so that a picture always gets a name.
   */
  getFileName(path: string, type?: string): string {
    const p = String(path || '');
    const last = p.slice(p.lastIndexOf('/') + 1);
    const ios = this.isIOS();
    if (type === 'video') return ios ? last : last + '.mp4';
    if (last.endsWith('.jpg')) return last;
    const m = /id=([A-Za-z0-9_-]+)/.exec(p);
    if (m) return m[1] + '.jpg';
    return ios ? '' : last + '.jpg';
  }

  getMimetype(type?: string): string {
    if (type === 'video') return this.isIOS() ? 'video/quicktime' : 'video/mp4';
    return 'image/jpeg';
  }

  private isIOS(): boolean {
    return this.d.lifecycle.isIOS() && !this.d.lifecycle.isAndroid();
  }

  defaultErrorHandler = (): void => {
    this.d.alert(this.d.t('can not get data from server'));
  };

  /** The transfer that drives the overlay: the most recently started one. */
  private currentUpload = 0;

  /**
   * Multipart upload of a picked picture or video with the progress overlay. The token
   * travels as a form field of a copy of the caller's fields; the form is never logged.
   */
  // Resolves with the server's JSON reply, unchecked (callers read their own reply's fields).
  upload(api: Lazy<string>, path: string | Blob, params: Record<string, unknown>, type?: string, fileKey?: string): Promise<any> {
    const url = encodeURI(this.d.site.getApiUrl(value(api)));
    const fileName = typeof path === 'string' ? this.getFileName(path, type) : (path as File).name || this.getFileName('', type);
    const t = this.d.t;
    const label = (n: number) => t('Uploading %s%%, please wait ...', n);
    const cancelText = t('Cancel');
    const caller = params || {};
    return this.d.secureStorage
      .get('token')
      .catch(() => null)
      .then((token) => {
        const form: Record<string, unknown> = { ...caller, token: token || '' };
        form.sTitle = caller.sTitle ? caller.sTitle : fileName;
        const id = ++this.currentUpload;
        const mine = () => id === this.currentUpload;
        // The overlay and cancelUpload exist before the transfer starts.
        let handle: UploadHandle | null = null;
        const cancel = () => handle?.abort();
        // An upload may take as long as it keeps moving; one that stalls fails as a dropped connection.
        let stalled = false;
        let stallTimer: ReturnType<typeof setTimeout> | undefined;
        const watchStall = () => {
          clearTimeout(stallTimer);
          stallTimer = setTimeout(() => {
            stalled = true;
            handle?.abort();
          }, DEFAULT_TIMEOUT_MS);
        };
        this.d.loading.show(label(0), cancelText, cancel);
        this.d.rootScope.cancelUpload = cancel;
        handle = this.d.uploader.start({
          url,
          file: path,
          fileKey: fileKey || (type === 'video' ? 'video' : 'image'),
          fileName,
          mimeType: this.getMimetype(type),
          params: form,
          onProgress: (loaded, total) => {
            watchStall();
            if (!total || !mine()) return;
            this.d.loading.show(label(Math.floor((loaded * 100) / total)), cancelText, cancel);
          },
        });
        watchStall();
        const done = () => {
          clearTimeout(stallTimer);
          if (mine()) this.d.loading.hide();
        };
        return handle.promise.then(
          (res) => {
            done();
            try {
              return JSON.parse(res.response);
            } catch {
              throw { code: UPLOAD_FAILED_ERR, http_status: res.responseCode, body: res.response } satisfies UploadError;
            }
          },
          (err) => {
            done();
            if (stalled) throw { code: UPLOAD_FAILED_ERR, http_status: 0 } satisfies UploadError;
            throw err;
          },
        );
      });
  }
}
