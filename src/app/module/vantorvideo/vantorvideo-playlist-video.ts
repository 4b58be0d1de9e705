import { ListController, type Query } from '@/global/base/list-controller';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { VantorVideoModel } from './model/video';

/** The count line of a playlist's videos: fixed English texts. */
export function playlistCountText(total: unknown): string {
  const n = Number(total) || 0;
  if (n === 0) return 'No videos found.';
  if (n === 1) return '1 video';
  return n + ' videos';
}

/**
 * vantorvideoPlaylistVideoDir: a playlist's videos a page (`iLimit`) at a time with "Prev" and
 * "Next", on the host's own `searchVideos`. Every fetched row is kept, so going back, and
 * forward again over pages already fetched, sends nothing; only a step past the last held
 * row asks for page `iPage`.
 */
export class VantorVideoPlaylistVideoCtrl extends ListController {
  override itemModel = VantorVideoModel;
  override apiService = 'vantorvideo/fetch';
  override noMoreText = 'No more videos';
  override queryName = 'searchVideos' as const;
  override enableLoadMore = false;
  iBeginIndex = 0;
  isProcessing = false;
  dataReady = false;
  /** Scrolls the screen's content to the top; set by the view. */
  scroller: (() => void) | null = null;

  override init(): void {
    super.init();
    this.loadNext();
  }

  private q(): Query {
    return this.query();
  }

  limit(): number {
    return Math.max(1, Number(this.q().iLimit) || 5);
  }

  total(): number {
    return Number(this.q().iTotalVideo) || 0;
  }

  /** The rows of the window: from `iBeginIndex`, `iLimit` of them. */
  shown(): VantorVideoModel[] {
    return this.items.slice(this.iBeginIndex, this.iBeginIndex + this.limit());
  }

  hasPrev(): boolean {
    return this.iBeginIndex > 0;
  }

  hasNext(): boolean {
    return this.iBeginIndex + this.limit() < this.total();
  }

  countText(): string {
    return playlistCountText(this.q().iTotalVideo);
  }

  scrollTop(): void {
    this.scroller?.();
  }

  loadNext(): void {
    if (this.isProcessing || this.$isDestroyed) return;
    this.isProcessing = true;
    const q = this.q();
    const limit = this.limit();
    if (this.total() === 0) {
      this.isProcessing = false;
      this.dataReady = true;
      return;
    }
    if (this.iBeginIndex + limit < this.items.length) {
      this.iBeginIndex += limit;
      q.iPage = (Number(q.iPage) || 1) + 1;
      this.isProcessing = false;
      this.dataReady = true;
      this.scrollTop();
      return;
    }
    this.dataReady = false;
    this.ctx.$http2
      .get(this.api(), { ...q })
      .then(
        (r) => {
          if (!this.$isDestroyed) this.loadNextSuccess(r.data);
        },
        (r) => console.warn('vantorvideo/fetch failed', r && r.status),
      )
      .finally(() => {
        this.isProcessing = false;
        this.dataReady = true;
      });
  }

  loadNextSuccess(reply: unknown): void {
    if (!Array.isArray(reply)) {
      const message = isErrorReply(reply) ? String((reply as { error_message?: unknown }).error_message ?? '') : '';
      void this.ctx.$modal.alert(message || this.t(NO_DATA_TEXT));
      return;
    }
    const q = this.q();
    const fresh = this.freshItems(this.mapItems(reply)) as VantorVideoModel[];
    if (!fresh.length) {
      if (this.items.length) this.ctx.$modal.toast(this.t(this.noMoreText));
      this.isFirstLoad = false;
      return;
    }
    const n = this.items.length;
    const limit = this.limit();
    // The window that holds the first new row.
    this.iBeginIndex = n - (n % limit);
    this.items.push(...fresh);
    q.iPage = (Number(q.iPage) || 1) + 1;
    this.isFirstLoad = false;
    this.scrollTop();
  }

  loadPrev(): void {
    const q = this.q();
    if ((Number(q.iPage) || 1) <= 1 || this.iBeginIndex <= 0) return;
    q.iPage = Number(q.iPage) - 1;
    this.iBeginIndex = Math.max(0, this.iBeginIndex - this.limit());
    this.scrollTop();
  }
}

export default VantorVideoPlaylistVideoCtrl;
