/*
 * Checks the offline cache of replies: what it holds in memory, when and how it copies that to
 * storage under `cache.store.<name>`, and how a registry hands out caches by name. Whether the
 * device is online and the debug level are asked through functions over variables of this module,
 * so a test can change them under a cache already built. Caches copy and trim themselves on
 * timers, so those a test makes are disposed of after it. Tests of timing replace the clock or the
 * browser's idle callbacks and move them on by hand.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createHash } from 'node:crypto';
import { CacheObj, HttpCache, cacheKey, DEFAULT_CACHE_OPTIONS, MAX_ENTRY_CHARS, type CachedReply } from './http-cache';
import { MemoryStorage } from '../platform/fake';

const reply = (body: string): CachedReply => ({ status: 200, body, headers: { 'content-type': 'application/json' }, statusText: 'OK' });

let storage: MemoryStorage;
let online: boolean;
let debug: number;
const env = () => ({ storage, isOnline: () => online, debug: () => debug });
const caches: CacheObj[] = [];
const make = (name = 'default') => {
  const c = new CacheObj(name, { ...DEFAULT_CACHE_OPTIONS }, env());
  caches.push(c);
  return c;
};

beforeEach(() => {
  storage = new MemoryStorage();
  online = false;
  debug = 0;
});
afterEach(() => {
  // `splice(0)` empties the list as it is read, so no cache is disposed of again after the next
  // test. This comes before the real clock returns, so that timers set on a fake clock are cleared
  // on that same clock.
  for (const c of caches.splice(0)) c.dispose();
  vi.useRealTimers();
});

describe('CacheObj', () => {
  it.each([
    'http://127.0.0.1:8370/VO.Deza/module/dravo/api.php/core/leftMenu?',
    'https://example.test/api.php/feed/get?iPage=2&sHashTag=',
    '',
  ])('keys an address by the SHA-1 of its bytes, as 40 lower-case hex digits: %s', (url) => {
    // The addresses here are plain ASCII, for which latin1 gives one byte a character, the same
    // bytes as UTF-8.
    expect(cacheKey(url)).toBe(createHash('sha1').update(url, 'latin1').digest('hex'));
    expect(cacheKey(url)).toMatch(/^[0-9a-f]{40}$/);
  });

  it('put, get and remove; get answers only while offline', () => {
    const c = make();
    c.put('u1', reply('{"a":1}'));
    expect(c.get('u1')).toEqual(reply('{"a":1}'));
    expect(c.get('u2')).toBeUndefined();
    online = true;
    expect(c.get('u1')).toBeUndefined();
    online = false;
    c.remove('u1');
    // Removing an address that was not stored must pass without an error.
    c.remove('never there');
    expect(c.get('u1')).toBeUndefined();
    expect(c.size()).toBe(0);
  });

  it('a reply is kept as it was stored: later changes to the caller\'s copy do not reach the cache or its stored copy', () => {
    const c = make();
    const r = reply('{"a":1}');
    c.put('u1', r);
    r.body = 'changed';
    r.headers['content-type'] = 'text/html';
    expect(c.get('u1')).toEqual(reply('{"a":1}'));
    // The reply handed out has to be a copy as well: a header added to it must not show in the
    // next read.
    const read = c.get('u1')!;
    read.headers.x = 'y';
    expect(c.get('u1')).toEqual(reply('{"a":1}'));
    c.backup();
    // Parsed twice, since the stored object maps each key to a reply that is itself a JSON text.
    expect(JSON.parse(JSON.parse(storage.getItem('cache.store.default')!)[cacheKey('u1')])).toEqual(reply('{"a":1}'));
  });

  it('a reply longer than the limit is not kept, and drops the older copy of its address; the others are copied as before', () => {
    const c = make();
    c.put('u1', reply('{"a":1}'));
    c.put('u2', reply('[' + '1,'.repeat(100) + '1]'));
    // `repeat` rounds its count down, which loses at most five characters; the opening bracket and
    // the last row with its bracket add seven, so the text is over the limit whatever the
    // remainder.
    const long = '[' + '"row",'.repeat(MAX_ENTRY_CHARS / 6) + '"row"]';
    expect(long.length).toBeGreaterThan(MAX_ENTRY_CHARS);
    // u2 already has a short reply. Keeping it would answer with outdated data once offline, so
    // the refused reply still removes it; u3 has nothing to remove.
    c.put('u2', reply(long));
    c.put('u3', reply(long));
    expect([c.get('u1'), c.get('u2'), c.get('u3')]).toEqual([reply('{"a":1}'), undefined, undefined]);
    c.backup();
    expect(Object.keys(JSON.parse(storage.getItem('cache.store.default')!))).toEqual([cacheKey('u1')]);
  });

  it('a reply is keyed once the page is idle; a read, a removal or a clear before that sees it as recorded', async () => {
    const c = make();
    c.put('u1', reply('one'));
    c.put('u2', reply('two'));
    // Read in the same turn as the `put`, before any idle time, so `get` must also find replies
    // that have no key yet.
    expect(c.get('u1')).toEqual(reply('one'));
    c.remove('u2');
    expect(c.get('u2')).toBeUndefined();
    c.put('u3', reply('three'));
    c.clearAll();
    c.put('u4', reply('four'));
    // Runs on the real clock and polls until no reply waits for its key. Only u4 came after the
    // clear, so a waiting reply that escaped the removal or the clear would show up as a further
    // key.
    await vi.waitFor(() => expect((c as any).waiting).toHaveLength(0));
    expect([...c.cachedData.keys()]).toEqual([cacheKey('u4')]);
    expect(c.size()).toBe(1);
  });

  it('an empty entry text counts as none', () => {
    const c = make();
    // Set straight in the map, because `put` stores a reply as JSON text, which is not empty.
    c.cachedData.set(cacheKey('u'), '');
    expect(c.get('u')).toBeUndefined();
  });

  it('an id stored again keeps its place; a removed one comes back at the end', () => {
    const c = make();
    for (const u of ['a', 'b', 'c']) c.put(u, reply(u));
    c.put('a', reply('a2'));
    // The new text for a takes the old one's place, as a Map does for a key set again; only
    // removing the key first moves it to the end.
    expect([...c.cachedData.keys()]).toEqual(['a', 'b', 'c'].map(cacheKey));
    c.remove('a');
    c.put('a', reply('a3'));
    expect([...c.cachedData.keys()]).toEqual(['b', 'c', 'a'].map(cacheKey));
  });

  it.each([
    [700, 550, 150],
    [551, 550, 1],
    [550, 550, 0],
    [10, 10, 0],
  ])('gc of %i entries leaves %i, oldest dropped first', (n, left, dropped) => {
    const c = make();
    for (let i = 0; i < n; i++) c.put('u' + i, reply(String(i)));
    // Of 700 entries u0 to u149 go, so the first key left is that of u150. With 550 or fewer
    // nothing goes and u0 stays first.
    c.gc();
    expect(c.size()).toBe(left);
    expect([...c.cachedData.keys()][0]).toBe(cacheKey('u' + dropped));
    expect([...c.cachedData.keys()].at(-1)).toBe(cacheKey('u' + (n - 1)));
  });

  it('backup writes one JSON object of JSON texts under cache.store.<name>, in order', () => {
    const c = make('default');
    c.put('u1', reply('{"x":1}'));
    c.put('u2', reply('two'));
    c.backup();
    const stored = JSON.parse(storage.getItem('cache.store.default')!);
    expect(Object.keys(stored)).toEqual([cacheKey('u1'), cacheKey('u2')]);
    expect(JSON.parse(stored[cacheKey('u1')])).toEqual(reply('{"x":1}'));
    expect(typeof stored[cacheKey('u2')]).toBe('string');
  });

  it('a restart restores every copied entry in the same order', () => {
    const a = make();
    // The numbers run down from 29 to 0, so a copy that came back sorted by address would fail the
    // check of the order.
    const urls = Array.from({ length: 30 }, (_, i) => `https://h/api.php/x?i=${29 - i}`);
    for (const u of urls) a.put(u, reply(u));
    a.backup();
    const b = make();
    expect([...b.cachedData.keys()]).toEqual(urls.map(cacheKey));
    expect(b.get(urls[3])!.body).toBe(urls[3]);
  });

  it.each([
    ['missing', null],
    ['damaged', '{not json'],
  ])('a %s stored copy gives an empty cache', (_n, text) => {
    if (text !== null) storage.setItem('cache.store.default', text);
    expect(make().size()).toBe(0);
  });

  it('copies every 60 s (in the idle time after) and trims every 300 s', () => {
    vi.useFakeTimers();
    const c = make();
    // Without idle callbacks (Node), the idle time is the next timer turn.
    const idle = () => vi.advanceTimersByTime(1);
    for (let i = 0; i < 700; i++) c.put('u' + i, reply('x'));
    vi.advanceTimersByTime(59_999);
    expect(storage.getItem('cache.store.default')).toBeNull();
    vi.advanceTimersByTime(1);
    idle();
    expect(Object.keys(JSON.parse(storage.getItem('cache.store.default')!))).toHaveLength(700);
    // The clock stands at 60,001 ms here, and this takes it to 299,999, one millisecond before the
    // trim.
    vi.advanceTimersByTime(240_000 - 2);
    expect(c.size()).toBe(700);
    vi.advanceTimersByTime(1);
    expect(c.size()).toBe(550);
    // By 360 s a periodic copy has run again since the trim, so the stored text is down to the
    // same 550 entries.
    vi.advanceTimersByTime(60_000);
    idle();
    expect(Object.keys(JSON.parse(storage.getItem('cache.store.default')!))).toHaveLength(550);
  });

  it('takes the stored copy only in a long idle period, or once it has waited long enough', () => {
    vi.useFakeTimers();
    const asked: Array<{ fn: (idle: { timeRemaining(): number; didTimeout: boolean }) => void; timeout?: number }> = [];
    // The callbacks are only collected, with the timeout asked for; the test plays the browser and
    // decides when each runs and how much idle time it is told of.
    vi.stubGlobal('window', { requestIdleCallback: (fn: never, o?: { timeout?: number }) => asked.push({ fn, timeout: o?.timeout }), cancelIdleCallback: () => {} });
    try {
      const c = make();
      const stored = () => storage.getItem('cache.store.default');
      // Each waiting callback once, with an idle period of `ms`.
      const idle = (ms: number, didTimeout = false) => {
        // Takes only the callbacks asked for so far: one that asks again lands in the emptied list
        // and waits for the next call.
        for (const a of asked.splice(0)) a.fn({ timeRemaining: () => ms, didTimeout });
      };
      c.put('u1', reply('1'));
      c.backupSoon();
      // The few milliseconds between the frames of a scroll: not now, asked again.
      idle(4);
      // 12 ms is still too short and 45 ms is enough. After each refusal one callback must be
      // waiting again, or the copy would be lost.
      idle(12);
      expect(stored()).toBeNull();
      expect(asked).toHaveLength(1);
      idle(45);
      expect(Object.keys(JSON.parse(stored()!))).toEqual([cacheKey('u1')]);
      expect(asked).toHaveLength(0);

      // Never a long period: written when the browser says the wait is over...
      c.put('u2', reply('2'));
      c.backupSoon();
      expect(asked.at(-1)!.timeout).toBe(60_000);
      idle(4);
      // Uses up 20,000 of the 60,000 ms, so the next request may ask only for the rest.
      vi.advanceTimersByTime(20_000);
      idle(4);
      expect(asked.at(-1)!.timeout).toBe(40_000); // the same wait goes on, not a new one
      idle(0, true);
      expect(Object.keys(JSON.parse(stored()!))).toHaveLength(2);
      // ...or once its time is up, whatever the browser says.
      c.put('u3', reply('3'));
      c.backupSoon();
      vi.advanceTimersByTime(60_000);
      idle(4);
      expect(Object.keys(JSON.parse(stored()!))).toHaveLength(3);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  describe('a copy that waited its time out is written a few ms at a time', () => {
    // Every reading of the clock is 3 ms on: a slice of 4 ms writes out two entries.
    let asked: Array<{ fn: (idle: { timeRemaining(): number; didTimeout: boolean }) => void; timeout?: number }>;
    // Runs on from test to test, which does no harm, as only the difference between two readings
    // counts.
    let clock = 0;
    beforeEach(() => {
      asked = [];
      vi.stubGlobal('window', { requestIdleCallback: (fn: never, o?: { timeout?: number }) => asked.push({ fn, timeout: o?.timeout }), cancelIdleCallback: () => {} });
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 3));
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });
    const between = () => {
      for (const a of asked.splice(0)) a.fn({ timeRemaining: () => 2, didTimeout: false });
    };
    const timedOut = () => {
      for (const a of asked.splice(0)) a.fn({ timeRemaining: () => 0, didTimeout: true });
    };
    const stored = () => storage.getItem('cache.store.default');
    const start = (n: number) => {
      const c = make();
      for (let i = 1; i <= n; i++) c.put('u' + i, reply(String(i)));
      c.backupSoon();
      // The timed-out callback writes out the first slice itself, so with five entries u1 and u2
      // are done when `start` returns.
      timedOut();
      return c;
    };

    it('over the next idle moments, each waited for at most a second, into the same text a single write makes', () => {
      const c = start(5);
      expect(stored()).toBeNull();
      expect(asked.map((a) => a.timeout)).toEqual([1000]);
      between();
      expect(stored()).toBeNull();
      // The moment before this took u3 and u4, and this one takes u5. Storage is written once,
      // after the last slice, so a copy broken off halfway leaves the earlier text as it was.
      between();
      const sliced = stored();
      expect(Object.keys(JSON.parse(sliced!))).toEqual([1, 2, 3, 4, 5].map((i) => cacheKey('u' + i)));
      expect(asked).toHaveLength(0);
      // Removed so that the text compared next can only come from the single write.
      storage.removeItem('cache.store.default');
      c.backup();
      expect(stored()).toBe(sliced);
    });

    it('leaves out what was dropped meanwhile; what was put meanwhile waits for the next copy', () => {
      const c = start(5);
      // Two entries are written out by now and u4 is not among them, so it can still be left out.
      // u6 came after the copy began and is not taken into it.
      c.remove('u4');
      c.put('u6', reply('6'));
      between();
      between();
      expect(Object.keys(JSON.parse(stored()!))).toEqual([1, 2, 3, 5].map((i) => cacheKey('u' + i)));
      // The cache changed meanwhile: the next periodic copy is not skipped.
      c.backupSoon();
      timedOut();
      // Runs as many idle moments as the copy needs; the loop ends when no callback is asked for
      // any more.
      while (asked.length) between();
      expect(Object.keys(JSON.parse(stored()!))).toContain(cacheKey('u6'));
    });

    it('a sign-out meanwhile writes nothing', () => {
      const c = start(5);
      // The copy under way must end with the memory, or replies from before the sign-out would be
      // written back to storage after it.
      c.clearAll();
      between();
      between();
      expect(stored()).toBeNull();
      expect(asked).toHaveLength(0);
    });
  });

  it('writes no periodic copy while nothing changed since the last, and one again after a change or a dropped copy', () => {
    vi.useFakeTimers();
    const hcache = new HttpCache(env());
    const c = hcache.getCache('default');
    // This cache comes from the registry and not from `make`, so it is noted by hand to be
    // disposed of.
    caches.push(c);
    const writes = vi.spyOn(storage, 'setItem');
    // One millisecond over the interval, for the idle turn in which the copy is written.
    const minute = () => vi.advanceTimersByTime(60_001);
    c.put('u', reply('x'));
    minute();
    minute();
    expect(writes).toHaveBeenCalledTimes(1);
    // A removal that finds nothing is no change, so it must not cause another write.
    c.remove('nothing stored under this');
    minute();
    expect(writes).toHaveBeenCalledTimes(1);
    c.remove('u');
    minute();
    expect(writes).toHaveBeenCalledTimes(2);
    expect(JSON.parse(storage.getItem('cache.store.default')!)).toEqual({});
    c.put('v', reply('y'));
    c.backup();
    hcache.clear('default');
    minute();
    // The third write is the direct `backup`. The fourth is periodic: memory has not changed
    // since, but `clear` dropped the stored text, so the copy has to be made again.
    expect(writes).toHaveBeenCalledTimes(4);
    expect(Object.keys(JSON.parse(storage.getItem('cache.store.default')!))).toEqual([cacheKey('v')]);
  });

  it('a refused copy keeps the previous one', () => {
    const c = make();
    c.put('u1', reply('1'));
    c.backup();
    const before = storage.getItem('cache.store.default');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails as a full store does. `backup` must catch the error, and the text written before stays
    // whole.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    c.put('u2', reply('2'));
    c.backup();
    expect(storage.getItem('cache.store.default')).toBe(before);
    warn.mockRestore();
  });

  it('logs reads, writes and trims only with debug above 2', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = make();
    c.put('u', reply('x'));
    c.get('u');
    expect(log).not.toHaveBeenCalled();
    // Raised on a cache already made: the level is asked for at each call, not kept from when the
    // cache was built.
    debug = 3;
    c.put('u', reply('x'));
    c.get('u');
    expect(log.mock.calls.map((a) => a[0])).toEqual(['cache write', 'cache read']);
    log.mockRestore();
  });
});

describe('HttpCache', () => {
  let hc: HttpCache;
  beforeEach(() => {
    hc = new HttpCache(env());
  });
  afterEach(() => {
    // `getCache` makes a cache that was not opened yet, so a test that used neither name still
    // ends with both disposed of.
    for (const name of ['default', 'other']) hc.getCache(name).dispose();
  });

  it('getCache makes a cache on first use and then returns it', () => {
    const a = hc.getCache('default');
    expect(hc.getCache('default')).toBe(a);
    expect(a.options).toEqual(DEFAULT_CACHE_OPTIONS);
    expect(a.cacheName).toBe('default');
  });

  it('createCache replaces a cache of that name, with its own options', () => {
    const a = hc.getCache('default');
    const b = hc.createCache('default', { max: 10 });
    expect(b).not.toBe(a);
    expect(hc.getCache('default')).toBe(b);
    // An option not given keeps its default; only `max` differs here.
    expect(b.options).toEqual({ ...DEFAULT_CACHE_OPTIONS, max: 10 });
  });

  it('clear drops the stored copy and keeps the memory, which the next copy writes again', () => {
    const c = hc.getCache('default');
    c.put('u', reply('x'));
    c.backup();
    hc.clear('default');
    expect(storage.getItem('cache.store.default')).toBeNull();
    expect(c.size()).toBe(1);
    c.backup();
    expect(storage.getItem('cache.store.default')).not.toBeNull();
  });

  it('clearAll empties memory and every stored copy, also of caches not opened yet', () => {
    // No cache of this name is opened, so its stored copy can be found only by its key. The other
    // item does not belong to a cache and has to stay.
    storage.setItem('cache.store.other', '{"k":"v"}');
    storage.setItem('viewer', '{}');
    const c = hc.getCache('default');
    c.put('u', reply('x'));
    c.backup();
    hc.clearAll();
    expect(c.size()).toBe(0);
    expect(storage.keys()).toEqual(['viewer']);
  });

  it('with debug above 2 offers _dumpCache and clearCache on the console', () => {
    // Raised before the first `getCache`: the registry itself was built at level 0, so the two
    // functions must be offered after that.
    debug = 3;
    const g = globalThis as any;
    const c = hc.getCache('default');
    c.put('u', reply('x'.repeat(1000)));
    c.backup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    g._dumpCache();
    expect(log.mock.calls[0][0]).toEqual({ 'cache.store.default': expect.stringMatching(/^0\.00 MB$/) });
    // Sizes count two bytes a character: 524,288 characters make 1,048,576 bytes, exactly 1.00 MB,
    // while the reply of about a thousand characters above rounds to 0.00.
    storage.setItem('big', 'x'.repeat(524288));
    g._dumpCache();
    expect(log.mock.calls[1][0].big).toBe('1.00 MB');
    g.clearCache();
    expect(storage.getItem('cache.store.default')).toBeNull();
    log.mockRestore();
    // The two functions sit on the global object and would outlive this test.
    delete g._dumpCache;
    delete g.clearCache;
  });
});
