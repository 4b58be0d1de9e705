// The packages of this build: every `module/<package>/main.ts`. The app's entry hands them
// to the framework, which never imports a package itself.
import type { PackageManifest } from './global/packages';

const mains = import.meta.glob<{ default: PackageManifest }>('./module/*/main.ts', { eager: true });

export const manifests: PackageManifest[] = Object.entries(mains).map(([file, mod]) => {
  const id = file.split('/')[2];
  if (mod.default?.id !== id) throw new Error(`${file} must declare the package "${id}"`);
  return mod.default;
});
