// The controllers of the profile's tabs. Each runs on a child scope of the profile frame
// (`UserDetailCtrl`), whose `item`, `iUserId`, `dataReady` and operations it reads through
// `frame`, and puts on its own scope the query of the list it embeds.
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import { isErrorReply } from '@/global/services/stores';
import type { UserDetailCtrl } from './user-detail';

type Frame = UserDetailCtrl;

function frameOf(scope: { $parent: unknown }): Frame {
  return scope.$parent as Frame;
}

const memberId = (scope: { params: Record<string, any> }) => String(scope.params.iUserId ?? '');

/** Activity: the member's wall (the feed list over `searchFeeds`). */
export class UserActivityCtrl extends BaseController {
  /** 1 on the profile that the main menu opens (its header shows the menu button). */
  fromNav: number | undefined = undefined;
  searchFeeds: Record<string, any> = {};

  override init(): void {
    super.init();
    if (this.params.fromNav) this.fromNav = 1;
    this.searchFeeds = { sItemType: 'user', iItemId: memberId(this), iAmountOfFeed: 5, iMinId: 0, iMaxId: 0 };
  }

  get frame(): Frame {
    return frameOf(this);
  }

  /** The status composer on this member's wall: "default", "camera" or "location". */
  composerPath(action: string): string {
    return '#/app/feed/add/' + action + '/user/' + memberId(this);
  }

  /** "FRIENDS" or "FRIEND", "PHOTOS" or "PHOTO", by the plural form the count takes. */
  countWord(count: unknown, singular: string, plural: string): string {
    return this.ctx.$catalogue.pluralIndex(Number(count) || 0) ? this.t(plural) : this.t(singular);
  }

  /** The add-friend button on the cover: another member, no friendship and no request either way. */
  showAddFriend(): boolean {
    const item = this.frame.item;
    if (!item || !this.frame.dataReady || this.frame.isProfileOwner()) return false;
    return !item.isFriend && !item.isSentRequest && !item.isSentRequestBy;
  }
}

/** Info: the member's basic information, about-me text and contacts. */
export class UserAboutCtrl extends BaseController {
  get frame(): Frame {
    return frameOf(this);
  }
}

/** Friends: the member's friends, searchable. */
export class UserFriendCtrl extends BrowseController {
  searchFriends: Record<string, any> = {};
  /** Installed by the friend list. */
  onSearch?: () => void;

  override init(): void {
    super.init();
    this.searchFriends = {
      sSearch: '',
      iUserId: memberId(this),
      iPage: 1,
      iAmountOfFriend: 20,
      sAction: 'all',
      fields: 'id,title,friend,imgIcon,mutualFriendCount',
    };
  }

  get frame(): Frame {
    return frameOf(this);
  }
}

/** Photos: the member's profile photos, 24 a page. */
export class UserPhotoCtrl extends BaseController {
  searchPhotos: Record<string, any> = {};

  override init(): void {
    super.init();
    this.searchPhotos = { bIsUserProfile: 1, iUserId: memberId(this), iInDetails: 1, iPage: 1, sOrder: 'latest', iAmountOfPhoto: 24 };
  }

  /** A tapped photo opens the slideshow of this member's profile photos. */
  getPhotoItemExtraData(): Record<string, any> {
    return { iParentId: memberId(this), sParentType: 'profile_photo' };
  }
}

/** Videos: the member's videos, 20 a page. */
export class UserVideoCtrl extends BaseController {
  searchVideos: Record<string, any> = {};

  override init(): void {
    super.init();
    this.searchVideos = { bIsUserProfile: 1, iUserId: memberId(this), iInDetails: 1, iPage: 1, sSearch: '', iCategory: 0, iLimit: 20, sOrder: 'creation_date' };
  }
}

/** Vantor Videos: the member's extended videos, 10 a page. */
export class UserVantorvideoCtrl extends BaseController {
  searchVideos: Record<string, any> = {};
  videoItemOptions = ['watch_later', 'favorite', 'add_to_playlist'];

  override init(): void {
    super.init();
    this.searchVideos = { iPage: 1, iProfileId: memberId(this), bIsUserProfile: true, sView: 'all', iAmountOfVideo: 10, sOrder: 'creation_date' };
  }
}

/** Activity Points: one row per name and value of `user/points`. */
export class UserPointCtrl extends BaseController {
  items: Array<{ name: string; value: string }> = [];

  override init(): void {
    super.init();
    const { $http2, $modal } = this.ctx;
    $http2.get('user/points', { iUserId: memberId(this) }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
          return;
        }
        if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return;
        this.items = Object.entries(reply)
          .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
          .map(([name, value]) => ({ name, value: String(value) }));
      },
      (r) => console.warn('user/points failed', r && r.status),
    );
  }
}
