import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import type { Scope } from '@/global/scope';
import { closeScopedPopup } from '@/global/base/popups';
import { toInt } from '@/global/base/reading';
import { isErrorReply } from '@/global/services/stores';
import { buildShareData } from './service/item-popups';

/** The scope that opens the form: the item it shares, and how it closes the form. */
export type ShareOnWallOpener = Scope & { item?: Parameters<typeof buildShareData>[0]; hideShareOnFriendWallModal?: () => void };

const idOf = (friend: any): number => toInt(typeof friend?.getId === 'function' ? friend.getId() : friend?.iUserId, 0);

/**
 * "Share on a friend's wall": the friends picked in the "To" field and a text, posted to
 * `feed/share` for their walls. Made afresh at each opening, on the scope that opened it,
 * whose `item` is shared. The friend picker finds `searchFriends` and `selectFriend` here.
 */
export class CoreShareOnWallCtrl extends BaseController {
  shareData: Record<string, any> = {};
  searchFriends: Record<string, any> = {};
  selectedFriends: any[] = [];
  isProcessing = false;

  /** The form is built on the scope that opened it. */
  private get opener(): ShareOnWallOpener | null {
    return this.$parent as ShareOnWallOpener | null;
  }

  override init(): void {
    super.init();
    const item = this.opener?.item;
    this.shareData = item ? buildShareData(item) : { sContent: '' };
    this.searchFriends = { iUserId: this.ctx.Viewer.get('iUserId'), sSearch: '', iPage: 1, iAmountOfFriend: 20 };
    this.selectedFriends = [];
  }

  /** The picker shows while the "To" field holds text; the chosen friends and the text otherwise. */
  get isSearching(): boolean {
    return String(this.searchFriends.sSearch ?? '') !== '';
  }

  selectFriend(friend: any): void {
    const id = idOf(friend);
    if (id && !this.selectedFriends.some((f) => idOf(f) === id)) this.selectedFriends.push(friend);
    this.searchFriends.sSearch = '';
  }

  deselectFriend(friend: any): void {
    const id = idOf(friend);
    this.selectedFriends = this.selectedFriends.filter((f) => idOf(f) !== id);
  }

  /** Every change of the "To" field; the picker installs the real one. */
  onSearch(): void {}

  onSubmitSearch(): void {}

  onCancel(): void {
    this.hide();
  }

  onPost(): void {
    if (this.isProcessing) return;
    const { $modal, $http2 } = this.ctx;
    if (!this.selectedFriends.length) {
      void $modal.alert(this.t('Please choose a recipient'));
      return;
    }
    const text = this.shareData.sContent;
    if (text === undefined || text === null || String(text).trim() === '') {
      void $modal.alert(this.t('Please enter the message'));
      return;
    }
    this.isProcessing = true;
    this.shareData.iPostType = 2;
    this.shareData.sFriends = this.selectedFriends.map(idOf).join(',');
    $http2
      .post('feed/share', { ...this.shareData })
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || NO_DATA_TEXT);
            return;
          }
          if (reply && reply.message) $modal.toast(reply.message);
          this.hide();
        },
        (r) => {
          console.warn('request failed', 'feed/share', r && r.status);
          void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  private hide(): void {
    const host = this.opener;
    if (!host) return;
    if (typeof host.hideShareOnFriendWallModal === 'function') host.hideShareOnFriendWallModal();
    else closeScopedPopup(host, 'shareFriendWall');
  }
}

export default CoreShareOnWallCtrl;
