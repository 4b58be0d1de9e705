/*
 * Loads the blog categories once, when the search bar starts, and keeps them for its picker. An
 * error reply, a reply that is not an array and a failed request each end in an alert and leave
 * the choices empty.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import type { ItemId } from '@/global/base/model';

export interface BlogCategory {
  category_id?: ItemId | null;
  /** Markup of the site. */
  name?: string;
  [k: string]: unknown;
}

/** blogSearchDir's controller: the category choices of the search bar, asked once. */
export class BlogSearchCtrl extends BaseController {
  searchForm: { categoryOptions: BlogCategory[] } = { categoryOptions: [] };

  override init(): void {
    super.init();
    this.ctx.$http2.get('blog/categories', {}).then(
      (r) => {
        // The reply can arrive after the search bar is gone; then neither the form nor an alert is
        // touched.
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply) || !Array.isArray(reply)) {
          void this.ctx.$modal.alert((isErrorReply(reply) && (reply as { error_message?: string }).error_message) || this.t(NO_DATA_TEXT));
          return;
        }
        // Drops null and primitive entries, so readers can access fields on each remaining one.
        this.searchForm.categoryOptions = reply.filter((c) => c && typeof c === 'object');
      },
      (r) => {
        console.warn('blog/categories failed', r && r.status);
        if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      },
    );
  }
}

export default BlogSearchCtrl;
