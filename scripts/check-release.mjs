// Fails a release build that would hand the app's services to any script in the page: the
// test hook (window.__kivra) belongs to development, test and verbose debug builds only.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// A verbose debug build (VITE_DEBUG above 2) keeps the hook on purpose.
if (Number(process.env.VITE_DEBUG || 0) > 2) process.exit(0);

const outDir = process.argv[2] || 'dist';
const dir = path.join(outDir, 'assets');
const leaking = readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes('__kivra'));
if (leaking.length) {
  console.error(`release build exposes window.__kivra in ${leaking.join(', ')}`);
  process.exit(1);
}
