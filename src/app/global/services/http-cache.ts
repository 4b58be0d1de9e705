import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { KeyValueStorage } from '../platform/types';
import { LONG_IDLE_MS, whenIdle, whenLongIdle, type IdleTime } from '../idle';
import { CACHE_STORE_PREFIX, removeStoredCopies } from './response-cache';

export { CACHE_STORE_PREFIX };

export interface CachedReply {
  status: number;
  body: string;
  headers: Record<string, string>;
  statusText: string;
}

export interface CacheOptions {
  max: number;
  buffer: number;
  gcInterval: number;
  backupInterval: number;
}

export const DEFAULT_CACHE_OPTIONS: CacheOptions = { max: 600, buffer: 50, gcInterval: 300000, backupInterval: 60000 };

/** The longest the stored copy waits for a long idle period (ms). */
export const COPY_WAIT_MS = 60000;
/** Written out without one, the copy takes this long at a time (ms) ... */
export const COPY_SLICE_MS = 4;
/** ... and waits at most this long for each next idle moment (ms). */
export const COPY_SLICE_WAIT_MS = 1000;

/**
 * A reply longer than this (a server that sent thousands of rows at once) is not kept. The
 * stored copy of a cache is one text of all its entries, and a storage of a few megabytes
 * refuses it whole: one such reply would leave every other list without its copy, and the
 * copy, tried again each minute, is a long task each time. Kept in memory, it would hold
 * the page's memory for as long as the app runs.
 */
export const MAX_ENTRY_CHARS = 512 * 1024;

export function cacheKey(url: string): string {
  return bytesToHex(sha1(utf8ToBytes(url)));
}

export interface CacheEnv {
  storage: KeyValueStorage;
  isOnline(): boolean;
  debug(): number;
}

/** One response cache: records every good GET, answers only while the app is offline. */
export class CacheObj {
  /**
   * The entries by id, oldest first: the JSON text of each reply, or the reply itself until
   * its text is needed (a read, the stored copy). A reply of thousands of rows is not
   * written out as text in the task that shows it.
   */
  get cachedData(): Map<string, string | CachedReply> {
    this.keyWaiting();
    return this.entries;
  }
  set cachedData(map: Map<string, string | CachedReply>) {
    this.waiting = [];
    this.entries = map;
  }
  private entries = new Map<string, string | CachedReply>();
  /**
   * Replies recorded but not keyed yet, in order. A key is the SHA-1 of the address: worked out
   * while the page is idle, not in the task that shows the reply (a page that arrives while a
   * list is flung); anything that reads or changes the entries keys them first.
   */
  private waiting: Array<{ url: string; reply: CachedReply }> = [];
  private cancelKeying: (() => void) | null = null;
  private timers: Array<ReturnType<typeof setInterval>> = [];
  /** Entries changed since the stored copy was written. */
  private changed = false;
  /** Changes counted: a copy taken in slices knows whether the entries changed meanwhile. */
  private edits = 0;
  private cancelCopy: (() => void) | null = null;

  constructor(
    public cacheName: string,
    public options: CacheOptions,
    private env: CacheEnv,
  ) {
    this.restore();
    this.timers.push(setInterval(() => this.backupSoon(), options.backupInterval));
    this.timers.push(setInterval(() => this.gc(), options.gcInterval));
  }

  get storeKey(): string {
    return CACHE_STORE_PREFIX + this.cacheName;
  }

  get(url: string): CachedReply | undefined {
    if (this.env.isOnline()) return undefined;
    const text = this.entryText(cacheKey(url));
    if (!text) return undefined;
    try {
      if (this.env.debug() > 2) console.log('cache read', url);
      return JSON.parse(text) as CachedReply;
    } catch {
      return undefined;
    }
  }

  /** The JSON text of the entry `id` ('' for none); a reply kept as it came is written out once. */
  entryText(id: string): string {
    const v = this.cachedData.get(id);
    if (v === undefined || typeof v === 'string') return v || '';
    const text = JSON.stringify(v);
    this.cachedData.set(id, text);
    return text;
  }

  /** Bumped by clearAll: replies of requests sent before it are not stored. */
  generation = 0;

  put(url: string, reply: CachedReply, generation = this.generation): void {
    if (generation !== this.generation) return;
    if (reply.body.length > MAX_ENTRY_CHARS) {
      // Too long to keep: an older copy of the address would now be out of date.
      this.remove(url);
      return;
    }
    if (this.env.debug() > 2) console.log('cache write', url);
    // A copy: the caller's reply may change after this.
    this.waiting.push({ url, reply: { ...reply, headers: { ...reply.headers } } });
    this.touch();
    this.cancelKeying ||= whenIdle(() => this.keyWaiting(), { timeout: 2000, fallbackMs: 0 });
  }

  /** Puts the replies recorded since the last time under their keys. */
  private keyWaiting(): void {
    this.cancelKeying?.();
    this.cancelKeying = null;
    if (!this.waiting.length) return;
    const waiting = this.waiting;
    this.waiting = [];
    // In the order they came: an address recorded again keeps its place, the oldest go first.
    for (const { url, reply } of waiting) this.entries.set(cacheKey(url), reply);
  }

  remove(url: string): void {
    if (this.cachedData.delete(cacheKey(url))) this.touch();
  }

  /** The stored copy is out of date (it was dropped): the next periodic copy writes it. */
  markChanged(): void {
    this.touch();
  }

  private touch(): void {
    this.changed = true;
    this.edits++;
  }

  size(): number {
    return this.cachedData.size;
  }

  gc(): void {
    const keep = this.options.max - this.options.buffer;
    let excess = this.cachedData.size - keep;
    if (excess <= 0) return;
    for (const id of this.cachedData.keys()) {
      if (excess-- <= 0) break;
      if (this.env.debug() > 2) console.log('cache trim', id);
      this.cachedData.delete(id);
      this.touch();
    }
  }

  restore(): void {
    this.cachedData = new Map();
    this.changed = false;
    const text = this.env.storage.getItem(this.storeKey);
    if (!text) return;
    try {
      const obj = JSON.parse(text) as Record<string, string>;
      for (const [k, v] of Object.entries(obj)) this.cachedData.set(k, v);
    } catch {
      // A damaged copy gives an empty cache.
    }
  }

  /**
   * The periodic copy: only when something changed since the last one, and in a long idle
   * period (the page with nothing to do for a while). Writing out every reply kept (thousands
   * of rows, say) is a long task: in the few milliseconds left between the frames of a
   * scroll, it held the next frames up. After `COPY_WAIT_MS` without one, it is written anyway,
   * and then a few milliseconds at a time (`COPY_SLICE_MS`), in the moments between frames: a
   * scroll that goes on for minutes had one frame of some 85 ms on a slow phone each time.
   */
  backupSoon(): void {
    if (!this.changed || this.cancelCopy) return;
    this.cancelCopy = whenLongIdle(
      (idle) => {
        this.cancelCopy = null;
        if (this.changed) this.backupInSlices(idle);
      },
      { timeout: COPY_WAIT_MS, fallbackMs: 0 },
    );
  }

  backup(): void {
    this.cancelCopy?.();
    this.cancelCopy = null;
    this.write([...this.cachedData.keys()].map((id) => this.entryPart(id)), this.edits);
  }

  // One entry as it stands in the stored copy's JSON object.
  private entryPart(id: string): string {
    return JSON.stringify(id) + ':' + JSON.stringify(this.entryText(id));
  }

  // The entries as they are now, written out within the idle time given (at least a slice's
  // worth), then on in the next idle moments; entries dropped meanwhile are left out, and those
  // put meanwhile wait for the next copy.
  private backupInSlices(first: IdleTime): void {
    const ids = [...this.cachedData.keys()];
    const edits = this.edits;
    const generation = this.generation;
    const parts: string[] = [];
    let at = 0;
    const slice = (idle: IdleTime): void => {
      this.cancelCopy = null;
      if (generation !== this.generation) return;
      const until = performance.now() + Math.max(COPY_SLICE_MS, Math.min(idle.timeRemaining(), LONG_IDLE_MS));
      while (at < ids.length) {
        const id = ids[at++];
        if (this.cachedData.has(id)) parts.push(this.entryPart(id));
        if (performance.now() >= until) break;
      }
      if (at < ids.length) this.cancelCopy = whenIdle(slice, { timeout: COPY_SLICE_WAIT_MS, fallbackMs: 0 });
      else this.write(parts, edits);
    };
    slice(first);
  }

  private write(parts: string[], edits: number): void {
    try {
      this.env.storage.setItem(this.storeKey, '{' + parts.join(',') + '}');
      if (edits === this.edits) this.changed = false;
    } catch (e) {
      // Storage full: the previous copy stays; trim now so the next copy fits better.
      console.warn('cache backup failed', e);
      this.gc();
    }
  }

  /** Empties memory and the stored copy (used on logout: replies are private). */
  clearAll(): void {
    this.cancelCopy?.();
    this.cancelCopy = null;
    this.generation++;
    this.cachedData = new Map();
    this.changed = false;
    this.env.storage.removeItem(this.storeKey);
  }

  dispose(): void {
    this.cancelKeying?.();
    this.cancelKeying = null;
    for (const t of this.timers) clearInterval(t);
    this.timers = [];
    this.cancelCopy?.();
    this.cancelCopy = null;
  }
}

export class HttpCache {
  private caches = new Map<string, CacheObj>();
  constructor(private env: CacheEnv) {}

  getCache(name: string): CacheObj {
    return this.caches.get(name) || this.createCache(name);
  }

  createCache(name: string, options: Partial<CacheOptions> = {}): CacheObj {
    this.caches.get(name)?.dispose();
    const c = new CacheObj(name, { ...DEFAULT_CACHE_OPTIONS, ...options }, this.env);
    this.caches.set(name, c);
    if (this.env.debug() > 2) {
      Object.assign(globalThis, { _dumpCache: () => console.log(this.dumpStorage()), clearCache: () => this.clear(name) });
    }
    return c;
  }

  /** Drops the stored copy only; the entries in memory stay (and the next copy writes them again). */
  clear(name: string): void {
    this.env.storage.removeItem(CACHE_STORE_PREFIX + name);
    this.caches.get(name)?.markChanged();
  }

  /** Forgets every cached reply, in memory and stored (also copies of caches not opened yet). */
  clearAll(): void {
    for (const c of this.caches.values()) c.clearAll();
    removeStoredCopies(this.env.storage);
  }

  /** Every local storage key with the size of its value in MB (characters × 2). */
  dumpStorage(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const k of this.env.storage.keys()) {
      const v = this.env.storage.getItem(k) || '';
      out[k] = ((v.length * 2) / 1024 / 1024).toFixed(2) + ' MB';
    }
    return out;
  }
}
