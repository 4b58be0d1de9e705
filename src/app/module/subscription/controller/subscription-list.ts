import { BaseController } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import type { Scope } from '@/global/scope';
import { SubscriptionModel } from '../model/subscription';

export interface SubscriptionListData {
  /** "signup": rows are not links; "upgrade" and "browse": a row opens its payment screen. */
  sView: string;
}

/**
 * The package list. All packages come in one reply, so it loads once. It has no query of
 * its own: it reads `subscriptionListData` of the screen or pop-up that holds it.
 */
export class SubscriptionListCtrl extends BaseController {
  items: SubscriptionModel[] = [];
  canLoadMore = true;
  isFirstLoad = true;
  noItems = false;

  override init(): void {
    this.loadMore();
  }

  get listData(): SubscriptionListData {
    let s: Scope | null = this.$parent;
    while (s) {
      const d = (s as any).subscriptionListData;
      if (d) return d;
      s = s.$parent;
    }
    return { sView: '' };
  }

  get isLink(): boolean {
    return this.listData.sView !== 'signup';
  }

  loadMore(): void {
    if (!this.canLoadMore || this.$isDestroyed) return;
    this.canLoadMore = false;
    const fail = (msg?: string) => void this.ctx.$modal.alert(msg || 'Can not load data from server');
    this.ctx.$http2
      .get('subscribe/fetch', {})
      .success((data) => {
        if (this.$isDestroyed) return;
        if (isErrorReply(data)) return fail(data.error_message);
        this.items = Array.isArray(data) ? data.map((r) => SubscriptionModel.create(r)) : [];
        this.noItems = !this.items.length;
      })
      .error((data, status) => {
        if (this.$isDestroyed) return;
        console.warn('subscribe/fetch failed', status);
        fail();
      })
      .finally(() => {
        this.isFirstLoad = false;
        this.$broadcast('scroll.infiniteScrollComplete');
      });
  }

  open(item: SubscriptionModel): void {
    if (!this.isLink) return;
    this.goToPage('app/subscription/' + item.getId());
  }
}

export default SubscriptionListCtrl;
