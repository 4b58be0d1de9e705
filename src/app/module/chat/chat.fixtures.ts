// The chat tests' options over the shared test context: the framework fakes, the member store, the settings, a scripted
// upload and the socket service over a recording fake connection. Not part of the app build.
import { createTestContext } from '@/global/testing';
import { setItemViewer } from '@/global/base/viewer-ref';
import { SocketService, type SocketLink } from '@/global/services/socket';
import type { ChatHomeCtrl } from './chat-home';

/**
 * A connection without a network: it records what the app emits and lets a test play the server.
 */
export interface FakeLink extends SocketLink {
  url: string;
  options: Record<string, any>;
  sent: Array<[string, ...any[]]>;
  /** The server sends an event. */
  serve(event: string, ...args: any[]): void;
  closed: boolean;
}

export function chatCtx(opts: { viewer?: Record<string, any>; module?: string } = {}) {
  const f = createTestContext({ http2: 'scripted',  viewer: opts.viewer || { iUserId: 12, sFullName: 'Member Twelve', sSitePhotoLink: 'p12' } });
  const links: FakeLink[] = [];
  // An upload stays pending until the test settles it through the functions kept here.
  const uploads: Array<{ api: string; resolve(r: unknown): void; reject(e: unknown): void }> = [];
  const http2 = f.http2 as typeof f.http2 & { upload: (...a: any[]) => Promise<any> };
  http2.upload = (api: string) => new Promise((resolve, reject) => uploads.push({ api, resolve, reject }));
  const ctx = f.ctx as any;
  const settings: Record<string, any> = { chat_module: 'chat' };
  // `update` writes into the same object that `get` reads, so a test sees the change on `viewer`
  // at once.
  ctx.$viewer = { get: (k?: string) => (k ? f.viewer[k] : f.viewer), update: (v: Record<string, any>) => Object.assign(f.viewer, v) };
  ctx.$coreSettings = {
    get: (k: string) => settings[k],
    set: (v: Record<string, any>) => {
      // The merge comes before the broadcast, so a listener that calls `get` already finds the new
      // values.
      Object.assign(settings, v);
      ctx.$rootScope.$broadcast('coreSettings:update', settings);
    },
  };
  ctx.$site = { imgTargetSize: 1280, debug: 0, chatTokenInQuery: false, emojiUrl: 'https://emoji.test' };
  ctx.$state.current.def = { module: opts.module || 'activity' };
  ctx.$state.onStart = () => () => {};
  ctx.socket = new SocketService(async () => (url: string, options: Record<string, unknown>) => {
    let any: ((event: string, ...args: any[]) => void) | null = null;
    // One handler per event name: a second `on` for a name replaces the first.
    const own = new Map<string, (...a: any[]) => void>();
    const link: FakeLink = {
      url,
      options,
      sent: [],
      connected: true,
      closed: false,
      on: (ev, fn) => void own.set(ev, fn),
      onAny: (fn) => void (any = fn),
      emit: (ev, ...args) => void link.sent.push([ev, ...args]),
      // Sets the flags but keeps the handlers, so `serve` still delivers after closing and a test
      // can send a late event.
      disconnect: () => {
        link.closed = true;
        link.connected = false;
      },
      // A handler registered by name takes the event; otherwise the `onAny` handler gets it, with
      // the event name as first argument.
      serve: (ev, ...args) => (own.has(ev) ? own.get(ev)!(...args) : any?.(ev, ...args)),
    };
    links.push(link);
    return link;
  });
  // Message models ask `itemViewer()` for the member and not the context, so this reference must
  // point at the same record.
  setItemViewer({ get: (k?: string) => (k ? f.viewer[k] : f.viewer) } as any);
  // `link` is a function because connections open after this returns; it gives the newest one, or
  // undefined before the first.
  return { ...f, ctx, links, uploads, settings, link: () => links[links.length - 1] };
}

/** The configuration reply the tests start with. */
export const CONFIG = { sChatServer: 'http://chat.test', sIMToken: 'secret-token', iTotalConversations: 50, bIMTwemojiEnable: 1, bIMAttachmentEnable: 1, sSitePhotoLink: 'p12', iTimeToDeleteMessage: 60000 };

export type Home = ChatHomeCtrl;
