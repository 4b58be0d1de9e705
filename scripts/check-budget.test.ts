/*
 * Runs the budget helpers against a small made-up build in a temporary folder: chunk files under
 * assets, and a report under .vite that lists chunks by screen and modules by chunk. Each test
 * calls the fixture for a folder of its own, so the test that overwrites chunks cannot disturb the
 * others. The expected values follow from the names and byte counts in the report.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
// @ts-expect-error plain JavaScript
import { firstScreenBytes, packageShares, unhinted } from './check-budget.mjs';

// A build whose login closure holds two packages' code; the home screen's chunk is not in it.
function fixture() {
  const dir = mkdtempSync(path.join(tmpdir(), 'kivra-budget-'));
  mkdirSync(path.join(dir, '.vite'));
  mkdirSync(path.join(dir, 'assets'));
  for (const f of ['index.js', 'login.js', 'feed.js']) writeFileSync(path.join(dir, 'assets', f), `export const x = ${JSON.stringify(f.repeat(50))};`);
  // scope.ts lies outside src/app/module, so its 4000 bytes must show up under no package.
  const report = {
    entry: ['assets/index.js'],
    screens: { login: ['assets/login.js'], home: ['assets/feed.js'] },
    modules: {
      'assets/index.js': [
        { id: 'src/app/module/photo/main.ts', bytes: 900, by: 'src/app/manifests.ts' },
        { id: 'src/app/module/photo/plugin/big.ts', bytes: 9000, by: 'src/app/module/photo/main.ts' },
        { id: 'src/app/global/scope.ts', bytes: 4000, by: 'src/app/global/bootstrap.ts' },
      ],
      'assets/login.js': [
        { id: 'src/app/module/user/user-login.ts', bytes: 3000, by: '' },
        { id: 'src/app/module/user/main.ts', bytes: 700, by: 'src/app/manifests.ts' },
      ],
      'assets/feed.js': [{ id: 'src/app/module/activity/feed.ts', bytes: 50000, by: '' }],
    },
  };
  writeFileSync(path.join(dir, '.vite/first-screen.json'), JSON.stringify(report));
  return dir;
}

describe('first-screen budget', () => {
  it('measures the entry and the login screen preloads, not the other screens', () => {
    const dir = fixture();
    expect(firstScreenBytes(dir).files).toEqual(['assets/index.js', 'assets/login.js']);
    expect(firstScreenBytes(dir, 'home').files).toEqual(['assets/index.js', 'assets/feed.js']);
  });

  it('names the first screens\' chunks whose first line is not the compile hint', () => {
    const dir = fixture();
    writeFileSync(path.join(dir, 'assets/index.js'), '//# hint\nexport const x = 1;');
    // The hint is present here but on the second line, which must count as missing; feed.js keeps
    // the fixture's text, which has none.
    writeFileSync(path.join(dir, 'assets/login.js'), 'const pre = 1;\n//# hint\nexport const x = 1;');
    expect(unhinted(dir, '//# hint\n')).toEqual(['assets/login.js', 'assets/feed.js']);
  });

  it('charges each package with what it pulled in, leaving out the first screens themselves', () => {
    const shares = packageShares(fixture(), ['src/app/module/user/user-login.ts']);
    expect([...shares.keys()].sort()).toEqual(['photo', 'user']);
    // 900 for main.ts plus 9000 for big.ts, which main.ts pulled in.
    expect(shares.get('photo').bytes).toBe(9900);
    expect(shares.get('photo').modules.find((m: { id: string }) => m.id.endsWith('big.ts')).by).toBe('src/app/module/photo/main.ts');
    // user-login.ts is passed as a first screen, so its 3000 bytes drop out and main.ts's 700
    // remain.
    expect(shares.get('user').bytes).toBe(700);
  });
});
