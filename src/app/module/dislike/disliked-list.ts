import { VoteListController } from '@/module/like/vote-list';

/** "People who disliked this": the dislikers of the opener's item (`obj`). */
export class DislikedListCtrl extends VoteListController {
  override apiService = 'like/dislikelistalldislike';
  override amountField = 'iAmountOfDislike';
}

export default DislikedListCtrl;
