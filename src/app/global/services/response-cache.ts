// The response caches as the rest of the app sees them. Their code (and the SHA-1 of their
// keys) is not needed to show the first screen: it loads with the first GET that may be
// recorded, while that request is on its way, and a reply waits for it only if it comes first.
import type { CachedReply, CacheEnv, CacheObj, HttpCache } from './http-cache';
import type { KeyValueStorage } from '../platform/types';

export type HttpCacheCode = Pick<typeof import('./http-cache'), 'HttpCache'>;

/** Local storage key of a cache's stored copy: this prefix and the cache's name. */
export const CACHE_STORE_PREFIX = 'cache.store.';

/** Removes every cache's stored copy, also of caches not opened since the start. */
export function removeStoredCopies(storage: Pick<KeyValueStorage, 'keys' | 'removeItem'>): void {
  for (const k of storage.keys()) if (k.startsWith(CACHE_STORE_PREFIX)) storage.removeItem(k);
}

/** What the HTTP client needs of a response cache. */
export interface ResponseCache {
  /** Bumped by a clear: replies of requests sent before it are not stored. */
  readonly generation: number;
  /** The stored reply, offline only. */
  get(url: string): CachedReply | undefined | Promise<CachedReply | undefined>;
  /** Records a reply; a promise while the cache's code is still on its way. */
  put(url: string, reply: CachedReply, generation?: number): void | Promise<void>;
  remove(url: string): void;
}

/**
 * A cache named before its code came: every call is applied, in order, once it is there.
 * Code that could not load leaves the request as it would be without a cache.
 */
class PendingCache implements ResponseCache {
  generation = 0;
  constructor(
    private name: string,
    private caches: ResponseCaches,
  ) {}

  private real(): Promise<CacheObj> {
    return this.caches.load().then((c) => c.getCache(this.name));
  }

  get(url: string): CachedReply | undefined | Promise<CachedReply | undefined> {
    // Online the cache answers nothing: no need to wait for it.
    if (this.caches.env.isOnline()) return undefined;
    return this.real().then(
      (c) => c.get(url),
      () => undefined,
    );
  }

  put(url: string, reply: CachedReply, generation = this.generation): void | Promise<void> {
    if (generation !== this.generation) return;
    // The caller may change its reply while the code loads.
    const copy = { ...reply, headers: { ...reply.headers } };
    return this.real().then(
      (c) => {
        if (generation === this.generation) c.put(url, copy);
      },
      () => {},
    );
  }

  remove(url: string): void {
    this.real().then(
      (c) => c.remove(url),
      () => {},
    );
  }
}

/** `$httpCache`: the named response caches, their code loaded on first use. */
export class ResponseCaches {
  private caches?: HttpCache;
  private loading?: Promise<HttpCache>;
  private pending = new Map<string, PendingCache>();

  /** `code`: the caches' module itself, for a context that has it at hand (tests). */
  constructor(
    readonly env: CacheEnv,
    private loadCode: () => Promise<HttpCacheCode> = () => import('./http-cache'),
    code?: HttpCacheCode,
  ) {
    if (code) this.caches = new code.HttpCache(env);
  }

  /** The caches once their code is in; a load that failed is tried again on the next call. */
  load(): Promise<HttpCache> {
    if (this.caches) return Promise.resolve(this.caches);
    return (this.loading ||= this.loadCode().then(
      (m) => (this.caches ||= new m.HttpCache(this.env)),
      (e) => {
        this.loading = undefined;
        console.warn('response cache could not load', e && e.message);
        throw e;
      },
    ));
  }

  /** The cache of that name for a request: the cache itself once its code is in. */
  cacheFor(name: string): ResponseCache {
    if (this.caches) return this.caches.getCache(name);
    // Asked now, so that it comes while the request is on its way (a failure is reported by load).
    this.load().catch(() => {});
    let p = this.pending.get(name);
    if (!p) this.pending.set(name, (p = new PendingCache(name, this)));
    return p;
  }

  /**
   * The cache of that name itself, for a look inside. Its code is in once `load()` has
   * resolved, and always after a reply has been recorded (a reply waits for it).
   */
  getCache(name: string): CacheObj {
    if (!this.caches) throw new Error('the response cache has not loaded yet');
    return this.caches.getCache(name);
  }

  /** Forgets every cached reply, in memory and stored (also copies of caches not opened yet). */
  clearAll(): void {
    // Requests sent through a stand-in before this must not record their replies.
    for (const p of this.pending.values()) p.generation++;
    if (this.caches) return this.caches.clearAll();
    removeStoredCopies(this.env.storage);
  }
}
