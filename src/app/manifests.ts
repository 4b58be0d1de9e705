// The packages of this build: every `module/<package>/main.ts`. The app's entry hands them
// to the framework, which never imports a package itself. The first screens' packages
// (start and login: `core`, `user`) come with the entry; the others come in one chunk of
// their own, so that a new package adds nothing to what loads before the login screen.
import type { PackageManifest } from './global/packages';

type Mains = Record<string, { default: PackageManifest }>;

export function checked(mains: Mains): PackageManifest[] {
  return Object.entries(mains).map(([file, mod]) => {
    const id = file.split('/')[2];
    if (mod.default?.id !== id) throw new Error(`${file} must declare the package "${id}"`);
    return mod.default;
  });
}

export const firstManifests: PackageManifest[] = checked(import.meta.glob<{ default: PackageManifest }>(['./module/core/main.ts', './module/user/main.ts'], { eager: true }));

/** The other packages' manifests (one chunk). */
export const otherManifests = (): Promise<PackageManifest[]> => import('./manifests-other').then((m) => m.manifests);
