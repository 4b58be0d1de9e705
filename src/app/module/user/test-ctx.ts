// A context for the user package's controller tests: the real site-API client, member
// store and server settings over the fake platform and a fake site answering by action.
import { Scope } from '@/global/scope';
import site from '@/global/site';
import { HttpClient } from '@/global/services/http';
import { Http2 } from '@/global/services/http2';
import { Modal } from '@/global/services/modal';
import { CoreSettings, ViewerRecord, ViewerStore } from '@/global/services/stores';
import { createFakePlatform, type FakePlatform } from '@/global/testing';
import type { Ctx } from '@/global/context';

export interface SentRequest {
  action: string;
  body: any;
  token: string | undefined;
}

/** A reply record, a promise of one (to hold the request open), or 'offline' (no reply). */
export type FakeReply = Record<string, any> | Promise<Record<string, any>> | 'offline';

export interface TestCtx {
  ctx: Ctx;
  platform: FakePlatform;
  sent: SentRequest[];
  replies: Record<string, FakeReply>;
  /** Routes opened through `goPath`, and "back" for each step back. */
  nav: string[];
  native: string[];
  broadcasts: Array<{ name: string; data: any }>;
}

export function makeTestCtx(opts: { token?: string; replies?: Record<string, FakeReply> } = {}): TestCtx {
  const platform = createFakePlatform();
  const sent: SentRequest[] = [];
  const replies: Record<string, FakeReply> = { 'user/logout': { message: 'Logged out' }, ...(opts.replies || {}) };
  const fetchImpl = async (url: string | URL | Request, init?: RequestInit) => {
    const action = String(url).split('api.php/')[1];
    const headers = (init?.headers || {}) as Record<string, string>;
    sent.push({ action, body: init?.body ? JSON.parse(String(init.body)) : undefined, token: headers.token });
    const r = replies[action];
    if (r === 'offline') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify((await r) ?? {}), { status: 200 });
  };
  const rootScope = new Scope(null);
  const broadcasts: TestCtx['broadcasts'] = [];
  for (const name of ['user:login', 'user:logout']) rootScope.$on(name, (_e, data) => broadcasts.push({ name, data }));
  const http = new HttpClient(() => true, fetchImpl as typeof fetch);
  if (opts.token) {
    http.defaults.headers.token = opts.token;
    platform.secure.set('token', opts.token);
  }
  const t = (s: string) => s;
  const http2 = new Http2({
    site,
    http,
    httpCache: {} as never,
    loading: {} as never,
    lifecycle: platform.lifecycle,
    secureStorage: platform.secureStorage,
    uploader: platform.upload,
    rootScope,
    t,
    alert: () => {},
  });
  const Viewer = new ViewerRecord(platform.storage);
  const nav: string[] = [];
  const native: string[] = [];
  const ctx = {
    $rootScope: rootScope,
    $http: http,
    $http2: http2,
    $modal: new Modal(platform.dialogs, t),
    Viewer,
    $viewer: new ViewerStore(rootScope, platform.storage, Viewer, () => http2),
    $coreSettings: new CoreSettings(rootScope, () => http2),
    $state: { goPath: async (p: string) => void nav.push(p) },
    $history: { back: () => void nav.push('back'), getPrev: () => ({ path: '/app/login', title: 'Login' }) },
    t,
    platform,
    env: { isInBackground: false, nativeControl: { lockMenu: () => native.push('lock'), unlockMenu: () => native.push('unlock') } },
  } as unknown as Ctx;
  return { ctx, platform, sent, replies, nav, native, broadcasts };
}

/** Lets pending requests and their handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
