import { ListController } from '@/global/base/list-controller';
import { sameId, toInt } from '@/global/base/reading';
import { isErrorReply } from '@/global/services/stores';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { chatStore, threadId, type ChatStore } from './service/chat';
import { ChatModel } from './model/chat';
import type { ChatHomeCtrl, ChatListData } from './chat-home';
import type { ChatMessageRecord } from './model/chat-message';

declare module '@/global/contracts' {
  interface HostQueries {
    chatListData: ChatListData;
  }
}

export const UPDATE_WAIT_MS = 500;

/**
 * A chat contact list (the side menu's and the chat screen's): friends and thread partners
 * from the site at each `chat:buildThreads` of its home, with new-message counts, the
 * search filter and the opening of a conversation.
 */
export class ChatSideMenuListCtrl extends ListController {
  override queryName = 'chatListData' as const;
  override itemModel = ChatModel;
  override items: ChatModel[] = [];
  ready = false;
  /** A load has begun over the list's life. */
  loadStarted = false;
  finished = 0;
  chatId = 0;
  unread: number[] = [];
  store!: ChatStore;
  private seq = 0;
  private resets = new Map<string, number>();

  get home(): ChatHomeCtrl {
    return this.host as unknown as ChatHomeCtrl;
  }

  override init(): void {
    super.init();
    this.store = chatStore(this.ctx);
    this.chatId = toInt(this.home?.chatId, 0);
    this.unread = this.store.getUnreads();
    // The search bar runs the filter on its host, the home.
    if (this.host) this.host.onSearch = () => this.onSearch();
    this.$on('chat:buildThreads', () => {
      this.ready = true;
      this.loadMore();
    });
    this.$on('chat:updateNew', (_e, a: { thread: { thread_id: string }; total: unknown }) => {
      const at = ++this.seq;
      const thread = a.thread.thread_id;
      // A count that waited past a reset of its thread (the conversation was read) is stale.
      this.waitForReply(() => {
        if ((this.resets.get(thread) ?? 0) < at) this.setCount(thread, toInt(a.total, 0));
      });
    });
    this.$on('chat:updateNewOnChat', (_e, a: { chat: ChatMessageRecord }) => {
      for (const c of this.items) if (c.sThreadId === a.chat.thread_id) c.iTotalNew = (c.iTotalNew || 0) + 1;
    });
    this.$on('chat:resetNew', (_e, a: { thread_id: string }) => {
      this.resets.set(a.thread_id, ++this.seq);
      this.setCount(a.thread_id, 0);
    });
    this.$on('chat:updateUnread', (_e, list: number[]) => (this.unread = Array.isArray(list) ? list : []));
    this.$on('chat:onClick', (_e, a: { id: unknown }) => this.openById(a.id));
    // A home joining a link whose listing is done loads at once.
    if (this.store.listed) {
      this.ready = true;
      this.loadMore();
    }
  }

  private setCount(thread: string, n: number): void {
    for (const c of this.items) if (c.sThreadId === thread) c.iTotalNew = n;
  }

  /** Counts wait for the first reply of the first load; the wait ends with the list. */
  private waitForReply(fn: () => void): void {
    if (this.finished > 0) return fn();
    this.$timeout(() => this.waitForReply(fn), UPDATE_WAIT_MS);
  }

  override loadMore(): void {
    if (this.$isDestroyed || !this.ready) return;
    this.ready = false;
    this.loadStarted = true;
    this.listData = this.home?.chatListData || this.query();
    const aUsers = this.store.aUsers;
    if (this.chatId && !aUsers.includes(this.chatId)) aUsers.push(this.chatId);
    const body = { aUsers: [...aUsers] };
    const gen = this.store.generation;
    const done = () => {
      if (this.$isDestroyed || gen !== this.store.generation) return;
      this.finished++;
      if (this.finished >= 2) this.endLoad();
    };
    this.ctx.$http2
      .post('chat/getUsers', body)
      .success((d) => {
        if (this.$isDestroyed) return;
        if (!isErrorReply(d)) this.store.usersFailureShown = false;
        this.merge(d);
      })
      .error((_d, status) => {
        if (this.$isDestroyed) return;
        this.canLoadMore = false;
        if (!status) return console.log('chat/getUsers without an answer');
        // One alert for an outage, not one every refresh.
        if (this.store.usersFailureShown) return;
        this.store.usersFailureShown = true;
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      })
      .finally(done);
    this.ctx.$http2
      .post('chat/getFriendList', body)
      .success((d) => !this.$isDestroyed && this.merge(d))
      .error((_d, status) => console.log('chat/getFriendList failed', status))
      .finally(done);
  }

  private merge(reply: unknown): void {
    if (isErrorReply(reply) || !Array.isArray(reply)) return;
    const me = this.ctx.$viewer.get('iUserId');
    for (const r of reply) {
      if (!r || typeof r !== 'object' || sameId(r.iItemId, me)) continue;
      if (this.items.some((c) => sameId(c.iItemId, r.iItemId))) continue;
      this.items.push(ChatModel.create({ ...r, bIsHidden: false }, { sThreadId: threadId(me, r.iItemId) }));
    }
  }

  private endLoad(): void {
    this.$broadcast('scroll.infiniteScrollComplete');
    this.canLoadMore = false;
    this.noItems = !this.items.some((c) => !c.isHidden());
    if (this.isFirstLoad && this.chatId) this.openById(this.chatId);
    this.isFirstLoad = false;
  }

  openById(id: unknown): void {
    const c = this.items.find((x) => sameId(x.iItemId, id));
    if (c) this.home.showChat(c);
  }

  isUnread(c: ChatModel): boolean {
    return c.isUnread(this.unread);
  }

  /** The name filter: plain text, any case. */
  override onSearch(): void {
    this.listData = this.home?.chatListData || this.listData;
    const needle = String(this.listData?.sSearch ?? '').toLowerCase();
    for (const c of this.items) c.setHidden(!!needle && !c.getTitle().toLowerCase().includes(needle));
    this.noItems = !this.items.some((c) => !c.isHidden());
  }

  get visibleItems(): ChatModel[] {
    return this.items.filter((c) => !c.isHidden());
  }

  get emptyText(): string {
    return this.listData?.sSearch ? this.t('No contacts found.') : this.t('No friends available for chatting.');
  }

  /** A row's tap. */
  onTap(c: ChatModel): void {
    this.home.showChat(c);
  }
}

/** The chat screen's list: the same list, every row drawn. */
export class ChatListCtrl extends ChatSideMenuListCtrl {}

export default ChatSideMenuListCtrl;
