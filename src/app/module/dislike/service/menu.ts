// The dislike choices of an item menu, for every detail screen's action sheet.
import { isSet } from '@/global/base/reading';
import type { SheetEntry } from '@/global/base/base-controller';
import type { Ctx } from '@/global/context';
import { createDislikeService } from './dislike';

export interface DislikeMenuHost {
  ctx: Ctx;
  t(text: string, ...args: unknown[]): string;
  onViewDisliked(): void;
  onItemDislike(): void;
}

/** Whether the site lets members dislike (`like_allow_dislike`). */
export function dislikeAllowed(ctx: Pick<Ctx, '$coreSettings'>): boolean {
  return isSet(ctx.$coreSettings?.get('like_allow_dislike'));
}

/**
 * While the site allows dislikes: the summary ("You and 2 others disliked this", which
 * opens the dislikers) when the item has dislikes, then "Dislike" or "Remove Dislike"
 * when the item may be disliked. Nothing otherwise.
 */
export function dislikeSheetEntries(host: DislikeMenuHost, item: any): SheetEntry[] {
  const { ctx } = host;
  if (!item || !dislikeAllowed(ctx)) return [];
  const entries: SheetEntry[] = [];
  if (item.getTotalDislike() > 0) {
    const stats = ctx.$dislike?.getDislikeStatText ? ctx.$dislike : createDislikeService(ctx);
    entries.push({ text: stats.getDislikeStatText!(item), action: () => host.onViewDisliked() });
  }
  if (item.canDislike()) {
    entries.push({ text: host.t(item.isDisliked() ? 'Remove Dislike' : 'Dislike'), action: () => host.onItemDislike() });
  }
  return entries;
}
