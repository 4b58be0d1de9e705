import { BaseController } from '@/global/base/base-controller';
import { openScopedPopup } from '@/global/base/popups';
import { chatStore } from './service/chat';
import { CHAT_EMOJI_POPOVER, CHAT_SEARCH_POPOVER, type ChatHomeCtrl } from './chat-home';
import { ChatSearchMessageCtrl } from './chat-message-list';

interface KeyboardLike {
  setScroll(enabled: boolean): void;
}

/** The conversation modal over a home: the partner is current while it is open. */
export class ChatDetailCtrl extends BaseController {
  home!: ChatHomeCtrl;
  partnerId: unknown = 0;
  private search: ChatSearchMessageCtrl | null = null;

  override init(): void {
    this.home = this.$parent as unknown as ChatHomeCtrl;
    const store = chatStore(this.ctx);
    const kb = (this.ctx.platform as unknown as { keyboard?: KeyboardLike }).keyboard;
    if (this.ctx.platform.lifecycle.isNative) kb?.setScroll(false);
    this.partnerId = this.home.chatObj?.iItemId ?? 0;
    store.setCurrent(this.partnerId);
    this.$onDestroy(() => {
      // Another conversation may already be current: leave that one be.
      if (store.isCurrent(this.partnerId)) store.removeCurrent();
      if (this.ctx.platform.lifecycle.isNative) kb?.setScroll(true);
    });
  }

  showSmilePopover(event?: Event): void {
    this.$timeout(() => void openScopedPopup(this.home, 'chatEmoji', CHAT_EMOJI_POPOVER, { event }), 300);
  }

  /** The search pop-over keeps its text and results while the conversation is open. */
  showSearchMessagePopover(event?: Event): void {
    if (!this.search) {
      const s = new ChatSearchMessageCtrl(this.ctx, this, {});
      s.init();
      this.search = s;
    }
    const s = this.search;
    this.$timeout(() => void openScopedPopup(s, 'chatSearch', CHAT_SEARCH_POPOVER, { event }), 300);
  }
}

export default ChatDetailCtrl;
