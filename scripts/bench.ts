// npm run bench: the start-up and feed budgets, measured in headless Chromium.
// Builds the app against the stand-in site (a feed of 1,000 rows) and the bare Ionic Vue app
// of scripts/bench-bare/ with the same toolchain. Start-up: both first screens side by side,
// alternating, cold cache, at 1× and 4× CPU (time, JavaScript before it, chunk levels, heap,
// ratios), and the signed-in cold start to the first feed rows. Feed (4×): signs in through
// the login screen, scrolls the news feed to its last row, and prints: time from the sign-in
// tap to the first rows, the most rows kept in the page, frames over 50 ms while scrolling,
// and the JavaScript heap.
//   BENCH_RUNS=n     runs of each start-up figure after the warm-up (7)
//   BENCH_PART=...   startup, feed or lists: only that part
// Lists (4×): each list that grows with the server's data gets a reply of 5,000 rows (the
// stand-in's long-reply knob); from the tap or navigation that opens it to its first rows,
// then scrolling it to its far end, it prints the worst frame and the frames over 100 ms.
// This part drives its own browser over a bare DevTools connection (bench-cdp.ts): with the
// test driver's network capture, the browser decodes each multi-megabyte reply for the
// inspector in a task of its own, a long frame that no phone has.
//   BENCH_BEFORE=dir another checkout of the app (an older commit), built the same way and
//                    measured in the same alternation (the feed: right after this build), to
//                    say what a change did
//   BENCH_LISTS=a,b  lists: only the lists whose names start with these words
//   BENCH_LOAF=1     feed and lists: each frame over the limit, with the scripts that ran in it
//   BENCH_LIST_RUNS=n lists: each list n times, taking turns (1); then the median of its
//                    worst frames with the least and the most, and in how many runs it went over
//   BENCH_ROWS=n     a feed of n rows instead of 1,000
//   BENCH_SCROLL=wheel the feed scrolled by the browser's own wheel gestures, as the browser scrolls
//                    under a thumb, instead of by the page itself in each frame (which lays the page out then);
//                    BENCH_SPEED=n at n px a second (3,600: 60 px a frame at 60 Hz)
//   BENCH_PROFILE=1  an unminified build, the busiest functions and the long frames' scripts
//   BENCH_PROFILE_OUT=file  that profile also written out (for a tool of your own); the lists:
//                    each list's opening to file.<list>.json; start-up (with BENCH_TIMELINE) file.<target>.json
//   BENCH_PROFILE_US=n      the lists: a sample every n µs while a list opens (1,000 by default)
//   BENCH_TRACE=1    the feed: the browser's own work by kind (style, layout, paint ...) and the
//                    garbage collector's (full collections' pauses, what they freed, what each
//                    young collection kept); BENCH_TRACE=gc with a lighter trace;
//                    BENCH_TRACE=selectors also the style rules that took the longest to match;
//                    BENCH_TRACE=invalidations also what made style and layout run again (in the trace written out);
//                    BENCH_TRACE=compile also the script compiler's work (parse, compile, lazy compiles);
//                    BENCH_TRACE=samples also script samples in the trace's own time, to see one frame's functions (an unminified build)
//   BENCH_TRACE_OUT=file    the feed: that trace written out; the lists: each list's opening traced to file.<list>.json
//   BENCH_SIGNIN_TRACE=file the feed: the sign-in, from the tap to the first row, traced with script samples (an unminified build)
//   BENCH_ALLOC=1    feed and lists: what the scroll allocates, by function (an unminified build);
//                    BENCH_ALLOC=live only what is still held at its end (a leak);
//                    BENCH_ALLOC=old what outlived a young collection (what the full collections then walk and free)
//                    BENCH_ALLOC_TOP=n that many functions (15); BENCH_ALLOC_OUT=file the sampled profile written out
//   BENCH_TIMELINE=1 startup: one more login screen and signed-in cold start, their scripts, replies and long tasks in order
//   BENCH_CSS=...    a style sheet added to the page (to try what a change of look costs)
//   BENCH_SVG=1      member pictures as the stand-in's letter SVGs (by default PNG photos, as a site serves them)
//   BENCH_ARGS=...   Chromium's flags, a + for a space within one (--js-flags=--a+--b). By default V8 keeps source positions from the start
//                    (--no-enable-lazy-source-positions): the driver's network tracking takes
//                    the script's stack with each request, and the first request a big script
//                    makes from its top level would otherwise have V8 parse that whole script
//                    again on the page's thread for it (some 150 ms at 4× for the app's entry),
//                    which a phone without the driver never does.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import { chromium, devices, selectors, type Browser, type CDPSession } from '@playwright/test';
import { startSite } from '../demo/site/server';
import { serveStatic } from '../demo/site/static';
import { DEMO_LOGIN } from '../demo/site/world';
import { LONG_FIRST_ID } from '../demo/site/long-reply';
// @ts-expect-error plain JavaScript helper
import { findChromium } from './chromium.mjs';
import { fmt, measureOnce, PAINT_WATCH, sideBySide, stat, type Sample, type Target } from './bench-startup';
import { launchBare, type BareBrowser } from './bench-cdp';

const WORLD = 'bench';
const ROWS = Number(process.env.BENCH_ROWS) || 1000;
const WHEEL = process.env.BENCH_SCROLL === 'wheel';
const WHEEL_SPEED = Number(process.env.BENCH_SPEED) || 3600;
const THROTTLE = Number(process.env.BENCH_THROTTLE) || 4;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const PART = process.env.BENCH_PART || 'all';
const LIST_RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS) || 1);
// Chromium's flags for both browsers (BENCH_ARGS; a + stands for a space within one flag).
const CHROMIUM_ARGS = (process.env.BENCH_ARGS || '--disable-gpu --no-first-run --disable-background-networking --js-flags=--no-enable-lazy-source-positions').split(' ').map((a) => a.replace(/\+/g, ' '));
// BENCH_ALLOC: everything allocated counts, what the collector took back too (BENCH_ALLOC=live: only
// what is still held; BENCH_ALLOC=old: what no young collection took back).
const ALLOC_COLLECTED = { includeObjectsCollectedByMajorGC: process.env.BENCH_ALLOC !== 'live', includeObjectsCollectedByMinorGC: process.env.BENCH_ALLOC !== 'live' && process.env.BENCH_ALLOC !== 'old' };
// A frame is timed by the frame clock's stamps, which wander by a few tenths of a ms: three
// refreshes at 60 Hz (50 ms, the feed's limit) often read 50.1 ms. A frame counts as over a
// limit only beyond this much more; a refresh more is 16.7 ms.
const CLOCK_JITTER_MS = 1;
const TARGETS = { firstRowsMs: 1200, rowsInPage: 60, longFrames: 0, loginRatio: { 1: 1.2, 4: 1.3 } as Record<number, number>, jsRatio: 1.35, levels: 2, coldStartMs: 1200 };
// The whole bench stops by itself, whatever hangs.
setTimeout(() => {
  console.error(`bench: gave up after ${20 * LIST_RUNS} minutes`);
  process.exit(1);
}, 20 * LIST_RUNS * 60000).unref();

/**
 * How fast the machine runs the page right now: the least time of three runs of a fixed piece
 * of script (objects made and dropped, as a screen's rendering makes them), in ms, under the
 * page's CPU throttle. The same build's frames grow and shrink with it: a run's figures are
 * read against its own.
 */
const SPEED_PROBE = `(() => { let best = Infinity; for (let run = 0; run < 3; run++) { const t = performance.now(); let n = 0; const kept = []; for (let i = 0; i < 150000; i++) { const o = { i, key: 'k' + (i % 97), list: [i, i + 1] }; kept.push(o); if (kept.length > 500) kept.length = 0; n += o.key.length + o.list.length; } best = Math.min(best, performance.now() - t); if (n < 0) return n; } return Math.round(best); })()`;

/** In the page: a long animation frame as a line, its length, style and layout and the scripts that ran in it (BENCH_LOAF). */
const FRAME_TEXT = `(e) => Math.round(e.duration) + ' ms, style and layout ' + Math.round(e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0) + ' ms; ' + (e.scripts || []).map((x) => x.invokerType + ' ' + x.invoker.slice(0, 50) + ' ' + String(x.sourceURL).split('/').pop() + '@' + x.sourceCharPosition + ' ' + Math.round(x.duration) + ' ms' + (x.forcedStyleAndLayoutDuration >= 1 ? ' (' + Math.round(x.forcedStyleAndLayoutDuration) + ' ms of it forced layout)' : '')).join(', ')`;

/** The trace's categories for each BENCH_TRACE. */
const TRACE_CATEGORIES: Record<string, string> = {
  '1': 'devtools.timeline,disabled-by-default-devtools.timeline',
  gc: 'devtools.timeline',
  selectors: 'devtools.timeline,disabled-by-default-blink.debug',
  invalidations: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.invalidationTracking',
  compile: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,disabled-by-default-v8.compile',
  samples: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-v8.cpu_profiler',
};

/** Traces the page through `cdp` until the stop it gives, which returns the trace's events. */
async function startTrace(cdp: CDPSession, categories: string): Promise<() => Promise<any[]>> {
  const events: any[] = [];
  const take = (e: any) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', take);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' } as any);
  return async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', take);
    return events;
  };
}

/** The machine's load average (1, 5 and 15 minutes): the bench's figures move with it. */
const load = () => (os.loadavg() as number[]).map((x) => x.toFixed(1)).join(' ');

async function main() {
  selectors.setTestIdAttribute('data-test');
  const site = await startSite({ port: 0, quiet: true });
  const outDir = path.resolve('dist-bench');
  execSync('npx vite build --logLevel error' + (process.env.BENCH_PROFILE || process.env.BENCH_ALLOC || process.env.BENCH_SIGNIN_TRACE || process.env.BENCH_TRACE === 'samples' ? ' --minify false' : ''), { stdio: 'inherit', env: { ...process.env, VITE_SITE_URL: site.url, KIVRA_OUT_DIR: outDir } });
  const app = await serveStatic(outDir, 0);
  const bareDir = path.resolve('dist-bench-bare');
  execSync('npx vite build --logLevel error --config scripts/bench-bare/vite.config.ts', { stdio: 'inherit', env: { ...process.env, KIVRA_OUT_DIR: bareDir } });
  const bare = await serveStatic(bareDir, 0);
  let before: { url: string; dir: string; close: () => Promise<void> } | null = null;
  if (process.env.BENCH_BEFORE) {
    const dir = path.resolve('dist-bench-before');
    execSync('npx vite build --logLevel error', { cwd: process.env.BENCH_BEFORE, stdio: 'inherit', env: { ...process.env, VITE_SITE_URL: site.url, KIVRA_OUT_DIR: dir } });
    before = { ...(await serveStatic(dir, 0)), dir };
  }
  await fetch(site.url + '__demo/patch', {
    method: 'POST',
    headers: { 'x-demo-world': WORLD, 'content-type': 'application/json' },
    // Member pictures as a site serves them, raster photos: the stand-in's letter SVGs are
    // documents the browser paints on the main thread, a cost of the stand-in, not of the app.
    body: JSON.stringify({ data: { feed: ROWS === 1000 ? { big: true } : { resize: ROWS }, photos: { avatars: !process.env.BENCH_SVG } } }),
  });

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    if (PART === 'all' || PART === 'startup') await startupBench(browser, site.url, { url: app.url, dir: outDir }, { url: bare.url, dir: bareDir }, before);
    if (PART === 'all' || PART === 'feed') {
      // With another build: one after the other, this build first (the machine's speed moves
      // over minutes, so read the two as a pair).
      await feedBench(browser, app.url, before ? 'this build' : '');
      if (before) await feedBench(browser, before.url, 'before');
    }
    if (PART === 'all' || PART === 'lists') await listsBench(site.url, app.url, before?.url);
  } finally {
    await browser.close();
    await Promise.all([site.close(), app.close(), bare.close(), before?.close()]);
  }
}

async function startupBench(browser: Browser, siteUrl: string, app: { url: string; dir: string }, bare: { url: string; dir: string }, before: { url: string; dir: string } | null) {
  const headers = { 'x-demo-world': WORLD };
  const login: Target = { name: 'login screen', ...app, headers, visible: ['[data-test="login-id"] input', '[data-test="login-password"] input', '[data-test="login-submit"]'] };
  const barePage: Target = { name: 'bare Ionic Vue', ...bare, visible: ['[data-test="bare-title"]', '[data-test="bare-item"]:nth-of-type(10)'] };
  const session = await fetch(siteUrl + '__demo/session', { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify({ iUserId: 1 }) }).then((r) => r.json());
  const signedIn: Target = {
    name: 'signed-in cold start',
    ...app,
    headers,
    storage: [
      { name: 'secure.token', value: session.token },
      { name: 'viewer', value: JSON.stringify(session.member) },
    ],
    visible: ['[data-test="feed-row"]'],
    painted: '[data-test="feed-row"]',
  };
  const ok = (v: boolean) => (v ? 'ok' : 'OVER');
  console.log(`\nstart-up benchmark (headless Chromium, Pixel 7, cold cache, median (min–max) of ${RUNS} runs after a warm-up, alternating)`);
  for (const rate of [1, 4]) {
    const loadBefore = load();
    const [b, a, old] = await sideBySide(browser, before ? [barePage, login, { ...login, ...before }] : [barePage, login], rate, RUNS);
    const m = (xs: Sample[], k: 'ms' | 'jsKb' | 'jsFiles' | 'levels' | 'heapMb' | 'taskMs' | 'scriptMs' | 'styleMs' | 'layoutMs' | 'elements' | 'ionElements') => stat(xs.map((x) => x[k]));
    const parts = (xs: Sample[]) => `scripts ${m(xs, 'scriptMs').median}, style ${m(xs, 'styleMs').median}, layout ${m(xs, 'layoutMs').median} ms`;
    const ratio = (k: 'ms' | 'jsKb' | 'heapMb' | 'taskMs') => m(a, k).median / m(b, k).median;
    console.log(`  ${rate}× CPU (load average ${loadBefore} → ${load()})`);
    console.log(`    first screen:      bare ${fmt(m(b, 'ms'), 0, ' ms')}   login ${fmt(m(a, 'ms'), 0, ' ms')}   ${ratio('ms').toFixed(2)}×  (target ${TARGETS.loginRatio[rate]}×: ${ok(ratio('ms') <= TARGETS.loginRatio[rate])})`);
    console.log(`    JavaScript before: bare ${fmt(m(b, 'jsKb'), 1, ' KB')} in ${m(b, 'jsFiles').median} files   login ${fmt(m(a, 'jsKb'), 1, ' KB')} gzip in ${m(a, 'jsFiles').median} files   ${ratio('jsKb').toFixed(2)}×  (target ${TARGETS.jsRatio}×: ${ok(ratio('jsKb') <= TARGETS.jsRatio)})`);
    console.log(`    chunk levels:      bare ${m(b, 'levels').median}   login ${fmt(m(a, 'levels'))}  (target ${TARGETS.levels}: ${ok(m(a, 'levels').max <= TARGETS.levels)})`);
    console.log(`    main-thread work:  bare ${fmt(m(b, 'taskMs'), 0, ' ms')}   login ${fmt(m(a, 'taskMs'), 0, ' ms')}   ${ratio('taskMs').toFixed(2)}×`);
    console.log(`      of which:        bare ${parts(b)}   login ${parts(a)}${old ? `   before ${parts(old)}` : ''}`);
    console.log(`    elements:          bare ${m(b, 'elements').median} (${m(b, 'ionElements').median} Ionic)   login ${m(a, 'elements').median} (${m(a, 'ionElements').median} Ionic)`);
    // Site actions asked before the first screen (their sending and replies are main-thread work).
    const asked = (xs: Sample[]) => stat(xs.map((x) => Object.values(x.api).filter(([sent]) => sent < x.ms).length)).median;
    console.log(`    site actions asked before it: login ${asked(a)}${old ? `, before ${asked(old)}` : ''}`);
    console.log(`    JS heap:           bare ${fmt(m(b, 'heapMb'), 1, ' MB')}   login ${fmt(m(a, 'heapMb'), 1, ' MB')}   ${ratio('heapMb').toFixed(2)}×`);
    if (old) console.log(`    before: first screen ${fmt(m(old, 'ms'), 0, ' ms')} (${(m(old, 'ms').median / m(b, 'ms').median).toFixed(2)}×), main-thread work ${fmt(m(old, 'taskMs'), 0, ' ms')}, JavaScript ${fmt(m(old, 'jsKb'), 1, ' KB')} in ${m(old, 'jsFiles').median} files, ${m(old, 'levels').median} levels, heap ${fmt(m(old, 'heapMb'), 1, ' MB')}`);
    if (process.env.BENCH_DEBUG) console.log('    login files:', a[0].files.join(' '), '\n    login requests:', JSON.stringify(a[0].api));
    // A run that loaded other files before its first screen (at 1× the page can be idle while
    // a chunk downloads, and Ionic's idle-time imports then start before the screen is up).
    if (process.env.BENCH_DEBUG) for (const x of a) if (x.files.join() !== a[0].files.join()) console.log(`    a run with other files: ${x.levels} levels, first screen ${Math.round(x.ms)} ms, also ${x.files.filter((f) => !a[0].files.includes(f)).join(' ')}`);
  }
  const loadBefore = load();
  const [c, cOld] = await sideBySide(browser, before ? [signedIn, { ...signedIn, ...before }] : [signedIn], 4, RUNS);
  const cs = stat(c.map((x) => x.ms));
  if (cOld) console.log(`    before: navigation to first feed rows ${fmt(stat(cOld.map((x) => x.ms)), 0, ' ms')}, main-thread work ${fmt(stat(cOld.map((x) => x.taskMs)), 0, ' ms')}, feed/fetch sent at ${fmt(stat(cOld.map((x) => x.api['feed/fetch']?.[0] ?? NaN)), 0, ' ms')}, ${stat(cOld.map((x) => x.levels)).median} levels`);
  const fetchSent = stat(c.map((x) => x.api['feed/fetch']?.[0] ?? NaN));
  console.log(`  signed-in cold start, 4× CPU (load average ${loadBefore} → ${load()})`);
  console.log(`    navigation to first feed rows: ${fmt(cs, 0, ' ms')}  (target ${TARGETS.coldStartMs} ms: ${ok(cs.median <= TARGETS.coldStartMs)}), drawn; seen by a frame callback ${fmt(stat(c.map((x) => x.seenMs)), 0, ' ms')}`);
  console.log(`    elements at the first rows: ${stat(c.map((x) => x.elements)).median} (${stat(c.map((x) => x.ionElements)).median} Ionic)` + (cOld ? `; before: ${stat(cOld.map((x) => x.elements)).median} (${stat(cOld.map((x) => x.ionElements)).median} Ionic)` : ''));
  const median = (xs: Sample[], k: 'scriptMs' | 'styleMs' | 'layoutMs') => stat(xs.map((x) => x[k])).median;
  console.log(`    main-thread work before the rows: ${fmt(stat(c.map((x) => x.taskMs)), 0, ' ms')} (scripts ${fmt(stat(c.map((x) => x.scriptMs)), 0, ' ms')}; style ${median(c, 'styleMs')}, layout ${median(c, 'layoutMs')} ms)`);
  console.log(`    feed/fetch sent at ${fmt(fetchSent, 0, ' ms')}; JavaScript before the rows ${fmt(stat(c.map((x) => x.jsKb)), 1, ' KB')} gzip in ${stat(c.map((x) => x.jsFiles)).median} files, ${stat(c.map((x) => x.levels)).median} chunk levels`);
  if (process.env.BENCH_DEBUG) console.log('    files:', c[0].files.join(' '), '\n    requests:', JSON.stringify(c[0].api));
  if (process.env.BENCH_TIMELINE) {
    await measureOnce(browser, login, 4, 30000, true);
    await measureOnce(browser, signedIn, 4, 30000, true);
  }
}

async function feedBench(browser: Browser, appUrl: string, label = '') {
  {
    const context = await browser.newContext({ ...devices['Pixel 7'], extraHTTPHeaders: { 'x-demo-world': WORLD } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    // From the tap to the first row shown, both by the page's own clock, and no script of the
    // test driver's in the page between them: its click first checks in the page that the button
    // can be tapped, and its polled wait for a row runs its script in the new page while that
    // page starts (each some 100 to 300 ms at 4x). The page says what it saw on its console.
    const said: Record<string, number[]> = {};
    const rowsShown = new Promise<void>((resolve) =>
      page.on('console', (m) => {
        const [k, ...v] = m.text().split(' ');
        if (!k.startsWith('bench:') || said[k]) return;
        said[k] = v.map(Number);
        if (k === 'bench:rows') resolve();
      }),
    );
    // In every page from its first script on: when the first feed row is drawn (PAINT_WATCH),
    // when a frame callback first sees it shown, and what the page asked (by the clock, from the
    // page's resource timing). A row waits hidden until it is measured: its style is read each
    // frame, its box only once it is shown.
    await page.addInitScript(`
      (() => {
        const epoch = (ms) => Math.round(performance.timeOrigin + ms);
        const asked = (part) => { const e = performance.getEntriesByType('resource').find((r) => r.name.includes(part)); return e ? [epoch(e.startTime), epoch(e.responseEnd)] : []; };
        // The sign-in's request is in the login page's timing, gone with it: kept for the next one.
        addEventListener('pagehide', () => sessionStorage.setItem('bench:login', asked('user/login').join(' ')));
        ${PAINT_WATCH}
        new MutationObserver((_m, obs) => {
          let row = document.querySelector('[data-test="feed-row"]');
          if (!row) return;
          obs.disconnect();
          const inserted = Date.now();
          const painted = paintOf(row);
          const look = () => {
            // A row taken out before it showed: the first one in the page now.
            if (!row.isConnected) row = document.querySelector('[data-test="feed-row"]') || row;
            if (!row.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || !row.getBoundingClientRect().height) return requestAnimationFrame(look);
            const seen = Date.now();
            painted.then((at) => {
              const nav = performance.getEntriesByType('navigation')[0];
              console.log('bench:page ' + [epoch(0), epoch(nav ? nav.domContentLoadedEventStart : 0), ...asked('feed/fetch'), inserted, seen].join(' '));
              console.log('bench:login ' + (sessionStorage.getItem('bench:login') || ''));
              console.log('bench:rows ' + (at ? epoch(at) : seen));
            });
          };
          requestAnimationFrame(look);
        }).observe(document, { childList: true, subtree: true });
      })()
    `);
    // Sign in as a person would.
    await page.goto(appUrl);
    await page.getByTestId('login-id').locator('input').fill(DEMO_LOGIN.email);
    await page.getByTestId('login-password').locator('input').fill(DEMO_LOGIN.password);
    // A person takes seconds to type both fields: the work the login page does once it is up
    // (the other packages' code, the home screen's chunks) is done by the tap. The driver fills
    // them at once, so the tap waits for a second with no long task.
    await page.evaluate(`new Promise((resolve) => {
      let last = performance.now();
      new PerformanceObserver((l) => { for (const e of l.getEntries()) last = Math.max(last, e.startTime + e.duration); }).observe({ type: 'longtask', buffered: true });
      const quiet = () => (performance.now() - last >= 1000 ? resolve() : setTimeout(quiet, 100));
      quiet();
    })`);
    const button = await page.getByTestId('login-submit').boundingBox();
    if (!button) throw new Error('feed: no sign-in button');
    await page.evaluate(`document.addEventListener('pointerdown', (e) => console.log('bench:tap ' + Math.round(performance.timeOrigin + e.timeStamp)), { capture: true, once: true })`);
    const signinTrace = process.env.BENCH_SIGNIN_TRACE ? await startTrace(cdp, TRACE_CATEGORIES['1'] + ',disabled-by-default-v8.cpu_profiler') : null;
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    // The login reloads the app: a new document, the whole start-up, then the feed.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([rowsShown, new Promise((_r, reject) => (timer = setTimeout(() => reject(new Error('feed: no first row within 30 s of the sign-in tap')), 30000)))]).finally(() => clearTimeout(timer));
    if (signinTrace) writeFileSync(process.env.BENCH_SIGNIN_TRACE!, JSON.stringify(await signinTrace()));
    const tapAt = said['bench:tap']?.[0];
    if (!tapAt) throw new Error('feed: the sign-in tap did not reach the page');
    const firstRowsMs = said['bench:rows'][0] - tapAt;
    const [login, loginEnd] = said['bench:login'] || [];
    const [pageAt, scriptRan, fetchAt, fetchEnd, rowIn, seen] = said['bench:page'] || [];
    const steps = (
      [
        ['login sent', login],
        ['login answered', loginEnd],
        ['new page', pageAt],
        ['start-up script ran', scriptRan],
        ['feed/fetch sent', fetchAt],
        ['feed/fetch answered', fetchEnd],
        ['first row in the page', rowIn],
      ] as const
    )
      .filter(([, at]) => at)
      .map(([k, at]) => `${k} +${at - tapAt}`)
      .join(', ');

    // The CDP session belongs to the first document's target and survives the reload.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
    const profile = !!process.env.BENCH_PROFILE;
    const tracing = process.env.BENCH_TRACE ? await startTrace(cdp, TRACE_CATEGORIES[process.env.BENCH_TRACE] ?? TRACE_CATEGORIES['1']) : null;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const speed = (await page.evaluate(SPEED_PROBE)) as number;
    const alloc = !!process.env.BENCH_ALLOC;
    if (alloc) {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.startSampling', { samplingInterval: 16384, ...ALLOC_COLLECTED } as any);
    }
    const scrolled = page.evaluate(`(async (total) => {
      const scroller = document.getElementById('feed-scroll-content');
      const rowsNow = () => scroller.querySelectorAll('[data-test="feed-row"]').length;
      const hasLast = () => !!scroller.querySelector('[data-test="feed-row"][data-id="1"]');
      const loaf = { n: 0, script: 0, layout: 0, render: 0, total: 0, by: {}, long: [] };
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            loaf.n++;
            loaf.total += e.duration;
            const end = e.startTime + e.duration;
            if (e.renderStart) loaf.render += end - e.renderStart;
            if (e.styleAndLayoutStart) loaf.layout += end - e.styleAndLayoutStart;
            if (${!!process.env.BENCH_LOAF} && e.duration > 50) loaf.long.push(((e.startTime - started) / 1000).toFixed(1) + ' s: ' + (${FRAME_TEXT})(e));
            for (const sc of e.scripts || []) {
              loaf.script += sc.duration;
              if (e.duration > 50) {
                const key = (sc.invoker || '?') + ' ' + String(sc.sourceURL || '').split('/').pop() + ' ' + (sc.sourceFunctionName || '');
                loaf.by[key] = (loaf.by[key] || 0) + sc.duration;
              }
            }
          }
        }).observe({ type: 'long-animation-frame', buffered: false });
      } catch (err) {}
      // Rows built while scrolling: each row once is the least; more means rows are torn down
      // and built again (a figure that does not depend on how busy the machine is). A row is
      // built when a row element is made, or an element is given another row's id (a recycled
      // row, which may have been given it off the page); the rows seen say whether the scroll
      // passed rows by without ever building them.
      let built = 0;
      const made = new WeakSet();
      const shows = new WeakMap();
      let elements = 0;
      const seen = new Set();
      const show = (el) => {
        const id = el.getAttribute('data-id');
        if (shows.get(el) === id) return;
        shows.set(el, id);
        seen.add(id);
        built++;
      };
      const found = (n) => {
        if (n.nodeType !== 1) return;
        for (const el of n.matches('[data-test="feed-row"]') ? [n] : n.querySelectorAll('[data-test="feed-row"]')) {
          if (!made.has(el)) {
            made.add(el);
            elements++;
          }
          show(el);
        }
      };
      found(scroller);
      new MutationObserver((ms) => {
        for (const m of ms) {
          if (m.type === 'attributes') {
            if (m.target.matches('[data-test="feed-row"]') && made.has(m.target)) show(m.target);
          } else for (const n of m.addedNodes) found(n);
        }
      }).observe(scroller, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-id'] });
      let maxRows = rowsNow();
      let longFrames = 0;
      let atLimit = 0;
      const overGaps = [];
      let worstFrame = 0;
      let frames = 0;
      let last = performance.now();
      const started = last;
      await new Promise((resolve) => {
        const step = (now) => {
          const gap = now - last;
          last = now;
          frames++;
          if (gap > 50 + ${CLOCK_JITTER_MS}) { longFrames++; overGaps.push(Math.round(gap * 1000) / 1000); }
          else if (gap > 50) atLimit++;
          worstFrame = Math.max(worstFrame, gap);
          maxRows = Math.max(maxRows, rowsNow());
          if (hasLast() || now - started > 240000) return resolve();
          // A steady fling: 60 px a frame, as a thumb scrolls a long list (BENCH_SCROLL=wheel:
          // the browser's own wheel gestures scroll it, outside the page's frames).
          if (!${WHEEL}) scroller.scrollBy(0, 60);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      const mem = performance.memory;
      return { overGaps, atLimit, built, seen: seen.size, elements, maxRows, longFrames, worstFrame: Math.round(worstFrame), frames, seconds: Math.round((performance.now() - started) / 100) / 10, reachedEnd: hasLast(), total, loaf, heap: mem ? mem.usedJSHeapSize : 0 };
    })(${ROWS})`);
    // Wheel gestures at a fixed speed, one after another until the last row.
    // (Touch gestures move nothing in this headless browser.)
    let scrollDone = !WHEEL;
    const stop = () => void (scrollDone = true);
    scrolled.then(stop, stop);
    const box = page.viewportSize()!;
    while (!scrollDone) {
      await cdp.send('Input.synthesizeScrollGesture', { x: box.width / 2, y: box.height / 2, yDistance: -6000, speed: WHEEL_SPEED, gestureSourceType: 'mouse', preventFling: true } as any).catch((e) => {
        console.log('  wheel gesture:', String(e));
        stop();
      });
    }
    const result = (await scrolled) as any;
    if (alloc) printAllocations((await cdp.send('HeapProfiler.stopSampling')).profile, ROWS);
    if (profile) {
      const prof = (await cdp.send('Profiler.stop')).profile;
      if (process.env.BENCH_PROFILE_OUT) writeFileSync(process.env.BENCH_PROFILE_OUT, JSON.stringify(prof));
      printProfile(prof);
    }
    if (tracing) {
      const trace = await tracing();
      if (process.env.BENCH_TRACE_OUT) writeFileSync(process.env.BENCH_TRACE_OUT, JSON.stringify(trace));
      const by = new Map<string, { dur: number; n: number }>();
      for (const e of trace) {
        if (e.ph !== 'X' || !e.dur) continue;
        const b = by.get(e.name) || { dur: 0, n: 0 };
        b.dur += e.dur;
        b.n++;
        by.set(e.name, b);
      }
      for (const [k, v] of [...by.entries()].sort((a, b) => b[1].dur - a[1].dur).slice(0, 22))
        console.log(`  ${(v.dur / 1000).toFixed(0).padStart(7)} ms  ${String(v.n).padStart(6)}×  ${k}`);
      // The collector's pauses on the page's thread, and what the full collections freed: what
      // outlives a young collection is freed only by a full one, a pause of tens of ms at 4×.
      const gc = (name: string) => trace.filter((e) => e.name === name && e.ph === 'X');
      const major = gc('MajorGC');
      const minor = gc('MinorGC');
      const freed = major.reduce((s, e) => s + Math.max(0, (e.args?.usedHeapSizeBefore || 0) - (e.args?.usedHeapSizeAfter || 0)), 0);
      const pauses = major.map((e) => Math.round(e.dur / 1000));
      // What each young collection kept (moved on to the old generation), between two of them
      // with no full one in between: the heap after it less the heap after the one before.
      const all = [...major, ...minor].sort((a, b) => a.ts - b.ts);
      const kept: number[] = [];
      const seen: number[] = [];
      for (let i = 1; i < all.length; i++)
        if (all[i].name === 'MinorGC' && all[i - 1].name === 'MinorGC') {
          kept.push((all[i].args.usedHeapSizeAfter - all[i - 1].args.usedHeapSizeAfter) / 1048576);
          seen.push((all[i].args.usedHeapSizeBefore - all[i - 1].args.usedHeapSizeAfter) / 1048576);
        }
      const med = (a: number[]) => (a.length ? [...a].sort((x, y) => x - y)[a.length >> 1].toFixed(2) : '-');
      if (process.env.BENCH_TRACE === 'selectors') {
        const rules = new Map<string, { us: number; tried: number }>();
        for (const e of trace)
          for (const r of (e.name === 'SelectorStats' && e.args?.selector_stats?.selector_timings) || []) {
            const x = rules.get(r.selector) || { us: 0, tried: 0 };
            x.us += r['elapsed (us)'] || 0;
            x.tried += r.match_attempts || 0;
            rules.set(r.selector, x);
          }
        for (const [sel, x] of [...rules].sort((a, b) => b[1].us - a[1].us).slice(0, 12)) console.log(`  ${(x.us / 1000).toFixed(1).padStart(7)} ms  ${String(x.tried).padStart(7)} tries  ${sel.slice(0, 100)}`);
      }
      console.log(`  full collections: ${major.length}, pauses ${JSON.stringify(pauses)} ms, freed ${(freed / 1048576).toFixed(1)} MB; young collections: ${minor.length}, ${Math.round(minor.reduce((s, e) => s + e.dur, 0) / 1000)} ms, each kept ${med(kept)} MB of ${med(seen)} MB (medians)`);
    }
    // What the page keeps, not the garbage not yet collected (which depends on the machine's load).
    await cdp.send('HeapProfiler.collectGarbage').catch(() => null);
    const heap = await cdp.send('Runtime.getHeapUsage').catch(() => null);
    const heapMb = ((heap ? heap.usedSize : result.heap) / 1048576).toFixed(1);
    // The browser's own objects that each full collection walks too.
    const dom = await cdp.send('Memory.getDOMCounters' as any).catch(() => null) as { documents: number; nodes: number; jsEventListeners: number } | null;

    const ok = (v: boolean) => (v ? 'ok' : 'OVER');
    console.log(`\nfeed benchmark${label ? ', ' + label : ''} (headless Chromium, ${THROTTLE}x CPU throttle, Pixel 7, ${ROWS} rows, load average ${load()}, machine ${speed} ms)`);
    console.log(`  time to first rows after sign-in: ${firstRowsMs} ms   (target ${TARGETS.firstRowsMs} ms: ${ok(firstRowsMs <= TARGETS.firstRowsMs)})`);
    console.log(`    (${steps}, first rows drawn +${firstRowsMs}` + (seen ? `, seen by a frame callback +${seen - tapAt})` : ')'));
    console.log(`  rows kept in the page (max):      ${result.maxRows}        (target ${TARGETS.rowsInPage}: ${ok(result.maxRows <= TARGETS.rowsInPage)})`);
    console.log(`  rows built from the top to the end: ${result.built} for ${ROWS} rows   (${ok(result.built <= ROWS * 1.1)}: each row about once), ${result.seen} different (${ok(result.seen >= ROWS)}: none skipped), in ${result.elements} row elements`);
    console.log(`  frames over 50 ms while scrolling: ${result.longFrames} of ${result.frames}, worst ${result.worstFrame} ms   (target ${TARGETS.longFrames}: ${ok(result.longFrames <= TARGETS.longFrames)}); ${result.atLimit} more of three refreshes read up to ${50 + CLOCK_JITTER_MS} ms`);
    console.log(`  scrolled to the last row:          ${result.reachedEnd ? 'yes' : 'no'} in ${result.seconds} s`);
    console.log(`  JavaScript heap (after a collection): ${heapMb} MB` + (dom ? `; ${dom.nodes} nodes in ${dom.documents} documents, ${dom.jsEventListeners} listeners` : ''));
    console.log('  gaps over 50 ms: ' + JSON.stringify(result.overGaps));
    for (const f of result.loaf.long) console.log(`    at ${f}`);
    if (process.env.BENCH_PROFILE) console.log('  long frames (LoAF):', JSON.stringify(result.loaf, (k, v) => (typeof v === 'number' ? Math.round(v) : v)));
    if (errors.length) console.log(`  page errors: ${errors.join(' | ')}`);
    await context.close();
  }
}

// The lists of `lists`: the action made long, the screen (or the tap on the feed that opens
// it), the row, and the id field the copies renumber (1,000,000 + n).
const LIST_ROWS = 5000;
// `rows`: a reply of that many instead (a page as the server sends it, which the list builds
// without going virtual).
const LISTS: Array<{ name: string; action: string; id: string; field?: string; hash?: string; tap?: string[]; row: string; rows?: number }> = [
  { name: 'friends', action: 'friend/fetch', id: 'iUserId', hash: '/app/friends', row: 'friend-row' },
  { name: 'friends (a page of 20)', action: 'friend/fetch', id: 'iUserId', hash: '/app/friends', row: 'friend-row', rows: 20 },
  { name: 'members (group)', action: 'groups/info', id: 'user_id', field: 'aMembers', hash: '/app/groups/3', tap: ['[data-test="host-members-block"]'], row: 'host-member-row' },
  { name: 'members (business)', action: 'directory/fetch_members', id: 'iUserId', hash: '/app/directory/business/10/members', row: 'directory-person' },
  { name: 'conversations', action: 'message/fetch', id: 'iConversationId', hash: '/app/messages', row: 'conversation-row' },
  { name: 'conversations pop-over', action: 'message/fetch', id: 'iConversationId', tap: ['[data-test="header-stat-message"]'], row: 'conversation-row' },
  { name: 'notifications pop-over', action: 'notification/fetch', id: 'iNotificationId', tap: ['[data-test="header-stat-notification"]'], row: 'notification-row' },
  { name: 'membership packages', action: 'subscribe/fetch', id: 'iPackageId', hash: '/app/subscriptions', row: 'subscription-row' },
  { name: 'comments', action: 'comment/listallcomments', id: 'iCommentId', hash: '/app/feed/200/feed', row: 'comment' },
  { name: 'forum threads (one page)', action: 'forum/detail', id: 'iThreadId', field: 'aThread', hash: '/app/forum/4', row: 'forum-thread-row' },
];

async function listsBench(siteUrl: string, appUrl: string, beforeUrl?: string) {
  // The pages of this part send no world header (that needs the Network domain, see
  // bench-cdp.ts): they use the stand-in's default world, set up here as the bench's own.
  const headers = { 'content-type': 'application/json' };
  const patch = (body: object) => fetch(siteUrl + '__demo/patch', { method: 'POST', headers, body: JSON.stringify(body) });
  await patch({ data: { feed: { big: true }, photos: { avatars: !process.env.BENCH_SVG }, comment: { make: { 'feed:200': 3 } } } });
  const session = await fetch(siteUrl + '__demo/session', { method: 'POST', headers, body: JSON.stringify({ iUserId: 1 }) }).then((r) => r.json());
  const limit = 100;
  console.log(`
lists benchmark (headless Chromium over a bare DevTools connection, ${THROTTLE}x CPU throttle, Pixel 7, a reply of ${LIST_ROWS} rows unless named, member pictures as ${process.env.BENCH_SVG ? 'letter SVGs' : 'PNG photos'}; target: no frame over ${limit} ms; machine: the speed probe's time in the page before the list opens, fewer ms is faster)`);
  const only = (process.env.BENCH_LISTS || '').split(',').filter(Boolean);
  const apps = beforeUrl ? [{ label: 'before ', url: beforeUrl }, { label: 'after  ', url: appUrl }] : [{ label: '', url: appUrl }];
  const bare = await launchBare(findChromium(), CHROMIUM_ARGS);
  const lists = LISTS.filter((x) => !only.length || only.some((w) => x.name.startsWith(w)));
  const seen = new Map<string, ListRun[]>();
  try {
    // The two builds take turns going first, so that neither always meets the machine as the
    // other left it.
    for (const [i, l] of lists.entries())
      for (let run = 0; run < LIST_RUNS; run++)
        for (const { label, url } of (i + run) % 2 ? [...apps].reverse() : apps) {
          const r = await listBench(bare, patch, session, l, label, url);
          const key = label + l.name;
          if (r) seen.set(key, [...(seen.get(key) || []), r]);
        }
  } finally {
    await bare.close();
  }
  if (LIST_RUNS < 2) return;
  // One run's worst frame moves with whatever else the machine does in that second.
  console.log(`  over ${LIST_RUNS} runs each: the worst frame, median (least–most)`);
  for (const l of lists)
    for (const { label } of apps) {
      const rs = seen.get(label + l.name) || [];
      if (!rs.length) continue;
      const over = rs.filter((r) => Math.max(r.opening, r.scrolling) > limit).length;
      console.log(`  ${label}${l.name.padEnd(24)} opening ${fmt(stat(rs.map((r) => r.opening)), 0, ' ms')}, scrolling ${fmt(stat(rs.map((r) => r.scrolling)), 0, ' ms')}; over ${limit} ms in ${over} of ${rs.length} runs; machine ${fmt(stat(rs.map((r) => r.speed)), 0, ' ms')}`);
    }
}

/** One list's run: its worst frames (ms) while opening and while scrolling. */
interface ListRun {
  /** The speed probe's time before the list opened (SPEED_PROBE). */
  speed: number;
  opening: number;
  scrolling: number;
}

async function listBench(bare: BareBrowser, patch: (body: object) => Promise<unknown>, session: any, l: (typeof LISTS)[number], label: string, appUrl: string): Promise<ListRun | null> {
  const limit = 100;
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const device = devices['Pixel 7'];
  const errors: string[] = [];
  const page = await bare.newPage({
    userAgent: device.userAgent,
    width: device.viewport.width,
    height: device.viewport.height,
    scale: device.deviceScaleFactor,
    init: `localStorage.setItem('secure.token', ${JSON.stringify(session.token)}); localStorage.setItem('viewer', ${JSON.stringify(JSON.stringify(session.member))}); window.Ionic = { config: { animated: false } };`,
    errors,
  });
  const rowSel = `[data-test="${l.row}"]`;
  const rows = l.rows ?? LIST_ROWS;
  let result: ListRun | null = null;
  try {
    await page.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // From a screen that is settled: the tap or navigation that opens the list is what counts.
    await page.goto(appUrl + '#' + (l.hash && l.tap ? l.hash : '/app/newsfeed'));
    await page.waitFor(l.tap ? l.tap[0] : '[data-test="feed-row"]');
    await sleep(1500);
    await patch({ data: { longReply: { [l.action]: { rows, id: l.id, field: l.field } } } });
    if (l.hash && l.tap) {
      // The record with the list is already shown: load it again with the long list in it.
      await page.reload();
      await page.waitFor(l.tap[0]);
      await sleep(1500);
    }
    const speed = await page.evaluate<number>(SPEED_PROBE);
    // The frames are watched once the probe's frame is over and reported: its long frame,
    // which can end after the watch began, would otherwise count as the list's.
    await page.evaluate(`(async () => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const m = (window.__frames = { worst: 0, over: 0, n: 0, loaf: 0, long: [] });
      const t0 = performance.now();
      let last = performance.now();
      const step = (now) => { const gap = now - last; last = now; m.n++; if (gap > ${limit + CLOCK_JITTER_MS}) m.over++; m.worst = Math.max(m.worst, gap); requestAnimationFrame(step); };
      requestAnimationFrame(step);
      try { new PerformanceObserver((list) => { for (const e of list.getEntries()) { m.loaf = Math.max(m.loaf, e.duration); if (${!!process.env.BENCH_LOAF} && e.duration > ${Number(process.env.BENCH_LOAF_MS) || limit}) m.long.push(Math.round(e.startTime - t0) + ' ms: ' + (${FRAME_TEXT})(e)); } }).observe({ type: 'long-animation-frame' }); } catch (e) {}
    })()`);
    if (process.env.BENCH_PROFILE) {
      await page.send('Profiler.enable');
      if (process.env.BENCH_PROFILE_US) await page.send('Profiler.setSamplingInterval', { interval: Number(process.env.BENCH_PROFILE_US) });
      await page.send('Profiler.start');
    }
    // BENCH_TRACE_OUT: the browser's own trace of the opening, to file.<list>.json.
    const traceOut = process.env.BENCH_TRACE_OUT;
    const trace: any[] = [];
    if (traceOut) {
      page.on('Tracing.dataCollected', (p) => trace.push(...p.value));
      await page.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES[process.env.BENCH_TRACE || '1'].split(',') }, transferMode: 'ReportEvents' });
    }
    const started = Date.now();
    if (l.tap) await page.click(l.tap[0]);
    else await page.evaluate(`location.hash = ${JSON.stringify('#' + l.hash)}`);
    await page.waitFor(rowSel, { last: true, timeoutMs: 120000 });
    const firstMs = Date.now() - started;
    await sleep(300);
    const open = (await page.evaluate(`(() => { const m = window.__frames; const r = { ...m }; m.worst = 0; m.over = 0; m.n = 0; m.loaf = 0; m.long = []; return r; })()`)) as any;
    if (traceOut) {
      const done = new Promise((r) => page.on('Tracing.tracingComplete', r));
      await page.send('Tracing.end');
      await done;
      writeFileSync(`${traceOut}.${l.name.replace(/\W+/g, '-')}.json`, JSON.stringify(trace));
    }
    if (process.env.BENCH_PROFILE) {
      console.log(`  ${label}${l.name}: opening`);
      const prof = (await page.send('Profiler.stop')).profile;
      if (process.env.BENCH_PROFILE_OUT) writeFileSync(`${process.env.BENCH_PROFILE_OUT}.${l.name.replace(/\W+/g, '-')}.json`, JSON.stringify(prof));
      printProfile(prof);
      await page.send('Profiler.start');
    }
    const inPage = await page.evaluate<number>(`document.querySelectorAll(${JSON.stringify(rowSel)}).length`);
    // BENCH_ALLOC=1: what the scroll allocates (sampled, counting what the collector took back),
    // a figure that does not depend on how busy the machine is; the GC pauses grow with it.
    const alloc = !!process.env.BENCH_ALLOC;
    if (alloc) {
      await page.send('HeapProfiler.enable');
      await page.send('HeapProfiler.startSampling', { samplingInterval: 16384, ...ALLOC_COLLECTED });
    }
    // Scroll the list's own content a screen a frame to its far end (or for at most 60 s).
    const scrolled = (await page.evaluate(`(async () => {
      const rows = document.querySelectorAll(${JSON.stringify(rowSel)});
      const el = rows[rows.length - 1];
      const s = el.closest('.ptr-scrollable') || (await el.closest('ion-content').getScrollElement());
      const t0 = performance.now();
      let frames = 0;
      await new Promise((done) => {
        const step = () => {
          frames++;
          const end = s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
          if ((end && frames > 5) || performance.now() - t0 > 60000) return done();
          s.scrollTop += s.clientHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return { frames, seconds: Math.round((performance.now() - t0) / 100) / 10 };
    })()`)) as { frames: number; seconds: number };
    // Rows that came into range during the last frames of the fling are built once it rests.
    for (let i = 0; i < 25 && (await page.evaluate<boolean>(`!!document.querySelector('.virtual-list-pending')`)); i++) await sleep(200);
    const far = await page.evaluate<boolean>(`Array.from(document.querySelectorAll(${JSON.stringify(rowSel)})).some((e) => (e.getAttribute('data-id') || e.getAttribute('data-package-id')) === ${JSON.stringify(String(LONG_FIRST_ID + rows - 1))})`);
    const scroll = (await page.evaluate('window.__frames')) as any;
    if (alloc) printAllocations((await page.send('HeapProfiler.stopSampling')).profile, rows);
    await page.send('HeapProfiler.collectGarbage').catch(() => null);
    const heap = await page.send('Runtime.getHeapUsage').catch(() => null);
    if (process.env.BENCH_PROFILE) printProfile((await page.send('Profiler.stop')).profile);
    result = { opening: Math.round(Math.max(open.worst, open.loaf)), scrolling: Math.round(Math.max(scroll.worst, scroll.loaf)), speed };
    const worst = Math.max(result.opening, result.scrolling);
    for (const [when, m] of [['opening', open], ['scrolling', scroll]] as const) for (const f of m.long) console.log(`    ${when}, at ${f}`);
    console.log(`  ${label}${l.name.padEnd(24)} first rows ${String(firstMs).padStart(5)} ms, worst frame ${String(Math.round(Math.max(open.worst, open.loaf))).padStart(5)} ms (${open.over} over ${limit}); scrolling ${scrolled.seconds} s: worst ${String(Math.round(Math.max(scroll.worst, scroll.loaf))).padStart(4)} ms (${scroll.over} over)${far ? ', far row reached' : ''}; ${inPage} rows in the page; heap ${heap ? (heap.usedSize / 1048576).toFixed(1) : '?'} MB; machine ${speed} ms  ${worst <= limit ? 'ok' : 'OVER'}`);
  } catch (e) {
    console.log(`  ${label}${l.name.padEnd(24)} failed: ${(e as Error).message.split('\n')[0]}`);
  }
  if (errors.length) console.log(`    page errors: ${errors.join(' | ')}`);
  await page.close();
  return result;
}

/** A profile's call frame as "function file:line". */
function frameName(f: { functionName: string; url: string; lineNumber: number }): string {
  return `${f.functionName || '(anon)'} ${String(f.url).split('/').pop()}:${f.lineNumber}`;
}

/** What a sampled allocation profile adds up to, and the functions that allocated most (BENCH_ALLOC=1). */
function printAllocations(p: any, rows: number) {
  if (process.env.BENCH_ALLOC_OUT) writeFileSync(process.env.BENCH_ALLOC_OUT, JSON.stringify(p));
  const own = new Map<string, number>();
  let total = 0;
  const walk = (n: any) => {
    total += n.selfSize;
    const f = n.callFrame;
    const key = frameName(f);
    own.set(key, (own.get(key) || 0) + n.selfSize);
    for (const c of n.children || []) walk(c);
  };
  walk(p.head);
  console.log(`    allocated while scrolling: ${(total / 1048576).toFixed(1)} MB, ${(total / 1024 / rows).toFixed(1)} KB a row of the reply`);
  for (const [k, v] of [...own.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_ALLOC_TOP) || 15)) console.log(`    ${(v / 1048576).toFixed(2).padStart(7)} MB  ${k}`);
}

/** The functions that took the most time of their own (for BENCH_PROFILE=1). */
function printProfile(p: any) {
  const self = new Map<string, number>();
  const dt = new Map<number, number>();
  p.samples.forEach((id: number, i: number) => dt.set(id, (dt.get(id) || 0) + (p.timeDeltas[i] || 0)));
  for (const n of p.nodes) {
    const f = n.callFrame;
    const key = frameName(f);
    self.set(key, (self.get(key) || 0) + (dt.get(n.id) || 0));
  }
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [k, v] of top) console.log(`  ${(v / 1000).toFixed(0).padStart(7)} ms  ${k}`);
  // With what they call: the app's own functions (not the framework's start-up chunk) that
  // the time went through, each counted once per sample.
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children || []) parent.set(c, n.id);
  const byId = new Map<number, any>(p.nodes.map((n: any) => [n.id, n]));
  const incl = new Map<string, number>();
  p.samples.forEach((id: number, i: number) => {
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const f = byId.get(cur).callFrame;
      const file = f.url.split('/').pop();
      if (!file || /^index-/.test(file)) continue;
      const key = frameName(f);
      if (seen.has(key)) continue;
      seen.add(key);
      incl.set(key, (incl.get(key) || 0) + (p.timeDeltas[i] || 0));
    }
  });
  console.log('  the app\'s functions, with what they call:');
  for (const [k, v] of [...incl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${(v / 1000).toFixed(0).padStart(7)} ms  ${k}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
