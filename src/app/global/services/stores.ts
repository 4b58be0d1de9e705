import type { Scope } from '../scope';
import type { KeyValueStorage } from '../platform/types';
import type { Http2 } from './http2';

/** A server record of fields (the member, the site settings). */
type Fields = Record<string, unknown>;

const hasId = (r: Fields | null | undefined) => !!(r && r.iUserId);
const isError = (d: unknown): boolean => {
  if (!d || typeof d !== 'object') return false;
  const code = (d as { error_code?: unknown }).error_code;
  return Number(code) !== 0 && code !== undefined && code !== null && code !== false && code !== '';
};

export function isErrorReply(d: unknown): boolean {
  return isError(d);
}

/**
 * A reply an action can give on success: a record or list with something in it. An empty
 * record, null or text (a broken server's page) is a failure, never taken as done.
 */
export function isFilledReply(d: unknown): boolean {
  return !!d && typeof d === 'object' && Object.keys(d).length > 0;
}

const SECRET_KEY = /token|pass/i;

/** A reply as it may go into a log line: without token or password fields. */
export function replyForLog(d: unknown): unknown {
  if (!d || typeof d !== 'object' || Array.isArray(d)) return d;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(d as Record<string, unknown>)) if (!SECRET_KEY.test(k)) out[k] = v;
  return out;
}

function withoutToken(r: Fields | null | undefined): Fields {
  const copy = { ...(r || {}) };
  delete copy.token;
  return copy;
}

/** A plain copy of the member record for item types and models (no broadcasts). */
export class ViewerRecord {
  record: Fields = {};
  constructor(private storage: KeyValueStorage) {}

  // The last stored text read and its record: every row of a long list asks for the member's
  // id, and parsing the stored record each time is what such a list spends its time on.
  private lastText: string | null = null;
  private lastParsed: Fields = {};

  private stored(): Fields {
    try {
      return JSON.parse(this.storage.getItem('viewer') || '{}') || {};
    } catch {
      return {};
    }
  }

  private storedField(key: string): unknown {
    const text = this.storage.getItem('viewer');
    if (text !== this.lastText) {
      this.lastParsed = this.stored();
      this.lastText = text;
    }
    const v = this.lastParsed[key];
    // A field that is an object is read fresh, so that no caller can change the one kept here.
    return v !== null && typeof v === 'object' ? this.stored()[key] : v;
  }

  // The member's fields are read all over by name, with the server's loose types: untyped
  // until the member record has an interface of its own.
  get(key?: string): any {
    if (hasId(this.record)) return key ? this.record[key] : this.record;
    return key ? this.storedField(key) : this.stored();
  }

  set(r: Fields): void {
    this.record = withoutToken(r);
  }

  update(fields: Fields): void {
    this.record = { ...this.record, ...withoutToken(fields) };
  }

  reset(): void {
    this.record = {};
    this.storage.setItem('viewer', '{}');
  }
}

/** The signed-in member, kept under `viewer`; every change is announced with `viewer:update`. */
export class ViewerStore {
  record: Fields = {};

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

  // As `ViewerRecord.get`: the member's fields, read by name all over with loose types.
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

  set(r?: Fields | null): void {
    this.record = withoutToken(r);
    this.store();
    this.rootScope.$broadcast('viewer:update', this.record);
  }

  update(fields: Fields): void {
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
  record: Fields = { chat_module: '', user_login_type: 'both' };
  constructor(
    private rootScope: Scope,
    private http2: () => Http2,
  ) {}

  // Settings of every kind (flags, texts, lists) read by name all over: untyped until the
  // settings reply has an interface.
  get(key: string): any {
    return this.record[key];
  }

  set(fields: Fields): void {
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
  private data: Record<string, unknown> = {};
  // Each value's owner knows its type; the readers are untyped today.
  get(key: string): any {
    return this.data[key];
  }
  set(key: string, value: unknown): void {
    this.data[key] = value;
  }
}
