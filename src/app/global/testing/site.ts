// The site flavour of the test context: the app's real services, made as the app makes
// them, over the fake platform, a memory router and a fake fetch that answers the site's API
// by action. See index.ts for the whole API.
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router';
import { makeSettings, type SiteSettings } from '@/settings/site';
import { createSite, type Site } from '../site';
import { Catalogue } from '../i18n';
import { createContext, type Ctx, type CtxOptions } from '../context';
import * as httpCacheCode from '../services/http-cache';
import { startApp } from '../myapp';
import { normalizePath } from '../services/history';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { flush } from './flush';

export interface TestRequest {
  method: string;
  url: string;
  /** The API action (`core/settings`), or the address without query for other hosts. */
  action: string;
  /** The query string as sent (without "?"); `null` when the address has no "?". */
  search: string | null;
  /** The query decoded, names as sent (`a[b]`). */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string | undefined;
  /** The body parsed as JSON, when there is one. */
  data: any;
}

/** A reply for `reply()` / `replies` that never comes: the request fails as with no network. */
export const NO_REPLY: unique symbol = Symbol('no reply');

/**
 * What the fake site answers for an action: a body (JSON-encoded unless text), a promise of
 * one (the request stays open until it settles), a function of the request (it may return a
 * promise), or `NO_REPLY`.
 */
export type ReplyBody = unknown;

interface Reply {
  body?: ReplyBody;
  status: number;
  fail?: boolean;
}

export interface SiteTestOptions {
  platform?: FakePlatform;
  /** Replies by action, as `reply(action, body)` gives them. */
  replies?: Record<string, ReplyBody>;
  /** Replaces the fake fetch (the `requests` list then stays empty). */
  fetch?: typeof fetch;
  routes?: RouteRecordRaw[];
  /** Values laid over the default settings record. */
  site?: Partial<SiteSettings>;
  /** A stored session token (secure storage), also set as the `token` header. */
  token?: string;
  /** The app's online state at start (default true). */
  online?: boolean;
  actionSheet?: CtxOptions['actionSheet'];
  /**
   * 'record': `$state.goPath` and `$history.back` only write down where they would go
   * (`nav`), nothing navigates. By default the memory router really navigates.
   */
  nav?: 'record';
  /** The root broadcasts written down in `broadcasts` (default: all of them). */
  broadcasts?: string[];
  /** A native menu that writes down "lock" / "unlock" in `native` (default: none, as in a browser). */
  nativeMenu?: boolean;
  /** Leaves out of `requests` what the services sent while being made (the language list). */
  skipStartupRequests?: boolean;
}

export interface SiteTestContext {
  ctx: Ctx;
  platform: FakePlatform;
  site: Site;
  router: Router;
  /** Every request the fake fetch got, oldest first. */
  requests: TestRequest[];
  /**
   * With `nav: 'record'`: the paths opened (normalised to "/app/...", the direction after
   * it when one was given: "/app/login (root)") and "back" for each step back.
   */
  nav: string[];
  /** The paths of `nav`, without the steps back. */
  readonly paths: string[];
  /** Steps back written down in `nav`. */
  readonly backs: number;
  /** Root broadcasts in the order sent, with their first argument. */
  broadcasts: Array<{ name: string; data: any }>;
  /** With `nativeMenu`: "lock" / "unlock" calls of the native menu. */
  native: string[];
  reply(action: string, body: ReplyBody, status?: number): void;
  fail(action: string): void;
  /** Requests sent for an action, oldest first. */
  sent(action: string): TestRequest[];
  last(action: string): TestRequest | undefined;
  /** The bodies of the POST requests sent for an action. */
  posted(action: string): any[];
  /** The shared `flush()`. */
  flush(): Promise<void>;
  go(path: string): Promise<void>;
}

const Blank = defineComponent({ render: () => null });

function makeFakes(opts: SiteTestOptions) {
  const platform = opts.platform || createFakePlatform();
  const site = createSite(Object.assign(makeSettings({}), opts.site || {}));
  if (opts.online !== undefined) site.isOnline = opts.online;
  if (opts.token) platform.secure.set('token', opts.token);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: opts.routes || [{ path: '/:path(.*)*', component: Blank }],
  });
  const requests: TestRequest[] = [];
  const replies = new Map<string, Reply>();
  const setReply = (action: string, body: ReplyBody, status = 200) =>
    void replies.set(action, body === NO_REPLY ? { status: 0, fail: true } : { body, status });
  for (const [action, body] of Object.entries(opts.replies || {})) setReply(action, body);

  const actionOf = (url: string) => {
    const bare = url.split('?')[0];
    return bare.startsWith(site.apiUrl) ? bare.slice(site.apiUrl.length) : bare;
  };

  const fakeFetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const q = url.indexOf('?');
    const search = q >= 0 ? url.slice(q + 1) : null;
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    const body = typeof init.body === 'string' ? init.body : undefined;
    let data: any;
    try {
      data = body === undefined ? undefined : JSON.parse(body);
    } catch {
      data = body;
    }
    const req: TestRequest = {
      method: (init.method || 'GET').toUpperCase(),
      url,
      action: actionOf(url),
      search,
      query: Object.fromEntries(new URLSearchParams(search || '')),
      headers,
      body,
      data,
    };
    requests.push(req);
    const signal = init.signal;
    const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
    // Replies are looked up a turn later, so that a test can answer the requests that
    // the services send while they are made: createTestContext(), then reply(...).
    await Promise.resolve();
    if (signal?.aborted) throw aborted();
    const r = replies.get(req.action) || { body: {}, status: 200 };
    if (r.fail) throw new TypeError('Failed to fetch');
    const answer = Promise.resolve(typeof r.body === 'function' ? (r.body as (q: TestRequest) => unknown)(req) : r.body);
    const value = await new Promise<unknown>((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(aborted()), { once: true });
      answer.then(resolve, reject);
    });
    if (value === NO_REPLY) throw new TypeError('Failed to fetch');
    const text = typeof value === 'string' ? value : JSON.stringify(value ?? null);
    return new Response(text, { status: r.status, headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;

  const nav: string[] = [];
  const t = {
    platform,
    site,
    router,
    requests,
    nav,
    get paths() {
      return nav.filter((n) => n !== 'back');
    },
    get backs() {
      return nav.filter((n) => n === 'back').length;
    },
    broadcasts: [] as SiteTestContext['broadcasts'],
    native: [] as string[],
    reply: setReply,
    fail(action: string) {
      setReply(action, NO_REPLY);
    },
    sent: (action: string) => requests.filter((r) => r.action === action),
    last(action: string) {
      const list = requests.filter((r) => r.action === action);
      return list[list.length - 1];
    },
    posted: (action: string) => requests.filter((r) => r.action === action && r.method === 'POST').map((r) => r.data),
    flush,
  };
  const ctxOpts: CtxOptions = {
    platform,
    router,
    fetch: opts.fetch || fakeFetch,
    site,
    catalogue: new Catalogue(),
    actionSheet: opts.actionSheet,
    // The caches' code at once: a test reads a cache right after its first request.
    httpCacheCode,
  };
  return { t, ctxOpts };
}

function finish(base: ReturnType<typeof makeFakes>['t'], ctx: Ctx, opts: SiteTestOptions): SiteTestContext {
  const root = ctx.$rootScope;
  const broadcast = root.$broadcast;
  root.$broadcast = function (this: typeof root, name: string, ...args: any[]) {
    if (!opts.broadcasts || opts.broadcasts.includes(name)) base.broadcasts.push({ name, data: args[0] });
    return broadcast.call(this, name, ...args);
  } as typeof root.$broadcast;
  if (opts.nav === 'record') {
    ctx.$state.goPath = (async (p: string, o?: { direction?: string }) =>
      void base.nav.push(normalizePath(p.replace(/^#/, '')) + (o?.direction ? ` (${o.direction})` : ''))) as typeof ctx.$state.goPath;
    ctx.$history.back = () => void base.nav.push('back');
  }
  if (opts.skipStartupRequests) base.requests.length = 0;
  if (opts.nativeMenu) {
    ctx.env.nativeControl = { lockMenu: () => base.native.push('lock'), unlockMenu: () => base.native.push('unlock') };
  }
  const t = base as unknown as SiteTestContext;
  return Object.assign(t, {
    ctx,
    async go(path: string) {
      await ctx.$state.goPath(path);
      await flush();
    },
  });
}

export function createSiteContext(opts: SiteTestOptions): SiteTestContext {
  const { t, ctxOpts } = makeFakes(opts);
  const ctx = createContext({ ...ctxOpts, token: opts.token || null });
  return finish(t, ctx, opts);
}

/** The app's start-up as the page runs it: token read, services made, start-up sequence. */
export async function startTestApp(opts: SiteTestOptions = {}, clearSearch: () => void = () => {}, requests?: (send: () => void) => void): Promise<SiteTestContext> {
  const { t, ctxOpts } = makeFakes(opts);
  const ctx = await startApp(ctxOpts, { clearSearch, requests });
  return finish(t, ctx, opts);
}
