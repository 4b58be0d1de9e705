import type { Scope } from '../scope';
import type { KeyValueStorage } from '../platform/types';
import type { Site } from '../site';
import type { HttpClient } from './http';
import { isErrorReply, replyForLog } from './stores';

/** A value grants its permission unless it is absent, false, 0, null or empty. */
export function grants(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '');
}

export interface SitePerms {
  perms: Record<string, unknown>;
  getPerm(name?: string): boolean;
  requirePerm(name: string): void;
  updatePerms(): void;
  getHomePath(): string;
  _dump(): void;
}

export type SiteService = Site & SitePerms;

/** Adds the permission map of `core/allows` to the one settings object. */
export function installPerms(
  site: Site,
  deps: { storage: KeyValueStorage; http: HttpClient; rootScope: Scope; goPrivate: () => void },
): SiteService {
  const s = site as SiteService;
  try {
    s.perms = JSON.parse(deps.storage.getItem('_allowData') || '{}') || {};
  } catch {
    s.perms = {};
  }
  s.getPerm = (name?: string) => !!name && grants(s.perms[name]);
  s.requirePerm = (name: string) => {
    if (!s.getPerm(name)) deps.goPrivate();
  };
  s.getHomePath = () => s.home;
  s.updatePerms = () => {
    if (!s.isOnline) return;
    deps.http
      .request({ method: 'POST', url: s.getApiUrl('core/allows'), cache: false })
      .success((data) => {
        if (isErrorReply(data) || !data || typeof data !== 'object') {
          console.warn('can not upate permission core/allows', replyForLog(data));
          return;
        }
        s.perms = data as Record<string, unknown>;
        deps.storage.setItem('_allowData', JSON.stringify(data));
      });
  };
  s._dump = () => console.log(JSON.stringify(s.perms, null, 2));
  if (s.debug > 2) Object.assign(globalThis, { _dumpPerm: s._dump });
  setTimeout(() => s.updatePerms(), 500);
  setInterval(() => s.updatePerms(), s.cachedSettingInterval);
  deps.rootScope.$on('user:login', () => setTimeout(() => s.updatePerms(), 500));
  return s;
}
