// Fails the build when the JavaScript needed before the login screen exceeds the budget, or
// when a feature package puts more than its manifest's worth into it. The closure is the one
// the browser loads: the entry chunk with its static imports, and the chunks preloaded for
// the login screen (scripts/vite-startup.ts writes both into .vite/first-screen.json).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

// 1.35 times the bare Ionic Vue page of the bench (75.7 KB), with a little room.
export const BUDGET_KB = 105;
/** JavaScript files before the signed-in first rows: each is a request, a compile and a preload link on a slow phone. */
export const HOME_FILES_LIMIT = 16;
/** What one package may add to the login screen's closure (rendered bytes before minifying). */
export const PACKAGE_LIMIT = 8 * 1024;

function report(outDir) {
  return JSON.parse(readFileSync(path.join(outDir, '.vite/first-screen.json'), 'utf8'));
}

export function firstScreenBytes(outDir, screen = 'login') {
  const r = report(outDir);
  const files = [...new Set([...r.entry, ...(r.screens[screen] || [])])];
  let gz = 0;
  for (const f of files) if (f.endsWith('.js')) gz += gzipSync(readFileSync(path.join(outDir, f)), { level: 9 }).length;
  return { gz, files };
}

/**
 * Each feature package's share of the login screen's closure, and who pulled each of its
 * modules in. The first screens' own modules (scripts/first-screen.mjs) do not count.
 */
export function packageShares(outDir, own = []) {
  const r = report(outDir);
  const files = new Set([...r.entry, ...r.screens.login]);
  const shares = new Map();
  for (const f of files)
    for (const m of r.modules[f] || []) {
      const pkg = /^src\/app\/module\/([^/]+)\//.exec(m.id)?.[1];
      if (!pkg || own.includes(m.id)) continue;
      const s = shares.get(pkg) || { bytes: 0, modules: [] };
      s.bytes += m.bytes;
      s.modules.push(m);
      shares.set(pkg, s);
    }
  return shares;
}

/** The first screens' chunks that do not begin with the compile hint (some step wrote before it). */
export function unhinted(outDir, hint) {
  const r = report(outDir);
  const files = [...new Set([...r.entry, ...Object.values(r.screens).flat()])].filter((f) => f.endsWith('.js'));
  return files.filter((f) => !readFileSync(path.join(outDir, f), 'utf8').startsWith(hint));
}

/** Static import cycles between chunks break module start-up order: report them. */
export function chunkCycles(outDir) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'));
  const cycles = [];
  const state = new Map();
  const walk = (key, trail) => {
    if (state.get(key) === 2) return;
    if (state.get(key) === 1) {
      cycles.push([...trail.slice(trail.indexOf(key)), key].map((k) => manifest[k]?.file || k).join(' -> '));
      return;
    }
    state.set(key, 1);
    for (const i of manifest[key]?.imports || []) walk(i, [...trail, key]);
    state.set(key, 2);
  };
  for (const key of Object.keys(manifest)) walk(key, []);
  return cycles;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { COMPILE_HINT, FIRST_SCREENS } = await import('./first-screen.mjs');
  const outDir = process.argv[2] || process.env.KIVRA_OUT_DIR || 'dist';
  const { gz, files } = firstScreenBytes(outDir);
  const kb = gz / 1024;
  console.log(`first screen JavaScript: ${kb.toFixed(1)} KB gzip in ${files.filter((f) => f.endsWith('.js')).length} files (budget ${BUDGET_KB} KB)`);
  let failed = false;
  const home = firstScreenBytes(outDir, 'home');
  const homeJs = home.files.filter((f) => f.endsWith('.js')).length;
  console.log(`signed-in first screen JavaScript: ${(home.gz / 1024).toFixed(1)} KB gzip in ${homeJs} files (at most ${HOME_FILES_LIMIT})`);
  if (homeJs > HOME_FILES_LIMIT) {
    console.error('the signed-in first screen is split into too many files: keep its modules in the home chunk (scripts/vite-startup.ts)');
    failed = true;
  }
  const cold = unhinted(outDir, COMPILE_HINT);
  if (cold.length) {
    console.error('first-screen chunks without the compile hint as their first line (scripts/vite-startup.ts):\n  ' + cold.join('\n  '));
    failed = true;
  }
  const cycles = chunkCycles(outDir);
  if (cycles.length) {
    console.error('chunk import cycles:\n  ' + cycles.join('\n  '));
    failed = true;
  }
  const shares = [...packageShares(outDir, FIRST_SCREENS.login).entries()].sort((a, b) => b[1].bytes - a[1].bytes);
  const verbose = !!process.env.KIVRA_FIRST_SCREEN;
  for (const [pkg, s] of shares) {
    const over = s.bytes > PACKAGE_LIMIT;
    if (!over && !verbose) continue;
    if (over) failed = true;
    (over ? console.error : console.log)(`package ${pkg}: ${(s.bytes / 1024).toFixed(1)} KB in the first screen${over ? ` (limit ${PACKAGE_LIMIT / 1024} KB: import its code lazily)` : ''}`);
    for (const m of s.modules.sort((a, b) => b.bytes - a.bytes)) (over ? console.error : console.log)(`  ${m.id} ${(m.bytes / 1024).toFixed(1)} KB, pulled in by ${m.by || 'the first screen'}`);
  }
  if (kb > BUDGET_KB) {
    console.error(`over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
    failed = true;
  }
  if (failed) process.exit(1);
}
