/*
 * Checks how manifests become registry entries: package order, entries held for an owner that
 * comes later, and clashes that throw. A made-up registry key, testWords, stands for any key a
 * package may own, and its owner records what it receives so that the order can be compared.
 * Screen states go to a registry shared by the whole module, while claims belong to one installer.
 */
import { describe, expect, it } from 'vitest';
import { installPackages, definePackage, PackageInstaller, type PackageManifest } from './packages';
import { getState } from './states';

// A registry of a test package, declared as a package declares its own.
declare module './packages' {
  interface PackageContributions {
    testWords?: Record<string, string>;
  }
}

/**
 * Puts the package id first in each record, the reverse of the (entries, packageId) order in which
 * the installer calls the point.
 */
function owner(seen: Array<[string, Record<string, string>]>) {
  return definePackage({ id: 'owner', extends: { testWords: (entries, from) => void seen.push([from, entries]) } });
}

describe('installPackages', () => {
  it('gives each owner the entries of every package, also of packages loaded before it, in the package order', () => {
    const seen: Array<[string, Record<string, string>]> = [];
    const early = definePackage({ id: 'early', testWords: { a: 'A' } });
    const late = definePackage({ id: 'late', testWords: { b: 'B' } });
    const order = ['early', 'owner', 'late'];
    // Passed as late, owner, early and sorted by rank to 0, 1, 2. Points are registered in a pass
    // before any entries are handed out, so early's entries reach the owner directly.
    expect(installPackages([late, owner(seen), early], order)).toEqual(['early', 'owner', 'late']);
    expect(seen).toEqual([
      ['early', { a: 'A' }],
      ['late', { b: 'B' }],
    ]);
  });

  it('in steps: an owner of a later step gets the entries earlier steps held for it, then its own step\'s, in order', () => {
    const seen: Array<[string, Record<string, string>]> = [];
    const installer = new PackageInstaller(['early', 'owner', 'late']);
    expect(installer.install([definePackage({ id: 'early', testWords: { a: 'A' } })])).toEqual(['early']);
    expect(seen).toEqual([]);
    // The held entries are flushed as soon as the owner's point is registered, before this step's
    // own are handed out, hence early before late.
    installer.install([definePackage({ id: 'late', testWords: { b: 'B' } }), owner(seen)]);
    expect(seen).toEqual([
      ['early', { a: 'A' }],
      ['late', { b: 'B' }],
    ]);
    // A clash across steps is still a fault of the build.
    expect(() => installer.install([{ id: 'early' }])).toThrow(/declared twice/);
  });

  it('drops entries for a registry whose package is not in the build', () => {
    expect(() => installPackages([definePackage({ id: 'lonely', testWords: { a: 'A' } })], ['lonely'])).not.toThrow();
  });

  it('registers states, and runs nothing at install', () => {
    let ran = 0;
    // The install only queues the run block through registerRun; it would take runPendingBlocks to
    // call it.
    installPackages([definePackage({ id: 'p', states: [{ name: 'app.pkgTestScreen', url: '/pkg-test' }], run: () => void ran++ })], ['p']);
    expect(getState('app.pkgTestScreen')?.url).toBe('/pkg-test');
    expect(ran).toBe(0);
  });

  const clash: Array<[string, PackageManifest[]]> = [
    ['a state', [{ id: 'x', states: [{ name: 'app.same', url: '/a' }] }, { id: 'y', states: [{ name: 'app.same', url: '/b' }] }]],
    ['a pop-up', [{ id: 'x', popups: { 'tpl/same': async () => ({ default: {} }) } }, { id: 'y', popups: { 'tpl/same': async () => ({ default: {} }) } }]],
    ['an item action', [{ id: 'x', itemActions: { same: () => {} } }, { id: 'y', itemActions: { same: () => {} } }]],
    ['a registry', [owner([]), { ...owner([]), id: 'owner2' }]],
    ['a package', [{ id: 'x' }, { id: 'x' }]],
  ];
  it.each(clash)('%s declared by two packages stops the start', (_what, list) => {
    expect(() => installPackages(list, ['x', 'y', 'owner', 'owner2'])).toThrow(/declared|owned/);
  });
});
