// Fails the build when the JavaScript needed before the login screen shows exceeds the
// budget. The closure: the entry chunk, everything it imports, and the lazy chunks of the
// shell and of the login and start screens.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

export const BUDGET_KB = 155;
const FIRST_SCREEN = [
  'src/app/templates/android/core/core-init.vue',
  'src/app/module/core/controller/core-init.ts',
  'src/app/templates/android/user/user-login.vue',
  'src/app/module/user/controller/user-login.ts',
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] || process.env.KIVRA_OUT_DIR || 'dist';
  const { gz, files } = firstScreenBytes(outDir);
  const kb = gz / 1024;
  console.log(`first screen JavaScript: ${kb.toFixed(1)} KB gzip in ${files.filter((f) => f.endsWith('.js')).length} files (budget ${BUDGET_KB} KB)`);
  if (kb > BUDGET_KB) {
    console.error(`over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
    process.exit(1);
  }
}
