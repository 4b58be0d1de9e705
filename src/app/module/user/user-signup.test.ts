/*
 * Runs the signup screen against a context with canned server replies and checks what it leaves
 * behind: token header, secure and plain storage, alerts, paths and restarts. Tests build a fresh
 * context through `open`, fill `vm.data`, then drive the controller as its view would. Replies
 * arrive asynchronously, so each request is followed by `t.flush()` before its effects are
 * asserted. Defaults describe a signup that gets through the e-mail check; a test overrides only
 * the replies it is about.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { UserSignupCtrl } from './user-signup';
import { BUILT_IN_TERMS } from './user-signup-term';
import { userSignupData } from './service/user-signup-data';
import { createTestContext, NO_REPLY, type ReplyBody } from '@/global/testing';

/**
 * With the "required" flag false, `fetchData` puts "Free" (id 0) ahead of "Gold" (id 2), so a test
 * that picks nothing signs up for package 0.
 */
const PACKAGES = { aPackage: [{ iPackageId: 2, sTitle: 'Gold' }], aPerm: { bSubscribeIsRequiredOnSignUp: false } };
/**
 * Passes every rule, the password having eight characters. It carries no `iPackageId`, so
 * assigning it over `vm.data` keeps the package preselected by the screen.
 */
const FORM = { sFullName: 'Nora North', sEmail: 'nora@kivra.test', sPassword: 'secret77', bIsAgreeTerms: true };

/**
 * `answers` is spread last, so a test's reply replaces the default for the same path. The default
 * `{}` for the e-mail check is no error reply, which lets `onSave` go on to post the account.
 */
async function open(answers: Record<string, ReplyBody> = {}) {
  const t = createTestContext({ nav: 'record', replies: { 'user/getsubscriptionpackages': PACKAGES, 'user/signup_check_email': {}, ...answers } });
  // Set before `init`, so that an empty header afterwards shows that `init` cleared it.
  t.ctx.$http.defaults.headers.token = 'old';
  const vm = new UserSignupCtrl(t.ctx, t.ctx.$rootScope, {});
  vm.init();
  // The packages reply writes `iPackageId`. Were it still pending, it would later overwrite a
  // package chosen by the test, such as 2, with the preselected 0.
  await t.flush();
  return { t, vm };
}

// `void` matters: Vitest calls a function returned from `beforeEach` as a cleanup, and the spy is
// itself a function.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('signup', () => {
  it('opens with an empty token header, "Free" first and preselected; "required" drops it', async () => {
    const { t, vm } = await open();
    expect(t.ctx.$http.defaults.headers.token).toBe('');
    expect(vm.packagesData.map((p) => p.sTitle)).toEqual(['Free', 'Gold']);
    expect(vm.data.iPackageId).toBe(0);
    const req = await open({ 'user/getsubscriptionpackages': { ...PACKAGES, aPerm: { bSubscribeIsRequiredOnSignUp: 1 } } });
    expect(req.vm.packagesData.map((p) => p.sTitle)).toEqual(['Gold']);
    expect(req.vm.data.iPackageId).toBe(2);
  });

  // Columns: password, result, alert, mark. Five characters fall below the minimum of 6 and six
  // pass. "abc defg" shows that the two checks differ: `isValidData` has no rule about spaces and
  // accepts it, while `marks` still flags it.
  it.each([
    ['abcde', false, 'Password must be longer than 6', true],
    ['abcdef', true, undefined, false],
    ['abcdefg', true, undefined, false],
    ['abc defg', true, undefined, true],
  ])('password %j passes: %s', async (pw, ok, alert, marked) => {
    const { t, vm } = await open();
    Object.assign(vm.data, FORM, { sPassword: pw });
    expect(vm.isValidData(true)).toBe(ok);
    expect(t.platform.alerts[0]).toBe(alert);
    // Too short or with a space: marked either way.
    expect(vm.invalidData.sPassword).toBe(marked);
  });

  // The steps share one controller, so each expected set builds on the one before. "abc de" is
  // long enough at six characters but keeps its mark because of the space.
  it('a marked field is unmarked as soon as its value passes its rule, and only then', async () => {
    const { vm } = await open({ 'user/signup_check_email': { error_code: 3, error_message: 'Taken' } });
    Object.assign(vm.data, { sFullName: ' ', sEmail: '', sPassword: 'abc', bIsAgreeTerms: false });
    expect(vm.isValidData(false)).toBe(false);
    expect(vm.invalidData).toEqual({ sFullName: true, sEmail: true, sPassword: true, bIsAgreeTerms: true });
    const steps: Array<[keyof typeof FORM, unknown, Record<string, boolean>]> = [
      ['sPassword', 'abc de', { sFullName: true, sEmail: true, sPassword: true, bIsAgreeTerms: true }],
      ['sPassword', 'abcdef', { sFullName: true, sEmail: true, sPassword: false, bIsAgreeTerms: true }],
      ['sFullName', 'Nora', { sFullName: false, sEmail: true, sPassword: false, bIsAgreeTerms: true }],
      ['bIsAgreeTerms', true, { sFullName: false, sEmail: true, sPassword: false, bIsAgreeTerms: false }],
      ['sEmail', 'nora@kivra.test', { sFullName: false, sEmail: false, sPassword: false, bIsAgreeTerms: false }],
      // A value that breaks its rule again is not marked before the next submit.
      ['sFullName', '', { sFullName: false, sEmail: false, sPassword: false, bIsAgreeTerms: false }],
    ];
    for (const [field, value, marks] of steps) {
      (vm.data as any)[field] = value;
      vm.onFieldChange(field);
      expect(vm.invalidData).toEqual(marks);
    }
  });

  it("the server's mark on the e-mail goes once the address is changed", async () => {
    const { t, vm } = await open({ 'user/signup_check_email': { error_code: 3, error_message: 'Taken' } });
    Object.assign(vm.data, FORM);
    vm.onSave();
    await t.flush();
    expect(vm.error.sEmail).toBe(true);
    // Only a change to `sEmail` that differs from the refused address clears the server's mark;
    // editing another field must leave it.
    vm.onFieldChange('sFullName');
    expect(vm.error.sEmail).toBe(true);
    vm.data.sEmail = 'nora2@kivra.test';
    vm.onFieldChange('sEmail');
    expect(vm.error.sEmail).toBeFalsy();
  });

  // "Free" has id 0, so a purchase id never leads to payment here. Code 4 always ends at the login
  // screen, code 5 only without a purchase id. Any other error with a purchase id counts as a
  // created account, and without one its token is ignored.
  it.each([
    ['a good reply', { iUserId: 9, sFullName: 'Nora North', token: 'tk9' }, { token: 'tk9', login: true, restart: 1, paths: [], alerts: [] }],
    ['a good reply with a purchase id while "Free" is chosen', { iUserId: 9, iPurchaseId: 4, token: 'tk9' }, { token: 'tk9', login: true, restart: 1, paths: [], alerts: [] }],
    ['an error reply without a purchase id', { error_code: 1, error_message: 'Try later', token: 'tk9' }, { token: null, login: false, restart: 0, paths: [], alerts: ['Try later'] }],
    ['an error reply with a purchase id and a token', { error_code: 1, error_message: 'Try later', iPurchaseId: 4, token: 'tk9' }, { token: 'tk9', login: true, restart: 1, paths: [], alerts: [] }],
    ['error_code 4', { error_code: 4, error_message: 'Check your mail', token: 'tk9' }, { token: null, login: false, restart: 0, paths: ['/app/login (root)'], alerts: ['Check your mail'] }],
    ['error_code 4 with a purchase id', { error_code: 4, error_message: 'Check your mail', iPurchaseId: 4 }, { token: null, login: false, restart: 0, paths: ['/app/login (root)'], alerts: ['Check your mail'] }],
    ['error_code 5 without a purchase id', { error_code: 5, error_message: 'Wait for approval' }, { token: null, login: false, restart: 0, paths: ['/app/login (root)'], alerts: ['Wait for approval'] }],
    ['error_code 5 with a purchase id while "Free" is chosen', { error_code: 5, error_message: 'Wait for approval', iPurchaseId: 4, token: 'tk9' }, { token: 'tk9', login: true, restart: 1, paths: [], alerts: [] }],
    ['no reply', NO_REPLY, { token: null, login: false, restart: 0, paths: [], alerts: ['Can not load data from server'] }],
  ])('%s', async (_n, reply, want) => {
    const { t, vm } = await open({ 'user/signup_account': reply });
    const logins: any[] = [];
    t.ctx.$rootScope.$on('user:login', (_e, m) => logins.push(m));
    Object.assign(vm.data, FORM);
    vm.onSave();
    await t.flush();
    // `iPackageId` comes from the preselection, and the one-element list also proves that the
    // account was posted once.
    expect(t.posted('user/signup_account')).toEqual([{ ...FORM, iPackageId: 0 }]);
    expect(t.platform.secure.get('token') ?? null).toBe(want.token);
    expect(t.ctx.$http.defaults.headers.token).toBe(want.token || '');
    expect(logins.length > 0).toBe(want.login);
    if (want.login) {
      // The token is split from the reply before the broadcast, so neither listeners nor the plain
      // `viewer` record receive it.
      expect(logins[0].token).toBeUndefined();
      expect(JSON.parse(t.platform.storage.getItem('viewer')!)).toEqual(logins[0]);
      expect(t.platform.toasts).toEqual(['Signup sucessfully']);
    }
    expect(t.platform.restarted).toBe(want.restart);
    expect(t.paths).toEqual(want.paths);
    expect(t.platform.alerts).toEqual(want.alerts);
    expect(vm.isProcessing).toBe(false);
  });

  // Package 2 with purchase 4 gives `/app/subscription/2/4`. `signupSuccess` returns there, after
  // storing token and member but before the broadcast, toast and restart.
  it.each([
    ['a good reply', { iUserId: 9, iPurchaseId: 4, token: 'tk9' }],
    ['error_code 5', { error_code: 5, error_message: 'Wait for approval', iUserId: 9, iPurchaseId: 4, token: 'tk9' }],
  ])('a paid package with a purchase id (%s) goes to its payment screen, signed in only there', async (_n, reply) => {
    const { t, vm } = await open({ 'user/signup_account': reply });
    const logins: any[] = [];
    t.ctx.$rootScope.$on('user:login', (_e, m) => logins.push(m));
    Object.assign(vm.data, FORM, { iPackageId: 2 });
    vm.onSave();
    await t.flush();
    expect(t.paths).toEqual(['/app/subscription/2/4']);
    expect(t.platform.secure.get('token')).toBe('tk9');
    // Only the token is taken out, so in the second row the stored member also holds `error_code`
    // and `error_message`.
    const { token: _t, ...member } = reply;
    expect(JSON.parse(t.platform.storage.getItem('viewer')!)).toEqual(member);
    expect(t.platform.alerts).toEqual([]);
    expect(logins).toEqual([]);
    expect(t.platform.restarted).toBe(0);
  });

  it('a refused e-mail marks the field and frees "Next"; the account is not posted', async () => {
    const { t, vm } = await open({ 'user/signup_check_email': { error_code: 3, error_message: 'Taken' } });
    Object.assign(vm.data, FORM);
    vm.onSave();
    await t.flush();
    expect(vm.error.sEmail).toBe(true);
    expect(t.platform.alerts).toEqual(['Taken']);
    // While this flag is set `onSave` returns at once, so leaving it on would block a second try.
    expect(vm.isProcessing).toBe(false);
    expect(t.posted('user/signup_account')).toEqual([]);
  });

  it('what was typed survives the screen, except the password', async () => {
    const { t, vm } = await open();
    Object.assign(vm.data, FORM);
    // `vm.data` is the holder's own object, so the destroy handler deletes the password from the
    // shared record and leaves the rest.
    vm.$destroy();
    expect(userSignupData(t.ctx).data).toEqual({ sFullName: 'Nora North', sEmail: 'nora@kivra.test', bIsAgreeTerms: true, iPackageId: 0 });
    // Built on the same context, hence the same holder; `init` reads it synchronously, so no flush
    // is needed.
    const again = new UserSignupCtrl(t.ctx, t.ctx.$rootScope, {});
    again.init();
    expect(again.data.sFullName).toBe('Nora North');
  });

  it.each([
    ['an error reply', { error_code: 1, error_message: 'Closed' }, 'Closed'],
    ['no reply', NO_REPLY, 'Can not load data from server'],
  ])('packages unavailable (%s): alert and back, no form', async (_n, reply, alert) => {
    const { t, vm } = await open({ 'user/getsubscriptionpackages': reply });
    expect(t.platform.alerts).toEqual([alert]);
    // `formReady` is set only by a good packages reply, so both failures leave it false and go
    // back once.
    expect(t.backs).toBe(1);
    expect(vm.formReady).toBe(false);
  });

  it('terms: the server text, or the built-in one when it sends none; each opening asks again', async () => {
    const { t, vm } = await open({ 'user/signup_term': { message: '<p>Ours</p>' } });
    vm.showTerm();
    await t.flush();
    expect(vm.termVm!.termData).toBe('<p>Ours</p>');
    vm.hideTerm();
    // Swapped between two openings: `showTerm` builds a new controller each time, so the second
    // one sends its own request and meets the empty message.
    t.reply('user/signup_term', { message: '' });
    vm.showTerm();
    await t.flush();
    expect(vm.termVm!.termData).toBe(BUILT_IN_TERMS);
    expect(t.sent('user/signup_term')).toHaveLength(2);
  });
});
