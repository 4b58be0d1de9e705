import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { externalTarget } from '@/global/links';
import { dislikeAllowed, dislikeSheetEntries } from '@/module/dislike/service/menu';
import { BlogItemCtrl, DELETE_QUESTION } from './blog-item';
import { BlogModel, type BlogAttachment, type BlogTag } from './model/blog';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The in-app route of a tag: the feed filtered by that hashtag. */
export function tagRoute(tag: BlogTag): string {
  return '#/app/newsfeed/hashtag/' + encodeURIComponent(String(tag.tag_text ?? ''));
}

/** A link attachment's address as opened ("http://" put in front when it has no scheme); null unless a web or mail address. */
export function attachmentLink(a: BlogAttachment): string | null {
  return externalTarget(a.data?.link);
}

/** The screen of one blog entry: body, tags, attachments, likes and comments, and its sheet. */
export class BlogDetailCtrl extends BlogItemCtrl {
  declare item: BlogModel;
  dataReady = false;
  showSettings = false;

  override init(): void {
    super.init();
    this.item = BlogModel.create({ iBlogId: String(this.params.id ?? '') });
    this.showSettings = false;
    this.fetchData();
  }

  fetchData(): void {
    const id = this.item.getId();
    this.ctx.$http2.get('blog/detail', { iBlogId: id }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply) || !isRecord(reply)) {
          this.leave((isErrorReply(reply) && (reply as { error_message?: string }).error_message) || this.t(NO_DATA_TEXT));
          return;
        }
        Object.assign(this.item, reply);
        const item = this.item;
        this.showSettings =
          !item.isOwner() || item.canEdit() || item.canDelete() || (dislikeAllowed(this.ctx) && (item.getTotalDislike() > 0 || item.canDislike()));
        this.dataReady = true;
      },
      (r) => {
        console.warn('blog/detail failed', r && r.status);
        this.leave(this.t(NO_DATA_TEXT));
      },
    );
  }

  private leave(text: string): void {
    if (this.$isDestroyed) return;
    void this.ctx.$modal.alert(text).then(() => this.goBack());
  }

  override settingEntries(): SheetEntry[] {
    return [...dislikeSheetEntries(this, this.item), ...super.settingEntries()];
  }

  override onItemSetting(): void {
    if (this.showSettings) super.onItemSetting();
  }

  /** Asks, deletes and leaves the screen. */
  override onItemDelete(): void {
    this._itemConfirm(DELETE_QUESTION, 'blog/delete', () => ({ iBlogId: this.item.getId() }), () => this.goBack())();
  }

  /** A link attachment opens in the system browser. */
  openLink(a: BlogAttachment): void {
    const url = attachmentLink(a);
    if (url) void this.ctx.platform.browser.open(url);
  }
}

export default BlogDetailCtrl;
