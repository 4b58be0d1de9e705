import { watch } from 'vue';
import { BaseController } from '@/global/base/base-controller';
import { ListController, type Query } from '@/global/base/list-controller';
import { UserModel } from '@/module/user/model/user';
import type { DirectoryDetailCtrl } from './directory-detail';

/** The query of the Followers and Members tabs: pages of 10 by the route's business id. */
export interface PeopleQuery extends Query {
  iLimit: number;
  iPage: number;
  iBusinessId: string;
}

/** The Followers tab: the query its list pages; the business and its sheet are the shell's. */
export class DirectoryFollowersCtrl extends BaseController {
  peopleQuery: PeopleQuery = { iLimit: 10, iPage: 1, iBusinessId: '' };

  override init(): void {
    super.init();
    // The tab does not wait for the business: the route's id is enough.
    this.peopleQuery = { iLimit: 10, iPage: 1, iBusinessId: String(this.params.id ?? '') };
  }
}

export class DirectoryMembersCtrl extends DirectoryFollowersCtrl {}

/**
 * The followers of a business, paged; when an action changes the business's count from one
 * value to another, the list starts again from page 1.
 */
export class DirectoryFollowerListCtrl extends ListController {
  override itemModel = UserModel;
  override apiService = 'directory/fetch_followers';
  override noMoreText = 'No more followers';
  /** The business field whose change reloads the list. */
  countField: 'iTotalFollow' | 'iTotalMember' = 'iTotalFollow';

  override getQueryData() {
    return (this.host as unknown as DirectoryFollowersCtrl | null)?.peopleQuery;
  }

  override init(): void {
    super.init();
    const shell = this.$parent?.$parent as DirectoryDetailCtrl | null;
    if (!shell || !shell.item) return;
    const stop = watch(
      () => shell.item[this.countField],
      (now, before) => {
        if (now === undefined || now === null || before === undefined || before === null) return;
        if (String(now) !== String(before)) this.doResetQuery();
      },
    );
    this.$onDestroy(stop);
  }
}

export class DirectoryMemberListCtrl extends DirectoryFollowerListCtrl {
  override apiService = 'directory/fetch_members';
  override noMoreText = 'No more members';
  override countField = 'iTotalMember' as const;
}
