/*
 * Runs one conversation: it pages back through stored messages, shows a sent message before the
 * server has answered and takes in the contact's new ones from pings. Older pages go in front of
 * items, sends and pings at the end, and groupItems then rebuilds groupedItems from the whole
 * list. The home supplies the contact and the typed text and is given the send handler.
 * listData.iMaxId carries the paging position from one load to the next.
 */
import { markRaw } from 'vue';
import { ListController } from '@/global/base/list-controller';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { sameId, toInt } from '@/global/base/reading';
import { Deferred } from '@/global/deferred';
import { dayjs } from '@/global/date';
import { cometchatService, isFailure, type CometchatService } from './service/cometchat';
import { CometchatMessageModel, type CometchatMessageRecord } from './model/cometchat-message';
import type { CometchatHomeCtrl } from './cometchat-home';

export interface MessageQuery {
  iMessageAmount: number;
  iItemId: unknown;
  sItemType: 'cometchat';
  sAction: 'more';
  user_id: unknown;
  iMaxId?: unknown;
  iMinId?: unknown;
}

/** A first-level group (one sender, one send state, one day) of bubbles. */
export interface MessageGroup {
  key: string;
  first: CometchatMessageModel;
  bubbles: CometchatMessageModel[][];
}

/** `&`, `<` and `>` as entities; the text is not trimmed. */
export function escapeText(text: string): string {
  // The ampersand has to go first: replaced last, it would also hit the ampersands of the entities
  // just written for the angle brackets.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const day = (m: CometchatMessageModel) => dayjs(m.getTimestamp()).format('YYYY-MM-DD');

/** Runs of one sender, one send state and one day; every failed message stands alone. */
export function groupItemsLv1(items: CometchatMessageModel[]): CometchatMessageModel[][] {
  const out: CometchatMessageModel[][] = [];
  let cur: CometchatMessageModel[] | null = null;
  for (const m of items) {
    const f = cur?.[0];
    // Comparing with the run's first message is enough, since every member shares its sender,
    // state and day. A failed message opens a run, and whatever follows either failed too or
    // differs in state, so nothing joins it.
    const apart =
      !f || m.getStatus() === 'error' || m.getStatus() !== f.getStatus() || !sameId(m.getSenderId(), f.getSenderId()) || day(m) !== day(f);
    if (apart) out.push((cur = [m]));
    else cur!.push(m);
  }
  return out;
}

/** Bubbles within a run: a pause of more than `period` minutes opens a new one. */
export function groupItemsLv2(run: CometchatMessageModel[], period: number): CometchatMessageModel[][] {
  const out: CometchatMessageModel[][] = [];
  let prev: CometchatMessageModel | null = null;
  for (const m of run) {
    // Timestamps are in milliseconds. The pause is measured from the previous message, not from
    // the bubble's first, so with a period of 3 messages at 0, 2 and 4 minutes share one bubble.
    if (!prev || (m.getTimestamp() - prev.getTimestamp()) / 60000 > period) out.push([m]);
    else out[out.length - 1].push(m);
    prev = m;
  }
  return out;
}

/** The messages of one conversation, oldest first, in pages of 10, grouped for display. */
export class CometchatMessageListCtrl extends ListController {
  override items: CometchatMessageModel[] = [];
  override noMoreText = '';
  groupedItems: MessageGroup[] = [];
  override listData: MessageQuery = { iMessageAmount: 10, iItemId: 0, sItemType: 'cometchat', sAction: 'more', user_id: 0 };
  messagePeriod = 3;
  isProcessingLoadMore = false;
  /** Bumped when the view should go to its end. */
  scrollToEnd = 0;
  service!: CometchatService;
  private abort: Deferred | null = null;
  /** Pending messages by their own key, so a send's reply finds its own. */
  private pendingSeq = 0;

  get home(): CometchatHomeCtrl {
    return this.host as unknown as CometchatHomeCtrl;
  }

  override init(): void {
    // The base's search and first-load kick are for server-paged lists; this one pages itself.
    this.service = cometchatService(this.ctx);
    const contact = this.home.cometchatObj;
    this.listData = { iMessageAmount: 10, iItemId: contact?.getId() ?? 0, sItemType: 'cometchat', sAction: 'more', user_id: this.service.viewerId };
    // Lets whoever holds the home trigger a send without knowing this list; the destroy handler
    // takes it back.
    this.home.onSendMessage = () => this.onSendMessage();
    this.$on('cometchat:ping', (_e, items: CometchatMessageModel[]) => this.addNewMessage(items));
    // The on-screen keyboard moves the end of the conversation: keep it in view.
    const kb = this.ctx.platform.keyboard;
    if (kb) {
      const offs = [kb.onShow(() => this.scrollToEnd++), kb.onHide(() => this.scrollToEnd++)];
      this.$onDestroy(() => offs.forEach((off) => off()));
    }
    this.$onDestroy(() => {
      // Resolves the promise handed to the running page request. A reply that still arrives is
      // dropped by the $isDestroyed test in loadMore.
      this.abort?.resolve();
      if (this.home.onSendMessage) this.home.onSendMessage = null;
    });
    this.loadMore();
  }

  override loadMore(): void {
    // One page at a time: iMaxId moves only when a page has been merged, so a second request
    // before that would ask for the same page.
    if (this.isProcessingLoadMore || this.$isDestroyed) return;
    this.isProcessingLoadMore = true;
    // markRaw keeps this.abort the very object the local name holds; the identity tests below
    // would fail against a reactive proxy of it.
    const abort = (this.abort = markRaw(new Deferred()));
    this.service
      .post('chat/getmessages', { ...this.listData }, abort.promise)
      .success((d) => {
        if (!this.$isDestroyed && this.abort === abort) this.loadMoreSuccess(d);
      })
      .error((r, status) => {
        if (this.$isDestroyed || this.abort !== abort) return;
        if (status) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        void r;
      })
      .finally(() => {
        if (this.abort === abort) this.abort = null;
        this.isProcessingLoadMore = false;
        this.$broadcast('scroll.refreshComplete');
      });
  }

  override loadMoreSuccess(reply: unknown): void {
    if (isFailure(reply) || !Array.isArray(reply)) {
      return void this.ctx.$modal.alert(String((reply && (reply as { error_message?: unknown }).error_message) || this.t(NO_DATA_TEXT)));
    }
    // Ids are compared as text, so 30 and "30" count as one message and a page that overlaps the
    // list adds no duplicates.
    const held = new Set(this.items.map((m) => String(m.getId())));
    const page = reply
      .filter((r): r is CometchatMessageRecord => !!r && typeof r === 'object')
      .map((r) => CometchatMessageModel.create(r))
      .filter((m) => !held.has(String(m.getId())));
    // Nothing new leaves iMaxId where it was. The conversation counts as empty only if no message
    // is held at all.
    if (!page.length) {
      if (this.isFirstLoad) {
        this.isFirstLoad = false;
        this.scrollToEnd++;
      }
      this.noItems = !this.items.length;
      return;
    }
    this.items = [...page, ...this.items];
    this.listData.iMaxId = this.oldestId();
    this.groupItems();
    // Only the first page sends the view to its end; older pages must not pull the reader away
    // from where they scrolled.
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      this.scrollToEnd++;
    }
  }

  private oldestId(): unknown {
    // Pending messages carry id 0 and are passed over: ids 0, 50, 53 give 50. Without a positive
    // id the first message's id is used, or undefined for an empty list.
    return this.items.find((m) => toInt(m.getId(), 0) > 0)?.getId() ?? this.items[0]?.getId();
  }

  groupItems(): void {
    // Position, id, state and pending key together tell runs apart even when several failed sends
    // all have id 0. The third run, led by a failed second send, gets "2:0:error:2". An older page
    // in front shifts the positions, and with them the keys.
    this.groupedItems = groupItemsLv1(this.items).map((run, i) => ({
      key: `${i}:${String(run[0].getId())}:${run[0].getStatus()}:${String(run[0].pendingKey ?? '')}`,
      first: run[0],
      bubbles: groupItemsLv2(run, this.messagePeriod),
    }));
  }

  onSendMessage(): void {
    const text = this.home.messageData.sMessage;
    // Blank text is not sent; other text goes out with its outer spaces kept.
    if (!text || !text.trim()) return;
    const body = { iItemId: this.listData.iItemId, sItemType: 'cometchat', sMessage: escapeText(text) };
    // The pending message joins the list before the request leaves, so either callback can look it
    // up by its key.
    const pending = this.addSendingMessage(body.sMessage, text);
    const gen = this.service.generation;
    this.service
      .post('chat/sendmessage', body)
      .success((d) => {
        if (gen === this.service.generation) this.sendMessageSuccess(pending, d);
      })
      .error(() => {
        if (gen === this.service.generation) this.sendMessageError(pending);
      });
    this.home.messageData = { sMessage: '' };
  }

  addSendingMessage(escaped: string, typed: string): CometchatMessageModel {
    this.noItems = false;
    const me = this.service.viewerId;
    const m = CometchatMessageModel.create({ iMessageId: 0, iSenderId: me as number, iItemId: me as number, sItemType: 'user', sMessage: escaped, iTimestamp: 0, sStatus: 'sending' });
    // Counts from 1 and is not reused within this list, which makes it the one mark that separates
    // pending messages.
    m.pendingKey = ++this.pendingSeq;
    m.typedText = typed;
    this.items.push(m);
    this.groupItems();
    this.scrollToEnd++;
    // The reactive copy: what the list holds.
    return this.items[this.items.length - 1];
  }

  private find(pending: CometchatMessageModel): CometchatMessageModel | undefined {
    // Stored messages from pages and pings have no pendingKey; without the undefined test, two
    // missing keys would count as a match.
    return this.items.find((m) => m.pendingKey !== undefined && m.pendingKey === pending.pendingKey);
  }

  sendMessageSuccess(pending: CometchatMessageModel, reply: unknown): void {
    const m = this.find(pending);
    // A message no longer in the list, for instance one replaced by its stored copy, is left
    // alone.
    if (!m) return;
    // A reply that is not a single record counts as not delivered, just like a failed request.
    if (isFailure(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) m.setStatus('error');
    else {
      const r = reply as CometchatMessageRecord;
      // A ping may already have brought the stored message: keep one of it.
      if (r.iMessageId && this.items.some((x) => x !== m && sameId(x.getId(), r.iMessageId))) this.items = this.items.filter((x) => x !== m);
      else {
        Object.assign(m, r);
        // Cleared after the copy, so a state carried by the reply does not stay on the delivered
        // message.
        m.setStatus('');
      }
    }
    this.groupItems();
    this.scrollToEnd++;
  }

  sendMessageError(pending: CometchatMessageModel): void {
    const m = this.find(pending);
    if (!m) return;
    m.setStatus('error');
    this.groupItems();
    this.scrollToEnd++;
  }

  /** A tap on a message that was not delivered puts its text back in the field. */
  retry(m: CometchatMessageModel): void {
    if (m.getStatus() !== 'error') return;
    // typedText and not sMessage, which is already escaped and would be escaped a second time on
    // sending. Text standing in the field is replaced.
    this.home.messageData = { sMessage: m.typedText ?? '' };
    this.items = this.items.filter((x) => x !== m);
    this.noItems = !this.items.length;
    this.groupItems();
  }

  addNewMessage(items: CometchatMessageModel[]): void {
    if (!Array.isArray(items)) return;
    const held = new Set(this.items.map((m) => String(m.getId())));
    let added = 0;
    for (const m of items) {
      // The member's own messages are skipped too, since the sender must be the contact. Adding
      // each id to held also catches a repeat within the same ping.
      if (!sameId(m.getSenderId(), this.listData.iItemId) || held.has(String(m.getId()))) continue;
      held.add(String(m.getId()));
      this.items.push(m);
      added++;
    }
    if (this.items.length) {
      // In a conversation that began empty this sets the first paging bound, so the next loadMore
      // asks for what came before the ping.
      this.listData.iMaxId = this.oldestId();
      this.noItems = false;
    }
    if (added) {
      this.groupItems();
      this.scrollToEnd++;
    }
  }
}

/**
 * Adds to the type only: at run time both fields appear when addSendingMessage sets them.
 */
declare module './model/cometchat-message' {
  interface CometchatMessageModel {
    /** The app's own: which send made this pending message. */
    pendingKey?: number;
    /** The app's own: the text as typed, for sending again. */
    typedText?: string;
  }
}

export default CometchatMessageListCtrl;
