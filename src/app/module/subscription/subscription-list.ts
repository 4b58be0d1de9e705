import { ListController } from '@/global/base/list-controller';
import { hostValue, type ListHost } from '@/global/contracts';
import { SubscriptionModel } from './model/subscription';

export interface SubscriptionListData {
  /** "signup": rows are not links; "upgrade" and "browse": a row opens its payment screen. */
  sView: string;
}

/** A screen or pop-up holding the package list: it says how the rows behave. */
export type SubscriptionListHost = ListHost & { subscriptionListData?: SubscriptionListData };

/**
 * The package list. All packages come in one reply, so it loads once and says nothing at
 * the end. It reads `subscriptionListData` of the screen or pop-up that holds it.
 */
export class SubscriptionListCtrl extends ListController {
  declare host: SubscriptionListHost | null;
  override itemModel = SubscriptionModel;
  override apiService = 'subscribe/fetch';
  override enableLoadMore = false;
  override noMoreText = '';

  override getQueryData(): Record<string, any> {
    return {};
  }

  /** The holder's `subscriptionListData`, found up the scope chain. */
  get view(): SubscriptionListData {
    return hostValue(this.host, 'subscriptionListData', Boolean) || { sView: '' };
  }

  get isLink(): boolean {
    return this.view.sView !== 'signup';
  }

  open(item: SubscriptionModel): void {
    if (this.isLink) this.goToPage('app/subscription/' + item.getId());
  }
}

export default SubscriptionListCtrl;
