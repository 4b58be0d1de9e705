import type { CachedReply } from './http-cache';
import type { ResponseCache } from './response-cache';
import { nextTask, SLICED_FROM, SLICE_MS } from './slices';

export interface HttpConfig {
  method: 'GET' | 'POST';
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
  /** The response cache (GET only); false or absent: none. */
  cache?: ResponseCache | false | boolean;
  cacheName?: string;
  /**
   * Milliseconds (0: no limit), or a cancel signal: a promise whose settling abandons the
   * request. Without a number the request fails after `DEFAULT_TIMEOUT_MS`.
   */
  timeout?: number | PromiseLike<unknown> | { promise: PromiseLike<unknown> };
  /** The reply must be JSON: a 2xx reply that is not (a server's error page) fails, keeping its status. */
  json?: boolean;
  [k: string]: unknown;
}

export type HeaderGetter = (name?: string) => string | null | Record<string, string>;

// Replies are the server's JSON, unchecked: a caller that names no reply type reads its fields untyped.
export interface HttpResponse<T = any> {
  data: T;
  status: number;
  headers: HeaderGetter;
  config: HttpConfig;
  statusText: string;
}

/** A request that names no time limit fails after this long, with status 0 as a dropped connection does. */
export const DEFAULT_TIMEOUT_MS = 30000;

type Handler<T> = (data: T, status: number, headers: HeaderGetter, config: HttpConfig) => void;

function safe(fn: () => void) {
  try {
    fn();
  } catch (e) {
    console.error(e);
  }
}

/**
 * The handle of one request. `success`/`error` handlers run in the order attached, each
 * with the same arguments; `then` gives one response record; `finally` runs after either.
 */
// As `HttpResponse`: the default reply type is the unchecked server JSON.
export class HttpPromise<T = any> implements PromiseLike<HttpResponse<T>> {
  constructor(private p: Promise<HttpResponse<T>>) {
    p.catch(() => {});
  }
  success(fn: Handler<T>): this {
    this.p.then(
      (r) => safe(() => fn(r.data, r.status, r.headers, r.config)),
      () => {},
    );
    return this;
  }
  // An error's body is whatever the server or the network layer gave.
  error(fn: Handler<any>): this {
    this.p.then(
      () => {},
      (r: HttpResponse) => safe(() => fn(r.data, r.status, r.headers, r.config)),
    );
    return this;
  }
  then<A = HttpResponse<T>, B = never>(
    ok?: ((r: HttpResponse<T>) => A | PromiseLike<A>) | null,
    fail?: ((r: HttpResponse) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.p.then(ok, fail);
  }
  catch<B = never>(fail: (r: HttpResponse) => B | PromiseLike<B>): Promise<HttpResponse<T> | B> {
    return this.p.catch(fail);
  }
  finally(fn: () => void): this {
    this.p.then(
      () => safe(fn),
      () => safe(fn),
    );
    return this;
  }
  /** The plain promise, for `await` and `Promise.all`. */
  get promise(): Promise<HttpResponse<T>> {
    return this.p;
  }
}

function headerGetter(h: Record<string, string>): HeaderGetter {
  const lower: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) lower[k.toLowerCase()] = v;
  return (name?: string) => (name ? (lower[name.toLowerCase()] ?? null) : { ...lower });
}

/** Marks a body that did not parse as JSON. */
const NOT_JSON = Symbol('not JSON');

// A long reply is parsed in slices, so that a list of thousands of rows does not hold the page.
// The slicing parser is a chunk of its own: no start-up reply is that long. Should the chunk
// not load, the text is parsed at once.
const parse = (text: string): unknown | Promise<unknown> =>
  text.length >= SLICED_FROM
    ? import('./json-slices').then(
        (m) => m.parseJsonInSlices(text),
        () => JSON.parse(text),
      )
    : JSON.parse(text);

const SHORT_BODY = 16 * 1024;
const DECODE_STEP = 64 * 1024;

/**
 * The body as text. A long one is decoded as its chunks arrive: `text()` decodes it all in one
 * task once the last byte is in, which holds the page for a long reply.
 */
async function readText(res: Response): Promise<string> {
  // A stated length may be of the compressed body, so only a short one is taken at its word.
  const length = res.headers.get('content-length');
  const body = res.body;
  if (!body || (length !== null && Number(length) < SHORT_BODY) || typeof TextDecoder === 'undefined') return res.text();
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let sliceStart = performance.now();
  let paused = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // A fast connection hands over megabytes at once: decoded a step at a time, with the page
    // let run between slices.
    for (let at = 0; at < value.length; at += DECODE_STEP) {
      parts.push(decoder.decode(value.subarray(at, at + DECODE_STEP), { stream: true }));
      if (performance.now() - sliceStart >= SLICE_MS) {
        await nextTask();
        paused = true;
        sliceStart = performance.now();
      }
    }
  }
  parts.push(decoder.decode());
  // A body long enough to be decoded in slices is parsed in slices too: the parse starts in a
  // task of its own, not in the one that decoded the last bytes.
  if (paused) await nextTask();
  return parts.join('');
}

async function parseJson(text: string): Promise<unknown> {
  try {
    return await parse(text);
  } catch {
    return NOT_JSON;
  }
}

async function parseBody(text: string): Promise<unknown> {
  if (!text) return text;
  try {
    return await parse(text);
  } catch {
    return text;
  }
}

/**
 * The HTTP client under $http2 and the other direct site requests. Default headers go
 * only to the site's own addresses, never to other hosts.
 */
export class HttpClient {
  defaults: { headers: Record<string, string | undefined> } = { headers: {} };

  constructor(
    private isSiteUrl: (url: string) => boolean,
    private fetchImpl: typeof fetch = (...a) => fetch(...a),
  ) {}

  // The default reply type, as `HttpResponse`.
  request<T = any>(config: HttpConfig): HttpPromise<T> {
    return new HttpPromise<T>(this.run<T>(config));
  }

  private async run<T>(config: HttpConfig): Promise<HttpResponse<T>> {
    const cache = config.method === 'GET' && config.cache && typeof config.cache === 'object' ? config.cache : null;
    const fail = (status: number, data: unknown, headers: Record<string, string> = {}, statusText = ''): HttpResponse<T> => ({
      data: data as T,
      status,
      headers: headerGetter(headers),
      config,
      statusText,
    });
    const generation = cache ? cache.generation : 0;
    if (cache) {
      // A promise only offline, before the cache's code is in.
      let hit = cache.get(config.url);
      if (hit instanceof Promise) hit = await hit;
      if (hit) {
        const r = fail(hit.status, await parseBody(hit.body), hit.headers, hit.statusText);
        if (hit.status >= 200 && hit.status < 300) return r;
        throw r;
      }
    }
    const headers: Record<string, string> = {};
    if (this.isSiteUrl(config.url)) {
      for (const [k, v] of Object.entries(this.defaults.headers)) if (v !== undefined) headers[k] = v;
    }
    Object.assign(headers, config.headers || {});
    let body: string | undefined;
    if (config.method === 'POST' && config.data !== undefined && config.data !== null) {
      body = JSON.stringify(config.data);
      headers['Content-Type'] = 'application/json;charset=utf-8';
    }
    const ctrl = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const t = config.timeout;
    if (typeof t === 'number') {
      if (t > 0) timer = setTimeout(() => ctrl.abort(), t);
    } else {
      // A server that never answers must not keep a spinner turning for ever.
      timer = setTimeout(() => ctrl.abort(), DEFAULT_TIMEOUT_MS);
    }
    if (t && typeof t === 'object') {
      const signal: PromiseLike<unknown> = 'promise' in t ? t.promise : (t as PromiseLike<unknown>);
      signal.then(
        () => ctrl.abort(),
        () => ctrl.abort(),
      );
    }
    let res: Response;
    let text: string;
    try {
      res = await this.fetchImpl(config.url, { method: config.method, headers, body, signal: ctrl.signal });
      text = await readText(res);
    } catch {
      if (cache) cache.remove(config.url);
      throw fail(0, null);
    } finally {
      if (timer) clearTimeout(timer);
    }
    const resHeaders: Record<string, string> = {};
    res.headers.forEach((v, k) => (resHeaders[k] = v));
    const parsed = config.json ? await parseJson(text) : await parseBody(text);
    if (parsed === NOT_JSON) {
      if (cache) cache.remove(config.url);
      console.warn('reply is not JSON', res.status);
      throw fail(res.status, res.status >= 200 && res.status < 300 ? null : text, resHeaders, res.statusText);
    }
    const r = fail(res.status, parsed, resHeaders, res.statusText);
    if (res.status >= 200 && res.status < 300) {
      if (cache) {
        const entry: CachedReply = { status: res.status, body: text, headers: resHeaders, statusText: res.statusText };
        cache.put(config.url, entry, generation);
      }
      return r;
    }
    if (cache) cache.remove(config.url);
    throw r;
  }
}
