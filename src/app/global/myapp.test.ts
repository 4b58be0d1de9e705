/*
 * Runs the app's start-up and its reactions to platform events against a fake platform, with
 * requests recorded instead of sent. Most tests set up stored values and platform state first,
 * start the app, flush the pending work and then read the recorded requests or the shared state.
 * That order matters, because start-up reads the token, the stored member and the network status
 * as it goes. The rest covers what logout empties, what the log lines may hold and which angles
 * count as landscape.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { defineComponent } from 'vue';
import { createTestContext, startTestApp, useTestTimers } from './testing';
import { createFakePlatform } from './platform/fake';
import { checkNetworkConnection, isLandscape } from './myapp';
import { registerState } from './states';
import { buildRoutes } from './router';
import { cacheKey } from './services/http-cache';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Kept in a variable because the network tests also read what was logged; the mock keeps the
  // output quiet.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The permission test switches to test timers; left on, they would stall later tests that wait
  // on real time.
  vi.useRealTimers();
});

describe('checkNetworkConnection', () => {
  it.each([
    ['no network information: online', null, true],
    ['wifi', { connected: true, connectionType: 'wifi' }, true],
    ['a browser that is online', { connected: true, connectionType: 'unknown' }, true],
    ['type none: offline', { connected: false, connectionType: 'none' }, false],
    ['type none even if marked connected', { connected: true, connectionType: 'none' }, false],
  ])('%s', async (_n, status, online) => {
    // Starts from the opposite of the expected value, so a check that wrote nothing would fail.
    const t = createTestContext({ online: !online });
    t.platform.networkStatus = status;
    await checkNetworkConnection(t.ctx);
    expect(t.site.isOnline).toBe(online);
    expect(log).toHaveBeenCalledWith('network connection: ' + online);
  });

  // Run from both starting values: with one alone, an error handler that set a fixed value could
  // pass by luck.
  it.each([true, false])('an error while reading the type keeps the value (%s)', async (before) => {
    const t = createTestContext({ online: before });
    t.platform.network.getStatus = async () => {
      throw new Error('plug-in missing');
    };
    await checkNetworkConnection(t.ctx);
    expect(t.site.isOnline).toBe(before);
  });
});

describe('start-up', () => {
  it('is recomputed at start, on the offline event and on the online event', async () => {
    const platform = createFakePlatform();
    platform.networkStatus = { connected: false, connectionType: 'none' };
    const t = await startTestApp({ platform });
    await t.flush();
    expect(t.site.isOnline).toBe(false);
    // The status changes before the event is fired: the event carries no status here, so the app
    // has to read it again from the platform.
    platform.networkStatus = { connected: true, connectionType: 'wifi' };
    platform.fire('online');
    await t.flush();
    expect(t.site.isOnline).toBe(true);
    platform.networkStatus = { connected: false, connectionType: 'none' };
    platform.fire('offline');
    await t.flush();
    expect(t.site.isOnline).toBe(false);
  });

  it('reads the token first, so every start-up request carries it', async () => {
    const platform = createFakePlatform();
    // The stored member is what makes start-up ask for `user/profile`; the test without one
    // expects no such request.
    platform.storage.setItem('viewer', JSON.stringify({ iUserId: 4 }));
    const t = await startTestApp({ platform, token: 'tk-start' });
    await t.flush();
    const actions = t.requests.map((r) => r.action);
    for (const a of ['core/languages', 'core/phrases', 'core/allows', 'core/settings', 'core/leftMenu', 'user/profile']) expect(actions).toContain(a);
    // Keeps the requests whose token differs or is absent, so a failure lists the offenders
    // themselves.
    expect(t.requests.filter((r) => r.headers.token !== 'tk-start')).toEqual([]);
    expect(t.requests[0].action).toBe('core/phrases');
  });

  it('sends the start-up requests the first screen does not show when the start says so (its first screen is up), the rest at once', async () => {
    const platform = createFakePlatform();
    platform.storage.setItem('viewer', JSON.stringify({ iUserId: 4 }));
    let send: (() => void) | undefined;
    // The last argument receives the function that releases the held requests. It is only stored
    // here, so the test decides when the first screen counts as up.
    const t = await startTestApp({ platform, token: 'tk' }, () => {}, (fn) => (send = fn));
    await t.flush();
    const held = ['core/languages', 'core/allows', 'core/leftMenu', 'user/profile'];
    expect(t.requests.map((r) => r.action).filter((a) => held.includes(a))).toEqual([]);
    // Its texts and the login field: at once.
    expect(t.requests.map((r) => r.action)).toEqual(expect.arrayContaining(['core/phrases', 'core/settings']));
    // The token is already in the default headers while the held requests wait, which is why they
    // carry it when released.
    expect(t.ctx.$http.defaults.headers.token).toBe('tk');
    send!();
    await t.flush();
    expect(t.requests.map((r) => r.action)).toEqual(expect.arrayContaining(held));
    expect(t.requests.filter((r) => r.headers.token !== 'tk')).toEqual([]);
  });

  it('with no token sends no token header, registers no push and asks no profile without a member', async () => {
    const platform = createFakePlatform();
    // Push is available on this platform, so the missing registration can only come from the
    // missing token.
    platform.pushAvailable = true;
    const t = await startTestApp({ platform });
    await t.flush();
    expect(t.requests.length).toBeGreaterThan(0);
    // Tests for the header's presence, not its value: a token header sent with an empty or
    // undefined value would fail too.
    expect(t.requests.filter((r) => 'token' in r.headers)).toEqual([]);
    expect(t.sent('device/register')).toEqual([]);
    expect(t.sent('user/profile')).toEqual([]);
  });

  it.each([
    ['Android', false, 'android'],
    ['iOS', true, 'ios'],
  ])('with a token registers for push on %s', async (_n, ios, sPlatform) => {
    const platform = createFakePlatform();
    platform.ios = ios;
    platform.android = !ios;
    platform.pushAvailable = true;
    // The token makes the difference to the signed-out test above, where push is available as well
    // but nothing is registered.
    const t = await startTestApp({ platform, token: 'tk' });
    await t.flush();
    // The push handling loads on first use.
    await vi.waitFor(() => expect(t.platform.pushRegistrations.map((r) => r.kind)).toEqual([ios ? 'apns' : 'gcm']));
    // Android hands the registration id over later, as an event.
    if (!ios) platform.deliverPush({ event: 'registered', regid: 'fake-device-token' });
    await t.flush();
    expect(t.last('device/register')!.data).toEqual({ sDeviceId: 'fake-device-token', sPlatform });
  });

  it('a keystore that cannot be read starts signed out', async () => {
    const platform = createFakePlatform();
    // The read rejects instead of giving nothing, so start-up has to survive the error and still
    // send its requests without a token.
    platform.secureStorage.get = async () => {
      throw new Error('keystore locked');
    };
    const t = await startTestApp({ platform });
    await t.flush();
    expect(t.requests.filter((r) => 'token' in r.headers)).toEqual([]);
  });

  it('asks the permission map at once and again 500 ms later', async () => {
    // Installed before the start, so that the 500 ms timer set during start-up is a fake one that
    // `advanceTimersByTime` can reach.
    useTestTimers();
    const t = await startTestApp();
    expect(t.sent('core/allows')).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(t.sent('core/allows')).toHaveLength(2);
  });

  it('follows pause and resume in isInBackground', async () => {
    const t = await startTestApp();
    expect(t.ctx.env.isInBackground).toBe(false);
    t.platform.fire('pause');
    // Read straight after the event with no flush: the flag has to change synchronously.
    expect(t.ctx.env.isInBackground).toBe(true);
    t.platform.fire('resume');
    expect(t.ctx.env.isInBackground).toBe(false);
  });

  it('records completed screen changes by their history option', async () => {
    const Blank = defineComponent({ render: () => null });
    // The three screens cover the three cases of the history option: a root with a title, no
    // option at all, and `false`.
    registerState({ name: 'app', url: '/app', abstract: true });
    registerState({ name: 'app.tfeed', url: '/tfeed', history: { title: 'News Feed', isRoot: true }, view: async () => ({ default: Blank }) });
    registerState({ name: 'app.tuser', url: '/tuser/:id', view: async () => ({ default: Blank }) });
    registerState({ name: 'app.tedit', url: '/tedit', history: false, view: async () => ({ default: Blank }) });
    const t = await startTestApp({ routes: buildRoutes(() => async () => Blank) });
    await t.go('/app/tfeed');
    await t.go('/app/tuser/5');
    await t.go('/app/tedit');
    expect(t.ctx.$history.getRoot()).toEqual({ path: '/app/tfeed', title: 'News Feed' });
    // The root screen is kept apart and is not among the entries. The screen without the option is
    // recorded with an empty title, and the one with `false` leaves no trace although it was
    // visited last.
    expect(t.ctx.$history.entries).toEqual([{ path: '/app/tuser/5', title: '' }]);
  });

  it('a change of screen closes the browse search box', async () => {
    const clear = vi.fn();
    const t = await startTestApp({}, clear);
    await t.go('/app/anything');
    expect(clear).toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('empties the response cache, in memory and in storage', async () => {
    const t = createTestContext();
    // Fills the cache with one answered request; `backup` then writes it to storage, so logout has
    // a copy to empty in both places.
    await t.ctx.$http2.get('feed/get', { iPage: 1 });
    const c = t.ctx.$httpCache.getCache('default');
    c.backup();
    // Shows that the entry was there before logout; otherwise the checks for emptiness below would
    // pass on a cache that had stored nothing.
    expect(c.cachedData.has(cacheKey(t.site.apiUrl + 'feed/get?iPage=1'))).toBe(true);
    t.ctx.$rootScope.$broadcast('user:logout');
    expect(c.size()).toBe(0);
    expect(t.platform.storage.keys().filter((k) => k.startsWith('cache.store.'))).toEqual([]);
    // Offline and with the request failing, a stored copy would be the one source left for an
    // answer. Status 0 shows that none was found; a fulfilled promise would give the response
    // itself and fail the comparison.
    t.site.isOnline = false;
    t.fail('feed/get');
    const status = await t.ctx.$http2.get('feed/get', { iPage: 1 }).then(null, (r) => r.status);
    expect(status).toBe(0);
  });
});

describe('log lines', () => {
  // Distinctive texts, so finding one in the log output means it was logged and is not a chance
  // match.
  const TOKEN = 'SECRET-TOKEN-7f3a';
  const PASSWORD = 'hunter2-pw';

  function logged(): string {
    const calls = (['log', 'warn', 'error', 'info', 'debug'] as const).flatMap((m) => (console[m] as any).mock?.calls ?? []);
    return calls
      .flat()
      .map((a: unknown) => (a instanceof Error ? a.stack + a.message : typeof a === 'string' ? a : JSON.stringify(a)))
      .join('\n');
  }

  it('never hold the token, a password or an upload form', async () => {
    // `log` and `warn` are already mocked before each test; these three complete the five methods
    // that `logged` reads.
    for (const m of ['error', 'info', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
    const platform = createFakePlatform();
    platform.storage.setItem('viewer', JSON.stringify({ iUserId: 4, token: TOKEN }));
    platform.push.available = () => true;
    // The replies hand the secrets back, so logging a whole response would show up as well as
    // logging a request.
    const echo = { error_code: 1, error_message: 'bad', token: TOKEN, sPassword: PASSWORD, password: PASSWORD };
    const t = await startTestApp({ platform, token: TOKEN, site: { debug: 3 } });
    for (const a of ['user/profile', 'core/settings', 'core/phrases', 'core/leftMenu', 'core/allows', 'device/register']) t.reply(a, echo);
    t.reply('core/languages', echo);
    await t.flush();
    // Asks for everything again now that the echoing replies are set, whatever the start-up
    // requests were answered with.
    t.ctx.$site.updatePerms();
    t.ctx.$viewer.forceUpdate();
    t.ctx.$coreSettings.update();
    t.ctx.$coreMenu.update();
    t.ctx.$corePhrases.update();
    t.ctx.$rootScope.$broadcast('user:login', { iUserId: 4, token: TOKEN, password: PASSWORD });
    t.reply('user/login', 'down', 500);
    t.ctx.$http2.post('user/login', { login: 'ann', password: PASSWORD }).error(t.ctx.$http2.defaultErrorHandler);
    // The `catch` takes the expected rejection, so that `Promise.all` below waits for the upload
    // without failing the test.
    const failed = t.ctx.$http2.upload('photo/upload', '/x/a.jpg', { password: PASSWORD }).catch(() => {});
    // The upload has to reach the platform first; only then is it the last entry of `uploads`.
    await t.flush();
    platform.uploads.at(-1)!.reject(3);
    const garbled = t.ctx.$http2.upload('photo/upload', '/x/b.jpg', {}).catch(() => {});
    await t.flush();
    // An answer that is not JSON and holds the token: an error message that quoted the unreadable
    // text would leak it.
    platform.uploads.at(-1)!.resolve('<b>' + TOKEN + '</b>');
    await Promise.all([failed, garbled]);
    await t.flush();
    t.ctx.$site._dump();
    const text = logged();
    // With nothing logged at all, the checks that follow would pass without proving anything.
    expect(text.length).toBeGreaterThan(0);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain('photo/upload');
  });
});

describe('orientation', () => {
  it.each([
    [0, false],
    [90, true],
    [-90, true],
    [180, false],
    [-180, false],
    // The web's screen orientation: reverse landscape is 270.
    [270, true],
    [-270, true],
    [360, false],
  ])('angle %j is landscape: %j', (angle, landscape) => {
    // Odd quarter turns are landscape in either direction: 270 is three turns of 90 and gives
    // true, 360 is four and gives false.
    expect(isLandscape(angle)).toBe(landscape);
  });
});
