// The share, report and rate pop-ups of the item actions. The core manifest hands
// these to the base controller's factories; this module loads on the first tap of one.
//
// Each pop-up runs on a small controller of its own, a child of the scope that opened it,
// so a pop-up left open goes with its screen. The records it edits (`shareData`,
// `reportData`, `rateData`) stay on the opening scope, as the screens read them there.
import { BaseController, NO_DATA_TEXT, type AnyScope, type Getter } from '@/global/base/base-controller';
import { closeScopedPopup, openScopedPopup, SHARE_FRIEND_WALL_POPUP } from '@/global/base/popups';
import { toInt } from '@/global/base/reading';
import { isErrorReply } from '@/global/services/stores';

export const SHARE_WALL_POPUP = 'tpl/share/share-wall';
export const REPORT_POPUP = 'tpl/core/core-report';
export const RATE_POPUP = 'tpl/core/core-rate';

/** The small card the three pop-ups show in (the friends' wall form is full screen). */
export const DIALOG_CLASS = 'app-dialog';

const SLOT = 'dialog';

type Kind = 'share' | 'report' | 'rate';

// The one open pop-up of each kind: opening another closes it first.
const openOfKind: Record<Kind, DialogCtrl | null> = { share: null, report: null, rate: null };

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** What a share sends: the shared thing itself, which for a feed entry is the item it is about. */
export function buildShareData(item: any): Record<string, any> {
  const viaParent = item.getParentModuleId() !== '';
  return {
    iItemId: viaParent ? item.getItemId() : item.getId(),
    sItemType: viaParent ? item.getItemType() : item.getType(),
    sContent: '',
  };
}

/** The base of the three small pop-ups: it opens, closes and goes with the opening scope. */
export class DialogCtrl extends BaseController {
  kind: Kind = 'share';
  /** The opening scope. */
  host: AnyScope;

  constructor(ctrl: BaseController, host: AnyScope) {
    super(ctrl.ctx, host, {});
    this.host = host;
  }

  open(): Promise<unknown> {
    openOfKind[this.kind]?.close();
    openOfKind[this.kind] = this;
    return openScopedPopup(this, SLOT, this.popupName(), undefined, { cssClass: DIALOG_CLASS }).then((h) => {
      if (!h) {
        this.close();
        return null;
      }
      // Closed by the back key or the backdrop: the pop-up's controller ends as well.
      void h.closed.then(() => this.close());
      return h;
    });
  }

  popupName(): string {
    return '';
  }

  close(): void {
    if (openOfKind[this.kind] === this) openOfKind[this.kind] = null;
    if (this.$isDestroyed) return;
    closeScopedPopup(this, SLOT);
    this.$destroy();
  }

  protected alertReplyError(reply: any): void {
    void this.ctx.$modal.alert(reply && reply.error_message ? reply.error_message : NO_DATA_TEXT);
  }

  protected alertFailure(api: string, r: any): void {
    console.warn('request failed', api, r && r.status);
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }
}

/** "Share on your wall": one text, then `feed/share`. */
export class ShareWallCtrl extends DialogCtrl {
  override kind: Kind = 'share';
  item: any;

  constructor(ctrl: BaseController, host: AnyScope, item: any) {
    super(ctrl, host);
    this.item = item;
  }

  override popupName(): string {
    return SHARE_WALL_POPUP;
  }

  get data(): Record<string, any> {
    return this.host.shareData || {};
  }

  onClose(): void {
    this.host.shareData = {};
    this.close();
  }

  onShare(): void {
    const data = this.host.shareData;
    if (!data || isBlank(data.sContent)) {
      void this.ctx.$modal.alert(this.t('Please write something to share'));
      return;
    }
    const item = this.item;
    const { $http2, $modal } = this.ctx;
    this.close();
    $http2.post('feed/share', { ...data }).then(
      (r) => {
        const reply = r.data;
        if (isErrorReply(reply)) return this.alertReplyError(reply);
        if (reply && reply.message) {
          $modal.toast(reply.message);
          if (item) item.iTotalShare = toInt(item.iTotalShare, 0) + 1;
        }
      },
      (r) => this.alertFailure('feed/share', r),
    );
  }
}

export interface ReportReason {
  iReportId: number | string;
  sMessage: string;
}

/** The report pop-up: the reasons from `report/reason`, a description, then `report/add`. */
export class ReportCtrl extends DialogCtrl {
  override kind: Kind = 'report';
  reasons: ReportReason[] = [];
  reasonsLoaded = false;

  override popupName(): string {
    return REPORT_POPUP;
  }

  get data(): Record<string, any> {
    return this.host.reportData || {};
  }

  /** Asks for the reasons while the pop-up opens; without them no report can be sent. */
  loadReasons(): void {
    const type = this.data.sItemType;
    this.ctx.$http2.post('report/reason', { sItemType: type }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply) || !Array.isArray(reply)) {
          this.close();
          return this.alertReplyError(reply);
        }
        this.reasons = reply;
        if (this.host.reportData) this.host.reportData.iReport = reply.length ? reply[0].iReportId : undefined;
        this.reasonsLoaded = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        this.close();
        this.alertFailure('report/reason', r);
      },
    );
  }

  onCancel(): void {
    this.host.reportData = {};
    this.close();
  }

  onReport(): void {
    const data = this.host.reportData;
    if (!this.reasonsLoaded || !data) return;
    if (isBlank(data.sDescription)) {
      void this.ctx.$modal.alert(this.t('Description can not be empty'));
      return;
    }
    const { $http2, $modal } = this.ctx;
    const host = this.host;
    this.close();
    $http2.post('report/add', { ...data }).then(
      (r) => {
        const reply = r.data;
        if (isErrorReply(reply)) return this.alertReplyError(reply);
        if (reply && reply.message) $modal.toast(reply.message);
        host.reportData = {};
      },
      (r) => this.alertFailure('report/add', r),
    );
  }
}

/** The five-star pop-up, posting `core/rate`; it stays open until a rating is saved. */
export class RateCtrl extends DialogCtrl {
  override kind: Kind = 'rate';
  isProcessing = false;

  override popupName(): string {
    return RATE_POPUP;
  }

  get data(): Record<string, any> {
    return this.host.rateData || {};
  }

  get rating(): number {
    return toInt(this.data.iRating, 0);
  }

  /** Star n is drawn filled while the rating is n or more. */
  isStarOn(n: number): boolean {
    return this.rating >= n;
  }

  setRating(n: number): void {
    if (this.isProcessing || !this.host.rateData) return;
    this.host.rateData.iRating = n;
  }

  onCancel(): void {
    if (!this.isProcessing) this.host.rateData = {};
    this.close();
  }

  onRate(): void {
    if (this.isProcessing || !this.rating) return;
    this.isProcessing = true;
    const host = this.host;
    const { $http2, $modal } = this.ctx;
    $http2
      .post('core/rate', { ...host.rateData })
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) return this.alertReplyError(reply);
          if (reply && reply.message) $modal.toast(reply.message);
          if (host.item) {
            host.item.fRating = reply ? reply.fRating : undefined;
            host.item.bIsRating = true;
          }
          host.rateData = {};
          this.close();
        },
        (r) => this.alertFailure('core/rate', r),
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }
}

/** `_share`: the sheet of the two ways to share. */
export async function shareItem(ctrl: BaseController, scope: AnyScope, getItem: Getter): Promise<void> {
  const item = getItem();
  if (!item) return;
  scope.shareData = buildShareData(item);
  const choice = await ctrl.ctx.actionSheet([{ text: ctrl.t('Share on your wall') }, { text: ctrl.t("Share on a friend's wall") }], ctrl.t('Cancel'));
  if (scope.$isDestroyed) return;
  if (choice === 0) void new ShareWallCtrl(ctrl, scope, item).open();
  else if (choice === 1) showShareOnFriendWall(scope);
}

/** The friends' wall form on `scope`; scopes that are not controllers get the two operations too. */
export function showShareOnFriendWall(scope: AnyScope): void {
  if (typeof scope.showShareOnFriendWallModal !== 'function') {
    scope.showShareOnFriendWallModal = () => void openScopedPopup(scope, 'shareFriendWall', SHARE_FRIEND_WALL_POPUP);
    scope.hideShareOnFriendWallModal = () => closeScopedPopup(scope, 'shareFriendWall');
  }
  scope.showShareOnFriendWallModal();
}

/** `_report`: the report pop-up for the item. */
export function reportItem(ctrl: BaseController, scope: AnyScope, getItem: Getter): void {
  const item = getItem();
  if (!item) return;
  scope.reportData = { iItemId: item.getId(), sItemType: item.getType() };
  const popup = new ReportCtrl(ctrl, scope);
  void popup.open();
  popup.loadReasons();
}

/** `_rate`: the rating pop-up, unless the scope's item is rated already. */
export function rateItem(ctrl: BaseController, scope: AnyScope, getRateData: Getter): void {
  const item = scope.item;
  if (item && typeof item.isRated === 'function' && item.isRated()) {
    void ctrl.ctx.$modal.alert(ctrl.t('You already rated'));
    return;
  }
  const data = getRateData();
  scope.rateData = data && typeof data === 'object' ? data : {};
  void new RateCtrl(ctrl, scope).open();
}

/** For tests: forget the open pop-ups. */
export function resetItemPopups(): void {
  for (const k of Object.keys(openOfKind) as Kind[]) openOfKind[k] = null;
}
