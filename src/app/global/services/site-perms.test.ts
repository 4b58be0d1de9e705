/*
 * Checks the permission service inside a whole test context, with its router, storage and scripted
 * replies, so that refusals show up as real route changes. The value rules and the stored map come
 * first, then what a refresh sends and keeps, then when refreshes run. The last group follows
 * `requirePerm` from a screen to the private page, including a first start where the check has to
 * wait for a reply. Replies are scripted before the call that uses them, and `flush` lets requests
 * and navigation finish before the checks.
 */
import { registerState } from '../states';
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { defineComponent } from 'vue';
import { createTestContext, deferred, useTestTimers, type TestContext } from '../testing';
import { createFakePlatform } from '../platform/fake';
import { grants } from './site-perms';
import { buildRoutes } from '../router';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test below switches to test timers; without this they would stay on for the tests after
  // it.
  vi.useRealTimers();
});

describe('permission values', () => {
  // The rule is not plain truthiness in spirit: the text '0' grants while the number 0 does not,
  // and an empty array grants because it is none of the listed refusals.
  it.each([
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
    ['0', true],
    [1, true],
    [true, true],
    ['yes', true],
    [[], true],
  ])('%j grants: %s', (v, granted) => expect(grants(v)).toBe(granted));

  it('getPerm reads the stored map; without a name it is false', () => {
    const platform = createFakePlatform();
    // The entry under the empty name has a granting value on purpose: `getPerm` tests the name
    // before it looks in the map, so this entry cannot grant anything.
    platform.storage.setItem('_allowData', JSON.stringify({ 'photo.can_upload_photos': 1, 'blog.view_blogs': 0, '': 1 }));
    const { ctx } = createTestContext({ platform });
    expect(ctx.$site.getPerm('photo.can_upload_photos')).toBe(true);
    expect(ctx.$site.getPerm('blog.view_blogs')).toBe(false);
    expect(ctx.$site.getPerm('never.heard')).toBe(false);
    expect(ctx.$site.getPerm()).toBe(false);
    expect(ctx.$site.getPerm('')).toBe(false);
  });

  it('with no stored map every permission is refused', () => {
    // `getPerm` does not wait for a first reply; it reads the empty map and refuses. Code that
    // must wait goes through `afterPerms` or `requirePerm`.
    expect(createTestContext().ctx.$site.getPerm('photo.can_view_photos')).toBe(false);
  });
});

describe('updatePerms', () => {
  let t: TestContext;
  beforeEach(() => {
    t = createTestContext({ token: 'tk-9' });
  });

  it('posts core/allows with no body and the site headers; the reply becomes the map and is stored', async () => {
    t.reply('core/allows', { 'photo.can_view_photos': true, pf_video_view: '0' });
    t.ctx.$site.updatePerms();
    await t.flush();
    const r = t.last('core/allows')!;
    expect([r.method, r.url, r.body]).toEqual(['POST', t.site.apiUrl + 'core/allows', undefined]);
    expect(r.headers).toMatchObject({ token: 'tk-9', diruroz: 'en' });
    expect(t.ctx.$site.getPerm('pf_video_view')).toBe(true);
    // Storage gets the reply as it came, with '0' still a text. Turning values into booleans
    // happens at each `getPerm`, so the stored map gives the same answers after a restart.
    expect(JSON.parse(t.platform.storage.getItem('_allowData')!)).toEqual({ 'photo.can_view_photos': true, pf_video_view: '0' });
  });

  it('goes through no response cache', async () => {
    // Lets work begun with the context finish before the spy is set, so that `put` is watched for
    // this refresh alone.
    await t.flush();
    const c = t.ctx.$httpCache.getCache('default');
    const put = vi.spyOn(c, 'put');
    t.ctx.$site.updatePerms();
    await t.flush();
    expect(put).not.toHaveBeenCalled();
  });

  it('is skipped while offline', async () => {
    // The flag is read at each refresh, not once at installation, so changing it on the live
    // settings object takes effect at once.
    t.site.isOnline = false;
    t.ctx.$site.updatePerms();
    await t.flush();
    expect(t.sent('core/allows')).toEqual([]);
  });

  it('an error reply keeps the map and warns with the reply', async () => {
    // A good reply first gives the map something to lose; the error reply after it must leave both
    // memory and storage at this value.
    t.reply('core/allows', { a: 1 });
    t.ctx.$site.updatePerms();
    await t.flush();
    t.reply('core/allows', { error_code: 1, error_message: 'Not allowed' });
    t.ctx.$site.updatePerms();
    await t.flush();
    expect(t.ctx.$site.getPerm('a')).toBe(true);
    expect(JSON.parse(t.platform.storage.getItem('_allowData')!)).toEqual({ a: 1 });
    expect(warn).toHaveBeenCalledWith('can not upate permission core/allows', { error_code: 1, error_message: 'Not allowed' });
  });

  it('a request without a reply changes nothing and logs nothing', async () => {
    t.reply('core/allows', { a: 1 });
    t.ctx.$site.updatePerms();
    await t.flush();
    // With no reply the success handler does not run, and that handler is where both the warning
    // and the change of the map happen.
    t.fail('core/allows');
    t.ctx.$site.updatePerms();
    await t.flush();
    expect(t.ctx.$site.getPerm('a')).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('permission refresh timing', () => {
  it('500 ms after start, every 10 minutes, and 500 ms after each user:login', async () => {
    // Has to precede the context, whose permission service starts its timeout and interval as it
    // is installed.
    useTestTimers();
    const t = createTestContext();
    const count = () => t.sent('core/allows').length;
    vi.advanceTimersByTime(499);
    expect(count()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(count()).toBe(1);
    // Brings the clock to 599999 ms: 500 + (600000 - 500 - 1). The interval runs from
    // installation, so the second request is due at 600000 ms, not 600500 ms.
    vi.advanceTimersByTime(600000 - 500 - 1);
    expect(count()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(count()).toBe(2);
    // Sent at 600000 ms, so its refresh is due at 600500 ms; the next interval tick is far off and
    // cannot be mistaken for it.
    t.ctx.$rootScope.$broadcast('user:login', { iUserId: 3 });
    vi.advanceTimersByTime(499);
    expect(count()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(count()).toBe(3);
  });
});

describe('requirePerm', () => {
  const Blank = defineComponent({ render: () => null });
  // Passing null leaves storage without a map, which makes it a first start; an object makes the
  // map known from the beginning.
  function setup(map: Record<string, unknown> | null) {
    // The shell and its private page, as the core package declares them.
    registerState({ name: 'app', url: '/app', abstract: true, cache: false });
    registerState({ name: 'app.PrivatePage', url: '/core/private-page', cache: false, history: false, view: async () => ({ default: Blank }) });
    const platform = createFakePlatform();
    if (map) platform.storage.setItem('_allowData', JSON.stringify(map));
    // The registered states give the private page its route; the two screens are added as plain
    // routes because only their paths matter here.
    const routes = [...buildRoutes(() => async () => Blank), { path: '/app/photos', component: Blank }, { path: '/app/feed', component: Blank }];
    return createTestContext({ platform, routes });
  }

  it('a refused screen is replaced by the private page', async () => {
    const t = setup({ 'photo.can_view_photos': 0 });
    await t.go('/app/photos');
    t.ctx.$site.requirePerm('photo.can_view_photos');
    await t.flush();
    expect(t.router.currentRoute.value.path).toBe('/app/core/private-page');
  });

  it('a granted permission leaves the screen alone', async () => {
    const t = setup({ 'photo.can_view_photos': 1 });
    await t.go('/app/photos');
    t.ctx.$site.requirePerm('photo.can_view_photos');
    await t.flush();
    expect(t.router.currentRoute.value.path).toBe('/app/photos');
  });

  // A first start has no stored map: a deep link must not be sent away before the map comes.
  describe('before the first map has come', () => {
    const path = (t: TestContext) => t.router.currentRoute.value.path;
    it.each([
      ['granted: the screen stays', { 'photo.can_view_photos': 1 }, '/app/photos'],
      ['refused: the private page', { 'photo.can_view_photos': 0 }, '/app/core/private-page'],
      ['an error reply: refused', { error_code: 1, error_message: 'x' }, '/app/core/private-page'],
    ])('%s', async (_, reply, where) => {
      const t = setup(null);
      t.reply('core/allows', reply);
      await t.go('/app/photos');
      t.ctx.$site.requirePerm('photo.can_view_photos');
      // The map is not known yet, so the check is queued and the member stays on the screen until
      // the reply.
      expect(path(t)).toBe('/app/photos');
      await t.flush();
      // `requirePerm` itself asked for the map, without waiting for the start refresh.
      expect(t.sent('core/allows')).toHaveLength(1);
      expect(path(t)).toBe(where);
    });

    it('a refusal that comes after the member moved on leaves the new screen alone; later checks are immediate', async () => {
      const t = setup(null);
      // Holds the reply open so that the member can change screens while the check is still
      // waiting.
      const held = deferred<unknown>();
      t.reply('core/allows', held.promise);
      await t.go('/app/photos');
      t.ctx.$site.requirePerm('photo.can_view_photos');
      await t.go('/app/feed');
      // The queued check now runs and is refused, but it noted /app/photos when it was made and
      // the current path is /app/feed, so it does not navigate.
      held.resolve({ 'photo.can_view_photos': 0 });
      await t.flush();
      expect(path(t)).toBe('/app/feed');
      await t.go('/app/photos');
      t.ctx.$site.requirePerm('photo.can_view_photos');
      await t.flush();
      // The first reply made the map known, so this second check ran at once from memory and sent
      // no further request.
      expect(t.sent('core/allows')).toHaveLength(1);
      expect(path(t)).toBe('/app/core/private-page');
    });
  });
});
