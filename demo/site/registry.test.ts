/*
 * Checks that the registry refuses a name claimed twice and that the site's real packages load
 * side by side. Clashes between files need real files, so small modules are written to a temporary
 * folder and imported. Registrations stay in the registry's maps for the whole run, so each case
 * uses names of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { action, actions, route } from './registry';
import { packageFiles } from './server';

const here = path.dirname(fileURLToPath(import.meta.url));
const tmp = mkdtempSync(path.join(tmpdir(), 'kivra-site-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** A package file outside the tree that registers `name` through this registry. */
function packageFile(file: string, name: string): string {
  // The full file URL makes the written module import the same registry instance as this test;
  // with another instance the two would not share one `actions` map.
  const registry = pathToFileURL(path.join(here, 'registry.ts')).href;
  const p = path.join(tmp, file);
  writeFileSync(p, `import { action } from ${JSON.stringify(registry)};\naction(${JSON.stringify(name)}, () => ({ from: ${JSON.stringify(file)} }));\n`);
  return pathToFileURL(p).href;
}

describe('stand-in registry', () => {
  it('refuses a second answer to an action, naming the action and both files, and keeps the first', async () => {
    // Awaited before the second import starts, so that `first.ts` is surely the one that holds the
    // name.
    await import(packageFile('first.ts', 'twice/action'));
    const second = import(packageFile('second.ts', 'twice/action'));
    await expect(second).rejects.toThrow(/action "twice\/action" is registered twice: by \S*first\.ts and by \S*second\.ts/);
    // The generated handler reads nothing of its request, so an empty object will do.
    expect(await actions.get('twice/action')!.handler({} as never)).toEqual({ from: 'first.ts' });
  });

  it.each([
    ['an action', (h: () => null) => action('twice/here', h)],
    ['a route', (h: () => null) => route('/demo/twice', h)],
  ])('refuses %s registered twice from one file', (_kind, register) => {
    // The first call has to succeed; the same name and the same calling file then fail in the
    // second.
    register(() => null);
    expect(() => register(() => null)).toThrow(/registered twice: by registry\.test\.ts and by registry\.test\.ts/);
  });

  it('loads every package of the site beside the others: one file or a folder\'s index each, no tests', async () => {
    const files = packageFiles(path.join(here, 'packages')).map((f) => path.relative(here, f));
    expect(files).toEqual(expect.arrayContaining([path.join('packages', 'friend.ts'), path.join('packages', 'user', 'index.ts'), path.join('packages', 'activity', 'index.ts')]));
    // The pattern catches a file inside a package folder that is not its index:
    // `packages/user/index.ts` passes, `packages/user/extra.ts` would be listed.
    expect(files.filter((f) => f.endsWith('.test.ts') || /packages\/\w+\/(?!index)/.test(f))).toEqual([]);
    // A name claimed by two packages would make one of these imports reject and fail the test.
    for (const f of files) await import(pathToFileURL(path.join(here, f)).href);
    expect(actions.get('friend/confirm')!.file).toBe(path.join('packages', 'friend.ts'));
  });
});
