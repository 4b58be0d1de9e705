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
  /**
   * Runs `fn` once a permission map is known (at once when it is, or offline); on a first
   * start, when the first reply (or its failure) has come. What a screen shows by a
   * permission (an add button) is read there. Returns the cancel.
   */
  afterPerms(fn: () => void): () => void;
  updatePerms(): void;
  getHomePath(): string;
  _dump(): void;
}

export type SiteService = Site & SitePerms;

/** Adds the permission map of `core/allows` to the one settings object. */
export function installPerms(
  site: Site,
  deps: { storage: KeyValueStorage; http: HttpClient; rootScope: Scope; goPrivate: () => void; currentPath?: () => string },
): SiteService {
  const s = site as SiteService;
  const stored = deps.storage.getItem('_allowData');
  // Until a map is stored or has been set, a refusal means nothing: on a first start a deep
  // link would land on the private page before the first reply. Such checks wait for the
  // first reply (or its failure) and apply only if the member is still on the screen that asked.
  let known = stored !== null;
  let map: Record<string, unknown> = {};
  Object.defineProperty(s, 'perms', {
    configurable: true,
    enumerable: true,
    get: () => map,
    set: (v: Record<string, unknown>) => {
      map = v;
      known = true;
    },
  });
  try {
    map = JSON.parse(stored || '{}') || {};
  } catch {
    map = {};
  }
  let inFlight = false;
  let waiting: Array<() => void> = [];
  const settle = () => {
    inFlight = false;
    const due = waiting;
    waiting = [];
    for (const check of due) check();
  };
  const fetchPerms = () => {
    if (!s.isOnline) return;
    inFlight = true;
    deps.http
      .request({ method: 'POST', url: s.getApiUrl('core/allows'), cache: false })
      .success((data) => {
        if (isErrorReply(data) || !data || typeof data !== 'object') {
          console.warn('can not upate permission core/allows', replyForLog(data));
          return;
        }
        s.perms = data as Record<string, unknown>;
        deps.storage.setItem('_allowData', JSON.stringify(data));
      })
      .finally(settle);
  };
  s.getPerm = (name?: string) => !!name && grants(s.perms[name]);
  s.requirePerm = (name: string) => {
    // A map that comes later sends the member away only from the screen that asked.
    const path = known || !s.isOnline ? undefined : deps.currentPath?.();
    s.afterPerms(() => {
      if (!s.getPerm(name) && (path === undefined || deps.currentPath?.() === path)) deps.goPrivate();
    });
  };
  s.afterPerms = (fn: () => void) => {
    if (known || !s.isOnline) {
      fn();
      return () => {};
    }
    let live = true;
    waiting.push(() => live && fn());
    if (!inFlight) fetchPerms();
    return () => void (live = false);
  };
  s.getHomePath = () => s.home;
  s.updatePerms = fetchPerms;
  s._dump = () => console.log(JSON.stringify(s.perms, null, 2));
  if (s.debug > 2) Object.assign(globalThis, { _dumpPerm: s._dump });
  setTimeout(() => s.updatePerms(), 500);
  setInterval(() => s.updatePerms(), s.cachedSettingInterval);
  deps.rootScope.$on('user:login', () => setTimeout(() => s.updatePerms(), 500));
  return s;
}
