import { ItemController } from '@/global/base/item-controller';

/** The base of feed rows and the feed detail screen: one feed item in `item`. */
export class ActivityBaseItemController extends ItemController {
  override init(): void {
    super.init();
    if (!this.item && this.params.item) this.item = this.params.item;
  }
}

export default ActivityBaseItemController;
