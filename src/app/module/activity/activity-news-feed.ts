import { BaseController } from '@/global/base/base-controller';
import { firstFeedQuery } from './feed-query';

/** The news feed screen, and the same screen on a hashtag. */
export class ActivityNewsFeedController extends BaseController {
  sHashTag = '';
  searchFeeds: Record<string, any> = {};
  chatModule = '';
  isScrolling = false;
  /** The scroll watch is on (its element says so as `data-scroll-watch="on"`). */
  scrollWatch = false;
  stateName = '';
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  override init(): void {
    const { ctx } = this;
    ctx.env.nativeControl?.unlockMenu?.();
    this.stateName = String(this.params.stateName || ctx.$state.current.name || '');
    this.sHashTag = String(this.params.hashtag ?? '');
    this.searchFeeds = firstFeedQuery(this.sHashTag);
    this.chatModule = ctx.$coreSettings.get('chat_module') || '';
    this.$on('coreSettings:update', (_e, s) => (this.chatModule = (s && s.chat_module) || ''));
  }

  /**
   * Watches the scrolling content (Android only, from 500 ms after opening): while it
   * scrolls `isScrolling` holds; 250 ms after the last scroll event `scroll-complete` goes
   * to the list and its rows.
   */
  watchScroll(el: { addEventListener: HTMLElement['addEventListener']; removeEventListener: HTMLElement['removeEventListener'] } | null): void {
    if (!el || !this.ctx.platform.lifecycle.isAndroid()) return;
    this.$timeout(() => {
      // One timer for the whole scroll, not one set and cleared per scroll event: when it
      // fires early, it waits out the rest of the 250 ms since the last event.
      let lastAt = 0;
      const settle = () => {
        const left = lastAt + 250 - Date.now();
        if (left > 0) return void (this.scrollTimer = this.$timeout(settle, left));
        this.scrollTimer = null;
        this.isScrolling = false;
        this.$broadcast('scroll-complete');
      };
      const onScroll = () => {
        lastAt = Date.now();
        if (!this.isScrolling) this.isScrolling = true;
        if (!this.scrollTimer) this.scrollTimer = this.$timeout(settle, 250);
      };
      el.addEventListener('scroll', onScroll, { passive: true });
      this.scrollWatch = true;
      this.$onDestroy(() => el.removeEventListener('scroll', onScroll));
    }, 500);
  }

  goNewsFeed(): void {
    void this.ctx.$state.goPath('/app/newsfeed', { direction: 'back' });
  }

  openChat(): void {
    if (this.chatModule) void this.ctx.$state.goPath('/app/' + this.chatModule);
  }

  openComposer(action: 'default' | 'camera' | 'location'): void {
    void this.ctx.$state.goPath('/app/feed/add/' + action);
  }
}

export default ActivityNewsFeedController;
