// The CometChat tests' options over the shared test context: the member, the settings and a
// recording HTTP client that the test answers request by request. Not part of the app build.
import { createTestContext } from '@/global/testing';
import { HttpPromise, type HttpConfig, type HttpResponse } from '@/global/services/http';

/**
 * A request held open for the test: the caller's promise settles only through `reply` or `fail`,
 * and both wait one timer turn before they resolve.
 */
export interface SentRequest {
  action: string;
  body: Record<string, any>;
  config: HttpConfig;
  reply(data: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
}

/**
 * A zero-delay timer runs after the queued promise callbacks, so handlers chained on a settled
 * request have run once this resolves. It needs the real clock; under fake timers the wait stays
 * pending until the clock is advanced.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

export function cometchatCtx(opts: { settings?: Record<string, any>; state?: string } = {}) {
  const settings: Record<string, any> = { chat_module: 'cometchat', ...(opts.settings || {}) };
  const f = createTestContext({ http2: 'scripted', viewer: { iUserId: 12, sFullName: 'Member Twelve' }, settings, itemViewer: true, overlays: true });
  const ctx = f.ctx as any;
  const sent: SentRequest[] = [];
  ctx.$site = { getCometchatApiUrl: (a: string) => 'https://site.test/VO.Deza/cometchat/cometchat_api_mysqli.php?q=' + a };
  ctx.$state.current.name = opts.state || 'app.newsfeed';
  ctx.$state.onStart = () => () => {};
  ctx.$http = {
    defaults: { headers: {} },
    request(config: HttpConfig) {
      let ok!: (r: HttpResponse) => void;
      let no!: (r: HttpResponse) => void;
      const p = new Promise<HttpResponse>((a, b) => ((ok = a), (no = b)));
      const res = (data: unknown, status: number): HttpResponse => ({ data, status, headers: () => null, config, statusText: '' });
      // The action is read back from the `q` parameter that the stub URL above ends with, so
      // "chat/ping" comes out as sent.
      sent.push({
        action: new URL(config.url).searchParams.get('q') || '',
        body: (config.data as Record<string, any>) || {},
        config,
        reply: async (data) => (ok(res(data, 200)), await tick()),
        fail: async (status = 500) => (no(res(null, status)), await tick()),
      });
      return new HttpPromise(p);
    },
  };
  // Filtered afresh on each call in sending order, so index 1 is the second request of that
  // action. `last` expects at least one.
  const of = (action: string) => sent.filter((r) => r.action === action);
  return { ...f, ctx, sent, settings, of, last: (action: string) => of(action).at(-1)! };
}
