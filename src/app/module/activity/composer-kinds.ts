// How the status composer posts each kind of attachment, by the attachment's `sType`. The
// packages that offer an attachment kind contribute its entry (manifest key `composerKinds`);
// a post without a registered kind is a plain status.
import type { FeedAddController } from './feed-add';

export type ComposerKind = (composer: FeedAddController) => void;

declare module '@/global/packages' {
  interface PackageContributions {
    composerKinds?: Record<string, ComposerKind>;
  }
}

const kinds = new Map<string, ComposerKind>();

export const composerKindPoint = (entries: Record<string, ComposerKind>): void => {
  for (const [type, kind] of Object.entries(entries)) kinds.set(type, kind);
};

export function composerKind(type: unknown): ComposerKind | undefined {
  return typeof type === 'string' ? kinds.get(type) : undefined;
}
