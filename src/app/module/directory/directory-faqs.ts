import { BrowseController } from '@/global/base/browse-controller';
import { ListController } from '@/global/base/list-controller';
import { DIRECTORY_TABS } from './directory-home';

/** The directory's FAQs under the browse tab bar, none of its tabs marked; members without `directory.view` see the private page. */
export class DirectoryFaqsCtrl extends BrowseController {
  tabs = DIRECTORY_TABS;

  override init(): void {
    this.ctx.$site.requirePerm('directory.view');
    super.init();
  }

  goTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }
}

/** Every FAQ in one request without fields; no second page. */
export class DirectoryFaqListCtrl extends ListController {
  override apiService = 'directory/fetch_faqs';
  override noMoreText = '';
  override enableLoadMore = false;

  override getQueryData() {
    return {};
  }
}

export default DirectoryFaqsCtrl;
