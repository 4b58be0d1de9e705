/*
 * Checks which screen a starting app lands on, and that the private page drops the newest back
 * entry. Most cases run through route(), which sets up storage, token and site, runs the
 * controller and returns the resulting path. The remaining tests build their own context to watch
 * the navigation call, a stalled reply or the back stack.
 */
import { describe, it, expect, vi } from 'vitest';
import { createTestContext, createFakePlatform, type TestContext } from '@/global/testing';
import { CoreInitCtrl } from './core-init';
import { CorePrivatePageCtrl } from './core-private-page';

interface Case {
  token?: string;
  viewer?: Record<string, unknown>;
  delayPath?: string;
  home?: string;
}

/**
 * The member is stored before the context is created, so the context starts with it; the token can
 * follow, as the controller reads it only when it runs. Without `home` the site's default stays in
 * force.
 */
async function route(c: Case): Promise<{ t: TestContext; path: string }> {
  const platform = createFakePlatform();
  if (c.viewer) platform.storage.setItem('viewer', JSON.stringify(c.viewer));
  const t = createTestContext({ platform, site: { delayPath: c.delayPath || '', ...(c.home ? { home: c.home } : {}) } });
  if (c.token) platform.secure.set('token', c.token);
  await t.go('/app/core/init');
  const vm = new CoreInitCtrl(t.ctx, null, {});
  // Awaited directly because init() does not hand back the promise.
  await vm.route();
  return { t, path: t.router.currentRoute.value.path };
}

describe('CoreInitCtrl', () => {
  // The rows pin the order of the checks: with both bSubscription false and a parked chat, the
  // packages win.
  it.each<[string, Case, string]>([
    ['no token: the login screen', {}, '/app/login'],
    ['no token even with a member stored', { viewer: { iUserId: 3, bSubscription: false }, delayPath: '/app/chat/3' }, '/app/login'],
    ['bSubscription false: the membership packages, before a parked route', { token: 'tk', viewer: { iUserId: 3, bSubscription: false }, delayPath: '/app/chat/3' }, '/app/subscriptions/browse'],
    ['bSubscription 0 is not false', { token: 'tk', viewer: { iUserId: 3, bSubscription: 0 } }, '/app/newsfeed'],
    ['bSubscription missing does not count', { token: 'tk', viewer: { iUserId: 3 }, delayPath: '/app/chat/3' }, '/app/chat/3'],
    ['bSubscription true and a parked route', { token: 'tk', viewer: { iUserId: 3, bSubscription: true }, delayPath: '/app/chat/3' }, '/app/chat/3'],
    ['nothing parked: home', { token: 'tk', viewer: { iUserId: 3 } }, '/app/newsfeed'],
    ['nothing parked: the launch path as home', { token: 'tk', home: '/app/user/9' }, '/app/user/9'],
  ])('%s', async (_n, c, expected) => {
    const { path } = await route(c);
    expect(path).toBe(expected);
  });

  it('puts the stored token in the default header and clears the parked route it follows', async () => {
    const { t } = await route({ token: 'tk-5', delayPath: '/app/chat/3' });
    expect(t.ctx.$http.defaults.headers.token).toBe('tk-5');
    expect(t.site.delayPath).toBe('');
  });

  it('replaces app.init without animation and unlocks the native menu', async () => {
    const t = createTestContext();
    t.platform.secure.set('token', 'tk');
    const goPath = vi.spyOn(t.ctx.$state, 'goPath');
    const unlockMenu = vi.fn();
    // nativeControl is optional in the environment, so it is supplied here to see the call.
    t.ctx.env.nativeControl = { unlockMenu };
    await new CoreInitCtrl(t.ctx, null, {}).route();
    expect(goPath).toHaveBeenCalledWith('/app/newsfeed', { noAnimation: true, replace: true });
    expect(unlockMenu).toHaveBeenCalled();
  });

  it('does not wait for any start-up reply', async () => {
    const t = createTestContext();
    t.platform.secure.set('token', 'tk');
    // This settings reply never settles; a route that waited for it would hang the test.
    t.reply('core/settings', () => new Promise(() => {}));
    t.ctx.$coreSettings.update();
    await t.go('/app/core/init');
    await new CoreInitCtrl(t.ctx, null, {}).route();
    expect(t.router.currentRoute.value.path).toBe('/app/newsfeed');
  });
});

describe('CorePrivatePageCtrl', () => {
  it('drops the refused screen from the back stack', async () => {
    const t = createTestContext();
    for (const p of ['/app/user/1', '/app/photos']) {
      await t.go(p);
      // Recorded by hand after each move, leaving /app/photos newest and therefore the one
      // dropped.
      t.ctx.$history.push('', false);
    }
    new CorePrivatePageCtrl(t.ctx, null, {}).init();
    expect(t.ctx.$history.entries.map((e) => e.path)).toEqual(['/app/user/1']);
  });
});
