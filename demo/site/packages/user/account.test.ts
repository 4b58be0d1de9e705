/*
 * Checks login, logout and the forgotten-password action by calling their registered handlers
 * directly, with no server involved. Each case builds its own world, so sessions, settings and
 * recorded mails don't leak between cases. Besides the answers, the tests look at the world
 * afterwards to confirm what was stored or left alone.
 */
import { describe, it, expect } from 'vitest';
import { actions, type ActionRequest } from '../../registry';
import { createWorld, DEMO_LOGIN, type World } from '../../world';
import { userData } from './account';

function call(w: World, name: string, params: Record<string, any>, token = ''): any {
  // A known token is resolved to its member id through the sessions; no token or an unknown one
  // gives 0.
  const req = { method: 'POST', action: name, params, files: {}, headers: {}, token, viewerId: (token && w.sessions.get(token)) || 0, world: w } as ActionRequest;
  return actions.get(name)!.handler(req);
}

describe('stand-in user/login', () => {
  const { email, userName, password } = DEMO_LOGIN;
  it.each([
    ['both', email, true],
    ['both', userName, true],
    ['email', email, true],
    ['email', userName, 'Please enter a valid email address.'],
    ['user_name', userName, true],
    ['user_name', email, 'The user name or password is incorrect.'],
  ])('mode %s, login %s', (mode, login, expected) => {
    const w = createWorld('t', 'http://x/');
    w.settings.user_login_type = mode;
    const r = call(w, 'user/login', { sLogin: login, sPassword: password });
    // The third column is either true for a successful login or the exact error text. In email
    // mode a user name fails the format check, while in user_name mode an email is simply an
    // unknown login.
    if (expected === true) {
      expect(r.iUserId).toBe(1);
      // The password must not be sent back with the member record.
      expect(r.sPassword).toBeUndefined();
      expect(w.sessions.get(r.token)).toBe(1);
    } else expect(r).toEqual({ error_code: 1, error_message: expected });
  });

  it('gives one answer for a wrong password and an unknown account', () => {
    const w = createWorld('t', 'http://x/');
    const wrong = call(w, 'user/login', { sLogin: email, sPassword: 'nope' });
    const unknown = call(w, 'user/login', { sLogin: 'nobody@kivra.test', sPassword: 'nope' });
    expect(wrong.error_message).toBe('The login ID or password is incorrect.');
    // Identical answers keep a caller from learning which accounts exist.
    expect(unknown).toEqual(wrong);
    expect(w.sessions.size).toBe(0);
  });

  it('logout ends the session of the token sent, and only that one', () => {
    const w = createWorld('t', 'http://x/');
    const a = call(w, 'user/login', { sLogin: email, sPassword: password }).token;
    // The same member signs in twice, by email and by user name, which must give two separate
    // sessions for the logout to tell apart.
    const b = call(w, 'user/login', { sLogin: userName, sPassword: password }).token;
    call(w, 'user/logout', {}, a);
    expect([w.sessions.has(a), w.sessions.has(b)]).toEqual([false, true]);
  });

  it.each([
    ['', 'Please enter your email.'],
    ['demo', 'Please enter a valid email address.'],
    ['nobody@kivra.test', 'No account uses this email address.'],
  ])('forgot %j is refused', (sEmail, message) => {
    expect(call(createWorld('t', 'http://x/'), 'user/forgot', { sEmail })).toEqual({ error_code: 1, error_message: message });
  });

  it('forgot with a known address answers a message and records the mail', () => {
    const w = createWorld('t', 'http://x/');
    expect(call(w, 'user/forgot', { sEmail: email }).message).toMatch(/sent/);
    // Exact equality also proves that just one mail was recorded.
    expect(userData(w).resetMails).toEqual([email]);
  });
});
