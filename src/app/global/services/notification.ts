import type { Scope } from '../scope';
import { PUSH_UNAVAILABLE, type AndroidPushEvent, type IOSPush, type Lifecycle, type PushPayload, type PushRegistration } from '../platform/types';
import type { Http2 } from './http2';
import type { SiteService } from './site-perms';
import type { CoreSettings } from './stores';
import { isErrorReply, replyForLog } from './stores';

/** What the service needs of the router. */
export interface PushNavigator {
  current: { name: string };
  goPath(path: string): unknown;
}

export interface NotificationDeps {
  lifecycle: Pick<Lifecycle, 'isIPad'>;
  coreSettings: Pick<CoreSettings, 'get'>;
  state: PushNavigator;
}

// The notification type is part of its package, loaded when a push first needs it.
const loadNotificationModel = () => import('@/module/notification/model/notification').then((m) => m.NotificationModel);

/**
 * Pushes: registration with the phone's push service and `device/register`, and the
 * receivers. Every push is announced with `notification:new`; a push opened from the tray
 * leads to its target. A push that launched the app waits for the server settings, so a
 * chat target can use the server's `chat_module`.
 */
export class NotificationService {
  /** The parked payload of a push that launched the app, until it is replayed. */
  storage: PushPayload | null = null;
  /** `core/settings` has answered at least once. */
  private settingsArrived = false;

  constructor(
    private rootScope: Scope,
    private push: PushRegistration,
    private http2: () => Http2,
    private site: SiteService,
    private deps: NotificationDeps,
  ) {
    rootScope.$on('coreSettings:update', () => {
      this.settingsArrived = true;
      this.checkDelayedCalls();
    });
  }

  /** The push plug-in calls its receivers by name. */
  private publishReceivers(): void {
    const g = globalThis as any;
    g.onAPNsReceiver = (p: IOSPush) => this.onAPNsReceiver(p);
    g.onGCMReceiver = (e: AndroidPushEvent) => this.onGCMReceiver(e);
  }

  private available(): boolean {
    if (this.push.available()) return true;
    // A plain browser has no push service: nothing to register.
    console.log('push notifications are not available here');
    return false;
  }

  private registrationFailed(e: any): void {
    if (e && e.code === PUSH_UNAVAILABLE) console.error('push registration: the push plug-in is missing');
    else console.warn('push registration failed', e && e.message ? e.message : e);
  }

  private registerDevice(id: string, platform: 'ios' | 'ipad' | 'android'): void {
    this.http2()
      .post('device/register', { sDeviceId: id, sPlatform: platform })
      .success((data) => {
        if (isErrorReply(data)) console.warn('device/register', replyForLog(data));
      })
      .error((_d, status) => console.warn('device/register failed', status));
  }

  doRegistrationWithAPNs(): void {
    if (!this.available()) return;
    this.publishReceivers();
    this.push.registerAPNs({ badge: 'true', sound: 'true', alert: 'true' }, (p) => this.onAPNsReceiver(p)).then(
      (deviceToken) => this.registerDevice(deviceToken, this.deps.lifecycle.isIPad() ? 'ipad' : 'ios'),
      (e) => this.registrationFailed(e),
    );
  }

  doRegistrationWithGCM(): void {
    if (!this.available()) return;
    this.publishReceivers();
    this.push.registerGCM({ senderID: this.site.googleCloudMessageSenderId }, (e) => this.onGCMReceiver(e)).catch((e) => this.registrationFailed(e));
  }

  onAPNsReceiver(push: IOSPush): void {
    const payload = push || {};
    this.rootScope.$broadcast('notification:new', payload);
    // Opened from the tray ("0" as a text on some plug-in versions).
    if (payload.foreground !== undefined && payload.foreground !== null && payload.foreground !== '' && Number(payload.foreground) === 0) this.gotoDetailPage(payload);
  }

  onGCMReceiver(e: AndroidPushEvent): void {
    const event = e || ({} as AndroidPushEvent);
    // The registration id stays out of the log.
    console.log('push event', event.event, event.event === 'message' ? JSON.stringify(event.payload ?? null) : '');
    switch (event.event) {
      case 'registered':
        if (event.regid) this.registerDevice(event.regid, 'android');
        return;
      case 'message': {
        const payload = event.payload || {};
        this.rootScope.$broadcast('notification:new', payload);
        if (event.foreground) return;
        // A push that launched the app waits for the server settings; once they are
        // there (a launch seen late), it opens at once rather than waiting for an update
        // that may never come.
        if (event.coldstart && !this.settingsArrived) this.storage = payload;
        else this.gotoDetailPage(payload);
        return;
      }
      case 'error':
        return;
      default:
        console.log('unknown push event', event.event);
    }
  }

  /** Opens the target of a payload: a notification's item, or the chat with the sender. */
  gotoDetailPage(payload: PushPayload): void {
    const p = payload || {};
    if (p.sType === 'notification') {
      this.http2()
        .get('notification/detail', { iNotificationId: p.iId }, { cache: false })
        .success((data) => {
          if (isErrorReply(data) || !data || typeof data !== 'object') return console.warn('notification/detail', replyForLog(data));
          void loadNotificationModel().then((Model) => {
            const path = Model.create(data).getPath();
            if (path !== '#/none') void this.deps.state.goPath(path);
          });
        })
        .error((_d, status) => console.warn('notification/detail failed', status));
      return;
    }
    if (p.sType === 'chat') {
      const module = this.deps.coreSettings.get('chat_module');
      if (!module || p.iId === undefined || p.iId === null || p.iId === '') {
        console.warn('chat push without a chat module or sender');
        return;
      }
      const path = 'app/' + encodeURIComponent(String(module)) + '/' + encodeURIComponent(String(p.iId));
      // The first screen is still routing: it follows this path once its own checks pass.
      if (this.deps.state.current.name === 'app.init') this.site.delayPath = path;
      else void this.deps.state.goPath(path);
    }
  }

  /** Opens the parked payload, once. */
  checkDelayedCalls(): void {
    const parked = this.storage;
    if (!parked) return;
    this.storage = null;
    this.gotoDetailPage(parked);
  }
}
