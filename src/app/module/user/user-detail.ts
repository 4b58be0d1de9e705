import { FriendItemCtrl } from '@/module/friend/friend-item';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isSet, sameId } from '@/global/base/reading';
import { isErrorReply } from '@/global/services/stores';
import { UserModel } from './model/user';
import { profileTabs } from './profile-tabs';

export interface ProfileTab {
  key: string;
  label: string;
  /** The tab's path, "/app/" + segment + "/" + id. */
  path: string;
  active: boolean;
}

/**
 * The profile frame of one member: loads the profile, offers the tab bar, the friend and
 * block actions of the friend rows and the profile's own action sheet. Each tab is a state
 * of its own whose controller runs on a child scope of this one.
 */
export class UserDetailCtrl extends FriendItemCtrl {
  iUserId = '';
  dataReady = false;
  /** `profile/detail` failed: the loading ends and nothing of the profile shows. */
  loadFailed = false;
  bAllowShowPoints = false;

  override init(): void {
    super.init();
    this.bAllowShowPoints = isSet(this.ctx.$coreSettings.get('bAllowShowPoints'));
    // The server settings may arrive after a profile opened at start-up.
    this.$on('coreSettings:update', (_e, s) => (this.bAllowShowPoints = isSet(s && s.bAllowShowPoints)));
    const id = String(this.params.iUserId ?? '');
    this.item = UserModel.create({ iUserId: id });
    this.dataReady = false;
    this.loadInit(id);
  }

  /** Whether the signed-in member is this member (the route's text id counts as its number). */
  isProfileOwner(): boolean {
    return sameId(this.item?.getId(), this.ctx.$viewer.get('iUserId'));
  }

  loadInit(id: string): void {
    this.iUserId = id;
    const { $http2, $modal } = this.ctx;
    $http2.get('profile/detail', { iUserId: id }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        const ok = reply && typeof reply === 'object' && !isErrorReply(reply) && reply.About_Me && reply.BasicInfo && typeof reply.BasicInfo === 'object';
        if (!ok) {
          console.warn('profile/detail', reply && reply.error_code);
          this.loadFailed = true;
          void $modal.alert(reply && reply.error_message ? reply.error_message : this.t(NO_DATA_TEXT));
          return;
        }
        Object.assign(this.item, reply.BasicInfo);
        const about = reply.About_Me.About_Me;
        this.item.about_me = typeof about === 'string' ? about : '';
        this.getAdditionalInfo();
        this.dataReady = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('profile/detail failed', r && r.status);
        this.loadFailed = true;
        void $modal.alert(this.t(NO_DATA_TEXT));
      },
    );
  }

  /** The sample friends and photos of the header, both or neither. */
  getAdditionalInfo(): void {
    const { $http2 } = this.ctx;
    const id = this.iUserId;
    const item = this.item;
    const friends = $http2.get('friend/get', { iUserId: id });
    const photos = $http2.get('photo/filter', { iUserId: id, sOrder: 'latest', bIsUserProfile: true });
    Promise.all([friends, photos]).then(
      ([f, p]) => {
        if (isErrorReply(f.data) || isErrorReply(p.data)) return;
        item.aFriends = Array.isArray(f.data) ? f.data : [];
        item.aPhotos = Array.isArray(p.data) ? p.data : [];
      },
      () => {},
    );
  }

  /** The profile's sheet, from the relation as it is now. */
  override getSettingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const id = item.getId();
    const e: SheetEntry[] = [];
    const owner = this.isProfileOwner();
    if (owner) {
      e.push({ text: this.t('Edit Personal Info'), action: () => this.goToPage('app/user/edit-info/' + id) });
      e.push({ text: this.t('Edit My Photo'), action: () => this.goToPage('app/user/edit-avatar/' + id) });
      if (this.ctx.$site.getPerm('profile.can_change_cover_photo')) e.push({ text: this.t('Edit Cover Photo'), action: () => this.goToPage('app/user/edit-cover/' + id) });
    } else {
      e.push({ text: this.t('Report'), action: () => this.onItemReport() });
      if (isSet(item.isBlocked)) e.push({ text: this.t('Un-Block'), action: () => this.onUnblockUser() });
      else e.push({ text: this.t('Block'), action: () => this.onBlockUser() });
    }
    if (isSet(item.bCanSendMessage)) e.push({ text: this.t('Send Message'), action: () => this.onItemSendMessage() });
    if (owner) return e;
    if (isSet(item.isFriend)) e.push({ text: this.t('Remove Friend'), action: () => this.onRemoveFriend(), destructive: true });
    else if (isSet(item.isSentRequest)) e.push({ text: this.t('Cancel Request'), action: () => this.onCancelFriendRequest() });
    else if (isSet(item.isSentRequestBy)) {
      e.push({ text: this.t('Accept Friend Request'), action: () => this.onAcceptFriendRequest() });
      e.push({ text: this.t('Deny Friend Request'), action: () => this.onDenyFriendRequest() });
    } else e.push({ text: this.t('Add Friend'), action: () => this.onAddFriendRequest() });
    return e;
  }

  onVisitFriends(): void {
    if (this.item?.canView()) this.goToPage('app/user_friends/' + this.item.getId());
  }

  onVisitPhotos(): void {
    if (this.item?.canView()) this.goToPage('app/user_photos/' + this.item.getId());
  }

  /** The tab bar: the tabs shown for this member, the current one marked. */
  tabs(): ProfileTab[] {
    const id = this.iUserId;
    const path = this.currentPath;
    const all = profileTabs();
    const others = all.filter((t) => t.key !== 'activity').map((t) => t.segment);
    return all.filter((t) => !t.shown || t.shown(this)).map((t) => {
      const tabPath = '/app/' + t.segment + '/' + id;
      const active = t.key === 'activity' ? !others.some((s) => path.includes(s)) : path === tabPath;
      return { key: t.key, label: this.t(t.label), path: tabPath, active };
    });
  }

  /** A tab opens its state without the change's animation. */
  onTab(tab: ProfileTab): void {
    void this.ctx.$state.goPath('#' + tab.path, { noAnimation: true });
  }
}

export default UserDetailCtrl;
