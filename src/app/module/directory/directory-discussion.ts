/*
 * Drives the discussion screens of a business: the topic list, a new topic, one topic with its
 * posts, and the reply, quote and edit forms. Screen controllers turn route parameters into a
 * query object or form data in `init`, and the list controllers refer to those queries by property
 * name. Required records come through `loadRecord`, which leaves the screen when nothing usable
 * arrives, while forms are checked locally and then sent with `postForm`, going back on success.
 * Requests finish later than the screen may live, so callbacks that go back first test
 * `$isDestroyed`.
 */
import { BaseController, NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { ItemController } from '@/global/base/item-controller';
import { ListController, type Query } from '@/global/base/list-controller';
import { deleteItem } from '@/global/base/list-ops';
import { postForm } from '@/global/base/post-form';
import { isErrorReply } from '@/global/services/stores';
import { DiscussionPostModel, DiscussionTopicModel } from './model/discussion';

/**
 * Merges the two query properties into the shared `HostQueries` interface. The keys must match
 * both the property names on the screen controllers and the `queryName` literals of the list
 * controllers, so a rename has to touch all three.
 */
declare module '@/global/contracts' {
  interface HostQueries {
    searchDiscussionTopics: TopicQuery;
    searchDiscussionPost: PostQuery;
  }
}

export interface TopicQuery extends Query {
  iBusinessId: string;
  sView: 'all';
  iPage: number;
  iAmount: number;
}

export interface PostQuery extends Query {
  iTopicId: string;
  iPage: number;
  iAmountOfPost: number;
}

/** The longest topic title the site takes. */
export const TOPIC_TITLE_MAX = 64;

/** Alerts a refusal's message (or the fixed text) or a failed request's translated text, then goes back. */
function loadFailed(vm: BaseController, reply: { error_message?: unknown } | null, status?: unknown): void {
  // The request can settle after the user has left; without this test an alert would appear over
  // an unrelated screen.
  if (vm.$isDestroyed) return;
  const text = reply ? String(reply.error_message || NO_DATA_TEXT) : vm.t(NO_DATA_TEXT);
  if (!reply) console.warn('discussion load failed', status);
  // Going back waits until the alert is closed, and the screen may be gone by then, so the flag is
  // tested a second time.
  void vm.ctx.$modal.alert(text).then(() => {
    if (!vm.$isDestroyed) vm.goBack();
  });
}

/** GETs one record; a refusal or a failure alerts and goes back. */
function loadRecord(vm: BaseController, action: string, params: Record<string, unknown>, done: (rec: Record<string, unknown>) => void): void {
  vm.ctx.$http2.get(action, params).then(
    (r) => {
      if (vm.$isDestroyed) return;
      const reply = r.data;
      // Refusals are sorted out before the shape test, so that the server's own message is shown.
      // A null, a plain string or an array then goes on as `{}`, which has no `error_message` and
      // so yields the fixed text. `done` therefore only ever gets a non-array object, on a live
      // screen.
      if (isErrorReply(reply)) return loadFailed(vm, reply);
      if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return loadFailed(vm, {});
      done(reply as Record<string, unknown>);
    },
    (r) => loadFailed(vm, null, r && r.status),
  );
}

/** The discussions tab of a business: the query of its topic list. */
export class DirectoryDiscussionCtrl extends BaseController {
  /**
   * Holds a valid shape until `init` runs; the business id is filled in there, from the route.
   */
  searchDiscussionTopics: TopicQuery = { iBusinessId: '', sView: 'all', iPage: 1, iAmount: 5 };

  override init(): void {
    super.init();
    this.searchDiscussionTopics = { iBusinessId: String(this.params.id ?? ''), sView: 'all', iPage: 1, iAmount: 5 };
  }
}

/** The topics of a business, five a page, on the discussions tab's query. */
export class DirectoryTopicListCtrl extends ListController {
  override itemModel = DiscussionTopicModel;
  override apiService = 'directory/discussions';
  override noMoreText = 'No more topics.';
  /**
   * `as const` keeps the literal type, so the name can be checked against the keys of
   * `HostQueries` instead of widening to `string`.
   */
  override queryName = 'searchDiscussionTopics' as const;
}

/** The new-topic screen. */
export class DirectoryTopicAddCtrl extends BaseController {
  formData = { iBusinessId: '', sTitle: '', sBody: '', iWatch: true };
  isProcessing = false;

  override init(): void {
    super.init();
    this.formData = { iBusinessId: String(this.params.id ?? ''), sTitle: '', sBody: '', iWatch: true };
  }

  /**
   * Reports only the first rule that fails, in the order empty title, long title, empty body.
   * Lengths are taken after trimming: 64 letters with two blanks on each side count as 64 and
   * pass, while 65 letters fail.
   */
  isValidData(): boolean {
    const title = this.formData.sTitle.trim();
    const rule = !title
      ? 'Title cannot be empty'
      : title.length > TOPIC_TITLE_MAX
        ? 'Please enter Title no more than 64 characters'
        : !this.formData.sBody.trim()
          ? 'Content cannot be empty'
          : '';
    if (rule) void this.ctx.$modal.alert(this.t(rule));
    return !rule;
  }

  onSave(): void {
    if (this.isProcessing || !this.isValidData()) return;
    const f = this.formData;
    // Trimming happens on the values sent, not on `formData`, so the fields on screen keep what
    // was typed if the save does not go through.
    void postForm(this, 'directory/create_topic', { iBusinessId: f.iBusinessId, sTitle: f.sTitle.trim(), sBody: f.sBody.trim(), iWatch: !!f.iWatch }, () => {
      if (!this.$isDestroyed) this.goBack();
    });
  }
}

/** The topic screen: its record, its menu (watch, reply, delete) and the query of its posts. */
export class DirectoryTopicDetailCtrl extends ItemController {
  declare item: DiscussionTopicModel;
  dataReady = false;
  isProcessingWatch = false;
  searchDiscussionPost: PostQuery = { iTopicId: '', iPage: 1, iAmountOfPost: 10 };

  override init(): void {
    super.init();
    const id = String(this.params.iTopicId ?? '');
    // The model starts with just the id, so `item` can be used before the record arrives.
    this.item = DiscussionTopicModel.create({ iTopicId: id });
    this.searchDiscussionPost = { iTopicId: id, iPage: 1, iAmountOfPost: 10 };
    this.getTopicInfo();
  }

  getTopicInfo(): void {
    loadRecord(this, 'directory/topic_info', { iTopicId: this.topicId() }, (rec) => {
      // Copies the fields into the existing model instead of replacing it, so its methods and any
      // reference already held to `item` stay good.
      Object.assign(this.item, rec);
      this.dataReady = true;
    });
  }

  getActions(): SheetEntry[] {
    // Built afresh at each opening, so the watch entry and the permission entries follow the
    // item's present state.
    const it = this.item;
    const entries: SheetEntry[] = [
      it.isWatching() ? { text: this.t('Stop Watching'), action: () => this.setWatch(0) } : { text: this.t('Watch Topic'), action: () => this.setWatch(1) },
    ];
    if (it.canPost()) entries.push({ text: this.t('Reply'), action: () => this.goToPage('app/directory_topic_reply/' + encodeURIComponent(String(it.getId()))) });
    if (it.canDelete()) entries.push({ text: this.t('Delete'), action: () => this.onItemDelete() });
    return entries;
  }

  onItemSetting(): void {
    // Until the record is merged in, the item knows only its id, and the watch and permission
    // tests would have nothing to go on.
    if (!this.dataReady) return;
    this._setting(this, () => this.getActions())();
  }

  /**
   * Callers must pass the opposite of the current state, as `getActions` does: success flips the
   * local flag and does not copy `iWatch`. A watched topic offers "Stop Watching", sends 0, and
   * then turns from true to false. A refusal or failure leaves the flag as it was.
   */
  setWatch(iWatch: 0 | 1): void {
    if (this.isProcessingWatch) return;
    this.isProcessingWatch = true;
    const { $http2, $modal } = this.ctx;
    const item = this.item;
    $http2
      .post('directory/topic_watch', { iTopicId: this.topicId(), iWatch })
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) return void $modal.alert(reply.error_message || NO_DATA_TEXT);
          if (reply && reply.message) $modal.toast(reply.message);
          item.bIsWatching = !item.isWatching();
        },
        (r) => {
          console.warn('directory/topic_watch failed', r && r.status);
          void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        // Runs after success, refusal and failure alike, so the menu entry can be used again in
        // every case.
        this.isProcessingWatch = false;
      });
  }

  /** The route's id, sent as its text whatever the record holds. */
  topicId(): string {
    return String(this.params.iTopicId ?? '');
  }

  onItemDelete(): void {
    this._itemConfirm('Are you sure to delete this topic?', 'directory/topic_delete', { iTopicId: this.topicId() }, () => {
      if (!this.$isDestroyed) this.goBack();
    })();
  }
}

/** The posts of a topic, ten a page, on the topic screen's query. */
export class DirectoryPostListCtrl extends ListController {
  override itemModel = DiscussionPostModel;
  override apiService = 'directory/view_topic';
  override noMoreText = 'No more topics.';
  override queryName = 'searchDiscussionPost' as const;
}

/** One post: its menu (quote, report, edit, delete). */
export class DirectoryPostItemCtrl extends ItemController {
  declare item: DiscussionPostModel;

  getActions(): SheetEntry[] {
    const it = this.item;
    // Encoded because it becomes a segment of a page path; a slash in an id would otherwise split
    // the route. The delete request sends the raw id in its fields instead.
    const id = encodeURIComponent(String(it.getId()));
    const entries: SheetEntry[] = [
      { text: this.t('Quote post'), action: () => this.goToPage('app/directory_topic_quotepost/' + encodeURIComponent(String(it.getTopicId())) + '/' + id) },
    ];
    if (!it.isOwner()) entries.push({ text: this.t('Report this post'), action: () => this.onItemReport() });
    if (it.canEdit()) entries.push({ text: this.t('Edit post'), action: () => this.goToPage('app/directory_topic_editpost/' + id) });
    if (it.canDelete()) entries.push({ text: this.t('Delete post'), destructive: true, action: () => this.onItemDelete() });
    return entries;
  }

  onItemSetting(): void {
    this._setting(this, () => this.getActions())();
  }

  onItemDelete(): void {
    const item = this.item;
    this._itemConfirm('Are you sure to delete this post?', 'directory/delete_post', { iPostId: item.getId() }, () => {
      const list = this.list;
      if (!list) return;
      // Must come before the length test below. With one post left, removing it brings the length
      // to 0 and the host screen goes back; with two, the list just shrinks.
      deleteItem(list.items, item.getId());
      // A topic without posts left has nothing to show: back to where it was opened from.
      if (!list.items.length && list.host && !list.host.$isDestroyed) (list.host as unknown as BaseController).goBack();
    })();
  }
}

/** The reply form; the quote form adds the quoted post. */
export class DirectoryTopicReplyCtrl extends BaseController {
  formData: { iTopicId: string; iQuoteId: string | null; iWatch: boolean; sBody: string } = { iTopicId: '', iQuoteId: null, iWatch: false, sBody: '' };
  dataReady = false;
  isProcessing = false;
  quotedPost: DiscussionPostModel | null = null;

  /**
   * `formData` has to be set first, because `getForm` reads the topic id from it. The two loads
   * run independently, and only `getForm` sets `dataReady`, so a slow quote does not hold up the
   * form.
   */
  override init(): void {
    super.init();
    this.formData = { iTopicId: String(this.params.iTopicId ?? ''), iQuoteId: this.quoteId(), iWatch: false, sBody: '' };
    this.getQuotedPost();
    this.getForm();
  }

  /**
   * Hook for the quote form: null marks a plain reply and is sent as `iQuoteId`.
   */
  quoteId(): string | null {
    return null;
  }

  getQuotedPost(): void {}

  getForm(): void {
    loadRecord(this, 'directory/topic_info', { iTopicId: this.formData.iTopicId }, (rec) => {
      // The record is wrapped in a model just to read its watch state, which presets the form's
      // choice; nothing else of it is kept.
      this.formData.iWatch = DiscussionTopicModel.create(rec).isWatching();
      this.dataReady = true;
    });
  }

  onSave(): void {
    if (this.isProcessing) return;
    const f = this.formData;
    if (!f.sBody.trim()) return void this.ctx.$modal.alert(this.t('Content cannot be empty'));
    void postForm(this, 'directory/post_reply', { iTopicId: f.iTopicId, iQuoteId: f.iQuoteId, iWatch: !!f.iWatch, sBody: f.sBody.trim() }, () => {
      if (!this.$isDestroyed) this.goBack();
    });
  }
}

/**
 * Changes only the two hooks that the inherited `init` calls; loading the topic, checking the text
 * and sending work as in the plain reply.
 */
export class DirectoryTopicQuotePostCtrl extends DirectoryTopicReplyCtrl {
  override quoteId(): string | null {
    return String(this.params.iPostId ?? '');
  }

  /** The quoted post is optional: a refusal or a failure shows no quote and nothing else. */
  override getQuotedPost(): void {
    this.ctx.$http2.get('directory/post_info', { iPostId: this.quoteId() }).then(
      (r) => {
        const reply = r.data;
        if (this.$isDestroyed || isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) return;
        this.quotedPost = DiscussionPostModel.create(reply);
      },
      () => {},
    );
  }
}

/** The edit form of a post: its text, and the choice to drop its photo. */
export class DirectoryTopicEditPostCtrl extends BaseController {
  formData = { iPostId: '', sBody: '', deletePhoto: false };
  form: DiscussionPostModel | null = null;
  dataReady = false;
  isProcessing = false;

  override init(): void {
    super.init();
    this.formData = { iPostId: String(this.params.iPostId ?? ''), sBody: '', deletePhoto: false };
    this.getForm();
  }

  getForm(): void {
    loadRecord(this, 'directory/post_info', { iPostId: this.formData.iPostId }, (rec) => {
      this.form = DiscussionPostModel.create(rec);
      // Fills the editor with the stored text, so saving without changes sends the same body apart
      // from outer blanks.
      this.formData.sBody = this.form.getBody();
      this.dataReady = true;
    });
  }

  hasPhoto(): boolean {
    return !!this.form && this.form.getAttachedPhotoUrl() !== '';
  }

  onSave(): void {
    if (this.isProcessing) return;
    const f = this.formData;
    if (!f.sBody.trim()) return void this.ctx.$modal.alert(this.t('Content cannot be empty'));
    // Sends 1 only when the loaded post has a photo and the box is ticked; a ticked box on a post
    // without a photo still gives 0.
    const iDeletePhoto = this.hasPhoto() && f.deletePhoto ? 1 : 0;
    void postForm(this, 'directory/edit_post', { iPostId: f.iPostId, sBody: f.sBody.trim(), iDeletePhoto }, () => {
      if (!this.$isDestroyed) this.goBack();
    });
  }
}

export default DirectoryTopicDetailCtrl;
