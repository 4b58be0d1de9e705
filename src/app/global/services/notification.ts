import type { Scope } from '../scope';
import type { AndroidPushEvent, IOSPush, Lifecycle, PushPayload, PushRegistration } from '../platform/types';
import type { Http2 } from './http2';
import type { SiteService } from './site-perms';
import type { CoreSettings } from './stores';
import type { PushHandler } from './push-handler';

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

/**
 * Pushes: registration with the phone's push service and `device/register`, and the
 * receivers. Every push is announced with `notification:new`; a push opened from the tray
 * leads to its target. A push that launched the app waits for the server settings, so a
 * chat target can use the server's `chat_module`. The handling itself loads on first use.
 */
export class NotificationService {
  /** The parked payload of a push that launched the app, until it is replayed. */
  storage: PushPayload | null = null;
  private arrived = false;
  private handler: PushHandler | null = null;
  private loading: Promise<PushHandler> | null = null;

  constructor(
    private rootScope: Scope,
    private push: PushRegistration,
    private http2: () => Http2,
    private site: SiteService,
    private deps: NotificationDeps,
  ) {
    rootScope.$on('coreSettings:update', () => {
      this.arrived = true;
      this.checkDelayedCalls();
    });
  }

  /** `core/settings` has answered at least once. */
  get settingsArrived(): boolean {
    return this.arrived;
  }

  // Runs at once when the handling code is there (pushes after registration always find it).
  private withHandler(fn: (h: PushHandler) => void): void {
    if (this.handler) return fn(this.handler);
    this.loading ||= import('./push-handler').then(
      (m) => (this.handler = new m.PushHandler(this, { ...this.deps, rootScope: this.rootScope, push: this.push, http2: this.http2, site: this.site })),
    );
    this.loading.then(fn, (e) => {
      this.loading = null;
      console.warn('push handling could not load', e && e.message);
    });
  }

  private available(): boolean {
    if (this.push.available()) return true;
    // A plain browser has no push service: nothing to register.
    console.log('push notifications are not available here');
    return false;
  }

  doRegistrationWithAPNs(): void {
    if (this.available()) this.withHandler((h) => h.registerAPNs());
  }

  doRegistrationWithGCM(): void {
    if (this.available()) this.withHandler((h) => h.registerGCM());
  }

  onAPNsReceiver(push: IOSPush): void {
    this.withHandler((h) => h.onAPNsReceiver(push));
  }

  onGCMReceiver(event: AndroidPushEvent): void {
    this.withHandler((h) => h.onGCMReceiver(event));
  }

  /** Opens the target of a payload: a notification's item, or the chat with the sender. */
  gotoDetailPage(payload: PushPayload): void {
    this.withHandler((h) => h.gotoDetailPage(payload));
  }

  /** Opens the parked payload, once. */
  checkDelayedCalls(): void {
    const parked = this.storage;
    if (!parked) return;
    this.storage = null;
    this.gotoDetailPage(parked);
  }
}
