// The app's one holder of a Socket.IO connection (the socket chat's link). The client
// library loads with the first `init`, so nothing of it is part of the start-up bundle.
import { markRaw } from 'vue';

export type SocketListener = (...args: any[]) => void;

/** What the service needs of a client connection (socket.io-client's `Socket`). */
export interface SocketLink {
  connected: boolean;
  on(event: string, fn: SocketListener): unknown;
  onAny(fn: (event: string, ...args: any[]) => void): unknown;
  emit(event: string, ...args: any[]): unknown;
  disconnect(): unknown;
}

export type SocketConnect = (url: string, options: Record<string, unknown>) => SocketLink;

const loadClient = (): Promise<SocketConnect> => import('socket.io-client').then((m) => m.io as unknown as SocketConnect);

export class SocketService {
  private link: SocketLink | null = null;
  private listeners = new Map<string, Set<SocketListener>>();
  private generation = 0;
  /** Debug tracing (event names only: records carry tokens and texts). */
  debug = false;

  constructor(private connect: () => Promise<SocketConnect> = loadClient) {}

  /**
   * Opens a connection to `url` and makes it the current one; one opened before is closed
   * first (one link at a time). Resolves once the connection exists.
   */
  async init(url: string, options: Record<string, unknown>): Promise<void> {
    this.close();
    const gen = this.generation;
    const connect = await this.connect();
    if (gen !== this.generation) return; // destroyed while the client loaded
    const link = markRaw(connect(url, options));
    this.link = link;
    link.onAny((event: string, ...args: any[]) => this.dispatch(event, args));
    // The client's own events do not pass through onAny.
    for (const ev of ['connect', 'disconnect', 'connect_error']) link.on(ev, (...args: any[]) => this.dispatch(ev, args));
  }

  private dispatch(event: string, args: any[]): void {
    if (this.debug) console.log('IM - on ' + event);
    for (const fn of [...(this.listeners.get(event) || [])]) {
      try {
        fn(...args);
      } catch (e) {
        console.error('socket listener of', event, e);
      }
    }
  }

  /** Adds a listener for an event of the current and any later connection; returns its removal. */
  on(event: string, fn: SocketListener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn);
    return () => void this.listeners.get(event)?.delete(fn);
  }

  /** Sends an event with its arguments, unchanged and in order; false when there is no connection to send it on. */
  emit(event: string, ...args: any[]): boolean {
    if (!this.link) return false;
    if (this.debug) console.log('IM - emit ' + event);
    this.link.emit(event, ...args);
    return true;
  }

  /** True while the current connection is up. */
  get connected(): boolean {
    return !!this.link && this.link.connected;
  }

  /** A connection exists or is being opened. */
  get active(): boolean {
    return !!this.link;
  }

  private close(): void {
    this.generation++;
    const link = this.link;
    this.link = null;
    link?.disconnect();
  }

  /** Closes the current connection (it does not reconnect) and drops every listener. */
  destroy(): void {
    this.close();
    this.listeners.clear();
  }
}
