/**
 * A context for unit tests: the fake platform, a fake fetch that answers the site's API
 * by action, a memory router, and a settings record and catalogue of its own (so tests
 * do not share state through the app's singletons).
 *
 *   const t = createTestContext();                      // or createTestContext({ token: 'tk', online: false })
 *   t.reply('user/profile', { iUserId: 5 });            // answer an action: a body (JSON-encoded unless text),
 *   t.reply('core/menu', (req) => [...], 200);          //   a function of the request (may return a promise),
 *   t.reply('core/settings', 'oops', 500);              //   and a status (200 by default)
 *   t.fail('core/leftMenu');                            // no reply at all: the request fails with status 0
 *   t.ctx.$http2.get('core/phrases', { sLanguageId: 'en' });
 *   await t.flush();                                    // let replies and their handlers run (fake timers too)
 *   t.requests / t.sent('core/phrases') / t.last('core/phrases')
 *                                                       // method, url, action, query, headers, body, data
 *
 * Replies given right after the context is made also answer the requests its services
 * sent while being made (the language list, ...). An action without a reply gets 200 and
 * "{}". Other hosts' addresses count as their whole address (without query) as the action. `routes` replaces the memory router's routes
 * (default: every path matches a blank screen); `t.go(path)` navigates and waits.
 * `startTestApp(opts)` does the same and runs the app's start-up (token read first, then
 * the start-up sequence), as the page does.
 *
 * Timers: call `useTestTimers()` before making the context, so that the services' own
 * timers (permission refresh, menu refresh, cache copy) are fake too; replies still arrive
 * through `flush()`. End with `vi.useRealTimers()`.
 */
import { vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router';
import { makeSettings, type SiteSettings } from '@/settings/site';
import { createSite, type Site } from './site';
import { Catalogue } from './i18n';
import { createContext, type Ctx, type CtxOptions } from './context';
import { startApp } from './myapp';
import { createFakePlatform, type FakePlatform } from './platform/fake';
export { createFakePlatform, MemoryStorage, type FakePlatform } from './platform/fake';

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

type ReplyBody = unknown | ((req: TestRequest) => unknown);

interface Reply {
  body?: ReplyBody;
  status: number;
  fail?: boolean;
}

export interface TestContextOptions {
  platform?: FakePlatform;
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
}

export interface TestContext {
  ctx: Ctx;
  platform: FakePlatform;
  site: Site;
  router: Router;
  requests: TestRequest[];
  reply(action: string, body: ReplyBody, status?: number): void;
  fail(action: string): void;
  /** Requests sent for an action, oldest first. */
  sent(action: string): TestRequest[];
  last(action: string): TestRequest | undefined;
  flush(): Promise<void>;
  go(path: string): Promise<void>;
}

/** Fake timers and clock, leaving the microtask and I/O queues that replies need alone. */
export function useTestTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

const Blank = defineComponent({ render: () => null });

function makeFakes(opts: TestContextOptions) {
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
    const text = typeof value === 'string' ? value : JSON.stringify(value ?? null);
    return new Response(text, { status: r.status, headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;

  const t = {
    platform,
    site,
    router,
    requests,
    reply(action: string, body: ReplyBody, status = 200) {
      replies.set(action, { body, status });
    },
    fail(action: string) {
      replies.set(action, { status: 0, fail: true });
    },
    sent: (action: string) => requests.filter((r) => r.action === action),
    last(action: string) {
      const list = requests.filter((r) => r.action === action);
      return list[list.length - 1];
    },
    /** Enough turns of the microtask queue for a fetch, its body and the handlers. */
    async flush() {
      for (let i = 0; i < 100; i++) await Promise.resolve();
    },
  };
  const ctxOpts: CtxOptions = {
    platform,
    router,
    fetch: opts.fetch || fakeFetch,
    site,
    catalogue: new Catalogue(),
    actionSheet: opts.actionSheet,
  };
  return { t, ctxOpts };
}

function finish(base: ReturnType<typeof makeFakes>['t'], ctx: Ctx): TestContext {
  return {
    ...base,
    ctx,
    async go(path: string) {
      await ctx.$state.goPath(path);
      await base.flush();
    },
  };
}

/** The services made as the app makes them, without running the start-up sequence. */
export function createTestContext(opts: TestContextOptions = {}): TestContext {
  const { t, ctxOpts } = makeFakes(opts);
  const ctx = createContext({ ...ctxOpts, token: opts.token || null });
  return finish(t, ctx);
}

/** The app's start-up as the page runs it: token read, services made, start-up sequence. */
export async function startTestApp(opts: TestContextOptions = {}, clearSearch: () => void = () => {}): Promise<TestContext> {
  const { t, ctxOpts } = makeFakes(opts);
  const ctx = await startApp(ctxOpts, { clearSearch });
  return finish(t, ctx);
}
