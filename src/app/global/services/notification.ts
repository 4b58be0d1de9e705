import type { Scope } from '../scope';
import type { PushRegistration } from '../platform/types';
import type { Http2 } from './http2';
import type { SiteService } from './site-perms';

/**
 * Push registration with `device/register`. Where the phone offers no push service
 * (a plain browser) registration is skipped with a log line.
 */
export class NotificationService {
  constructor(
    private rootScope: Scope,
    private push: PushRegistration,
    private http2: () => Http2,
    private site: SiteService,
  ) {}

  private register(platform: 'android' | 'ios'): void {
    if (!this.push.available()) {
      console.log('push notifications are not available here');
      return;
    }
    this.push.register().then(
      (deviceToken) => {
        this.http2()
          .post('device/register', { sDeviceToken: deviceToken, sPlatform: platform, sSenderId: this.site.googleCloudMessageSenderId })
          .error((_d, status) => console.warn('device/register failed', status));
      },
      (e) => console.warn('push registration failed', e && e.message),
    );
  }

  doRegistrationWithGCM(): void {
    this.register('android');
  }

  doRegistrationWithAPNs(): void {
    this.register('ios');
  }
}
