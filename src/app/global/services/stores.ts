import type { Scope } from '../scope';
import type { KeyValueStorage } from '../platform/types';
import type { Http2 } from './http2';

const hasId = (r: Record<string, any> | null | undefined) => !!(r && r.iUserId);
const isError = (d: any) => d && typeof d === 'object' && Number(d.error_code) !== 0 && d.error_code !== undefined && d.error_code !== null && d.error_code !== false && d.error_code !== '';

export function isErrorReply(d: any): boolean {
  return !!isError(d);
}

const SECRET_KEY = /token|pass/i;

/** A reply as it may go into a log line: without token or password fields. */
export function replyForLog(d: unknown): unknown {
  if (!d || typeof d !== 'object' || Array.isArray(d)) return d;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(d as Record<string, unknown>)) if (!SECRET_KEY.test(k)) out[k] = v;
  return out;
}

function withoutToken(r: Record<string, any> | null | undefined): Record<string, any> {
  const copy = { ...(r || {}) };
  delete copy.token;
  return copy;
}

/** A plain copy of the member record for item types and models (no broadcasts). */
export class ViewerRecord {
  record: Record<string, any> = {};
  constructor(private storage: KeyValueStorage) {}

  private stored(): Record<string, any> {
    try {
      return JSON.parse(this.storage.getItem('viewer') || '{}') || {};
    } catch {
      return {};
    }
  }

  get(key?: string): any {
    const r = hasId(this.record) ? this.record : this.stored();
    return key ? r[key] : r;
  }

  set(r: Record<string, any>): void {
    this.record = withoutToken(r);
  }

  update(fields: Record<string, any>): void {
    this.record = { ...this.record, ...withoutToken(fields) };
  }

  reset(): void {
    this.record = {};
    this.storage.setItem('viewer', '{}');
  }
}

/** The signed-in member, kept under `viewer`; every change is announced with `viewer:update`. */
export class ViewerStore {
  record: Record<string, any> = {};

  constructor(
    private rootScope: Scope,
    private storage: KeyValueStorage,
    private plain: ViewerRecord,
    private http2: () => Http2,
  ) {
    rootScope.$on('user:login', (_e, data) => {
      this.set(data);
      plain.set(data);
    });
    rootScope.$on('user:logout', () => {
      this.reset();
      plain.reset();
    });
    rootScope.$on('user:updateAvatar', (_e, data) => {
      const img = data && data.user_image;
      const f = { sPhotoUrl: img, sFullPhotoUrl: img, PhotoImg_Url: img, BigUserProfileImg_Url: img };
      this.update(f);
      plain.update(f);
    });
    rootScope.$on('user:updateInfo', (_e, data) => {
      const n = data && data.full_name;
      const f = { sFullName: n, fullname: n, full_name: n, sTitle: n };
      this.update(f);
      plain.update(f);
    });
  }

  private store(): void {
    this.storage.setItem('viewer', JSON.stringify(this.record));
  }

  get(key?: string): any {
    if (!hasId(this.record)) {
      const text = this.storage.getItem('viewer');
      if (text) {
        try {
          this.record = withoutToken(JSON.parse(text) || {});
        } catch {
          this.record = {};
        }
      }
    }
    return key ? this.record[key] : this.record;
  }

  set(r?: Record<string, any> | null): void {
    this.record = withoutToken(r);
    this.store();
    this.rootScope.$broadcast('viewer:update', this.record);
  }

  update(fields: Record<string, any>): void {
    this.record = { ...this.record, ...withoutToken(fields) };
    this.store();
    this.rootScope.$broadcast('viewer:update', this.record);
  }

  reset(): void {
    this.record = {};
    this.storage.setItem('viewer', '{}');
    this.rootScope.$broadcast('viewer:update', this.record);
  }

  forceUpdate(): void {
    const id = this.get('iUserId');
    if (!id) return;
    this.http2()
      .post('user/profile', { iUserId: id })
      .success((data) => {
        if (isError(data)) return console.warn('user/profile', replyForLog(data));
        // A reply for a member who has since signed out (or another who signed in) is stale.
        if (String(this.get('iUserId') ?? '') !== String(id)) return;
        this.update(data || {});
      })
      .error((_d, status) => console.warn('user/profile failed', status));
  }
}

/** The server settings of `core/settings`; every change is announced with `coreSettings:update`. */
export class CoreSettings {
  record: Record<string, any> = { chat_module: '', user_login_type: 'both' };
  constructor(
    private rootScope: Scope,
    private http2: () => Http2,
  ) {}

  get(key: string): any {
    return this.record[key];
  }

  set(fields: Record<string, any>): void {
    this.record = { ...this.record, ...(fields || {}) };
    this.rootScope.$broadcast('coreSettings:update', this.record);
  }

  update(): void {
    this.http2()
      .post('core/settings')
      .success((data) => {
        if (isError(data) || !data || typeof data !== 'object') return console.warn('core/settings', replyForLog(data));
        this.set(data);
      })
      .error((_d, status) => console.warn('core/settings failed', status));
  }
}

/** Small shared values in memory. */
export class GlobalData {
  private data: Record<string, any> = {};
  get(key: string): any {
    return this.data[key];
  }
  set(key: string, value: any): void {
    this.data[key] = value;
  }
}
