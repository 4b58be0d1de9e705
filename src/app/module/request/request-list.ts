import { ListController, type Query } from '@/global/base/list-controller';
import { RequestModel } from './model/request';

/** The friend-request pop-over's list, paged by `iPage`; the server decides the page size. */
export class RequestListCtrl extends ListController {
  override apiService = 'notification/friendrequested';
  override itemModel = RequestModel;

  override getQueryData(): Query {
    return { iPage: 1, sView: 'all' };
  }
}

export default RequestListCtrl;
