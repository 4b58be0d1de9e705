/*
 * Runs the request services against a test context whose network, platform and upload transfers
 * are driven by the test. A test queues an outcome with `t.reply` or `t.fail`, starts a request,
 * and lets pending work run with `t.flush` or by awaiting the handle. It then reads the recorded
 * requests, the cache, the overlay state or the last upload. The outcome has to be queued before
 * the request starts, and each test gets a context of its own, so changed platform flags,
 * addresses and headers do not carry over.
 */
import { describe, it, expect, vi, beforeEach, onTestFinished } from 'vitest';
import { createTestContext, useTestTimers, type TestContext } from '../testing';
import { cacheKey } from './http-cache';
import { Deferred } from '../deferred';
import { DEFAULT_TIMEOUT_MS } from './http';
import { UPLOAD_ABORT_ERR, UPLOAD_FAILED_ERR } from '../platform/types';

let t: TestContext;
beforeEach(() => {
  t = createTestContext({ token: 'tk-1' });
});

/**
 * A function, as are the helpers below and the addresses in the tables: `t` is still unset while
 * the `describe` bodies run, and is replaced before each test.
 */
const api = () => t.site.apiUrl;
const cache = () => t.ctx.$httpCache.getCache('default');

describe('$http2 addresses and bodies', () => {
  // The trailing "?" matters beyond the request itself: the cache key is the SHA-1 of the whole
  // address, so `core/languages` and `core/languages?` would be two entries. A space is written
  // `%20`, not `+`.
  it.each([
    ['no data: a bare "?"', 'core/languages', undefined, 'core/languages?'],
    ['empty data', 'core/languages', {}, 'core/languages?'],
    ['query fields', 'feed/get', { iPage: 2, s: 'a b' }, 'feed/get?iPage=2&s=a%20b'],
    ['data as a function', 'feed/get', () => ({ iPage: 3 }), 'feed/get?iPage=3'],
  ])('get, %s', async (_n, action, data, path) => {
    t.ctx.$http2.get(action, data as any);
    await t.flush();
    const r = t.requests.at(-1)!;
    expect([r.method, r.url, r.body]).toEqual(['GET', api() + path, undefined]);
  });

  it('get evaluates an api function when the call is made', async () => {
    // The counter shows the number of evaluations too: a second call of the function would ask for
    // `x/y2?`.
    let n = 0;
    t.ctx.$http2.get(() => `x/y${++n}`);
    await t.flush();
    expect(t.requests.at(-1)!.url).toBe(api() + 'x/y1?');
  });

  it('post sends the data as a JSON body to the bare action address', async () => {
    t.ctx.$http2.post('user/update', () => ({ a: 1, b: 'é' }));
    await t.flush();
    const r = t.last('user/update')!;
    expect(r.method).toBe('POST');
    expect(r.url).toBe(api() + 'user/update');
    expect(r.body).toBe('{"a":1,"b":"é"}');
    // `HttpClient.run` sets the name as `Content-Type`; the recorded request is read by lower-case
    // names.
    expect(r.headers['content-type']).toBe('application/json;charset=utf-8');
  });

  // `HttpClient.run` sets the body and its content type in one branch, entered only for a POST
  // whose data is neither undefined nor null, so the two appear or stay away together.
  it('post without data has no body and no content type', async () => {
    t.ctx.$http2.post('user/logout');
    await t.flush();
    const r = t.last('user/logout')!;
    expect(r.url).toBe(api() + 'user/logout');
    expect(r.body).toBeUndefined();
    expect(r.headers['content-type']).toBeUndefined();
  });
});

describe('a reply asked ahead', () => {
  const q = { iAmountOfFeed: 10, iMinId: 0, sAction: 'more' };
  // Counts the requests sent ahead as well as those of a plain get, so a get that takes the primed
  // reply leaves the number as it was.
  const asked = () => t.requests.filter((r) => r.url.includes('feed/fetch')).length;

  it('is taken by the next get of the same action and fields (in any order), once', async () => {
    t.ctx.$http2.prime('feed/fetch', q);
    await t.flush();
    expect(asked()).toBe(1);
    // The same three fields as `q` in reverse order: the match must not depend on the order in
    // which a caller writes them.
    const first = t.ctx.$http2.get('feed/fetch', { sAction: 'more', iMinId: 0, iAmountOfFeed: 10 });
    await t.flush();
    expect(asked()).toBe(1);
    await expect(first).resolves.toBeTruthy();
    // Taken once: the next load asks again.
    t.ctx.$http2.get('feed/fetch', q);
    await t.flush();
    expect(asked()).toBe(2);
  });

  // The count goes 1 for the primed request, 2 for the get with another `iMinId`, which leaves the
  // primed reply untaken, and 3 for the matching get that comes too late.
  it('is not taken by another request, nor after 10 s', async () => {
    t.ctx.$http2.prime('feed/fetch', q);
    t.ctx.$http2.get('feed/fetch', { ...q, iMinId: 5 });
    await t.flush();
    expect(asked()).toBe(2);
    // The argument is worked out while the spy still calls the real clock, so the fixed time is
    // 10001 ms from now, one past the limit. Only `Date.now` moves; timers keep their own time.
    const now = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 10001);
    // Registered at once, so the real clock comes back even when an expectation below fails.
    onTestFinished(() => now.mockRestore());
    t.ctx.$http2.get('feed/fetch', q);
    await t.flush();
    expect(asked()).toBe(3);
  });
});

describe('$http2 and the response cache', () => {
  const url = () => api() + 'feed/get?iPage=1';
  beforeEach(async () => {
    // Start empty: the language list fetched when the services are made is cached too.
    await t.flush();
    // The getter first puts replies still waiting under their keys, then hands out the live map,
    // so this empties both. Without the flush before it, a start-up reply could arrive later and
    // upset the entry counts.
    cache().cachedData.clear();
  });

  it('a successful GET is recorded under the SHA-1 of its address', async () => {
    t.reply('feed/get', { rows: [1] });
    await t.ctx.$http2.get('feed/get', { iPage: 1 });
    // JSON within JSON: the entry is the text of the whole reply record, and its `body` is the
    // server's text, unparsed.
    const entry = JSON.parse(cache().entryText(cacheKey(url())));
    expect(entry).toMatchObject({ status: 200, body: '{"rows":[1]}' });
  });

  it('get with cache false never reads or writes it', async () => {
    const c = cache();
    // Both requests are needed to reach all three methods: with a cache, any GET would call `get`,
    // the first one's success would call `put`, and the 500 would call `remove`.
    const spies = [vi.spyOn(c, 'get'), vi.spyOn(c, 'put'), vi.spyOn(c, 'remove')];
    // Offline, because `CacheObj.get` gives nothing while online. The request still goes out: the
    // client itself does not ask whether the app is online.
    t.site.isOnline = false;
    await t.ctx.$http2.get('feed/get', { iPage: 1 }, { cache: false });
    t.reply('feed/get', 'down', 500);
    await t.ctx.$http2.get('feed/get', { iPage: 1 }, { cache: false }).then(null, () => {});
    for (const s of spies) expect(s).not.toHaveBeenCalled();
    expect(t.sent('feed/get')).toHaveLength(2);
  });

  it('post never touches it, even with cache true', async () => {
    const c = cache();
    const spies = [vi.spyOn(c, 'get'), vi.spyOn(c, 'put'), vi.spyOn(c, 'remove')];
    // Set after `cache()` above, which calls `getCache` itself and would otherwise be counted.
    const getCache = vi.spyOn(t.ctx.$httpCache, 'getCache');
    t.site.isOnline = false;
    await t.ctx.$http2.post('feed/get', { iPage: 1 }, { cache: true });
    for (const s of [...spies, getCache]) expect(s).not.toHaveBeenCalled();
    expect(c.size()).toBe(0);
  });

  it('online, a cached GET still goes to the network and replaces the entry in place', async () => {
    t.reply('feed/get', { v: 1 });
    await t.ctx.$http2.get('feed/get', { iPage: 1 });
    await t.ctx.$http2.get('other/x');
    t.reply('feed/get', { v: 2 });
    const r = await t.ctx.$http2.get('feed/get', { iPage: 1 });
    expect(r.data).toEqual({ v: 2 });
    expect(t.sent('feed/get')).toHaveLength(2);
    // `Map.set` on a key already present keeps its place, so the refreshed entry stays first. `gc`
    // trims from the front, which means a recent refresh does not protect an entry from being
    // trimmed early.
    expect([...cache().cachedData.keys()]).toEqual([cacheKey(url()), cacheKey(api() + 'other/x?')]);
    expect(JSON.parse(cache().entryText(cacheKey(url()))).body).toBe('{"v":2}');
  });

  it('offline, a GET fetched before is answered from the cache and nothing goes out', async () => {
    t.reply('feed/get', { v: 1 });
    await t.ctx.$http2.get('feed/get', { iPage: 1 });
    t.site.isOnline = false;
    const seen: unknown[] = [];
    // The handler is attached before `await` adds its own, so `seen` is filled by the time the
    // record is returned. A cached reply passes through the same handle as one from the network.
    const r = await t.ctx.$http2.get('feed/get', { iPage: 1 }).success((d, s) => seen.push(d, s));
    expect(r.status).toBe(200);
    expect(r.data).toEqual({ v: 1 });
    expect(seen).toEqual([{ v: 1 }, 200]);
    expect(t.sent('feed/get')).toHaveLength(1);
  });

  // A miss returns undefined and `run` carries on to the fetch; its failure is then reported as
  // status 0, the same as when online.
  it('offline, a new address goes to the network and fails as it does', async () => {
    t.site.isOnline = false;
    t.fail('feed/get');
    const status = await t.ctx.$http2.get('feed/get', { iPage: 9 }).then(
      () => 'ok',
      (r) => r.status,
    );
    expect(status).toBe(0);
    expect(t.sent('feed/get')).toHaveLength(1);
  });

  // The failures leave `run` at different points, no reply through the `catch` around the fetch
  // and an HTTP error after the body is read, and both must call `cache.remove`. Otherwise going
  // offline would bring back a reply the server no longer gives.
  it.each([
    ['an HTTP error', (tc: TestContext) => tc.reply('feed/get', 'no', 500)],
    ['no reply', (tc: TestContext) => tc.fail('feed/get')],
  ])('a GET that fails with %s drops its entry', async (_n, breakIt) => {
    await t.ctx.$http2.get('feed/get', { iPage: 1 });
    // Makes sure there is an entry to drop; without it, the final 0 would also pass if nothing had
    // been recorded.
    expect(cache().size()).toBe(1);
    breakIt(t);
    await t.ctx.$http2.get('feed/get', { iPage: 1 }).then(null, () => {});
    expect(cache().size()).toBe(0);
  });

  it('two addresses that differ in one query value get two entries', async () => {
    await t.ctx.$http2.get('feed/get', { iPage: 1 });
    await t.ctx.$http2.get('feed/get', { iPage: 2 });
    expect(cache().size()).toBe(2);
  });
});

describe('request handles', () => {
  it('an HTTP 500 fails with status 500 and the body as data', async () => {
    t.reply('x/y', { error: 'boom' }, 500);
    const got: unknown[] = [];
    await t.ctx.$http2
      .post('x/y')
      .error((d, s) => got.push(d, s))
      .then(null, () => {});
    // The empty rejection handler above is needed because the handle itself rejects, with the
    // response record, even after an `error` handler has run.
    expect(got).toEqual([{ error: 'boom' }, 500]);
  });

  // The empty body belongs here as well: `JSON.parse('')` throws, so a 200 with nothing in it
  // counts as not JSON. `data` is null rather than the text, so that an error page is not taken
  // for the server's data.
  it.each([
    ['text', 'plain words'],
    ['a server error page', '<br /><b>Fatal error</b>: Uncaught Error in api.php'],
    ['nothing', ''],
  ])('a 200 reply of %s fails, keeping its status, for GET and POST', async (_n, body) => {
    t.reply('x/y', body);
    for (const send of [() => t.ctx.$http2.get('x/y', {}, { cache: false }), () => t.ctx.$http2.post('x/y', {})]) {
      // An unexpected success becomes null, which then fails the match below.
      const r = await send().then(() => null, (e) => e);
      expect(r).toMatchObject({ status: 200, data: null });
    }
  });

  // The counterpart of the 200 case above: outside 2xx the text is kept as `data`, since it may
  // say what went wrong.
  it('a failed reply that is not JSON reaches the error handler as text', async () => {
    t.reply('x/y', 'oops', 500);
    const r = await t.ctx.$http2.get('x/y').then(() => null, (e) => e);
    expect(r).toMatchObject({ status: 500, data: 'oops' });
  });

  it('no reply fails with status 0', async () => {
    t.fail('x/y');
    const status = await t.ctx.$http2.get('x/y').then(null, (r) => r.status);
    expect(status).toBe(0);
  });

  // Each row makes a new signal with a `resolve` method. A bare promise has none, so the second
  // row returns the promise together with its resolver; the executor runs at once, so `resolve` is
  // set before the return.
  it.each([
    ['a Deferred', () => new Deferred<void>()],
    ['a promise', () => {
      let resolve!: () => void;
      const p = new Promise<void>((r) => (resolve = r));
      return { p, resolve };
    }],
  ])('a request abandoned through %s as cancel signal fails with status 0', async (_n, make) => {
    // A reply that never settles: only the cancel signal can end this request within the test.
    t.reply('feed/get', () => new Promise(() => {}));
    const sig: any = make();
    const timeout = sig instanceof Deferred ? sig : sig.p;
    const errors: number[] = [];
    const done = vi.fn();
    const h = t.ctx.$http2.get('feed/get', {}, { timeout }).error((_d, s) => errors.push(s)).finally(done);
    await t.flush();
    expect(errors).toEqual([]);
    sig.resolve();
    await h.then(null, () => {});
    await t.flush();
    expect(errors).toEqual([0]);
    expect(done).toHaveBeenCalledOnce();
  });

  // A cancel signal does not replace the time limit: `run` skips the default timer only when
  // `timeout` is a number, so the second row still fails after `DEFAULT_TIMEOUT_MS`.
  it.each([
    ['no time-out', {}, DEFAULT_TIMEOUT_MS],
    ['a cancel signal only', { timeout: new Deferred<void>() }, DEFAULT_TIMEOUT_MS],
    ['its own time-out', { timeout: 5000 }, 5000],
  ])('a server that never answers: a request with %s fails with status 0 after its limit', async (_n, settings, limit) => {
    useTestTimers();
    onTestFinished(() => void vi.useRealTimers());
    t.reply('feed/get', () => new Promise(() => {}));
    t.reply('feed/post', () => new Promise(() => {}));
    const errors: Array<[string, number]> = [];
    t.ctx.$http2.get('feed/get', {}, { ...settings, cache: false }).error((_d, s) => errors.push(['get', s]));
    t.ctx.$http2.post('feed/post', {}, settings).error((_d, s) => errors.push(['post', s]));
    await t.flush();
    // Stops 1 ms short, then takes the last one: with a limit of 5000, nothing has failed at 4999
    // and both requests have at 5000.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await t.flush();
    expect(errors).toEqual([['get', 0], ['post', 0]]);
  });

  // Zero is a number but not above 0, so `run` sets no timer at all. Three times the default limit
  // passes here without an outcome.
  it('a time-out of 0 waits as long as it takes', async () => {
    useTestTimers();
    onTestFinished(() => void vi.useRealTimers());
    let answer!: (v: unknown) => void;
    t.reply('message/reply', () => new Promise((r) => (answer = r)));
    const got: unknown[] = [];
    t.ctx.$http2.post('message/reply', {}, { timeout: 0 }).then((r) => got.push(r.data), (r) => got.push(r.status));
    // Needed before `answer` is used: it is assigned only when the request reaches the reply
    // function.
    await t.flush();
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS * 3);
    expect(got).toEqual([]);
    answer({ message: 'ok' });
    await t.flush();
    expect(got).toEqual([{ message: 'ok' }]);
  });

  it('success and error handlers all run, in the order attached, with the same arguments', async () => {
    const order: string[] = [];
    const args: unknown[][] = [];
    t.reply('a/ok', { n: 1 });
    await t.ctx.$http2
      .get('a/ok')
      .success((...a) => (order.push('s1'), args.push(a)))
      .error(() => order.push('e1'))
      .success((...a) => (order.push('s2'), args.push(a)))
      .finally(() => order.push('f'));
    await t.flush();
    expect(order).toEqual(['s1', 's2', 'f']);
    // Covers the header getter and the config too: all handlers of a handle read the same response
    // record.
    expect(args[0]).toEqual(args[1]);
    const [data, status, headers, config] = args[0] as [any, number, any, any];
    expect([data, status, headers('Content-Type'), config.method]).toEqual([{ n: 1 }, 200, 'application/json', 'GET']);

    order.length = 0;
    t.reply('a/bad', 'x', 503);
    const alert = vi.spyOn(t.ctx.$modal, 'alert');
    // Not awaited, and yet no unhandled rejection follows: the `HttpPromise` constructor attaches
    // an empty `catch` to its promise.
    t.ctx.$http2
      .post('a/bad')
      .error(t.ctx.$http2.defaultErrorHandler)
      .error(() => order.push('screen: ' + alert.mock.calls.length))
      .success(() => order.push('s'));
    await t.flush();
    expect(alert).toHaveBeenCalledWith('can not get data from server');
    expect(order).toEqual(['screen: 1']);
  });

  // Each handler hangs on the request's own promise, not on the handler before it, and `safe`
  // catches and logs what it throws. The spy keeps that log out of the test output.
  it('a throwing handler does not stop the ones after it', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    await t.ctx.$http2
      .get('a/ok')
      .success(() => {
        throw new Error('screen bug');
      })
      .success(() => seen.push('second'));
    await t.flush();
    expect(seen).toEqual(['second']);
    err.mockRestore();
  });

  it('then gives one response record; several handles are awaited together', async () => {
    t.reply('form/options', { o: 1 });
    t.reply('item/get', { i: 2 });
    // A handle has a `then`, so `Promise.all` takes it as it would a promise.
    const [a, b] = await Promise.all([t.ctx.$http2.get('form/options'), t.ctx.$http2.post('item/get', { id: 2 })]);
    expect(a).toMatchObject({ data: { o: 1 }, status: 200, config: { method: 'GET' } });
    expect(typeof a.headers).toBe('function');
    expect(b.data).toEqual({ i: 2 });
  });
});

describe('default headers', () => {
  // The last two rows rule out looser comparisons: one has the site's host name but another port,
  // and the other merely begins with the same characters as the site's host.
  it.each([
    ['the site itself', () => t.site.apiUrl + 'x/y', true],
    ['another host', () => 'https://maps.example.com/api?x=1', false],
    ['the site host on another port', () => 'http://127.0.0.1:9999/x', false],
    ['a look-alike host name', () => 'http://127.0.0.1.evil.test:8370/x', false],
  ])('go to %s: %s', async (_n, url, sent) => {
    t.ctx.$http.defaults.headers.diruroz = 'de';
    await t.ctx.$http.request({ method: 'GET', url: url() }).then(null, () => {});
    const h = t.requests.at(-1)!.headers;
    expect(h.token === 'tk-1' && h.diruroz === 'de').toBe(sent);
    // The line above also passes when just one of the two headers is missing, so the token is
    // checked by itself.
    if (!sent) expect(h.token).toBeUndefined();
  });
});

describe('upload', () => {
  // The upload started last. A test with two uploads has to keep the first one in a variable
  // before it starts the second.
  const up = () => t.platform.uploads.at(-1)!;
  const state = () => t.ctx.$loading.state;

  it('sends the caller fields with the token from secure storage, never into the caller object', async () => {
    const params = { iAlbumId: 4 };
    const p = t.ctx.$http2.upload('photo/upload', 'file:///a/b/IMG_1.jpg', params);
    await t.flush();
    expect(up().params).toEqual({ iAlbumId: 4, token: 'tk-1', sTitle: 'IMG_1.jpg' });
    expect(params).toEqual({ iAlbumId: 4 });
    expect([up().url, up().fileKey, up().fileName, up().mimeType]).toEqual([t.site.apiUrl + 'photo/upload', 'image', 'IMG_1.jpg', 'image/jpeg']);
    // The transfer ends with the reply as text; the caller gets it parsed.
    up().resolve('{"error_code":0,"id":7}');
    await expect(p).resolves.toEqual({ error_code: 0, id: 7 });
  });

  it('reads the token when the upload starts', async () => {
    // Changed after the context was made with `tk-1`, so a token remembered from start-up would
    // show here.
    t.platform.secure.set('token', 'tk-2');
    t.ctx.$http2.upload('photo/upload', 'a.jpg', {});
    await t.flush();
    expect(up().params.token).toBe('tk-2');
  });

  it.each([
    ['set by the caller', { sTitle: 'Holiday' }, 'Holiday'],
    ['empty: the file name', { sTitle: '' }, 'IMG_1.jpg'],
    ['absent: the file name', {}, 'IMG_1.jpg'],
  ])('sTitle %s', async (_n, params, expected) => {
    t.ctx.$http2.upload('photo/upload', '/x/IMG_1.jpg', params);
    await t.flush();
    expect(up().params.sTitle).toBe(expected);
  });

  // Follows from two rules: for pictures, iOS finds no name in a path ending in upper-case `.JPG`,
  // and an absent `sTitle` takes the file name, here the empty one.
  it('on iOS an upper-case IMG_1.JPG has an empty name and so an empty sTitle', async () => {
    t.platform.android = false;
    t.platform.ios = true;
    t.ctx.$http2.upload('photo/upload', '/x/IMG_1.JPG', {});
    await t.flush();
    expect([up().fileName, up().params.sTitle]).toEqual(['', '']);
  });

  // Columns: name, type, key passed in, expected key, expected MIME type. The type decides both
  // results, and a key passed in replaces the first only.
  it.each([
    ['picture', undefined, undefined, 'image', 'image/jpeg'],
    ['video', 'video', undefined, 'video', 'video/mp4'],
    ['given key', undefined, 'photo', 'photo', 'image/jpeg'],
  ])('file key and type of a %s', async (_n, type, key, fileKey, mime) => {
    t.ctx.$http2.upload('x/up', '/x/482', {}, type, key);
    await t.flush();
    expect([up().fileKey, up().mimeType]).toEqual([fileKey, mime]);
  });

  // The space becomes `%20` while the colon and the slashes stay, so the result is still a full
  // address.
  it('percent-encodes the address as a whole', async () => {
    t.site.apiUrl = 'http://127.0.0.1:8370/my site/api.php/';
    t.ctx.$http2.upload('photo/upload', 'a.jpg', {});
    await t.flush();
    expect(up().url).toBe('http://127.0.0.1:8370/my%20site/api.php/photo/upload');
  });

  it('shows the overlay with the percentage and a Cancel button; reports without a total change nothing', async () => {
    const p = t.ctx.$http2.upload('photo/upload', 'a.jpg', {});
    await t.flush();
    expect(state()).toMatchObject({ visible: true, text: 'Uploading 0%, please wait ...', buttonText: 'Cancel' });
    const texts: string[] = [];
    for (const n of [0, 512, 1024]) {
      up().progress(n, 1024);
      texts.push(state().text);
    }
    expect(texts).toEqual(['Uploading 0%, please wait ...', 'Uploading 50%, please wait ...', 'Uploading 100%, please wait ...']);
    // With a total of null or 0 there is no percentage to work out, so the last text stays.
    up().progress(100, null);
    up().progress(100, 0);
    expect(state().text).toBe('Uploading 100%, please wait ...');
    up().resolve('{}');
    await p;
    expect(state().visible).toBe(false);
  });

  it.each([
    ['the overlay button', () => state().onButton!()],
    ['cancelUpload on the root scope', () => t.ctx.$rootScope.cancelUpload!()],
  ])('Cancel through %s aborts: rejected with the abort code, overlay hidden', async (_n, press) => {
    const p = t.ctx.$http2.upload('photo/upload', 'a.jpg', {});
    await t.flush();
    press();
    await expect(p).rejects.toMatchObject({ code: UPLOAD_ABORT_ERR });
    expect(up().aborted).toBe(true);
    expect(state().visible).toBe(false);
  });

  it('an upload runs as long as it progresses; 30 s without progress fail it as a dropped connection', async () => {
    useTestTimers();
    onTestFinished(() => void vi.useRealTimers());
    const p = t.ctx.$http2.upload('photo/upload', 'a.jpg', {});
    // Attached before the clock moves: the upload rejects while the timers are being advanced, and
    // a rejection without a handler at that moment would be reported as unhandled.
    const err = p.catch((e) => e);
    await t.flush();
    // Four rounds of 29999 ms come to 119996 ms, nearly four times the limit, so the upload
    // survives only if each progress report starts the wait afresh.
    for (let i = 1; i <= 4; i++) {
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
      up().progress(i * 100, 1000);
    }
    expect(up().aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    expect(up().aborted).toBe(true);
    // The transfer is aborted here as it is by Cancel, but the caller gets a different code, so it
    // can tell a stalled connection from the user's choice.
    expect(await err).toMatchObject({ code: UPLOAD_FAILED_ERR, http_status: 0 });
    expect(state().visible).toBe(false);
  });

  it('a reply that is not JSON rejects, not as an abort, and hides the overlay', async () => {
    const p = t.ctx.$http2.upload('photo/upload', 'a.jpg', {});
    await t.flush();
    up().resolve('<html>fatal</html>');
    const err: any = await p.catch((e) => e);
    expect(err.code).not.toBe(UPLOAD_ABORT_ERR);
    expect(typeof err.code).toBe('number');
    expect(state().visible).toBe(false);
  });

  it('a failed transfer rejects with its error and hides the overlay', async () => {
    const p = t.ctx.$http2.upload('photo/upload', 'a.jpg', {});
    await t.flush();
    up().reject(3);
    await expect(p).rejects.toEqual({ code: 3 });
    expect(state().visible).toBe(false);
  });

  // The overlay belongs to the latest upload. The first one's 90% must not show in its text, its
  // end must not hide it, and Cancel must reach the second transfer alone.
  it('a second upload takes over the overlay and Cancel; the first ending leaves it shown', async () => {
    const first = t.ctx.$http2.upload('photo/upload', 'a.jpg', {});
    await t.flush();
    const a = up();
    const second = t.ctx.$http2.upload('photo/upload', 'b.jpg', {});
    await t.flush();
    const b = up();
    a.progress(900, 1000);
    expect(state().text).toBe('Uploading 0%, please wait ...');
    a.resolve('{}');
    await first;
    expect(state().visible).toBe(true);
    t.ctx.$rootScope.cancelUpload!();
    expect([a.aborted, b.aborted]).toEqual([false, true]);
    await expect(second).rejects.toMatchObject({ code: UPLOAD_ABORT_ERR });
    expect(state().visible).toBe(false);
  });
});

describe('getFileName and getMimetype', () => {
  // On Android the last part of the path gets the ending unless a picture already has a lower-case
  // `.jpg`; the videos here get `.mp4` even after `clip.mp4`. On iOS a picture name needs a
  // lower-case `.jpg`, and a video keeps its last part unchanged. An `id` in the query comes
  // before both rules, the first one if there are several: `?id=a_1&id=b` gives `a_1.jpg`.
  it.each([
    // path, type, Android name, iOS name
    ['/storage/DCIM/IMG_1.jpg', undefined, 'IMG_1.jpg', 'IMG_1.jpg'],
    ['/storage/DCIM/IMG_1.JPG', undefined, 'IMG_1.JPG.jpg', ''],
    ['content://media/external/images/media/1234', undefined, '1234.jpg', ''],
    ['assets-library://asset/asset.JPG?id=ab-12&ext=JPG', undefined, 'ab-12.jpg', 'ab-12.jpg'],
    ['file:///x/photo?id=a_1&id=b', undefined, 'a_1.jpg', 'a_1.jpg'],
    ['pic.png', undefined, 'pic.png.jpg', ''],
    ['/videos/482', 'video', '482.mp4', '482'],
    ['/videos/clip.mp4', 'video', 'clip.mp4.mp4', 'clip.mp4'],
    ['clip.MOV', 'video', 'clip.MOV.mp4', 'clip.MOV'],
  ])('%s (%s): Android %s, iOS %s', (path, type, android, ios) => {
    expect(t.ctx.$http2.getFileName(path, type)).toBe(android);
    // The context starts as Android, so that name is checked first; then both flags are switched
    // to ask for the same path as iOS.
    t.platform.android = false;
    t.platform.ios = true;
    expect(t.ctx.$http2.getFileName(path, type)).toBe(ios);
  });

  it('a plain browser (neither phone) follows the Android rules', () => {
    t.platform.android = false;
    t.platform.ios = false;
    expect(t.ctx.$http2.getFileName('blob:http://h/ab', undefined)).toBe('ab.jpg');
    expect(t.ctx.$http2.getMimetype('video')).toBe('video/mp4');
  });

  // Only the type `video` depends on the platform; another type, such as `photo`, is treated like
  // none.
  it.each([
    ['video', true, 'video/mp4'],
    ['video', false, 'video/quicktime'],
    [undefined, true, 'image/jpeg'],
    [undefined, false, 'image/jpeg'],
    ['photo', false, 'image/jpeg'],
  ])('getMimetype(%s) on %s Android: %s', (type, android, mime) => {
    t.platform.android = android;
    t.platform.ios = !android;
    expect(t.ctx.$http2.getMimetype(type)).toBe(mime);
  });
});
