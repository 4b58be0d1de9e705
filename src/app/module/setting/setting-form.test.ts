/*
 * Checks the settings forms through six controllers, and with them the load, validation and save
 * steps they share. Requests wait in http2.requests until a test answers them by index. Screens
 * that load a form have that request at index 0 and their save at index 1, while the password and
 * e-mail screens load nothing, so their save is at index 0. Outcomes are read from the test
 * platform: alerts for refusals and failures, toasts for success and nav.backs for leaving the
 * screen.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestContext, type ScriptedTestContext } from '@/global/testing';
import { SettingPasswordCtrl } from './setting-password';
import { SettingFullnameCtrl } from './setting-fullname';
import { SettingUsernameCtrl } from './setting-username';
import { SettingEmailCtrl } from './setting-email';
import { SettingTimezoneCtrl } from './setting-timezone';
import { SettingLanguageCtrl } from './setting-language';
import type { SettingFormController } from './setting-form';

/**
 * Typed by what the constructor returns, so open gives back the exact subclass and a test can call
 * counterText or options without a cast.
 */
type Ctor<T> = new (ctx: any, parent: any, params: Record<string, any>) => T;

/**
 * Since init runs here, a screen that loads a form already has its request waiting when this
 * returns. The context is new at each call, so alerts, toasts and requests start from nothing.
 */
function open<T extends SettingFormController>(C: Ctor<T>, params: Record<string, any> = {}): { vm: T; t: ScriptedTestContext } {
  const t = createTestContext({ http2: 'scripted' });
  const vm = new C(t.ctx, null, params);
  vm.init();
  return { vm, t };
}

// Gives the console its own methods back, so that one test's silenced or recorded calls do not
// reach the next.
afterEach(() => vi.restoreAllMocks());

describe('ordered validation (password screen)', () => {
  // Values that pass all the rules; a case overrides just the fields it wants wrong.
  const filled = { old_password: 'old', new_password: 'new1', confirm_password: 'new1' };
  // The order of the rules decides which text appears. With all three fields empty only the old
  // password is reported, and with both new fields empty they do match, yet the missing new
  // password comes first.
  it.each([
    [{ old_password: '', new_password: '', confirm_password: '' }, 'Missing old password.'],
    [{ ...filled, old_password: '' }, 'Missing old password.'],
    [{ ...filled, new_password: '', confirm_password: '' }, 'Missing new password.'],
    [{ ...filled, confirm_password: '' }, 'Confirm your new password.'],
    [{ ...filled, confirm_password: 'other' }, 'Your confirmed password does not match your new password.'],
  ])('%j alerts only %j and posts nothing', (data, message) => {
    const { vm, t } = open(SettingPasswordCtrl);
    Object.assign(vm.formData, data);
    vm.onSave();
    expect(t.platform.alerts).toEqual([message]);
    expect(t.http2.requests).toHaveLength(0);
    // A failed check leaves what was typed as it was.
    expect(vm.formData).toEqual(data);
    expect(vm.isValidData(false)).toBe(false);
    expect(t.platform.alerts).toHaveLength(1); // asked without the alert: none shown
  });

  it('a value of spaces passes; a rule message goes through the catalogue', () => {
    const { vm, t } = open(SettingPasswordCtrl);
    t.catalogue.setStrings({ 'Confirm your new password.': 'Confirmez le nouveau mot de passe.' });
    // The confirm field is left alone. Single spaces get past the first two rules, as they are not
    // trimmed away, and the third rule then stops the save with its translated text.
    Object.assign(vm.formData, { old_password: ' ', new_password: ' ' });
    vm.onSave();
    expect(t.platform.alerts).toEqual(['Confirmez le nouveau mot de passe.']);
  });

  it('posts all three fields once, however often Save is tapped, and never logs them', async () => {
    // Both console methods are recorded, so a password written through either would be found.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { vm, t } = open(SettingPasswordCtrl);
    Object.assign(vm.formData, { old_password: 'secret-old', new_password: 'secret-new', confirm_password: 'secret-new' });
    vm.onSave();
    // The first save is still unanswered, so this one must not post again.
    vm.onSave();
    expect(t.http2.requests.map((c) => c.api)).toEqual(['setting/update_password']);
    expect(t.http2.requests[0].data).toEqual({ old_password: 'secret-old', new_password: 'secret-new', confirm_password: 'secret-new' });
    expect(vm.isProcessing).toBe(true);
    // A refusal that echoes the request must not put the passwords in the log.
    await t.http2.requests[0].reply({ error_code: 1, error_message: 'Wrong password', old_password: 'secret-old', request: { new_password: 'secret-new' } });
    expect(t.platform.alerts).toEqual(['Wrong password']);
    expect(vm.isProcessing).toBe(false);
    expect(t.nav.backs).toBe(0);
    // Turning the recorded arguments into one text also finds a password nested inside a logged
    // object. The saveSuccess check shows that the refusal was logged at all; without it, the
    // check for "secret" would pass on an empty log.
    const logged = JSON.stringify([...warn.mock.calls, ...log.mock.calls]);
    expect(logged).toContain('saveSuccess');
    expect(logged).not.toContain('secret');
    // The member may try again with what they typed.
    vm.onSave();
    // The refusal ended the processing state, so the same values go out as a second request.
    expect(t.http2.requests).toHaveLength(2);
    await t.http2.requests[1].reply({ error_code: 0 });
    expect(t.platform.toasts).toEqual(['Password successfully updated.']);
    expect(t.nav.backs).toBe(1);
  });
});

describe('save outcomes', () => {
  // Three answers that bring no text of their own: a refusal with only a code, a request that
  // failed with status 0 and one with status 500. All end in the general alert.
  it.each([
    ['a refusal without a text', (c: any) => c.reply({ error_code: 3 })],
    ['a failed request', (c: any) => c.fail(0)],
    ['a server error status', (c: any) => c.fail(500)],
  ])('%s: "Can not load data from server", the screen and its values stay', async (_n, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { vm, t } = open(SettingEmailCtrl, { oldvalue: 'a@b.co' });
    vm.formData.email = 'new@kivra.test';
    vm.onSave();
    await answer(t.http2.requests[0]);
    expect(t.platform.alerts).toEqual(['Can not load data from server']);
    expect(t.platform.toasts).toEqual([]);
    expect(t.nav.backs).toBe(0);
    expect(vm.formData.email).toBe('new@kivra.test');
    expect(vm.isProcessing).toBe(false);
  });

  it("the reply's message is the toast when it has one", async () => {
    const { vm, t } = open(SettingEmailCtrl, { oldvalue: 'a@b.co' });
    // The address from the route is valid and unchanged, and Save posts it all the same.
    vm.onSave();
    // A code of 0 counts as success, and the reply's message is shown as the toast.
    await t.http2.requests[0].reply({ error_code: 0, message: 'Check your inbox' });
    expect(t.platform.toasts).toEqual(['Check your inbox']);
    expect(t.nav.backs).toBe(1);
  });
});

describe('form load', () => {
  // The last column names the step that logs the warning. A refusal is still an answered request
  // and is logged by fetchDataSuccess; only the failed request reaches fetchDataError.
  it.each([
    ['a refusal with a text', (c: any) => c.reply({ error_code: 1, error_message: 'Not allowed' }), 'Not allowed', 'fetchDataSuccess'],
    ['a refusal without one', (c: any) => c.reply({ error_code: 1 }), 'Can not load data from server', 'fetchDataSuccess'],
    ['a failed request', (c: any) => c.fail(0), 'Can not load data from server', 'fetchDataError'],
  ])('%s: alert, warning, back at once', async (_n, answer, message, step) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { vm, t } = open(SettingTimezoneCtrl);
    expect(vm.isLoading).toBe(true);
    // The load request carries no data.
    expect(t.http2.requests[0]).toMatchObject({ api: 'setting/form_time_zone', data: undefined });
    await answer(t.http2.requests[0]);
    expect(t.platform.alerts).toEqual([message]);
    expect(warn.mock.calls[0][0]).toBe(step);
    expect(t.nav.backs).toBe(1);
    expect(vm.isLoading).toBe(false);
    // Loading has ended but there is no form to show, which is why the two flags are separate.
    expect(vm.dataReady).toBe(false);
  });

  it('a picker prefills the current value; Save waits for the form; saving touches nothing of the app', async () => {
    const { vm, t } = open(SettingLanguageCtrl);
    // Listens for the event that saving a full name sends; saving the language must not send it.
    const heard = vi.fn();
    t.ctx.$rootScope.$on('user:updateInfo', heard);
    expect(vm.canSave()).toBe(false);
    // Save before the form has come does nothing: the single request counted next is the load.
    vm.onSave();
    expect(t.http2.requests).toHaveLength(1);
    await t.http2.requests[0].reply({ language_id: 'fr', language_options: [{ id: 'en', title: 'English' }, { id: 'fr', title: 'Français' }] });
    // Only the chosen value goes into formData. The options are kept apart, so they are not posted
    // with it.
    expect(vm.formData).toEqual({ language_id: 'fr' });
    expect(vm.options().map((o) => o.id)).toEqual(['en', 'fr']);
    vm.formData.language_id = 'en';
    vm.onSave();
    expect(t.http2.requests[1]).toMatchObject({ api: 'setting/update_language', data: { language_id: 'en' } });
    await t.http2.requests[1].reply({ error_code: 0 });
    expect(t.platform.toasts).toEqual(['Account settings updated.']);
    expect(heard).not.toHaveBeenCalled();
    // Saving stores no language on the device and does not reload the app.
    expect(t.platform.storage.getItem('lang')).toBeNull();
    expect(t.platform.reloaded).toBe(0);
  });
});

describe('full name', () => {
  // A limit of 0 means no limit here: five changes made still allow another, and no counter shows.
  // With a limit of 3, two changes leave one more and three leave none.
  it.each([
    // limit, changes made, may change, counter shown
    [0, 5, true, false],
    [3, 2, true, true],
    [3, 3, false, true],
  ])('limit %j with %j changes: enabled %j, counter %j', async (limit, used, enabled, counter) => {
    const { vm, t } = open(SettingFullnameCtrl);
    await t.http2.requests[0].reply({ full_name: 'Ann', total_full_name_change: used, perms: { total_times_can_change_own_full_name: limit } });
    expect(vm.form.canChangeFullName).toBe(enabled);
    expect(vm.canSave()).toBe(enabled);
    expect(vm.showCounter()).toBe(counter);
    if (counter) expect(vm.counterText()).toBe(`${used} out of ${limit}`);
    vm.onSave();
    // The load is the first request, so a second one appears only where the name may be changed.
    expect(t.http2.requests).toHaveLength(enabled ? 2 : 1);
  });

  it('shows and posts an escaped name as plain text, then tells the member store', async () => {
    const { vm, t } = open(SettingFullnameCtrl);
    const heard = vi.fn();
    // The first argument is the event itself; only the data after it is of interest.
    t.ctx.$rootScope.$on('user:updateInfo', (_e, d) => heard(d));
    // Empty perms carry no limit, and the name can still be changed.
    await t.http2.requests[0].reply({ full_name: 'Tom &amp; Jerry', total_full_name_change: 0, perms: {} });
    // Decoded on loading, so the field and the later post hold "&" and not its escaped form.
    expect(vm.formData.full_name).toBe('Tom & Jerry');
    vm.formData.full_name = '';
    vm.onSave();
    expect(t.platform.alerts).toEqual(['Provide your full name.']);
    vm.formData.full_name = 'Tom & Jerry Sr';
    vm.onSave();
    expect(t.http2.requests[1].data).toEqual({ full_name: 'Tom & Jerry Sr' });
    // The server may still refuse the name, so nothing is announced until its reply is in.
    expect(heard).not.toHaveBeenCalled();
    await t.http2.requests[1].reply({ error_code: 0 });
    expect(heard).toHaveBeenCalledWith({ full_name: 'Tom & Jerry Sr' });
    expect(t.platform.toasts).toEqual(['Account settings updated.']);
    expect(t.nav.backs).toBe(1);
  });
});

describe('user name', () => {
  // The counts may come as numbers or as texts. Compared as texts, "9" sorts after "10", so nine
  // changes out of ten would look used up; as numbers, one is left.
  it.each([
    // limit, changes made, enabled, line
    // Unlike the full name, a limit of 0 allows no change.
    [0, 0, false, '0 out of 0 user name changes.'],
    ['0', '0', false, '0 out of 0 user name changes.'],
    [2, 1, true, '1 out of 2 user name changes.'],
    [2, 2, false, '2 out of 2 user name changes.'],
    ['10', '9', true, '9 out of 10 user name changes.'], // compared as numbers, not as texts
  ])('limit %j with %j changes: enabled %j', async (limit, used, enabled, line) => {
    const { vm, t } = open(SettingUsernameCtrl);
    // Before the reply the limit is not known, so Save is off even where it is on afterwards.
    expect(vm.canSave()).toBe(false);
    await t.http2.requests[0].reply({ user_name: 'demo', total_user_change: used, perms: { total_times_can_change_user_name: limit } });
    expect(vm.formData).toEqual({ user_name: 'demo' });
    expect(vm.canSave()).toBe(enabled);
    expect(vm.counterText()).toBe(line);
  });
});

describe('e-mail address', () => {
  // An empty value, an address whose domain has no dot and a text without "@" all get the same
  // message.
  it.each([[''], ['demo@localhost'], ['not an address']])('%j: "Provide a valid email address." and nothing posted', (email) => {
    const { vm, t } = open(SettingEmailCtrl, { oldvalue: email });
    // The route's value goes into the field even when it is not valid; it is checked only at Save.
    expect(vm.formData.email).toBe(email);
    vm.onSave();
    expect(t.platform.alerts).toEqual(['Provide a valid email address.']);
    expect(t.http2.requests).toHaveLength(0);
  });

  it('starts empty without a route value and posts a valid address', () => {
    // Without the parameter oldvalue is undefined, which startFormData turns into an empty text.
    const { vm, t } = open(SettingEmailCtrl);
    expect(vm.formData.email).toBe('');
    vm.formData.email = 'new@kivra.test';
    vm.onSave();
    expect(t.http2.requests[0]).toMatchObject({ api: 'setting/update_email', data: { email: 'new@kivra.test' } });
  });
});
