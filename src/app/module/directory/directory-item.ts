import { markRaw, toRaw } from 'vue';
import { ItemController } from '@/global/base/item-controller';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { closeScopedPopup, openScopedPopup, type OverlayHandle } from '@/global/base/popups';
import { isSet } from '@/global/base/reading';
import { isErrorReply } from '@/global/services/stores';
import type { BusinessModel } from './model/business';

/** The invite window, opened by name. */
export const DIRECTORY_INVITE_POPUP = 'tpl/directory/directory-invite';

/** Broadcast down the scope after a business action took effect. */
export const ITEM_UPDATE = 'itemUpdate';

const INVITE_SLOT = 'invite';

// The business actions under way, per business: a second tap of the same action waits for the first.
const running = new WeakMap<object, Set<string>>();

/** Starts `key` on the business unless it is under way; the returned function ends it. */
export function startAction(item: object, key: string): (() => void) | null {
  const raw = toRaw(item);
  let set = running.get(raw);
  if (!set) running.set(raw, (set = new Set()));
  if (set.has(key)) return null;
  set.add(key);
  return () => void set!.delete(key);
}

/** A reply as the business actions read it. */
export interface BusinessReply {
  error_code?: unknown;
  error_message?: string;
  message?: string;
  aItem?: Record<string, unknown> | null;
}

/**
 * What a member can do to one business (`item`): the action sheet and the actions behind it.
 * The base of every business row and of the business detail screen.
 */
export class DirectoryItemCtrl extends ItemController {
  declare item: BusinessModel | null;
  /** The open invite window, if any. */
  inviteModal: OverlayHandle | null = null;

  /** The sheet's entries, from the business's flags as they are now. */
  getActions(): SheetEntry[] {
    const b = this.item;
    if (!b) return [];
    const out: SheetEntry[] = [];
    const add = (text: string, action: () => void) => out.push({ text: this.t(text), action });
    if (isSet(b.bCanLike)) add(b.isLiked() ? 'Unlike' : 'Like', () => this.onItemLike());
    if (isSet(b.bCanShare)) add('Share', () => this.onItemShare());
    if (isSet(b.bCanFollow)) {
      if (isSet(b.bIsFollowing)) add('Unfollow', () => this.unfollow());
      else add('Follow', () => this.follow());
    }
    if (isSet(b.bCanFavourite)) {
      if (isSet(b.bIsFavourite)) add('Unfavorite', () => this.unfavourite());
      else add('Favorite', () => this.favourite());
    }
    if (isSet(b.bCanReport)) add('Report Business', () => this.onItemReport());
    if (isSet(b.bCanMessageOwner)) add('Message Owner', () => this.onMessageOwner());
    if (isSet(b.bCanManage)) {
      add('Edit Information', () => this.onEdit());
      add('Update Cover Photos', () => this.onUpdateCover());
    }
    if (isSet(b.bCanJoin)) add('Working Here', () => this.join());
    if (isSet(b.bCanLeave)) add('Leave This Business', () => this.leave());
    if (isSet(b.bCanCheckin)) add('Check-in Here', () => this.onCheckin());
    if (isSet(b.bCanInvite)) add('Invite Friends', () => this.onInvite());
    if (isSet(b.bCanClaim)) add('Claim This Business', () => this.claim());
    return out;
  }

  hasActions(): boolean {
    return this.getActions().length > 0;
  }

  onItemSetting(): void {
    this._setting(this, () => this.getActions())();
  }

  /**
   * Posts a business action with `iBusinessId` (or `sendData`), one at a time per business
   * and action. `onSuccess` takes over the whole reply; by default an error alerts, a
   * message toasts, `aItem` is laid over the business and `itemUpdate` goes down the scope.
   */
  quickPost(api: string, sendData?: Record<string, unknown> | null, onSuccess?: (reply: BusinessReply) => void): void {
    const item = this.item;
    if (!item) return;
    const done = startAction(item, api);
    if (!done) return;
    const { $http2, $modal } = this.ctx;
    $http2
      .post(api, sendData ?? { iBusinessId: item.getId() })
      .then(
        (r) => {
          const reply = (r.data ?? {}) as BusinessReply;
          if (onSuccess) {
            onSuccess(reply);
            return;
          }
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
            return;
          }
          if (reply.message) $modal.toast(reply.message);
          if (reply.aItem && typeof reply.aItem === 'object') Object.assign(item, reply.aItem);
          this.$broadcast(ITEM_UPDATE);
        },
        (r) => {
          console.warn('request failed', api, r && r.status);
          void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(done);
  }

  follow(): void {
    this.quickPost('directory/follow');
  }

  unfollow(): void {
    this.quickPost('directory/unfollow');
  }

  favourite(): void {
    this.quickPost('directory/favourite');
  }

  unfavourite(): void {
    this.quickPost('directory/unfavourite');
  }

  join(): void {
    this.quickPost('directory/join');
  }

  leave(): void {
    this.quickPost('directory/leave');
  }

  onCheckin(): void {
    this.quickPost('directory/checkin');
  }

  claim(): void {
    this.quickPost('directory/claim');
  }

  /** Opens the invite window; one left from an earlier tap goes first. */
  onInvite(): void {
    void openScopedPopup(this, INVITE_SLOT, DIRECTORY_INVITE_POPUP).then((h) => {
      this.inviteModal = h ? markRaw(h) : null;
      void h?.closed.then(() => {
        if (this.inviteModal === h) this.inviteModal = null;
      });
    });
  }

  hideInviteModal(): void {
    closeScopedPopup(this, INVITE_SLOT);
    this.inviteModal = null;
  }

  onEdit(): void {
    if (this.item) this.goToPage('app/directory/edit/' + encodeURIComponent(String(this.item.getId())));
  }

  onUpdateCover(): void {
    if (this.item) this.goToPage('app/directory/edit/' + encodeURIComponent(String(this.item.getId())) + '/cover');
  }

  /** The composer with the owner as its only recipient; the name travels as one path segment. */
  onMessageOwner(): void {
    const b = this.item;
    if (!b) return;
    const seg = (v: unknown) => encodeURIComponent(String(v ?? ''));
    this.goToPage('app/messages/add/directory/' + seg(b.getId()) + '/' + seg(b.getPosterId()) + '/' + seg(b.getPosterTitle()));
  }
}

export default DirectoryItemCtrl;
