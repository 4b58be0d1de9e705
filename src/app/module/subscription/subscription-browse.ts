import { BaseController } from '@/global/base/base-controller';
import type { SubscriptionListData } from './subscription-list';

/** The package screen of a member whose membership is unpaid: the packages and "Logout". */
export class SubscriptionBrowseCtrl extends BaseController {
  subscriptionListData: SubscriptionListData = { sView: 'browse' };
}

export default SubscriptionBrowseCtrl;
