/*
 * Drives the privacy screens and the settings home through scripted HTTP and checks what they
 * post, show and do afterwards. Every test opens a controller and then works on its recorded
 * requests by index: on screens that load a form, request 0 is the load and request 1 the save.
 * Replies are awaited so that the controller's handlers have run before the state is checked.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestContext, type ScriptedTestContext } from '@/global/testing';
import { SettingProfileCtrl } from './setting-profile';
import { SettingItemsCtrl } from './setting-items';
import { SettingNotificationsCtrl } from './setting-notifications';
import { SettingBlockedusersCtrl } from './setting-blockedusers';
import { SettingInvisiblemodeCtrl } from './setting-invisiblemode';
import { SettingHomeCtrl } from './setting-home';
import type { SettingFormController } from './setting-form';

type Ctor<T> = new (ctx: any, parent: any, params: Record<string, any>) => T;

/**
 * Runs init on a controller with its own new context, so a screen with a formAction already has
 * its load waiting as request 0 when this returns.
 */
function open<T extends SettingFormController>(C: Ctor<T>, params: Record<string, any> = {}): { vm: T; t: ScriptedTestContext } {
  const t = createTestContext({ http2: 'scripted' });
  const vm = new C(t.ctx, null, params);
  vm.init();
  return { vm, t };
}

// Some tests silence console.warn; restoring it here keeps that mock from leaking into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Id 0 is a real choice, so a default of 0 has to survive as a value and not count as missing.
 */
const OPTIONS = [
  { id: 0, title: 'Everyone' },
  { id: 2, title: 'Friends Only' },
];

describe('profile privacy', () => {
  it('reads text defaults as whole numbers and posts numbers', async () => {
    const { vm, t } = open(SettingProfileCtrl);
    expect(vm.formData).toEqual({ privacy: {}, special: {} });
    await t.http2.requests[0].reply({
      privacy: [
        { key: 'profile.view_profile', phrase: 'Who can <b>view</b>?', default: '2', options: OPTIONS },
        { key: 'profile.info', phrase: 'Info', default: 0, options: OPTIONS },
      ],
      special: { dob_setting: '3', dob_options: [{ id: 3, title: 'Hide' }] },
    });
    // The texts '2' and '3' become the numbers 2 and 3, while dob_options stays out of the body
    // because it holds choices, not a value.
    expect(vm.formData).toEqual({ privacy: { 'profile.view_profile': 2, 'profile.info': 0 }, special: { dob_setting: 3 } });
    expect(vm.entries().map((e) => e.key)).toEqual(['profile.view_profile', 'profile.info']);
    vm.formData.privacy['profile.info'] = 2;
    vm.onSave();
    expect(t.http2.requests[1]).toMatchObject({
      api: 'setting/update_privacy_profile',
      data: { privacy: { 'profile.view_profile': 2, 'profile.info': 2 }, special: { dob_setting: 3 } },
    });
    // An error_code of 0 counts as success here, and since the reply has no message the toast
    // falls back to the screen's own success text.
    await t.http2.requests[1].reply({ error_code: 0 });
    expect(t.platform.toasts).toEqual(['Privacy settings successfully updated.']);
    expect(t.nav.backs).toBe(1);
  });

  it('a reply without lists gives no pickers; values that read as no number are not posted', async () => {
    const { vm, t } = open(SettingProfileCtrl);
    // 'none' gives no number, so x is still listed as an entry but left out of the posted map. The
    // reply also lacks `special`, which must still yield an empty list of options.
    await t.http2.requests[0].reply({ privacy: [{ key: 'x', phrase: 'X', default: 'none', options: OPTIONS }] });
    expect(vm.entries().map((e) => e.key)).toEqual(['x']);
    expect(vm.form.special.dob_options).toEqual([]);
    vm.onSave();
    expect(t.http2.requests[1].data).toEqual({ privacy: {}, special: {} });
  });
});

describe('item privacy', () => {
  // An empty list, null and an empty string all read as no entries, yet the screen still becomes
  // ready and can be saved.
  it.each([[[]], [null], ['']])('an empty reply (%j) posts privacy as an empty map', async (reply) => {
    const { vm, t } = open(SettingItemsCtrl);
    await t.http2.requests[0].reply(reply);
    expect(vm.dataReady).toBe(true);
    expect(vm.entries()).toEqual([]);
    vm.onSave();
    expect(t.http2.requests[1].data).toEqual({ privacy: {} });
  });

  it('keeps each default exactly as received', async () => {
    const { vm, t } = open(SettingItemsCtrl);
    await t.http2.requests[0].reply([
      { key: 'blog', phrase: 'Blogs', default: '2', options: OPTIONS },
      { key: 'photo', phrase: 'Photos', default: 0, options: OPTIONS },
    ]);
    vm.onSave();
    // Unlike on the profile screen, the text '2' is posted unconverted, next to the number 0.
    expect(t.http2.requests[1]).toMatchObject({ api: 'setting/update_privacy_items', data: { privacy: { blog: '2', photo: 0 } } });
  });
});

describe('notifications', () => {
  it('posts true or false for every entry, changed or not', async () => {
    const { vm, t } = open(SettingNotificationsCtrl);
    await t.http2.requests[0].reply([
      { key: 'a', phrase: 'A', default: 0 },
      { key: 'b', phrase: 'B', default: 1 },
      { key: 'c', phrase: 'C', default: '0' },
      { key: 'd', phrase: 'D' },
    ]);
    // The text '0' reads as on, whereas the number 0 and a missing default read as off.
    expect(vm.formData.notification).toEqual({ a: false, b: true, c: true, d: false });
    vm.formData.notification.b = false;
    vm.onSave();
    expect(t.http2.requests[1]).toMatchObject({ api: 'setting/update_privacy_notifications', data: { notification: { a: false, b: false, c: true, d: false } } });
  });
});

describe('blocked users', () => {
  // The names and photo addresses vary on purpose: getTitle must return the HTML entity undecoded,
  // and the address that is not http must give an empty image source.
  const rows = [
    { iUserId: 4, sFullName: 'Daniel &amp; Co', sPhotoUrl: 'http://x/4.svg' },
    { iUserId: 6, sFullName: 'Felix', sPhotoUrl: 'javascript:alert(1)' },
    { iUserId: 9, sFullName: 'Iris', sPhotoUrl: 'http://x/9.svg' },
  ];

  it('unblocks the checked rows in list order, joined by one comma', async () => {
    const { vm, t } = open(SettingBlockedusersCtrl);
    await t.http2.requests[0].reply(rows);
    expect(vm.items.map((i) => [i.getId(), i.getTitle(), i.selected])).toEqual([
      [4, 'Daniel &amp; Co', false],
      [6, 'Felix', false],
      [9, 'Iris', false],
    ]);
    expect(vm.items[1].getImageSrc()).toBe('');
    // Row 9 is checked before row 4, so the expected '4,9' proves that the ids follow the list and
    // not the order of checking.
    vm.items[2].selected = true;
    vm.items[0].selected = true;
    vm.onSave();
    expect(t.http2.requests[1]).toMatchObject({ api: 'setting/update_blocked_users', data: { sUnblockUserIds: '4,9' } });
    // A refused save keeps the checked rows.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await t.http2.requests[1].reply({ error_code: 1, error_message: 'No' });
    expect(vm.items.map((i) => i.selected)).toEqual([true, false, true]);
    expect(t.nav.backs).toBe(0);
  });

  it('an empty list still posts, with the empty text', async () => {
    const { vm, t } = open(SettingBlockedusersCtrl);
    await t.http2.requests[0].reply(null);
    expect(vm.items).toEqual([]);
    vm.onSave();
    // With no rows checked the field is still sent as an empty text, not dropped from the body.
    expect(t.http2.requests[1].data).toEqual({ sUnblockUserIds: '' });
    await t.http2.requests[1].reply({ error_code: 0 });
    expect(t.platform.toasts).toEqual(['Privacy settings successfully updated.']);
    expect(t.nav.backs).toBe(1);
  });

  it('a failed load goes back after the alert', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { t } = open(SettingBlockedusersCtrl);
    // This takes the request's error path, not a refusal inside a reply, so the alert is the fixed
    // load text.
    await t.http2.requests[0].fail(0);
    expect(t.platform.alerts).toEqual(['Can not load data from server']);
    expect(t.nav.backs).toBe(1);
  });
});

describe('invisible mode', () => {
  // Only the exact text 'true' turns the switch on; '1' and a missing route value both start it
  // off.
  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    [undefined, false],
  ])('route %j starts the switch %j and posts it', (oldvalue, on) => {
    const { vm, t } = open(SettingInvisiblemodeCtrl, { oldvalue });
    expect(vm.formData.invisible).toBe(on);
    // The screen has no formAction, so nothing is loaded and the save becomes request 0.
    expect(t.http2.requests).toHaveLength(0);
    vm.onSave();
    expect(t.http2.requests[0]).toMatchObject({ api: 'setting/update_invisible_mode', data: { invisible: on } });
  });
});

describe('settings home', () => {
  const ids = (vm: SettingHomeCtrl) => vm.sections().map((s) => [s.title, s.entries.map((e) => e.id)]);

  // Missing perms, empty perms and falsy flags must act alike, leaving the three account and two
  // privacy entries that need no flag.
  it.each([[{}], [{ perms: {} }], [{ perms: { can_change_email: 0, can_be_invisible: false, can_edit_currency: '' } }]])(
    'without flags (%j) lists the five fixed entries',
    async (reply) => {
      const { vm, t } = open(SettingHomeCtrl);
      await t.http2.requests[0].reply(reply);
      expect(ids(vm)).toEqual([
        ['Account Settings', ['password', 'language', 'timezone']],
        ['Privacy Settings', ['items', 'blockedusers']],
      ]);
    },
  );

  it('lists every entry the flags allow, with values and links', async () => {
    const { vm, t } = open(SettingHomeCtrl);
    // Only the shown text is translated; the link below must still end in the plain word 'true'.
    t.catalogue.setStrings({ On: 'Activé' });
    const perms = Object.fromEntries(
      ['can_change_own_full_name', 'can_change_own_user_name', 'can_change_email', 'can_edit_currency', 'can_control_profile_privacy', 'can_control_notification_privacy', 'can_be_invisible'].map((k) => [k, 1]),
    );
    await t.http2.requests[0].reply({ full_name: 'A &amp; B', email: 'x/y?z#w@kivra.test', invisible: 1, perms });
    expect(ids(vm)).toEqual([
      ['Account Settings', ['fullname', 'username', 'email', 'password', 'language', 'timezone', 'defaultcurrency']],
      ['Privacy Settings', ['profile', 'items', 'notifications', 'blockedusers', 'invisiblemode']],
    ]);
    const all = vm.sections().flatMap((s) => s.entries);
    const email = all.find((e) => e.id === 'email')!;
    // '/', '?', '#' and '@' become %2F, %3F, %23 and %40, which keeps the whole address in one
    // route segment.
    expect(email.href).toBe('/app/settings/email/x%2Fy%3Fz%23w%40kivra.test');
    expect(all.find((e) => e.id === 'invisiblemode')).toMatchObject({ text: 'Activé', href: '/app/settings/invisiblemode/true' });
  });

  it('a missing invisible flag shows Off and leads with "false"', async () => {
    const { vm, t } = open(SettingHomeCtrl);
    // readForm turns the missing flag into an off value, and sections derives both the text and
    // the end of the link from it.
    await t.http2.requests[0].reply({ perms: { can_be_invisible: 1 } });
    const entry = vm.sections()[1].entries.find((e) => e.id === 'invisiblemode');
    expect(entry).toMatchObject({ text: 'Off', href: '/app/settings/invisiblemode/false' });
  });

  it('a failed load alerts and keeps the home, list hidden', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { vm, t } = open(SettingHomeCtrl);
    // The empty error_message is falsy, so alertError uses the general load text instead.
    await t.http2.requests[0].reply({ error_code: 1, error_message: '' });
    expect(t.platform.alerts).toEqual(['Can not load data from server']);
    expect(vm.dataReady).toBe(false);
    expect(vm.isLoading).toBe(false);
    // The home overrides loadFailed to do nothing, so no step back happens, unlike on the blocked
    // users screen.
    expect(t.nav.backs).toBe(0);
  });
});
