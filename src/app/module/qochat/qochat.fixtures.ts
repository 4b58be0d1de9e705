// The qochat tests' options over the shared test context, with a recording fake WebSocket.
// Not part of the app build.
import { createTestContext } from '@/global/testing';
import { qochatServices } from './service/qochat';

/**
 * A socket driven from the test: the app's side calls send and close, the test plays the server.
 * sent holds the frames already parsed from JSON.
 */
export interface FakeSocket {
  url: string;
  sent: any[];
  readyState: number;
  closed: boolean;
  onopen: ((e?: unknown) => void) | null;
  onclose: ((e?: unknown) => void) | null;
  onerror: ((e?: unknown) => void) | null;
  onmessage: ((e: { data: string }) => void) | null;
  send(text: string): void;
  close(): void;
  /** The server side: open, a frame, a loss. */
  open(): void;
  serve(frame: unknown): void;
  lose(): void;
}

export const CONFIG = { sUserIdHash: 'h12', sServerUrl: '127.0.0.1', sIpPublic: '', iPort: 8370 };

/**
 * Builds a context on the news feed, in the foreground, with member 12 signed in. A given viewer
 * replaces the default one entirely, while site entries are merged over the defaults.
 */
export function qochatCtx(opts: { viewer?: Record<string, any>; site?: Record<string, any>; state?: string; module?: string } = {}) {
  const t = createTestContext({
    http2: 'scripted',
    viewer: opts.viewer || { iUserId: 12, sFullName: 'Member Twelve' },
    site: { siteHost: 'http://127.0.0.1:8370', getSiteUrl: () => 'http://127.0.0.1:8370/', getApiUrl: (a: string, q: Record<string, string>) => 'http://127.0.0.1:8370/api/' + a + '?' + new URLSearchParams(q), ...opts.site },
  });
  const ctx = t.ctx as any;
  ctx.$state.current.name = opts.state || 'app.newsfeed';
  ctx.$state.current.def = { module: opts.module || 'activity' };
  ctx.env = { isInBackground: false };
  // Sockets in order of creation, so a reconnect shows as a second entry and the newest is last.
  const sockets: FakeSocket[] = [];
  const factory = (url: string) => {
    const s: FakeSocket = {
      url,
      sent: [],
      readyState: 0,
      closed: false,
      onopen: null,
      onclose: null,
      onerror: null,
      onmessage: null,
      send(text) {
        s.sent.push(JSON.parse(text));
      },
      // Doesn't call onclose, unlike lose, so a test can tell a close by the app from a lost link.
      close() {
        s.closed = true;
        s.readyState = 3;
      },
      open() {
        // The state is set before the handler runs, because the handler sends its first frame at
        // once.
        s.readyState = 1;
        s.onopen?.();
      },
      serve(frame) {
        // Text goes through unchanged, which lets a test serve a frame that is not valid JSON.
        s.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
      },
      lose() {
        s.readyState = 3;
        s.onclose?.();
      },
    };
    sockets.push(s);
    return s as unknown as WebSocket;
  };
  // The fake factory is handed over here, before controllers ask for the services with the context
  // alone.
  const services = qochatServices(t.ctx, factory);
  return { ...t, ...services, sockets };
}
