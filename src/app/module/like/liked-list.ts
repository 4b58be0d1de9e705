import { VoteListController } from './vote-list';

/** "People who liked this": the likers of the like line's item. */
export class LikedListCtrl extends VoteListController {
  override apiService = 'like/listalllikes';
  override amountField = 'iAmountOfLike';
}

export default LikedListCtrl;
