import { ListController } from '@/global/base/list-controller';
import type { Scope } from '@/global/scope';
import { SubscriptionModel } from './model/subscription';

export interface SubscriptionListData {
  /** "signup": rows are not links; "upgrade" and "browse": a row opens its payment screen. */
  sView: string;
}

/**
 * The package list. All packages come in one reply, so it loads once and says nothing at
 * the end. It reads `subscriptionListData` of the screen or pop-up that holds it.
 */
export class SubscriptionListCtrl extends ListController {
  override itemModel = SubscriptionModel;
  override apiService = 'subscribe/fetch';
  override enableLoadMore = false;
  override noMoreText = '';

  override getQueryData(): Record<string, any> {
    return {};
  }

  /** The holder's `subscriptionListData`, found up the scope chain. */
  get view(): SubscriptionListData {
    let s: Scope | null = this.$parent;
    while (s) {
      const d = (s as any).subscriptionListData;
      if (d) return d;
      s = s.$parent;
    }
    return { sView: '' };
  }

  get isLink(): boolean {
    return this.view.sView !== 'signup';
  }

  open(item: SubscriptionModel): void {
    if (this.isLink) this.goToPage('app/subscription/' + item.getId());
  }
}

export default SubscriptionListCtrl;
