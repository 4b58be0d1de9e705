/*
 * Drives the thread screen, the single post screen and the block shown for each post. The thread
 * screen loads the thread, its poll and the first page of posts together, then fetches later pages
 * alone, with `sendData.iPage` as the record of which page is wanted. A post block works through
 * its `screen`: it reads the thread from there and, after a delete, edits that screen's `posts` or
 * asks it for another page. Error replies are told apart with `replyError`, where null means
 * success and "" an error without text.
 */
import { BaseController, NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { ItemController } from '@/global/base/item-controller';
import { ThreadModel } from './model/thread';
import { PostModel } from './model/post';
import { listOf, pageCount, replyError } from './forum-reply';
import { onPageChange } from './forum-pages';
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { dayjs } from '@/global/date';
import { PollModel, type PollAnswer, type PollVoter } from '@/module/poll/model/poll';

export const POLL_VOTERS_POPUP = 'tpl/forum/forum-poll-voters';
export type PollView = 'questions' | 'results';

/**
 * Serves both as the amount requested and as the divisor for `totalPage`. The two must stay equal,
 * or the page control would offer too many or too few pages.
 */
export const POSTS_PER_PAGE = 10;

/** The thread screen: the thread and one page of its posts. */
export class ForumThreadDetailCtrl extends BaseController {
  item: ThreadModel = ThreadModel.create({});
  /**
   * Copied into each thread request. `iPage` also decides whether a page reply is still wanted,
   * see `loadPosts`.
   */
  sendData: { iPage: number; iAmountOfPost: number; iThreadId: unknown } = { iPage: 1, iAmountOfPost: POSTS_PER_PAGE, iThreadId: 0 };
  totalPage = 1;
  posts: PostModel[] = [];
  dataReady = false;
  isLoadingPosts = false;
  isProcessingSubscribe = false;
  /** Set by the view: brings the content back to its top. */
  scrollTop: (() => void) | null = null;
  poll: PollModel | null = null;
  pollView: PollView = 'questions';
  isProcessingPollVote = false;
  isLoadingPollVoters = false;

  override init(): void {
    super.init();
    // The voters popup is closed with the screen, so that it does not outlast the controller it
    // was opened for.
    this.$onDestroy(() => this.removePollVoters());
    this.getItem();
  }

  /**
   * Starts from a bare thread that knows only its id, so the item is usable before the reply. The
   * page listener is registered here as well, so a second call on the same screen would add
   * another one.
   */
  getItem(): void {
    this.item = ThreadModel.create({ iThreadId: this.params.iThreadId });
    this.poll = null;
    this.sendData = { iPage: 1, iAmountOfPost: POSTS_PER_PAGE, iThreadId: this.params.iThreadId };
    this.totalPage = 1;
    onPageChange(this, (page) => this.onChangePage(page));
    this.ctx.$http2.get('forum/threaddetail', { ...this.sendData }).then(
      (r) => !this.$isDestroyed && this.getItemSuccess(r.data),
      (r) => {
        console.warn('forum/threaddetail failed', r && r.status);
        if (!this.$isDestroyed) this.getItemError();
      },
    );
  }

  getItemSuccess(reply: unknown): void {
    const err = replyError(reply);
    if (err !== null) {
      void this.ctx.$modal.alert(err || this.t(NO_DATA_TEXT));
      this.goBack();
      return;
    }
    const r = (reply || {}) as Record<string, unknown>;
    // Merged into the existing model instead of replacing it: the id from the route stays when the
    // reply has none, and references to the item remain valid. This has to come before the post
    // total and `hasPoll` are read below.
    if (r.aThread && typeof r.aThread === 'object') Object.assign(this.item, r.aThread);
    // 23 posts at 10 a page give 3 pages; a thread with no posts still gives 1.
    this.totalPage = pageCount(this.item.getTotalPost(), POSTS_PER_PAGE);
    this.posts = this.mapPosts(listOf(reply, 'aPost'));
    if (this.item.hasPoll()) this.setUpPoll(r.aPoll);
    this.dataReady = true;
  }

  private setUpPoll(record: unknown): void {
    const rec = record && typeof record === 'object' ? record : {};
    // The thread's own poll id comes first, so it holds when the record is missing or has no id,
    // and a record that carries one overrides it.
    this.poll = PollModel.create({ iPollId: this.item.iPollId, ...rec });
    (this.poll as PollModel & { voters?: PollVoter[] }).voters = [];
    // A member who has voted starts on the results. `pollSheet` offers no way back to the
    // questions after a vote.
    this.pollView = this.poll.isVoted() ? 'results' : 'questions';
    this.loadPollVoters();
  }

  /** The radios take a tap only while the poll takes the member's vote. */
  canPollVote(): boolean {
    const p = this.poll;
    return !!p && p.canVote() && !p.isVoted() && !this.isProcessingPollVote;
  }

  onPollSettings(): void {
    this._setting(this, () => this.pollSheet())();
  }

  /**
   * Before a vote exactly one of the two view entries is offered, the one not showing now. After a
   * vote neither is, so the sheet can be empty when the voters may not be seen either.
   */
  private pollSheet(): SheetEntry[] {
    const p = this.poll;
    if (!p) return [];
    const e: SheetEntry[] = [];
    if (!p.isVoted() && this.pollView !== 'questions') e.push({ text: this.t('View Questions'), action: () => void (this.pollView = 'questions') });
    if (!p.isVoted() && this.pollView !== 'results') e.push({ text: this.t('View Results'), action: () => void (this.pollView = 'results') });
    // Who voted for what shows only where the poll lets the member see it.
    if (p.getTotalVote() > 0 && p.canViewUsersResults()) e.push({ text: this.t('View Member Votes'), action: () => this.showPollVoters() });
    return e;
  }

  onPollVote(answer: PollAnswer): void {
    const p = this.poll;
    // Repeats the conditions of `canPollVote`, so a tap that arrives while a vote is being sent,
    // or after one was accepted, does nothing.
    if (!p || !answer || this.isProcessingPollVote || !p.canVote() || p.isVoted()) return;
    this.isProcessingPollVote = true;
    const old = p.iAnswerId;
    // The choice is shown before the server answers. `restore` puts the previous answer back if
    // the vote is refused or the request fails.
    p.iAnswerId = answer.iAnswerId;
    const restore = (text: string) => {
      p.iAnswerId = old;
      if (!this.$isDestroyed) void this.ctx.$modal.alert(text);
    };
    this.ctx.$http2
      .post('poll/vote', { iPollId: p.getId(), iAnswerId: answer.iAnswerId })
      .then(
        (r) => {
          const reply = r.data;
          const err = replyError(reply);
          if (err !== null) {
            restore(err || this.t(NO_DATA_TEXT));
            return;
          }
          const rec = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
          if (this.$isDestroyed) return;
          this.ctx.$modal.toast(rec.message ? rec.message : this.t('Voted successfully.'));
          // `message` was only for the toast, and `voters` is left out because `loadPollVoters`
          // fills that list from its own request. The remaining fields update the poll in place.
          const { message: _m, voters: _v, ...fields } = rec;
          Object.assign(p, fields);
          this.pollView = 'results';
          this.loadPollVoters();
        },
        (r) => {
          console.warn('poll/vote failed', r && r.status);
          restore(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isProcessingPollVote = false;
      });
  }

  loadPollVoters(): void {
    // Held for the whole request, so the voters land on the poll they were asked for even if
    // `this.poll` has changed since.
    const p = this.poll;
    if (!p) return;
    this.isLoadingPollVoters = true;
    this.ctx.$http2
      .post('poll/voter', { iPollId: p.getId() })
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const err = replyError(r.data);
          if (err !== null) void this.ctx.$modal.alert(err || this.t(NO_DATA_TEXT));
          else (p as PollModel & { voters: PollVoter[] }).voters = Array.isArray(r.data) ? r.data.filter((v: unknown) => v && typeof v === 'object') : [];
        },
        (r) => {
          console.warn('poll/voter failed', r && r.status);
          if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isLoadingPollVoters = false;
      });
  }

  /**
   * Gives an empty list when there is no poll or its voters are not an array, so callers can loop
   * over the result without a check.
   */
  pollVoters(): PollVoter[] {
    const v = (this.poll as (PollModel & { voters?: unknown }) | null)?.voters;
    return Array.isArray(v) ? (v as PollVoter[]) : [];
  }

  /** "March 3, 2024" in the member's language. */
  voteDate(voter: PollVoter): string {
    // The stamp is in seconds and dayjs takes milliseconds: 1709467200 becomes 1709467200000,
    // which is noon UTC on March 3, 2024.
    return dayjs(Number(voter.iTimeStamp || 0) * 1000).format('MMMM D, YYYY');
  }

  showPollVoters(): void {
    void openScopedPopup(this, 'pollVoters', POLL_VOTERS_POPUP);
  }

  hidePollVoters(): void {
    closeScopedPopup(this, 'pollVoters');
  }

  removePollVoters(): void {
    closeScopedPopup(this, 'pollVoters');
  }

  getItemError(): void {
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
    this.goBack();
  }

  mapPosts(list: unknown[]): PostModel[] {
    return list.map((p) => PostModel.create(p && typeof p === 'object' ? p : {}));
  }

  /**
   * The page number must be stored before `loadPosts` runs, since the request copies `sendData`
   * and the reply is checked against it. Emptying the list first means the old page is not shown
   * under the new number.
   */
  onChangePage(page: number): void {
    this.posts = [];
    this.sendData.iPage = page;
    this.scrollTop?.();
    this.loadPosts(page);
  }

  loadPosts(page: number): void {
    this.isLoadingPosts = true;
    // Drops replies that were overtaken. If page 2 is requested and then page 3, the reply for
    // page 2 finds `iPage` at 3 and is ignored.
    const current = () => !this.$isDestroyed && this.sendData.iPage === page;
    this.ctx.$http2.get('forum/threaddetail', { ...this.sendData }).then(
      (r) => {
        if (current()) this.loadPostsSuccess(r.data);
      },
      (r) => {
        console.warn('forum/threaddetail page failed', r && r.status);
        // An overtaken request leaves `isLoadingPosts` set, because the newer request is still
        // running and clears it itself.
        if (!current()) return;
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        this.isLoadingPosts = false;
      },
    );
  }

  loadPostsSuccess(reply: unknown): void {
    const err = replyError(reply);
    // After an error the list stays empty, as `onChangePage` has already cleared it.
    if (err !== null) void this.ctx.$modal.alert(err || this.t(NO_DATA_TEXT));
    else this.posts = this.mapPosts(listOf(reply, 'aPost'));
    this.isLoadingPosts = false;
  }

  /** The tags under the first post: names and their hashtag feed links. */
  tags(): Array<{ text: string; url: string }> {
    const list = Array.isArray(this.item.aTagList) ? this.item.aTagList : [];
    return list
      .map((t) => String(t?.tag_text ?? ''))
      .filter((t) => t !== '')
      .map((text) => ({ text, url: '#/app/newsfeed/hashtag/' + encodeURIComponent(text) }));
  }

  onItemSubscribe(subscribe: boolean): void {
    if (this.isProcessingSubscribe) return;
    this.isProcessingSubscribe = true;
    const item = this.item;
    this.ctx.$http2
      .post(subscribe ? 'forum/threadsubscribe' : 'forum/threadunsubscribe', { iThreadId: item.getId() })
      .then(
        (r) => {
          const reply = r.data;
          const err = replyError(reply);
          if (err !== null) {
            void this.ctx.$modal.alert(err || this.t(NO_DATA_TEXT));
            return;
          }
          const msg = (reply as { message?: unknown } | null)?.message;
          if (msg) this.ctx.$modal.toast(msg);
          // Changed only once the server has accepted, unlike the poll vote, so a refusal needs
          // nothing undone.
          item.bIsSubscribed = subscribe;
        },
        (r) => {
          console.warn('forum subscribe failed', r && r.status);
          void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isProcessingSubscribe = false;
      });
  }

  onItemSetting(): void {
    this._setting(this, () => this.sheet())();
  }

  onItemShare(): void {
    this._share(this, () => this.item)();
  }

  onItemDelete(): void {
    const item = this.item;
    this._itemConfirm('Are you sure?', 'forum/threaddelete', { iThreadId: item.getId() }, () => this.afterDelete(item))();
  }

  private afterDelete(item: ThreadModel): void {
    this.ctx.$history.splice();
    this.goToPage('/app/forum/' + encodeURIComponent(String(item.iForumId ?? '')));
  }

  /**
   * Built anew each time the menu is opened, so it follows the current subscription and rights.
   * One of Subscribe and Unsubscribe is present in either case; the other entries depend on what
   * the thread allows.
   */
  private sheet(): SheetEntry[] {
    const item = this.item;
    const entries: SheetEntry[] = [];
    if (item.canShare()) entries.push({ text: this.t('Share'), action: () => this.onItemShare() });
    if (item.isSubscribed()) entries.push({ text: this.t('Unsubscribe'), action: () => this.onItemSubscribe(false) });
    else entries.push({ text: this.t('Subscribe'), action: () => this.onItemSubscribe(true) });
    if (item.canEdit()) entries.push({ text: this.t('Edit thread'), action: () => this.goToPage('/app/forum_thread/' + item.getId() + '/edit') });
    if (item.canDelete()) entries.push({ text: this.t('Delete thread'), action: () => this.onItemDelete(), destructive: true });
    return entries;
  }
}

/** The post screen: one post. */
export class ForumPostDetailCtrl extends BaseController {
  post: PostModel = PostModel.create({});
  dataReady = false;

  override init(): void {
    super.init();
    this.getItem();
  }

  getItem(): void {
    this.post = PostModel.create({ iPostId: this.params.iPostId });
    this.ctx.$http2.get('forum/postdetail', { iPostId: this.params.iPostId }).then(
      (r) => !this.$isDestroyed && this.getItemSuccess(r.data),
      (r) => {
        console.warn('forum/postdetail failed', r && r.status);
        if (!this.$isDestroyed) this.getItemError();
      },
    );
  }

  getItemSuccess(reply: unknown): void {
    const err = replyError(reply);
    // A reply that is no error but also no record is treated as a failure. `err` is null then, so
    // the alert shows the general text.
    if (err !== null || !reply || typeof reply !== 'object') {
      void this.ctx.$modal.alert(err || this.t(NO_DATA_TEXT));
      this.goBack();
      return;
    }
    Object.assign(this.post, reply);
    this.dataReady = true;
  }

  getItemError(): void {
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
    this.goBack();
  }
}

/** What a post block reads of its screen. */
type PostScreen = BaseController & { item?: ThreadModel; posts?: PostModel[]; sendData?: { iPage: number }; onChangePage?: (page: number) => void };

/** One post block: its like, share, quote, report, edit and delete. */
export class ForumPostItemCtrl extends ItemController {
  /**
   * `declare` only narrows the type of the inherited field. A plain redeclaration could emit a
   * field of its own and reset the value set by the base.
   */
  declare item: PostModel;
  screen: PostScreen | null = null;
  isProcessingDelete = false;

  onPostSetting(): void {
    this._setting(this, () => this.sheet())();
  }

  /** The thread around the post (none on the post screen). */
  thread(): ThreadModel | null {
    // On the post screen there is no `item`, so this gives null. Callers must handle that case.
    return this.screen?.item instanceof ThreadModel ? this.screen.item : null;
  }

  showQuote(): boolean {
    const t = this.thread();
    // Replies to an announcement cannot be quoted. Without a surrounding thread only the post's
    // own right decides.
    return this.item.canQuote() && !(t && t.isAnnouncement());
  }

  onPostLike(): void {
    this.onItemLike();
  }

  onPostReport(): void {
    this.onItemReport();
  }

  onPostShare(): void {
    this._share(this, () => this.item)();
  }

  onPostQuote(): void {
    this.goToPage('/app/forum_thread/' + this.item.getThreadId() + '/reply/' + this.item.getId());
  }

  private sheet(): SheetEntry[] {
    // The owner gets edit and delete but no report; everyone else gets report alone.
    if (!this.item.isOwner()) return [{ text: this.t('Report this post'), action: () => this.onPostReport() }];
    return [
      { text: this.t('Edit post'), action: () => this.goToPage('/app/forum_post/' + this.item.getId() + '/edit') },
      { text: this.t('Delete post'), action: () => this.onPostDelete(), destructive: true },
    ];
  }

  onPostDelete(): void {
    if (this.isProcessingDelete) return;
    void this.ctx.$modal.confirm(this.t('Are you sure to delete this post?'), () => {}, this.t('Confirm'), [this.t('OK'), this.t('Cancel')]).then((i) => {
      // Button numbers start at 1, so 1 is OK; Cancel or closing the dialog deletes nothing.
      if (i === 1) this.doPostDelete();
    });
  }

  doPostDelete(): void {
    // Checked again because the first check ran before the question was shown, and another delete
    // may have started in the meantime.
    if (this.isProcessingDelete) return;
    this.isProcessingDelete = true;
    this.ctx.$http2
      .post('forum/postdelete', { iPostId: this.item.getId() })
      .then(
        (r) => this.doDeleteSuccess(r.data),
        (r) => {
          console.warn('forum/postdelete failed', r && r.status);
          this.doDeleteError();
        },
      )
      .finally(() => {
        this.isProcessingDelete = false;
      });
  }

  /**
   * Decides where the member ends up: on the same page while posts remain, on the previous page if
   * this one is now empty, otherwise on the forum.
   */
  doDeleteSuccess(reply: unknown): void {
    const err = replyError(reply);
    if (err !== null) {
      void this.ctx.$modal.alert(err || this.t(NO_DATA_TEXT));
      return;
    }
    const msg = (reply as { message?: unknown } | null)?.message;
    if (msg) this.ctx.$modal.toast(msg);
    const screen = this.screen;
    const posts = screen?.posts;
    if (Array.isArray(posts)) {
      // The id is compared as well as the object, since a reloaded page holds new models for the
      // same posts. Both ids become text, so 7 matches "7".
      const i = posts.findIndex((p) => p === this.item || String(p.getId()) === String(this.item.getId()));
      if (i >= 0) posts.splice(i, 1);
      if (posts.length) return;
      // The page is empty but earlier pages remain: show the one before.
      const page = screen?.sendData?.iPage ?? 1;
      // Deleting the only post on page 3 loads page 2. Page 1 has none before it, so the code
      // below leaves the screen.
      if (page > 1 && screen?.onChangePage) {
        screen.onChangePage(page - 1);
        return;
      }
    }
    this.ctx.$history.splice();
    const forumId = this.item.getForumId();
    // A post that does not name its forum leads back to the previous screen instead.
    if (forumId) this.goToPage('/app/forum/' + forumId);
    else this.goBack();
  }

  doDeleteError(): void {
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }
}
