// Every package of the build but the first screens' (see manifests.ts), in one chunk.
import type { PackageManifest } from './global/packages';
import { checked } from './manifests';

export const manifests: PackageManifest[] = checked(
  import.meta.glob<{ default: PackageManifest }>(['./module/*/main.ts', '!./module/core/main.ts', '!./module/user/main.ts'], { eager: true }),
);
