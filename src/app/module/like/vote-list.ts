import { markRaw } from 'vue';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { INFINITE_DONE, ListController, type Query } from '@/global/base/list-controller';
import { Deferred } from '@/global/deferred';
import { UserModel } from '@/module/user/model/user';

/**
 * The members who liked or disliked the opener's item (`params.opener.obj`, else
 * `$parent.obj`): one post asks for all of them at once; after its answer, whatever it
 * was, the list loads no more. Build it on a child scope of the opener, so that it ends
 * with the opener and the opener keeps its own `onSearch`.
 */
export class VoteListController extends ListController {
  override itemModel = UserModel;
  override enableLoadMore = false;
  override noMoreText = '';
  /** The name of the amount field of the query ("iAmountOfLike"). */
  amountField = '';
  private _request: Deferred | null = null;

  /** The item whose members are listed. */
  get target(): any {
    const opener = this.params.opener ?? this.$parent;
    return opener?.obj ?? null;
  }

  override getQueryData(): Query {
    const obj = this.target;
    return {
      [this.amountField]: 9999,
      iItemId: obj?.getId(),
      sItemType: obj?.getType(),
      sParentId: obj?.getParentModuleId(),
    };
  }

  override init(): void {
    super.init();
    this.$onDestroy(() => {
      this._request?.resolve();
      this._request = null;
    });
    this.loadMore();
  }

  override loadMore(): void {
    if (this.$isDestroyed || this._request) return;
    if (!this.canLoadMore || !this.target) {
      this.canLoadMore = false;
      this.$broadcast(INFINITE_DONE);
      return;
    }
    const cancel = markRaw(new Deferred());
    this._request = cancel;
    const live = () => this._request === cancel && !this.$isDestroyed;
    this.ctx.$http2
      .post(this.api(), this.query(), { timeout: cancel })
      .then(
        (r) => {
          if (live()) this.loadMoreSuccess(r.data);
        },
        (r) => {
          if (!live()) return;
          // Aborted, or no answer at all: nothing to tell.
          if (!r || !r.status) return void console.warn('list ended without a reply', this.api());
          void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        if (!live()) return;
        this._request = null;
        this.canLoadMore = false;
        this.$broadcast(INFINITE_DONE);
      });
  }

  /** Opens the member's profile. */
  openMember(member: any): void {
    const id = member?.getId?.();
    if (id === undefined || id === null || id === '') return;
    this.goToPage('app/user/' + encodeURIComponent(String(id)));
  }
}

export default VoteListController;
