import { markRaw } from 'vue';
import { isOnScreen } from '@/global/helper';
import { HeadlinePlugin } from './plugin/headline';
import { ActivityBaseItemController } from './activity-base-item';
import type { ActivityListController, FeedHost } from './activity-list';

const marker = (text: string) => text;

export type QueueState = '' | 'modified' | 'deleted';

/**
 * One feed row: its headline, its menu, delete, and its refresh while on screen
 * (not queued → queued → status reported → updated 250 ms later, or at the next check).
 */
export class FeedItemController extends ActivityBaseItemController {
  /** The list the row sits in, and the list's host, whose `isScrolling` the row reads. */
  declare list: ActivityListController | null;
  declare host: FeedHost | null;
  headline = '';
  /** The short text as markup (hashtags and member tags as links); empty when there is none. */
  content = '';
  queue = false;
  queueStatus: QueueState = '';
  /** The row's element while it is rendered. */
  el: Element | null = null;

  override init(): void {
    super.init();
    this.render();
    this.$on('state-change-success', () => this.checkOnScreen());
    this.$on('scroll-complete', () => this.checkOnScreen());
  }

  setElement(el: Element | null): void {
    this.el = el ? markRaw(el) : null;
  }

  /** Headline and text, worked out once per row (rows mount again and again while scrolling). */
  render(): void {
    this.headline = this.makeHeadline();
    this.content = this.item.getContent() ? this.item.getContentParsed() : '';
  }

  makeHeadline(): string {
    const { ctx } = this;
    return HeadlinePlugin.get(this.item, marker, ctx.$catalogue, ctx.$state);
  }

  onItemSetting(): void {
    this._setting(this, () => {
      const item = this.item;
      const entries = [];
      if (!item.isOwner()) entries.push({ text: this.t('Report this post'), action: () => this.onItemReport() });
      if (item.canDelete()) entries.push({ text: this.t('Delete this post'), action: () => void this.onItemDelete(), destructive: true });
      return entries;
    })();
  }

  onItemDelete(): void {
    const item = this.item;
    this._itemConfirm(
      'Are you sure to delete this post?',
      'feed/delete',
      () => ({ iActionId: item.getId(), sParentId: item.getParentModuleId() || '' }),
      () => this.list?.removeItem(item),
    )();
  }

  /** The row's element lies in the window's visible band. */
  onScreen(): boolean {
    return !!this.el && isOnScreen(this.el);
  }

  checkOnScreen(): void {
    if (this.queue) return this.updateItem();
    if (!this.onScreen()) return;
    this.queue = true;
    this.ctx.$requestQueue.addToQueue(this.item.getId(), (status) => {
      this.queueStatus = status;
      this.$timeout(() => {
        if (this.queue && !(this.host && this.host.isScrolling)) this.updateItem();
      }, 250);
    });
  }

  updateItem(): void {
    this.queue = false;
    const status = this.queueStatus;
    this.queueStatus = '';
    const list = this.list;
    const entry = this.ctx.$requestQueue.getFromQueue(this.item.getId());
    if (status === 'deleted') {
      list?.removeItem(this.item);
      list?.updateMinMax();
      return;
    }
    if (entry.status !== 'modified') return;
    const { status: _s, callback: _c, ...fields } = entry;
    if (fields.etag === this.item.etag || (fields.etag != null && String(fields.etag) === String(this.item.etag))) return;
    Object.assign(this.item, fields);
    this.render();
  }
}

export default FeedItemController;
