// Pages driven over a bare DevTools connection, for the bench's lists part. Playwright turns on
// the DevTools Network domain in every page of its browser, and the browser then keeps and
// decodes every reply body for the inspector: a native task of some 60 ms at 4x for a reply of
// a few megabytes, which a phone never runs. This browser is started on its own and no session
// enables that domain. Like Playwright's browser it runs without the OS sandbox (root in CI).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface BarePage {
  send(method: string, params?: object): Promise<any>;
  /** The value of an expression (awaited when it is a promise). */
  evaluate<T = unknown>(expression: string): Promise<T>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Waits until an element that matches is shown (laid out with a size). */
  waitFor(selector: string, opts?: { last?: boolean; timeoutMs?: number }): Promise<void>;
  /** Taps the first element that matches, as a click. */
  click(selector: string): Promise<void>;
  /** Calls `cb` with each event of that name the page's session sends. */
  on(method: string, cb: (params: any) => void): void;
  close(): Promise<void>;
}

export interface BareBrowser {
  newPage(opts: { userAgent: string; width: number; height: number; scale: number; init: string; errors: string[] }): Promise<BarePage>;
  close(): Promise<void>;
}

export async function launchBare(executable: string, args: string[]): Promise<BareBrowser> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-cdp-'));
  const proc: ChildProcess = spawn(executable, ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${dir}`, '--no-first-run', '--no-default-browser-check', '--no-sandbox', ...args, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const wsUrl = await new Promise<string>((resolve, reject) => {
    let err = '';
    const timer = setTimeout(() => reject(new Error('the browser did not start: ' + err.slice(-300))), 30000);
    let found = false;
    proc.stderr!.on('data', (d: Buffer) => {
      // Only the start is read; what the browser logs later is dropped.
      if (found) return;
      err = (err + d.toString()).slice(-8000);
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(err);
      if (m) {
        found = true;
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    proc.on('exit', () => reject(new Error('the browser ended: ' + err.slice(-300))));
  });
  const ws = new WebSocket(wsUrl, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
  await new Promise((resolve, reject) => (ws.once('open', resolve), ws.once('error', reject)));
  let id = 0;
  const waiting = new Map<number, { resolve: (v: any) => void; reject: (e: Error) => void }>();
  const listeners = new Map<string, (method: string, params: any) => void>();
  ws.on('message', (m) => {
    const d = JSON.parse(String(m));
    if (d.id && waiting.has(d.id)) {
      const w = waiting.get(d.id)!;
      waiting.delete(d.id);
      if (d.error) w.reject(new Error(d.error.message));
      else w.resolve(d.result);
    } else if (d.method && d.sessionId) listeners.get(d.sessionId)?.(d.method, d.params);
  });
  const call = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<any>((resolve, reject) => {
      const i = ++id;
      waiting.set(i, { resolve, reject });
      ws.send(JSON.stringify({ id: i, method, params, ...(sessionId ? { sessionId } : {}) }));
    });

  async function newPage(opts: { userAgent: string; width: number; height: number; scale: number; init: string; errors: string[] }): Promise<BarePage> {
    // A context of its own: nothing cached or stored from the page before.
    const { browserContextId } = await call('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await call('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await call('Target.attachToTarget', { targetId, flatten: true });
    const send = (method: string, params: object = {}) => call(method, params, sessionId);
    const handlers = new Map<string, (params: any) => void>();
    listeners.set(sessionId, (method, params) => {
      handlers.get(method)?.(params);
      if (method === 'Runtime.exceptionThrown') opts.errors.push(String(params.exceptionDetails?.exception?.description || params.exceptionDetails?.text).split('\n')[0]);
    });
    await send('Page.enable');
    await send('Runtime.enable');
    await send('Emulation.setDeviceMetricsOverride', { width: opts.width, height: opts.height, deviceScaleFactor: opts.scale, mobile: true });
    await send('Emulation.setUserAgentOverride', { userAgent: opts.userAgent });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await send('Page.addScriptToEvaluateOnNewDocument', { source: opts.init });
    const evaluate = async <T>(expression: string): Promise<T> => {
      const r = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      if (r.exceptionDetails) throw new Error(String(r.exceptionDetails.exception?.description || r.exceptionDetails.text).split('\n')[0]);
      return r.result?.value as T;
    };
    const loaded = async () => {
      for (let i = 0; i < 600; i++) {
        if ((await evaluate<string>('document.readyState').catch(() => '')) === 'complete') return;
        await sleep(100);
      }
    };
    return {
      send,
      evaluate,
      async goto(url) {
        await send('Page.navigate', { url });
        await loaded();
      },
      async reload() {
        await send('Page.reload', {});
        await sleep(200);
        await loaded();
      },
      async waitFor(selector, { last = false, timeoutMs = 60000 } = {}) {
        // Read in the task after a frame, when the page's layout is done: a look in the middle
        // of the page's work would lay it out then, a layout the page itself never asks for.
        const expr = `new Promise((done) => requestAnimationFrame(() => setTimeout(() => { const all = document.querySelectorAll(${JSON.stringify(selector)}); const el = ${last ? 'all[all.length - 1]' : 'all[0]'}; if (!el) return done(false); const r = el.getBoundingClientRect(); done(r.width > 0 && r.height > 0); }, 0)))`;
        const t0 = Date.now();
        while (!(await evaluate<boolean>(expr).catch(() => false))) {
          if (Date.now() - t0 > timeoutMs) throw new Error(`${selector}: not shown within ${timeoutMs} ms`);
          await sleep(50);
        }
      },
      async click(selector) {
        await evaluate(`document.querySelector(${JSON.stringify(selector)}).click()`);
      },
      on(method, cb) {
        handlers.set(method, cb);
      },
      async close() {
        listeners.delete(sessionId);
        await call('Target.disposeBrowserContext', { browserContextId }).catch(() => null);
      },
    };
  }

  return {
    newPage,
    async close() {
      ws.close();
      proc.kill();
      await sleep(200);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
