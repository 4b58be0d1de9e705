/*
 * Fetches the title of the member's current membership for display, and carries the view setting
 * that makes the rows of a package list held by this screen open their payment screens.
 */
import { BaseController } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { SubscriptionModel } from './model/subscription';
import type { SubscriptionListData } from './subscription-list';

/** The Memberships screen: the current membership and the packages. */
export class SubscriptionUpgradeCtrl extends BaseController {
  subscriptionListData: SubscriptionListData = { sView: 'upgrade' };
  /**
   * Stays null until a good reply arrives, and also after a failed one.
   */
  currentMembership: SubscriptionModel | null = null;

  override init(): void {
    const fail = (msg?: string) => void this.ctx.$modal.alert(msg || this.t('Can not load data from server'));
    this.ctx.$http2
      .get('user/getusergroupinfo')
      .success((data) => {
        if (this.$isDestroyed) return;
        if (isErrorReply(data)) return fail(data.error_message);
        // Only the title is taken over; an empty reply still yields a model, with no sTitle.
        this.currentMembership = SubscriptionModel.create({ sTitle: data && data.sTitle });
      })
      .error((_d, status) => {
        if (this.$isDestroyed) return;
        console.warn('user/getusergroupinfo failed', status);
        fail();
      });
  }
}

export default SubscriptionUpgradeCtrl;
