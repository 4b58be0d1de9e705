import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createTestContext, flush, type TestContext } from '../testing';
// The service loads its push handling on first use; loaded here once, it comes in a turn.
import './push-handler';

const Blank = defineComponent({ render: () => null });
const routes = [
  { path: '/app/core/init', name: 'app.init', component: Blank },
  { path: '/:path(.*)*', component: Blank },
];

function setup(opts: { ios?: boolean } = {}) {
  const t = createTestContext({ routes, site: { googleCloudMessageSenderId: 'sender-1' } });
  t.platform.pushAvailable = true;
  t.platform.android = !opts.ios;
  t.platform.ios = !!opts.ios;
  const announced: any[] = [];
  t.ctx.$rootScope.$on('notification:new', (_e, p) => announced.push(p));
  return { t, announced, path: () => t.router.currentRoute.value.path };
}

async function registerAndroid(t: TestContext) {
  t.ctx.$notification.doRegistrationWithGCM();
  await flush();
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('push registration', () => {
  it('Android: registers with the sender id; the "registered" id goes to device/register', async () => {
    const { t } = setup();
    await registerAndroid(t);
    expect(t.platform.pushRegistrations).toEqual([{ kind: 'gcm', options: { senderID: 'sender-1' } }]);
    expect(t.sent('device/register')).toHaveLength(0);
    t.platform.deliverPush({ event: 'registered', regid: 'reg-42' });
    await flush();
    expect(t.last('device/register')?.data).toEqual({ sDeviceId: 'reg-42', sPlatform: 'android' });
  });

  it('Android: a "registered" event with an empty id sends nothing', async () => {
    const { t } = setup();
    await registerAndroid(t);
    t.platform.deliverPush({ event: 'registered', regid: '' });
    t.platform.deliverPush({ event: 'error', msg: 'SERVICE_NOT_AVAILABLE' });
    await flush();
    expect(t.sent('device/register')).toHaveLength(0);
  });

  for (const [ipad, platform] of [[false, 'ios'], [true, 'ipad']] as const) {
    it(`iOS: asks for badge, sound and alert and sends the device token unchanged (${platform})`, async () => {
      const { t } = setup({ ios: true });
      t.platform.lifecycle.isIPad = () => ipad;
      t.platform.pushToken = 'a1b2 c3';
      t.ctx.$notification.doRegistrationWithAPNs();
      await flush();
      expect(t.platform.pushRegistrations).toEqual([{ kind: 'apns', options: { badge: 'true', sound: 'true', alert: 'true' } }]);
      expect(t.last('device/register')?.data).toEqual({ sDeviceId: 'a1b2 c3', sPlatform: platform });
    });
  }

  it('failures are only logged: no push service, a refused registration, a refused device/register', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { t } = setup({ ios: true });
    t.platform.pushAvailable = false;
    t.ctx.$notification.doRegistrationWithAPNs();
    t.ctx.$notification.doRegistrationWithGCM();
    await flush();
    expect(t.platform.pushRegistrations).toEqual([]);
    expect(log).toHaveBeenCalledWith('push notifications are not available here');

    t.platform.pushAvailable = true;
    t.platform.pushToken = new Error('no permission');
    t.ctx.$notification.doRegistrationWithAPNs();
    await flush();
    expect(t.sent('device/register')).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('push registration failed', 'no permission');

    t.platform.pushToken = 'tok';
    t.reply('device/register', { error_code: 1, error_message: 'Nope' });
    t.ctx.$notification.doRegistrationWithAPNs();
    await flush();
    expect(warn).toHaveBeenCalledWith('device/register', { error_code: 1, error_message: 'Nope' });
    expect(t.platform.alerts).toEqual([]);
  });

  it('publishes the receivers under their names for the push plug-in', async () => {
    const { t, announced } = setup();
    await registerAndroid(t);
    (globalThis as any).onGCMReceiver({ event: 'message', payload: { sType: 'x' }, foreground: true });
    expect(announced).toEqual([{ sType: 'x' }]);
    expect(typeof (globalThis as any).onAPNsReceiver).toBe('function');
  });
});

describe('incoming pushes', () => {
  it('Android, app in front: only announced (the header counters refresh), nothing opens', async () => {
    const { t, announced, path } = setup();
    await t.go('/app/newsfeed');
    await registerAndroid(t);
    t.platform.deliverPush({ event: 'message', payload: { sType: 'notification', iId: 7 }, foreground: true, coldstart: false });
    await flush();
    expect(announced).toEqual([{ sType: 'notification', iId: 7 }]);
    expect(t.sent('notification/detail')).toHaveLength(0);
    expect(path()).toBe('/app/newsfeed');
  });

  it('Android, opened from the tray in the background: announced first, then its notification opens', async () => {
    const { t, announced, path } = setup();
    await t.go('/app/newsfeed');
    await registerAndroid(t);
    let announcedBeforeRequest = false;
    t.reply('notification/detail', (req: { query: Record<string, string> }) => {
      announcedBeforeRequest = announced.length === 1;
      return { iNotificationId: Number(req.query.iNotificationId), sTypeId: 'comment_feed', aLink: { iFeedId: 42 } };
    });
    t.platform.deliverPush({ event: 'message', payload: { sType: 'notification', iId: '7' }, foreground: false, coldstart: false });
    await flush();
    await vi.waitFor(() => expect(path()).toBe('/app/feed/42/feed'));
    expect(announcedBeforeRequest).toBe(true);
    expect(t.last('notification/detail')?.query).toEqual({ iNotificationId: '7' });
  });

  const stays: Array<[string, (t: TestContext) => void]> = [
    ['an error reply', (t) => t.reply('notification/detail', { error_code: 1, error_message: 'Gone' })],
    ['a failed request', (t) => t.fail('notification/detail')],
    ['a target outside the table', (t) => t.reply('notification/detail', { sTypeId: 'unknown_kind', iItemId: 3 })],
  ];
  for (const [name, answer] of stays) {
    it(`a notification push with ${name} leaves the member where they were, silently`, async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { t, path } = setup();
      await t.go('/app/friends');
      await registerAndroid(t);
      answer(t);
      t.platform.deliverPush({ event: 'message', payload: { sType: 'notification', iId: 7 }, foreground: false });
      await flush();
      await new Promise((r) => setTimeout(r, 20));
      expect(path()).toBe('/app/friends');
      expect(t.platform.alerts).toEqual([]);
      if (name !== 'a target outside the table') expect(warn).toHaveBeenCalled();
    });
  }

  it('Android, a push that launched the app waits for the server settings, then opens once', async () => {
    const { t, announced, path } = setup();
    await t.go('/app/newsfeed');
    await registerAndroid(t);
    t.platform.deliverPush({ event: 'message', payload: { sType: 'chat', iId: 5 }, foreground: false, coldstart: true });
    await flush();
    expect(announced).toHaveLength(1);
    expect(path()).toBe('/app/newsfeed');
    expect(t.ctx.$notification.storage).toEqual({ sType: 'chat', iId: 5 });

    t.reply('core/settings', { chat_module: 'cometchat' });
    t.ctx.$coreSettings.update();
    await flush();
    expect(path()).toBe('/app/cometchat/5');
    expect(t.ctx.$notification.storage).toBeNull();

    await t.go('/app/newsfeed');
    t.ctx.$coreSettings.update();
    await flush();
    expect(path()).toBe('/app/newsfeed');
  });

  it('a launch push seen after the settings arrived opens at once', async () => {
    const { t, path } = setup();
    t.ctx.$coreSettings.set({ chat_module: 'chat' });
    await t.go('/app/newsfeed');
    await registerAndroid(t);
    t.platform.deliverPush({ event: 'message', payload: { sType: 'chat', iId: 5 }, foreground: false, coldstart: true });
    await flush();
    expect(path()).toBe('/app/chat/5');
  });

  it('a parked push is never opened when core/settings fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { t, path } = setup();
    await t.go('/app/newsfeed');
    await registerAndroid(t);
    t.platform.deliverPush({ event: 'message', payload: { sType: 'chat', iId: 5 }, coldstart: true });
    t.fail('core/settings');
    t.ctx.$coreSettings.update();
    await flush();
    expect(path()).toBe('/app/newsfeed');
    expect(t.ctx.$notification.storage).toEqual({ sType: 'chat', iId: 5 });
  });

  it('iOS: announced always; opened only when it came from the tray (foreground 0 or "0")', async () => {
    const { t, announced, path } = setup({ ios: true });
    t.ctx.$coreSettings.set({ chat_module: 'qochat' });
    await t.go('/app/newsfeed');
    t.ctx.$notification.doRegistrationWithAPNs();
    await flush();
    t.platform.deliverPush({ sType: 'chat', iId: 3, foreground: 1 });
    await flush();
    expect(path()).toBe('/app/newsfeed');
    t.platform.deliverPush({ sType: 'chat', iId: 3, foreground: '0' });
    await flush();
    expect(path()).toBe('/app/qochat/3');
    t.platform.deliverPush({ sType: 'chat', iId: 4, foreground: 0 });
    await flush();
    expect(path()).toBe('/app/qochat/4');
    expect(announced).toHaveLength(3);
  });

  it('other kinds of push are only announced', async () => {
    const { t, announced, path } = setup();
    await t.go('/app/newsfeed');
    await registerAndroid(t);
    t.platform.deliverPush({ event: 'message', payload: { sType: 'promo', iId: 1 }, foreground: false });
    await flush();
    expect(announced).toEqual([{ sType: 'promo', iId: 1 }]);
    expect(path()).toBe('/app/newsfeed');
    expect(t.requests.filter((r) => r.action === 'notification/detail')).toHaveLength(0);
  });
});

describe('chat pushes', () => {
  it('open the chat route of the current chat module only when a module is set', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { t, path } = setup();
    await t.go('/app/newsfeed');
    for (const none of ['', false, undefined]) {
      t.ctx.$coreSettings.set({ chat_module: none });
      t.ctx.$notification.gotoDetailPage({ sType: 'chat', iId: 9 });
      await flush();
      expect(path()).toBe('/app/newsfeed');
    }
    for (const module of ['chat', 'cometchat', 'qochat']) {
      t.ctx.$coreSettings.set({ chat_module: module });
      t.ctx.$notification.gotoDetailPage({ sType: 'chat', iId: 9 });
      await flush();
      expect(path()).toBe(`/app/${module}/9`);
    }
  });

  it('while the first screen is still routing, the target is handed over as delayPath', async () => {
    const { t, path } = setup();
    await t.go('/app/core/init');
    t.ctx.$coreSettings.set({ chat_module: 'chat' });
    t.ctx.$notification.gotoDetailPage({ sType: 'chat', iId: 12 });
    await flush();
    expect(path()).toBe('/app/core/init');
    expect(t.ctx.$site.delayPath).toBe('app/chat/12');
  });
});
