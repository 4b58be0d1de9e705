// Fails the build when the JavaScript needed before the login screen shows exceeds the
// budget. The closure: the entry chunk, everything it imports, and the lazy chunks of the
// shell and of the login and start screens.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

export const BUDGET_KB = 155;
const FIRST_SCREEN = [
  'src/app/module/core/core-init.vue',
  'src/app/module/core/core-init.ts',
  'src/app/module/user/user-login.vue',
  'src/app/module/user/user-login.ts',
];

export function firstScreenBytes(outDir) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const e = manifest[key];
    if (!e || files.has(e.file)) return;
    files.add(e.file);
    for (const i of e.imports || []) visit(i);
  };
  for (const [key, e] of Object.entries(manifest)) if (e.isEntry) visit(key);
  for (const src of FIRST_SCREEN) visit(src);
  let gz = 0;
  for (const f of files) if (f.endsWith('.js')) gz += gzipSync(readFileSync(path.join(outDir, f)), { level: 9 }).length;
  return { gz, files: [...files] };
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
  const outDir = process.argv[2] || process.env.KIVRA_OUT_DIR || 'dist';
  const { gz, files } = firstScreenBytes(outDir);
  const kb = gz / 1024;
  console.log(`first screen JavaScript: ${kb.toFixed(1)} KB gzip in ${files.filter((f) => f.endsWith('.js')).length} files (budget ${BUDGET_KB} KB)`);
  const cycles = chunkCycles(outDir);
  if (cycles.length) {
    console.error('chunk import cycles:\n  ' + cycles.join('\n  '));
    process.exit(1);
  }
  if (kb > BUDGET_KB) {
    console.error(`over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
    process.exit(1);
  }
}
