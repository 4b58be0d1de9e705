import { BaseController } from '@/global/base/base-controller';
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { sameId } from '@/global/base/reading';
import { isPlural } from '@/global/filters';
import { UserModel } from '@/module/user/model/user';
import { LIKED_LIST_POPUP } from './main';

/**
 * The like line under an item (`obj`): "You" or one other liker, how many others, and the
 * full list of likers. Who is named is fixed when the line is made; the count and the
 * viewer's own like follow the item at once.
 */
export class LikeStatCtrl extends BaseController {
  viewer: any = null;
  likedList: any[] = [];
  lastLiked: any = null;

  override init(): void {
    super.init();
    if (!this.obj && this.params.obj) this.obj = this.params.obj;
    const me = this.ctx.Viewer.get() || {};
    this.viewer = UserModel.create(me);
    const records: any[] = (this.obj && this.obj.getLikedList()) || [];
    this.likedList = records.filter((r) => r && !sameId(r.iUserId, me.iUserId));
    this.lastLiked = UserModel.create(this.likedList[0] || null);
  }

  /** The line shows when the item may be liked or has likes. */
  get shown(): boolean {
    const obj = this.obj;
    return !!obj && (obj.canLike() || obj.getTotalLike() > 0);
  }

  get total(): number {
    return this.obj ? this.obj.getTotalLike() : 0;
  }

  get isLiked(): boolean {
    return !!this.obj && this.obj.isLiked();
  }

  /** Likers besides the one named. */
  get others(): number {
    return Math.max(0, this.total - 1);
  }

  /** "other" or "others" by the plural rule of the member's language. */
  get othersWord(): string {
    const index = this.ctx.$catalogue ? this.ctx.$catalogue.pluralIndex(this.others) : isPlural(this.others);
    return this.t(index === 0 ? 'other' : 'others');
  }

  /** The member named first: the viewer while liking the item, else the first other liker. */
  get named(): any {
    return this.isLiked ? this.viewer : this.lastLiked;
  }

  /** Opens the likers; every opening loads them again. */
  showLikedList(): void {
    void openScopedPopup(this, 'liked', LIKED_LIST_POPUP);
  }

  hideLikedList(): void {
    closeScopedPopup(this, 'liked');
  }
}

export default LikeStatCtrl;
