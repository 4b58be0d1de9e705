// A context for controller tests: the real services over the fake platform, a fake site
// behind a fake fetch, and recorded navigation.
import { vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createContext, type Ctx } from '@/global/context';
import { createFakePlatform, type FakePlatform } from '@/global/testing';

export interface SentRequest {
  action: string;
  method: string;
  data: Record<string, any>;
  token: string | null;
}

/** An answer of the fake site: a reply record, or `FAIL` for a request that gets no reply. */
export const FAIL = Symbol('no reply');
export type Answer = unknown | typeof FAIL | ((data: Record<string, any>) => unknown);

export interface TestCtx {
  ctx: Ctx;
  fp: FakePlatform;
  sent: SentRequest[];
  answers: Record<string, Answer>;
  /** Paths opened through the state service, with their direction. */
  paths: string[];
  backs: number;
  /** Lets pending replies and their handlers run. */
  flush(): Promise<void>;
  posted(action: string): Record<string, any>[];
}

export function makeTestCtx(answers: Record<string, Answer> = {}): TestCtx {
  const fp = createFakePlatform();
  const sent: SentRequest[] = [];
  const t: TestCtx = {} as TestCtx;
  const fetch = async (url: string, init: RequestInit = {}) => {
    const u = new URL(url);
    const action = u.pathname.split('/api.php/')[1];
    const data = init.body ? JSON.parse(String(init.body)) : Object.fromEntries(u.searchParams.entries());
    const headers = (init.headers || {}) as Record<string, string>;
    sent.push({ action, method: String(init.method), data, token: headers.token ?? null });
    const a = t.answers[action];
    const reply = typeof a === 'function' ? (a as (d: any) => unknown)(data) : a;
    if (reply === FAIL) throw new TypeError('network down');
    return new Response(JSON.stringify(reply ?? {}), { status: 200, headers: { 'content-type': 'application/json' } });
  };
  const router = createRouter({ history: createMemoryHistory(), routes: [] });
  const ctx = createContext({ platform: fp, router, fetch: fetch as typeof globalThis.fetch });
  Object.assign(t, {
    ctx,
    fp,
    sent,
    answers,
    paths: [] as string[],
    backs: 0,
    async flush() {
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    },
    posted: (action: string) => sent.filter((s) => s.action === action && s.method === 'POST').map((s) => s.data),
  });
  ctx.$state.goPath = vi.fn(async (p: string, o?: { direction?: string }) => void t.paths.push(p.replace(/^\/?/, '') + (o?.direction === 'root' ? ' (root)' : ''))) as any;
  ctx.$history.back = () => void t.backs++;
  return t;
}
