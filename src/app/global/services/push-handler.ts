// The push handling of `$notification`: registration, the receivers and the targets.
// Loaded on first use, so that none of it is part of the start-up.
import { pushPath } from './push-paths';
import type { Scope } from '../scope';
import { PUSH_UNAVAILABLE, type AndroidPushEvent, type IOSPush, type PushPayload, type PushRegistration } from '../platform/types';
import type { Http2 } from './http2';
import type { SiteService } from './site-perms';
import { isErrorReply, replyForLog } from './stores';
import type { NotificationDeps } from './notification';

/** What the handler reads and writes of the service. */
export interface PushHost {
  storage: PushPayload | null;
  /** `core/settings` has answered at least once. */
  readonly settingsArrived: boolean;
  onAPNsReceiver(push: IOSPush): void;
  onGCMReceiver(event: AndroidPushEvent): void;
}

export interface PushHandlerDeps extends NotificationDeps {
  rootScope: Scope;
  push: PushRegistration;
  http2: () => Http2;
  site: SiteService;
}


export class PushHandler {
  constructor(
    private host: PushHost,
    private d: PushHandlerDeps,
  ) {}

  /** The push plug-in calls its receivers by name. */
  private publishReceivers(): void {
    Object.assign(globalThis, {
      onAPNsReceiver: (p: IOSPush) => this.host.onAPNsReceiver(p),
      onGCMReceiver: (e: AndroidPushEvent) => this.host.onGCMReceiver(e),
    });
  }

  private registrationFailed(e: unknown): void {
    const err = e && typeof e === 'object' ? (e as { code?: unknown; message?: unknown }) : null;
    if (err && err.code === PUSH_UNAVAILABLE) console.error('push registration: the push plug-in is missing');
    else console.warn('push registration failed', err && err.message ? err.message : e);
  }

  private registerDevice(id: string, platform: 'ios' | 'ipad' | 'android'): void {
    this.d
      .http2()
      .post('device/register', { sDeviceId: id, sPlatform: platform })
      .success((data) => {
        if (isErrorReply(data)) console.warn('device/register', replyForLog(data));
      })
      .error((_d, status) => console.warn('device/register failed', status));
  }

  registerAPNs(): void {
    this.publishReceivers();
    this.d.push.registerAPNs({ badge: 'true', sound: 'true', alert: 'true' }, (p) => this.host.onAPNsReceiver(p)).then(
      // The device token is sent as the push service gave it.
      (deviceToken) => this.registerDevice(deviceToken, this.d.lifecycle.isIPad() ? 'ipad' : 'ios'),
      (e) => this.registrationFailed(e),
    );
  }

  registerGCM(): void {
    this.publishReceivers();
    this.d.push.registerGCM({ senderID: this.d.site.googleCloudMessageSenderId }, (e) => this.host.onGCMReceiver(e)).catch((e) => this.registrationFailed(e));
  }

  onAPNsReceiver(push: IOSPush): void {
    const payload = push || {};
    this.d.rootScope.$broadcast('notification:new', payload);
    // Opened from the tray ("0" as a text on some plug-in versions).
    const fg = payload.foreground;
    if (fg !== undefined && fg !== null && fg !== '' && Number(fg) === 0) this.gotoDetailPage(payload);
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
        this.d.rootScope.$broadcast('notification:new', payload);
        if (event.foreground) return;
        // A push that launched the app waits for the server settings; once they are
        // there (a launch seen late), it opens at once rather than waiting for an update
        // that may never come.
        if (event.coldstart && !this.host.settingsArrived) this.host.storage = payload;
        else this.gotoDetailPage(payload);
        return;
      }
      case 'error':
        return;
      default:
        console.log('unknown push event', event.event);
    }
  }

  gotoDetailPage(payload: PushPayload): void {
    const p = payload || {};
    if (p.sType === 'notification') {
      this.d
        .http2()
        .get('notification/detail', { iNotificationId: p.iId }, { cache: false })
        .success((data) => {
          if (isErrorReply(data) || !data || typeof data !== 'object') return console.warn('notification/detail', replyForLog(data));
          const toPath = pushPath('notification');
          if (!toPath) return console.warn('no screen for a notification push in this build');
          void Promise.resolve(toPath(data)).then((path) => {
            if (path !== '#/none') void this.d.state.goPath(path);
          });
        })
        .error((_d, status) => console.warn('notification/detail failed', status));
      return;
    }
    if (p.sType === 'chat') {
      const module = this.d.coreSettings.get('chat_module');
      if (!module || p.iId === undefined || p.iId === null || p.iId === '') {
        console.warn('chat push without a chat module or sender');
        return;
      }
      const path = 'app/' + encodeURIComponent(String(module)) + '/' + encodeURIComponent(String(p.iId));
      // The first screen is still routing: it follows this path once its own checks pass.
      if (this.d.state.current.name === 'app.init') this.d.site.delayPath = path;
      else void this.d.state.goPath(path);
    }
  }
}
