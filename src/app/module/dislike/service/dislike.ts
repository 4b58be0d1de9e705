// The dislike summary of an item ("You and 2 others disliked this") for the item menus,
// and the disliker it names. Holds no state: every menu asks again.
import { escapeHTML } from '@/global/text';
import { sameId } from '@/global/base/reading';
import type { Ctx, DislikeService } from '@/global/context';
import { UserModel } from '@/module/user/model/user';

const NBSP = '\u00a0';

export class DislikeStats implements DislikeService {
  constructor(private ctx: Pick<Ctx, 'Viewer' | 't'>) {}

  /** The first disliker who is not the viewer, as a member item (an empty one when none); nothing without dislikes. */
  getLastDisliked(item: any): UserModel | undefined {
    if (!item || !(item.getTotalDislike() > 0)) return undefined;
    const me = this.ctx.Viewer.get('iUserId');
    const records: any[] = item.getDislikedList() || [];
    return UserModel.create(records.find((r) => r && !sameId(r.iUserId, me)) || null);
  }

  // The word groups of the summary, each translated on its own; the name as given.
  private parts(item: any): { name: string; rest: string[] } | null {
    const total = item ? item.getTotalDislike() : 0;
    if (!(total > 0)) return null;
    const t = this.ctx.t;
    const name = item.isDisliked() ? t('You') : this.getLastDisliked(item)?.getTitle() || '';
    const rest: string[] = [];
    if (total > 1) {
      const others = total - 1;
      rest.push(t('and'), String(others), t(others === 1 ? 'other' : 'others'));
    }
    rest.push(t('disliked this'));
    return { name, rest };
  }

  /** The summary as markup: the name escaped, the word groups joined by non-breaking spaces. */
  getDislikeStat(item: any): string {
    const p = this.parts(item);
    if (!p) return '';
    return [escapeHTML(p.name), ...p.rest.map(escapeHTML)].join('&nbsp;');
  }

  /** The same summary as plain text, for places that show text as it is (an action sheet). */
  getDislikeStatText(item: any): string {
    const p = this.parts(item);
    if (!p) return '';
    return [p.name, ...p.rest].join(NBSP);
  }
}

export function createDislikeService(ctx: Pick<Ctx, 'Viewer' | 't'>): DislikeStats {
  return new DislikeStats(ctx);
}

export default createDislikeService;
