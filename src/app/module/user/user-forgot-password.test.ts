/*
 * Runs the password-reset controller against scripted replies and checks what the member sees and
 * what is sent. `open` creates the screen with a reply for each action; a test types an address,
 * submits, calls `flush` and then reads alerts, requests and navigation.
 */
import { describe, it, expect } from 'vitest';
import { UserForgotPasswordCtrl } from './user-forgot-password';
import { createTestContext, flush, deferred, NO_REPLY, type ReplyBody } from '@/global/testing';
import { userCtx } from './user.fixtures';

function open(replies: Record<string, ReplyBody> = {}) {
  const t = createTestContext(userCtx({ replies }));
  const vm = new UserForgotPasswordCtrl(t.ctx, t.ctx.$rootScope, {});
  vm.init();
  return { ...t, vm };
}

const DEFAULT_SENT = 'Password request successfully sent. Check your email to verify your request.';

describe('UserForgotPasswordCtrl', () => {
  it('locks the native menu when it opens', () => {
    expect(open().native).toEqual(['lock']);
  });

  // The address is not trimmed: a leading space makes it invalid, and three spaces count as a
  // malformed address, not as an empty one. Only the truly empty field gets the first message.
  it.each([
    ['', 'Please enter your email'],
    ['ella', 'Please enter a valid email'],
    [' ella6@kivra.test', 'Please enter a valid email'],
    ['   ', 'Please enter a valid email'],
  ])('%j is refused with "%s" and nothing is sent', async (sEmail, message) => {
    const t = open();
    t.vm.data.sEmail = sEmail;
    t.vm.onResetPassword();
    await flush();
    expect(t.platform.alerts).toEqual([message]);
    expect(t.requests).toEqual([]);
    expect(t.vm.isProcessing).toBe(false);
  });

  it.each([
    ['its message', { message: 'A reset link is on its way.' }, 'A reset link is on its way.'],
    ['no message', {}, DEFAULT_SENT],
  ])('a good reply with %s: alert, then back to the login screen', async (_name, reply, message) => {
    const t = open({ 'user/forgot': reply });
    t.vm.data.sEmail = 'ella6@kivra.test';
    t.vm.onResetPassword();
    await flush();
    expect(t.requests.map((s) => [s.action, s.data])).toEqual([['user/forgot', { sEmail: 'ella6@kivra.test' }]]);
    expect(t.platform.alerts).toEqual([message]);
    // The step back is the alert's callback, so it depends on the alert being closed, which the
    // test platform does by itself.
    expect(t.nav).toEqual(['back']);
    expect(t.vm.isProcessing).toBe(false);
  });

  // A refusal and a lost connection both leave the navigation list empty, so the member can
  // correct the address and submit again.
  it.each([
    ['an error reply', { error_code: 1, error_message: 'No account uses this email address.' }, 'No account uses this email address.'],
    ['no reply', NO_REPLY, 'Can not load data from server'],
  ])('%s: alert, the screen stays with the typed address', async (_name, reply, message) => {
    const t = open({ 'user/forgot': reply });
    t.vm.data.sEmail = 'nobody@kivra.test';
    t.vm.onResetPassword();
    await flush();
    expect(t.platform.alerts).toEqual([message]);
    expect(t.nav).toEqual([]);
    expect(t.vm.data.sEmail).toBe('nobody@kivra.test');
    expect(t.vm.isProcessing).toBe(false);
  });

  it('ignores taps while a request runs', async () => {
    const reply = deferred<Record<string, any>>();
    const t = open({ 'user/forgot': reply.promise });
    t.vm.data.sEmail = 'ella6@kivra.test';
    t.vm.onResetPassword();
    // Emptying the field tells the two guards apart: if validation ran before the busy check, this
    // second tap would raise an alert.
    t.vm.data.sEmail = '';
    t.vm.onResetPassword();
    await flush();
    expect(t.requests).toHaveLength(1);
    expect(t.platform.alerts).toEqual([]);
    reply.resolve({ message: 'ok' });
    await flush();
    expect(t.vm.isProcessing).toBe(false);
  });
});
