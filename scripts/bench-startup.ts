// The start-up part of `npm run bench`: the app's login screen beside a bare Ionic Vue app
// (scripts/bench-bare/, built with the same toolchain), alternating in one run, cold cache
// each time; then the signed-in cold start (stored token and member) to the first feed rows.
import { gzipSync } from 'node:zlib';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { devices, type Browser, type CDPSession } from '@playwright/test';

export interface Target {
  name: string;
  url: string;
  dir: string;
  /** Every selector visible: the first screen is up. */
  visible: string[];
  /** The first screen's time is when the first element of this selector had its text drawn (see PAINT_WATCH). */
  painted?: string;
  storage?: { name: string; value: string }[];
  headers?: Record<string, string>;
}

export interface Sample {
  ms: number;
  /** When a frame callback first saw the first screen shown (`ms` unless that is a paint's time). */
  seenMs: number;
  jsKb: number;
  jsFiles: number;
  levels: number;
  heapMb: number;
  /** Main-thread work (tasks, of which scripts) up to the first screen: a figure that a busy machine moves far less than the time. */
  taskMs: number;
  scriptMs: number;
  /** Of the main-thread work: style and layout. */
  styleMs: number;
  layoutMs: number;
  /** Elements in the page at the first screen, and of them the Ionic components (each a component instance of its own). */
  elements: number;
  ionElements: number;
  /** The JavaScript files requested before the first screen, in order. */
  files: string[];
  /** When each API request was sent and answered, from navigation. */
  api: Record<string, [number, number]>;
}

/**
 * In the page: `paintOf(el)`, when the text of `el` (or of an element in it) was first drawn,
 * by the browser's own element timing, on the page's clock; null if that is not known within
 * 10 s. A list's row waits hidden until it is measured, after the frame's callbacks: a frame
 * callback sees it shown only in the next frame, after whatever tasks came between. `el` must
 * be marked before it is drawn: from a mutation observer, in the task that put it in.
 */
export const PAINT_WATCH = `
  const paintOf = (el) => new Promise((resolve) => {
    for (const e of [el, ...el.querySelectorAll('*')]) e.setAttribute('elementtiming', 'bench-paint');
    let done = false;
    const obs = new PerformanceObserver((l) => {
      const at = l.getEntries().filter((x) => x.identifier === 'bench-paint' && x.name === 'text-paint' && x.renderTime > 0).map((x) => x.renderTime);
      if (at.length && !done) { done = true; obs.disconnect(); resolve(Math.min(...at)); }
    });
    obs.observe({ type: 'element', buffered: true });
    setTimeout(() => { if (!done) { done = true; obs.disconnect(); resolve(null); } }, 10000);
  });
`;

/** What the page logs when its first screen is up: the bench waits for it without running anything in the page. */
const SHOWN = '__kivra_first_screen';

// Runs in the page from its first script on: the moment all selectors are visible.
const WATCH = (sel: string[], painted?: string) => `(() => {
  performance.setResourceTimingBufferSize(5000);
  const sel = ${JSON.stringify(sel)};
  ${PAINT_WATCH}
  let paint = Promise.resolve(null);
  if (${JSON.stringify(painted ?? '')}) new MutationObserver((_m, obs) => {
    const el = document.querySelector(${JSON.stringify(painted ?? '')});
    if (el) { obs.disconnect(); paint = paintOf(el); }
  }).observe(document, { childList: true, subtree: true });
  const shown = (s) => { const e = document.querySelector(s); if (!e) return false; const r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0 && e.checkVisibility({ opacityProperty: true, visibilityProperty: true }); };
  const look = () => {
    if (!sel.every(shown)) return requestAnimationFrame(look);
    const seen = performance.now();
    const all = document.querySelectorAll('*');
    window.__elements = [all.length, Array.prototype.filter.call(all, (e) => e.localName.startsWith('ion-')).length];
    paint.then((at) => {
      window.__seen = seen;
      window.__firstScreen = at ?? seen;
      console.debug('${SHOWN}');
    });
  };
  requestAnimationFrame(look);
})()`;

// With BENCH_TIMELINE: what the page did on its way to the first screen, in order: scripts
// and API replies as they arrived, tasks over 50 ms, the first row in the page.
const TIMELINE = `(() => {
  const ev = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) ev.push([e.startTime, 'task ' + Math.round(e.duration) + ' ms']); }).observe({ type: 'longtask', buffered: true }); } catch (e) {}
  let first = false, rows = 0;
  new MutationObserver((ms) => {
    for (const m of ms) for (const n of m.addedNodes) if (n.nodeType === 1 && (n.matches('[data-test="feed-row"]') || n.querySelector('[data-test="feed-row"]'))) rows++;
    if (!first && rows) { first = true; ev.push([performance.now(), 'first feed row in the page']); }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', () => ev.push([performance.now(), 'DOMContentLoaded']));
  window.__timeline = () => {
    const res = performance.getEntriesByType('resource').filter((e) => e.startTime < window.__firstScreen)
      .map((e) => [e.responseEnd, (e.name.endsWith('.js') ? 'script ' : e.name.endsWith('.css') ? 'style ' : 'reply ') + e.name.replace(/\\?.*$/, '').split('/').slice(-2).join('/') + ' (asked at ' + Math.round(e.startTime) + ')']);
    return [...ev, ...res, [window.__firstScreen, 'first screen shown (' + rows + ' feed rows built)']].sort((a, b) => a[0] - b[0]).map(([t, what]) => '      ' + String(Math.round(t)).padStart(6) + ' ms  ' + what).join('\\n');
  };
})()`;

/** The functions and the files that took the most time of their own in a CPU profile. */
export function printBusiest(p: any, top = 25): void {
  const dt = new Map<number, number>();
  p.samples.forEach((id: number, i: number) => dt.set(id, (dt.get(id) || 0) + (p.timeDeltas[i] || 0)));
  const byFn = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const n of p.nodes) {
    const f = n.callFrame;
    const file = f.url.split('/').pop() || '(native)';
    const us = dt.get(n.id) || 0;
    byFn.set(`${f.functionName || '(anon)'} ${file}:${f.lineNumber}`, (byFn.get(`${f.functionName || '(anon)'} ${file}:${f.lineNumber}`) || 0) + us);
    byFile.set(file, (byFile.get(file) || 0) + us);
  }
  const show = (m: Map<string, number>, n: number) =>
    [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `      ${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`).join('\n');
  console.log('    busiest functions (own time):\n' + show(byFn, top) + '\n    busiest files (own time):\n' + show(byFile, 15));
}

const gzCache = new Map<string, number>();
function gzipOf(dir: string, url: string): number {
  const file = path.join(dir, new URL(url).pathname);
  let n = gzCache.get(file);
  if (n === undefined) {
    try {
      n = gzipSync(readFileSync(file), { level: 9 }).length;
    } catch {
      n = 0;
    }
    gzCache.set(file, n);
  }
  return n;
}

/** One cold load of `t` at `rate`× CPU: a new context, so nothing is cached. */
export async function measureOnce(browser: Browser, t: Target, rate: number, timeoutMs = 30000, timeline = false): Promise<Sample> {
  const origin = new URL(t.url).origin;
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    extraHTTPHeaders: t.headers,
    storageState: t.storage ? { cookies: [], origins: [{ origin, localStorage: t.storage }] } : undefined,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH(t.visible, t.painted));
    const cdp: CDPSession = await context.newCDPSession(page);
    // No Network domain: with it the browser no longer compiles scripts as they download
    // (so the start-up chunks' compile hint is lost) and the bench would time another start
    // than a member's. Requests are read from the page's resource timing instead.
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (timeline) await page.addInitScript(TIMELINE);
    if (timeline && process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
    }
    // Waiting through the page (a polled function) would run the test driver's own script in it,
    // 20 to 90 ms at 4× that land inside a slower page's start and not inside a faster one's.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shown = new Promise<void>((resolve, reject) => {
      page.on('console', (m) => m.text() === SHOWN && resolve());
      timer = setTimeout(() => reject(new Error(`${t.name}: no first screen within ${timeoutMs} ms`)), timeoutMs);
    });
    await page.goto(t.url, { waitUntil: 'commit' });
    await shown.finally(() => clearTimeout(timer));
    const ms = (await page.evaluate('window.__firstScreen')) as number;
    const metric = (r: any, name: string) => Math.round(1000 * (r.metrics.find((m: any) => m.name === name)?.value || 0));
    const perf = await cdp.send('Performance.getMetrics');
    const [elements, ionElements] = (await page.evaluate('window.__elements')) as [number, number];
    if (timeline) console.log(`    timeline of one ${t.name} (${rate}×):\n` + ((await page.evaluate('window.__timeline()')) as string));
    if (timeline && process.env.BENCH_PROFILE) {
      const prof = (await cdp.send('Profiler.stop')).profile;
      if (process.env.BENCH_PROFILE_OUT) writeFileSync(`${process.env.BENCH_PROFILE_OUT}.${t.name.replace(/\W+/g, '-')}.json`, JSON.stringify(prof));
      printBusiest(prof);
    }
    const entries = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd, kind: e.initiatorType }))`,
    )) as { url: string; start: number; end: number; kind: string }[];
    entries.sort((a, b) => a.start - b.start);
    // A script's level: one more than the highest level among the scripts that had arrived
    // when it was asked for (a chunk found only when the one before it runs is one level on).
    const level = new Map<string, number>();
    const scripts = entries.filter((e) => /\.js$/.test(new URL(e.url).pathname));
    // Preload links inserted together are asked for together, though the browser starts their
    // fetches some ms apart (up to 11 ms for five at 4×): fetches that start within 15 ms of the
    // one before count as asked with the first of them. A script found only by running one that
    // arrived starts later than that: the other's run takes longer.
    const asked = new Map<string, number>();
    scripts.forEach((e, i) => asked.set(e.url, i && e.start - scripts[i - 1].start < 15 ? asked.get(scripts[i - 1].url)! : e.start));
    // A worker's script that a preload fetched earlier is listed when the worker starts, with
    // that fetch's end: it is no request of a later level.
    for (const e of scripts) {
      const arrived = scripts.filter((a) => a !== e && a.end > 0 && a.end <= asked.get(e.url)! && level.has(a.url)).map((a) => level.get(a.url)!);
      level.set(e.url, e.end < e.start ? 1 : 1 + Math.max(0, ...arrived));
    }
    const files = scripts.filter((e) => e.start < ms).map((e) => e.url);
    const api: Record<string, [number, number]> = {};
    for (const e of entries) {
      if (e.kind !== 'fetch' && e.kind !== 'xmlhttprequest') continue;
      const key = e.url.replace(/\?.*$/, '').split('/').slice(-2).join('/');
      api[key] ||= [Math.round(e.start), Math.round(e.end)];
    }
    await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
    const heap = (await cdp.send('Runtime.getHeapUsage')) as any;
    return {
      ms,
      seenMs: (await page.evaluate('window.__seen')) as number,
      jsKb: files.reduce((s, f) => s + gzipOf(t.dir, f), 0) / 1024,
      jsFiles: files.length,
      levels: Math.max(0, ...files.map((f) => level.get(f) || 0)),
      heapMb: heap.usedSize / 1048576,
      taskMs: metric(perf, 'TaskDuration'),
      scriptMs: metric(perf, 'ScriptDuration'),
      styleMs: metric(perf, 'RecalcStyleDuration'),
      layoutMs: metric(perf, 'LayoutDuration'),
      elements,
      ionElements,
      files: files.map((f) => new URL(f).pathname.split('/').pop()! + '@' + level.get(f)),
      api,
    };
  } finally {
    await context.close();
  }
}

export interface Stat {
  median: number;
  min: number;
  max: number;
}
export function stat(xs: number[]): Stat {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return { median: s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2, min: s[0], max: s[s.length - 1] };
}
export const fmt = (s: Stat, d = 0, unit = '') => `${s.median.toFixed(d)}${unit} (${s.min.toFixed(d)}–${s.max.toFixed(d)})`;

/**
 * `runs` loads of each target after one warm-up each, alternating (and swapping which goes
 * first every round, so neither always meets a warmer machine).
 */
export async function sideBySide(browser: Browser, targets: Target[], rate: number, runs: number): Promise<Sample[][]> {
  const out: Sample[][] = targets.map(() => []);
  for (let round = 0; round <= runs; round++) {
    const order = round % 2 ? [...targets.keys()].reverse() : [...targets.keys()];
    for (const i of order) {
      const s = await measureOnce(browser, targets[i], rate);
      if (round > 0) out[i].push(s);
    }
  }
  return out;
}
