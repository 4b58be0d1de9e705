import { BrowseController } from '@/global/base/browse-controller';

/** The Friends screen: the signed-in member's friends, 20 a page, searchable by name. */
export class FriendBrowseFriendCtrl extends BrowseController {
  /** Installed by the list this screen holds: restarts it with the current query. */
  onSearch?: () => void;
  searchFriends: Record<string, any> = {};

  override init(): void {
    super.init();
    this.searchFriends = {
      iUserId: this.ctx.$viewer.get('iUserId'),
      sSearch: '',
      iPage: 1,
      iAmountOfFriend: 20,
      sAction: 'all',
      fields: 'id,title,imgIcon,friend,totalMutualFriend',
    };
  }
}

export default FriendBrowseFriendCtrl;
