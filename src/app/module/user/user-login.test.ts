/*
 * Runs the login controller against scripted replies, covering the sign-out that happens on
 * opening and the sign-in that follows. `open` runs `init`, so each test using it starts with a
 * `user/logout` request and a `user:logout` event already recorded. The login tests then call
 * `doLogin`, `flush` the pending work and compare the secure store, the plain storage, the request
 * headers and the restart counter.
 */
import { describe, it, expect, vi } from 'vitest';
import { UserLoginCtrl } from './user-login';
import { createTestContext, flush, deferred, NO_REPLY, type ReplyBody } from '@/global/testing';
import { userCtx } from './user.fixtures';

/**
 * Has no token on purpose: it is what should remain of a login reply once the token has been taken
 * out and stored separately.
 */
const MEMBER = { iUserId: 7, sFullName: 'Ella Berg', bSubscription: true };

function open(opts: { token?: string; replies?: Record<string, ReplyBody>; viewer?: Record<string, any> } = {}) {
  const t = createTestContext(userCtx(opts));
  // The old member record is put into storage before `init` signs out, so a test can watch it
  // being emptied.
  if (opts.viewer) t.platform.storage.setItem('viewer', JSON.stringify(opts.viewer));
  const vm = new UserLoginCtrl(t.ctx, t.ctx.$rootScope, {});
  vm.init();
  return { ...t, vm };
}

describe('UserLoginCtrl: opening signs out first', () => {
  it.each([
    ['signed in', 'old-token', {}],
    ['signed in, offline', 'old-token', { 'user/logout': NO_REPLY }],
    ['first start, no token', undefined, {}],
  ])('%s: user/logout carries the token in force, then nothing is left', async (_name, token, replies) => {
    // The outcome of user/logout is only logged: expected here, kept out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = open({ token, replies, viewer: token ? { iUserId: 3, sFullName: 'Old' } : undefined });
    expect(t.native).toEqual(['lock']);
    // The request must still carry the old token although the default header is already cleared at
    // this point, so sign-out has to issue the request before it drops the token.
    expect(t.requests.map((s) => [s.action, s.headers.token])).toEqual([['user/logout', token]]);
    expect(t.requests[0].body).toBeUndefined();
    // Local sign-out does not wait for the reply.
    expect(t.ctx.$http.defaults.headers.token).toBeUndefined();
    expect(t.broadcasts.map((b) => b.name)).toEqual(['user:logout']);
    expect(t.platform.storage.getItem('viewer')).toBe('{}');
    expect(t.ctx.$viewer.get('iUserId')).toBeUndefined();
    await flush();
    expect(t.platform.secure.has('token')).toBe(false);
    expect(t.vm.loginData).toEqual({ sLogin: '', sPassword: '' });
    // The offline row is the one that scripts a reply for `user/logout`; its failure is logged
    // with status 0, and the sign-out counts as complete all the same.
    if ('user/logout' in replies) expect(warn).toHaveBeenCalledWith('user/logout failed', 0);
    else expect(log).toHaveBeenCalledWith('user/logout done');
    log.mockRestore();
    warn.mockRestore();
  });

  it('a member record arriving from a request of the ended sign-in is dropped; a new login is kept', async () => {
    const t = open({ token: 'old-token', viewer: { iUserId: 3 }, replies: { 'user/login': { ...MEMBER, token: 'new' } } });
    // The start-up profile refresh, answered after the sign-out.
    t.ctx.$viewer.update({ iUserId: 3, sFullName: 'Old' });
    expect(t.ctx.$viewer.get()).toEqual({});
    expect(t.platform.storage.getItem('viewer')).toBe('{}');
    t.vm.doLogin();
    await flush();
    expect(t.ctx.$viewer.get()).toEqual(MEMBER);
    expect(JSON.parse(t.platform.storage.getItem('viewer')!)).toEqual(MEMBER);
  });

  it('takes the login mode from the server settings, and again on every change', () => {
    const t = open();
    expect(t.vm.userLoginType).toBe('both');
    t.vm.loginData.sLogin = 'ella';
    t.ctx.$coreSettings.set({ user_login_type: 'email' });
    expect(t.vm.userLoginType).toBe('email');
    t.ctx.$coreSettings.set({ user_login_type: 'phone' });
    expect(t.vm.userLoginType).toBe('phone');
    expect(t.vm.loginData.sLogin).toBe('ella');
    // A closed screen no longer follows.
    t.vm.$destroy();
    // The mode stays at phone because `$destroy` ended the subscription; otherwise closed screens
    // would go on reacting to settings.
    t.ctx.$coreSettings.set({ user_login_type: 'user_name' });
    expect(t.vm.userLoginType).toBe('phone');
  });
});

describe('UserLoginCtrl: doLogin', () => {
  it('posts the fields as typed, empty ones too, and ignores a second submit while busy', async () => {
    const reply = deferred<Record<string, any>>();
    const t = open({ replies: { 'user/login': reply.promise } });
    // Empty fields are not checked on the phone; the request goes out and the site's own message
    // is shown.
    t.vm.loginData = { sLogin: '', sPassword: '' };
    t.vm.doLogin();
    expect(t.vm.isProcessing).toBe(true);
    t.vm.doLogin();
    await flush();
    const logins = t.sent('user/login');
    expect(logins.map((s) => s.data)).toEqual([{ sLogin: '', sPassword: '' }]);
    reply.resolve({ error_code: 1, error_message: 'Please enter your login ID.' });
    await flush();
    expect(t.vm.isProcessing).toBe(false);
    expect(t.platform.alerts).toEqual(['Please enter your login ID.']);
  });

  // An error code given as a string still marks an error, and an empty message falls back to the
  // general text. A member record without a token is treated as a failure too, since no signed-in
  // request could follow it.
  it.each([
    ['an error reply', { error_code: 1, error_message: 'The password is incorrect.' }, 'The password is incorrect.'],
    ['an error reply without its text', { error_code: '2', error_message: '' }, 'Can not load data from server'],
    ['no reply', NO_REPLY, 'Can not load data from server'],
    ['a reply without a token', { ...MEMBER }, 'Can not load data from server'],
  ])('%s: alerts, keeps what was typed, stores nothing', async (_name, reply, message) => {
    const t = open({ replies: { 'user/login': reply } });
    t.vm.loginData = { sLogin: 'ella', sPassword: 'wrong' };
    t.vm.doLogin();
    await flush();
    expect(t.platform.alerts).toEqual([message]);
    expect(t.vm.loginData).toEqual({ sLogin: 'ella', sPassword: 'wrong' });
    expect(t.vm.isProcessing).toBe(false);
    expect(t.platform.secure.has('token')).toBe(false);
    expect(t.ctx.$http.defaults.headers.token).toBeUndefined();
    // The single event comes from the sign-out on opening; a `user:login` here would mean a failed
    // attempt was announced as a success.
    expect(t.broadcasts.map((b) => b.name)).toEqual(['user:logout']);
    expect(t.platform.reloaded).toBe(0);
  });

  it('a good login stores the token apart from the member record, then restarts the app', async () => {
    const t = open({ replies: { 'user/login': { ...MEMBER, token: 'new-token' } } });
    t.vm.loginData = { sLogin: 'ella6@kivra.test', sPassword: 'secret' };
    t.vm.doLogin();
    await flush();
    expect(t.vm.loginData).toEqual({ sLogin: '', sPassword: '' });
    expect(t.platform.secure.get('token')).toBe('new-token');
    expect(t.ctx.$http.defaults.headers.token).toBe('new-token');
    const login = t.broadcasts.find((b) => b.name === 'user:login')!;
    expect(login.data).toEqual(MEMBER);
    expect(t.ctx.$viewer.get()).toEqual(MEMBER);
    // Goes through every key of the plain storage, because the token may live only in the secure
    // store and the password nowhere.
    for (const key of t.platform.storage.keys()) expect(t.platform.storage.getItem(key)).not.toMatch(/new-token|secret/);
    expect(t.platform.reloaded).toBe(1);
    expect(t.nav).toEqual([]);
    expect(t.platform.alerts).toEqual([]);
  });

  // Only the boolean false leads to the subscription page, and then without a restart. A missing
  // value or the string "0" restarts the app as usual, so a loose falsy test would break two of
  // these rows.
  it.each([
    ['false', false, 0, ['/app/subscriptions/browse']],
    ['missing', undefined, 1, []],
    ['"0" (not exactly false)', '0', 1, []],
  ])('bSubscription %s', async (_name, bSubscription, reloads, nav) => {
    const t = open({ replies: { 'user/login': { iUserId: 7, bSubscription, token: 'tok' } } });
    t.vm.doLogin();
    await flush();
    expect(t.platform.secure.get('token')).toBe('tok');
    expect(t.platform.reloaded).toBe(reloads);
    expect(t.nav).toEqual(nav);
  });

  it('a slow removal of the old token cannot delete the new one', async () => {
    // Set up without `open`, because `remove` has to be replaced before `init` starts deleting the
    // old token.
    const t = createTestContext(userCtx({ token: 'old', replies: { 'user/login': { ...MEMBER, token: 'new' } } }));
    const removal = deferred<void>();
    const storage = t.platform.secureStorage;
    const remove = storage.remove;
    storage.remove = (k) => removal.promise.then(() => remove(k));
    const vm = new UserLoginCtrl(t.ctx, t.ctx.$rootScope, {});
    vm.init();
    vm.doLogin();
    await flush();
    // The login reply is already in, but the restart waits for the pending removal. Storing the
    // new token first would let the late removal wipe it, and the app would restart signed out.
    expect(t.platform.reloaded).toBe(0);
    removal.resolve();
    await flush();
    expect(t.platform.secure.get('token')).toBe('new');
    expect(t.platform.reloaded).toBe(1);
  });
});
