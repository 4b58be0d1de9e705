// The invite-friends window shared by the hosts that invite friends (businesses, groups,
// pages, ...): one load of the friends the server offers, ticks, and one request with the
// ticked ids. What differs from host to host is an `InviteFriendsOptions` object.
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { ListController, type Query } from '@/global/base/list-controller';
import { isErrorReply } from '@/global/services/stores';

/** A friend row of the window: an item of the caller's item type, with its tick. */
export type InviteRow = { getId(): unknown; getTitle(): string; getImageSrc(): string; selected?: boolean; [field: string]: any };

export interface InviteFriendsOptions {
  /** The item type of the friend rows (the user type). */
  itemModel: NonNullable<ListController['itemModel']>;
  /** The load: its action and its query (read when the load starts). */
  fetchApi: string;
  fetchParams: () => Query;
  /** The invitation: its action and its fields (read at each send), beside the ids. */
  inviteApi: string;
  inviteParams: () => Record<string, unknown>;
  /** The field that carries the ticked ids joined by ","; `sUserId` unless named. */
  idsField?: string;
  /** The id a ticked row sends; the row's `getId()` unless given. */
  rowId?: (row: InviteRow) => unknown;
  /** The toast of a good reply without `message` (a catalogue key). */
  successText: string;
  /** The alert of "Invite" with nothing ticked (a catalogue key). */
  noSelectionText: string;
  /** Hides the window: Cancel, and a good reply. */
  close: () => void;
  /** false: the invitation is sent with no time limit; the usual limit otherwise. */
  timeLimit?: boolean;
}

/**
 * The window's list. Its options come from the `invite` parameter, or from a subclass's
 * `inviteOptions()` (the hosts' named controllers). The friends load once, when it starts;
 * there is no second page.
 */
export class InviteFriendsCtrl extends ListController {
  override noMoreText = '';
  declare items: InviteRow[];
  /** An invitation request is running: "Invite" shows a spinner and sends nothing more. */
  isProcessing = false;
  inviteConfig: InviteFriendsOptions | null = null;

  /** The host's options; the `invite` parameter by default. */
  protected inviteOptions(): InviteFriendsOptions {
    const o = this.params.invite as InviteFriendsOptions | undefined;
    if (!o) throw new Error('the invite window needs its options');
    return o;
  }

  private get opts(): InviteFriendsOptions {
    if (!this.inviteConfig) this.inviteConfig = this.inviteOptions();
    return this.inviteConfig;
  }

  override init(): void {
    const o = this.opts;
    this.itemModel = o.itemModel;
    this.apiService = o.fetchApi;
    super.init();
    this.loadMore();
  }

  override getQueryData(): Query {
    return this.opts.fetchParams();
  }

  override loadMoreSuccess(reply: unknown): void {
    super.loadMoreSuccess(reply);
    this.canLoadMore = false;
  }

  override loadMoreError(r: Parameters<ListController['loadMoreError']>[0]): void {
    super.loadMoreError(r);
    this.canLoadMore = false;
  }

  /** Still waiting for the friends. */
  get isLoading(): boolean {
    return this.canLoadMore && !this.items.length;
  }

  markAll(on = true): void {
    for (const row of this.items) row.selected = on;
  }

  unmarkAll(): void {
    this.markAll(false);
  }

  /** The ids of the ticked rows, in list order. */
  getSelectedIds(): unknown[] {
    const id = this.opts.rowId || ((r: InviteRow) => r.getId());
    return this.items.filter((r) => r.selected).map(id);
  }

  isValidData(): boolean {
    if (this.getSelectedIds().length) return true;
    void this.ctx.$modal.alert(this.t(this.opts.noSelectionText));
    return false;
  }

  close(): void {
    this.opts.close();
  }

  /** Sends the ticked friends; a refusal or a failure keeps the window and its ticks. */
  onInvite(): void {
    if (this.isProcessing || !this.isValidData()) return;
    const o = this.opts;
    const body = { ...o.inviteParams(), [o.idsField || 'sUserId']: this.getSelectedIds().join(',') };
    this.isProcessing = true;
    this.ctx.$http2
      .post(o.inviteApi, body, o.timeLimit === false ? { timeout: 0 } : {})
      .then(
        (r) => this.inviteSuccess(r.data),
        (r) => this.inviteError(r),
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  inviteSuccess(reply: unknown): void {
    const { $modal } = this.ctx;
    const r = (reply ?? {}) as { error_message?: string; message?: string };
    if (isErrorReply(r)) {
      void $modal.alert(r.error_message || this.t(NO_DATA_TEXT));
      return;
    }
    $modal.toast(typeof r.message === 'string' && r.message ? r.message : this.t(this.opts.successText));
    this.close();
  }

  inviteError(r: { status?: number } | null | undefined): void {
    console.warn(this.opts.inviteApi + ' failed', r && r.status);
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }
}

export default InviteFriendsCtrl;
