/*
 * Shows one feed entry on a screen of its own and offers its menu. init creates a bare entry from
 * the route, installs the menu and delete handlers, and starts the load, which fills that same
 * entry object in place. Until dataReady is set, headline and content stay empty. An error reply
 * or a failed request alerts and goes back.
 */
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { dislikeSheetEntries } from '@/module/dislike/service/menu';
import { FeedModel } from './model/feed';
import { HeadlinePlugin } from './plugin/headline';
import { ActivityBaseItemController } from './activity-base-item';

const marker = (text: string) => text;

/**
 * One feed entry with its like line, comments and comment form. The entry is made from the
 * route and filled by `feed/get`; a failure goes back.
 */
export class FeedDetailController extends ActivityBaseItemController {
  headline = '';
  dataReady = false;
  /**
   * Does nothing until init puts the real handler in its place, so the view can bind to it from
   * the start.
   */
  onItemSetting: () => void = () => {};
  onItemDelete: () => void = () => {};

  override init(): void {
    super.init();
    // The entry has to exist before load, which takes its id and parent module from it. A route
    // without a parent module gives an empty string.
    this.item = FeedModel.create({ iActionId: this.params.id, parentModuleId: this.params.parentModuleId ?? '' });
    this.onItemSetting = this._setting(this, () => this.menu());
    this.onItemDelete = this._itemConfirm(
      'Are you sure to delete this post?',
      'feed/delete',
      () => ({ iActionId: this.item.getId(), sParentId: this.item.getParentModuleId() || '' }),
      () => this.goBack(),
    );
    this.load();
  }

  load(): void {
    const item = this.item;
    // Leaves right after raising the alert, without waiting for it to be dismissed.
    const fail = (text: string) => {
      void this.ctx.$modal.alert(text);
      this.goBack();
    };
    this.ctx.$http2
      .get('feed/get', { iActionId: item.getId(), bIsGetOneFeed: true, sParentId: item.getParentModuleId() || '' })
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const reply = r.data;
          if (isErrorReply(reply)) return fail(reply.error_message || this.t(NO_DATA_TEXT));
          // Only the first row counts. An empty list or a reply that is no list gives null, and
          // the screen then shows the bare entry instead of failing.
          const record = Array.isArray(reply) ? reply[0] : null;
          // Copied into the existing object so that references to it, such as this.item, see the
          // loaded fields.
          if (record && typeof record === 'object') Object.assign(item, record);
          this.headline = record ? HeadlinePlugin.get(item, marker, this.ctx.$catalogue, this.ctx.$state) : '';
          this.dataReady = true;
        },
        (r) => {
          if (this.$isDestroyed) return;
          console.warn('feed entry did not load', r && r.status);
          fail(this.t(NO_DATA_TEXT));
        },
      );
  }

  /** The viewer posted the entry. */
  isPoster(): boolean {
    return this.item.isOwner();
  }

  menu(): SheetEntry[] {
    const item = this.item;
    // The dislike entries come first, then Report for another member's entry, then Delete when the
    // entry permits it.
    const entries: SheetEntry[] = [...dislikeSheetEntries(this, item)];
    if (!this.isPoster()) entries.push({ text: this.t('Report this post'), action: () => this.onItemReport() });
    if (item.canDelete()) entries.push({ text: this.t('Delete this post'), action: () => this.onItemDelete(), destructive: true });
    return entries;
  }

  /** The entry's content as markup, when it has a short text. */
  get content(): string {
    const item = this.item;
    // The short text decides whether there is content, but the full one is shown: with "Short" and
    // a longer story, the story appears.
    return this.dataReady && item.getContent() ? item.getContentParsed(true) : '';
  }
}

export default FeedDetailController;
