import { markRaw, reactive } from 'vue';
import { BaseController } from '@/global/base/base-controller';
import { ListController } from '@/global/base/list-controller';
import { sameId } from '@/global/base/reading';
import { isErrorReply } from '@/global/services/stores';
import type { Scope } from '@/global/scope';
import type { Ctx } from '@/global/context';
import { chatStore, parseRecord, type ChatStore } from './service/chat';
import { ChatMessageModel, firstUrl, type ChatMessageRecord } from './model/chat-message';
import type { ChatHomeCtrl } from './chat-home';

/** The home of a scope inside a chat home (the modal's controller, a pop-over's). */
export function findHome(scope: Scope | null): ChatHomeCtrl | null {
  for (let s: Scope | null = scope; s; s = s.$parent) if ((s as Partial<ChatHomeCtrl>).store && 'chatListData' in s) return s as unknown as ChatHomeCtrl;
  return null;
}

/** A message of the open thread as an item, its preview and attachment fetched in the background. */
export function prepareMessage(ctx: Ctx, home: ChatHomeCtrl, raw: unknown, alive: () => boolean): ChatMessageModel | null {
  const rec = parseRecord<ChatMessageRecord>(raw);
  if (!rec || rec.thread_id !== home.thread_id) return null;
  // Reactive before the replies below capture it: they fill it in later.
  const item = reactive(ChatMessageModel.create(rec as never)) as ChatMessageModel;
  const url = firstUrl(rec.text);
  if (url) {
    ctx.$http2
      .get('chat/getLink', { sUrl: url })
      .success((d) => {
        if (alive() && d && !isErrorReply(d) && d.link && typeof d.link === 'object') item.setLink(d.link);
      })
      .error(() => {});
  }
  const att = item.getAttachmentId();
  if (att && String(att) !== '0') {
    ctx.$http2
      .get('chat/getAttachment', { iAttachmentId: att })
      .success((d) => {
        if (alive() && d && typeof d === 'object' && !(Number(d.error_code) > 0)) item.setAttachment(d);
      })
      .error(() => {});
  }
  return item;
}

/** Link subscriptions of a closable controller: dropped with its scope. */
function subscribe(scope: Scope, store: ChatStore, event: string, fn: (...a: any[]) => void): void {
  const off = store.on(event, (...a: any[]) => {
    if (!scope.$isDestroyed) fn(...a);
  });
  scope.$onDestroy(off);
}

/** The conversation: pages from the link, oldest first, plus what arrives and what is sent. */
export class ChatMessageListCtrl extends BaseController {
  items: ChatMessageModel[] = [];
  home!: ChatHomeCtrl;
  store!: ChatStore;
  loadingOlder = false;
  /** Bumped when the view should go to its end. */
  scrollToEnd = 0;
  private scroller = markRaw({ pending: null as null | (() => void) });

  override init(): void {
    this.home = findHome(this)!;
    this.store = chatStore(this.ctx);
    subscribe(this, this.store, 'loadConversation', (list: unknown) => this.onPage(list));
    subscribe(this, this.store, 'chat', (rec: ChatMessageRecord) => {
      if (this.ctx.$site.debug) console.log('IM - on chat');
      if (!rec || !sameId(rec.receiver?.id, this.ctx.$viewer.get('iUserId'))) return;
      this.append(rec);
    });
    subscribe(this, this.store, 'chat_delete', (key: unknown) => this.markDeleted(key));
    this.$on('build-message', (_e, rec: ChatMessageRecord) => this.append(rec));
    this.$on('chat:objChange', () => {
      this.items = [];
      this.open();
    });
    this.open();
  }

  private alive = () => !this.$isDestroyed;

  open(): void {
    const thread = this.home.thread_id;
    this.store.send('loadConversation', { user_id: this.ctx.$viewer.get('iUserId'), thread_id: thread, partner_id: this.home.getPartnerId(thread) });
  }

  onPage(list: unknown): void {
    const arr = Array.isArray(list) ? list : [];
    const wasEmpty = !this.items.length;
    const page: ChatMessageModel[] = [];
    for (const raw of arr) {
      const m = prepareMessage(this.ctx, this.home, raw, this.alive);
      if (m) page.push(m);
    }
    this.items = [...page, ...this.items];
    if (wasEmpty) this.scrollToEnd++;
    this.loadingOlder = false;
    this.$broadcast('scroll.refreshComplete');
    this.ctx.$rootScope.$broadcast('chat:resetNew', { thread_id: this.home.thread_id });
  }

  append(rec: unknown): void {
    const m = prepareMessage(this.ctx, this.home, rec, this.alive);
    if (!m) return;
    this.items.push(m);
    this.scrollToEnd++;
  }

  /** The pull-down: the page before the messages listed. */
  loadMore(): void {
    this.loadingOlder = true;
    this.store.send('loadMore', this.home.thread_id, this.items.length);
  }

  markDeleted(key: unknown): void {
    for (const m of this.items) if (sameId(m.time_stamp, key)) m.deleted = true;
  }
}

/** The message search of a conversation. */
export class ChatSearchMessageCtrl extends ListController {
  searchText = '';
  override items: ChatMessageModel[] = [];
  override noMoreText = '';
  home!: ChatHomeCtrl;
  store!: ChatStore;
  /** Searches sent and not answered yet: the link answers in order, so only the last reply counts. */
  private waiting = 0;

  override init(): void {
    this.home = findHome(this)!;
    this.store = chatStore(this.ctx);
    subscribe(this, this.store, 'search_message', (list: unknown, offset: unknown) => this.onResults(list, offset));
    subscribe(this, this.store, 'chat_delete', (key: unknown) => {
      for (const m of this.items) if (sameId(m.time_stamp, key)) m.deleted = true;
    });
  }

  searchMessage(): void {
    const text = this.searchText;
    if (text.length < 3) return;
    this.items = [];
    this.noItems = false;
    if (this.store.send('search_message', this.home.thread_id, text, 0)) this.waiting++;
  }

  override loadMore(): void {
    if (this.searchText.length < 3) {
      this.canLoadMore = false;
      return;
    }
    this.noItems = false;
    if (this.store.send('search_message', this.home.thread_id, this.searchText, this.items.length)) this.waiting++;
  }

  onResults(list: unknown, offset: unknown): void {
    // Results carry no search text: a reply with a later search still to come is stale.
    this.waiting = Math.max(0, this.waiting - 1);
    if (this.waiting > 0) return;
    const arr = Array.isArray(list) ? list : [];
    if (Number(offset) === 0) this.items = [];
    for (const raw of arr) {
      const m = prepareMessage(this.ctx, this.home, raw, () => !this.$isDestroyed);
      if (m) this.items.push(m);
    }
    this.noItems = !this.items.length;
    this.$broadcast('scroll.infiniteScrollComplete');
    this.canLoadMore = arr.length > 0;
  }
}

/** One bubble: may the member delete it now? */
export function canDelete(m: ChatMessageModel, windowMs: unknown, now: number): boolean {
  const w = Number(windowMs);
  if (!Number.isFinite(w)) return false;
  return now - m.getTimestamp() < w && !m.isDeleted() && m.isViewer();
}

export default ChatMessageListCtrl;
