// The new-thread and thread edit screens: the post form plus one more attachment, a poll,
// written in the "Attach Poll" window and tied to the thread by `iPollId` at save.
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { isSet, type ItemId } from '@/global/base/model';
import { ThreadModel } from './model/thread';
import { ForumPostFormCtrl } from './forum-post-form';
import { replyError } from './forum-reply';

export const POLL_ADD_POPUP = 'tpl/forum/forum-poll-add';

export interface AttachedPoll {
  iPollId?: ItemId | null;
  sQuestion?: string;
  [k: string]: unknown;
}

export interface ThreadType {
  sValue?: string;
  sPhrase?: string;
}

export const hasPollId = (p: AttachedPoll | null | undefined): boolean => !!p && isSet(p.iPollId) && String(p.iPollId) !== '0';

/** ForumThreadFormCtrl: what the new-thread and the thread edit screens share. */
export class ForumThreadFormCtrl extends ForumPostFormCtrl {
  readonly editing: boolean = false;
  title = '';
  form: Record<string, any> = {};
  attachedPoll: AttachedPoll = {};
  /** The thread's own poll (edit screen), removed on the server only with the save. */
  removedPoll: AttachedPoll | null = null;
  isProcessingRemovePoll = false;
  /** Bumped at every opening, so a late close of an old window clears nothing. */
  private pollModalTurn = 0;

  override init(): void {
    super.init();
    this.$onDestroy(() => this.onLeave());
  }

  hasPoll(): boolean {
    return hasPollId(this.attachedPoll);
  }

  canAddPoll(): boolean {
    return true;
  }

  onAttachPoll(): void {
    if (this.isProcessingAttach || this.hasPoll()) return;
    this.removePollAddModal();
    this.isProcessingAttach = true;
    const turn = ++this.pollModalTurn;
    void openScopedPopup(this, 'pollAdd', POLL_ADD_POPUP).then((handle) => {
      if (!handle) {
        if (turn === this.pollModalTurn) this.isProcessingAttach = false;
        return;
      }
      // However it goes (Cancel, a saved poll, the back button), the buttons come back.
      void handle.closed.then(() => {
        if (turn === this.pollModalTurn) this.isProcessingAttach = false;
      });
    });
  }

  hidePollAddModal(): void {
    this.removePollAddModal();
  }

  removePollAddModal(): void {
    closeScopedPopup(this, 'pollAdd');
    this.isProcessingAttach = false;
  }

  onPollFormError(): void {
    this.removePollAddModal();
  }

  onSavePollSuccess(poll: AttachedPoll | null | undefined): void {
    this.attachedPoll = poll && typeof poll === 'object' ? { ...poll } : {};
    this.removePollAddModal();
  }

  /** The poll the thread carried when the edit screen opened. */
  isThreadPoll(poll: AttachedPoll): boolean {
    return false;
  }

  onRemoveAttachedPoll(): void {
    if (this.isProcessingRemovePoll) return;
    void this.ctx.$modal.confirm(this.t('Are you sure?'), () => {}, this.t('Confirm'), [this.t('OK'), this.t('Cancel')]).then((i) => {
      if (i === 1 && !this.$isDestroyed) this.doRemoveAttachedPoll();
    });
  }

  doRemoveAttachedPoll(): void {
    if (this.isProcessingRemovePoll || !this.hasPoll()) return;
    const poll = this.attachedPoll;
    if (this.isThreadPoll(poll)) {
      // Tied to the saved thread: it goes when the thread is saved without it.
      this.removedPoll = poll;
      this.attachedPoll = {};
      return;
    }
    this.isProcessingRemovePoll = true;
    this.deletePoll(poll)
      .then(
        (ok) => {
          if (ok && this.attachedPoll === poll) this.attachedPoll = {};
        },
        () => {},
      )
      .finally(() => {
        this.isProcessingRemovePoll = false;
      });
  }

  pollDeleteParams(poll: AttachedPoll): Record<string, unknown> {
    return { iPollId: poll.iPollId };
  }

  /** Posts `forum/threadpolldelete`; true when the server took it (alerts otherwise, unless quiet). */
  deletePoll(poll: AttachedPoll, quiet = false): Promise<boolean> {
    return this.ctx.$http2.post('forum/threadpolldelete', this.pollDeleteParams(poll)).then(
      (r) => {
        const err = replyError(r.data);
        if (err === null) return true;
        if (!quiet && !this.$isDestroyed) void this.ctx.$modal.alert(err || this.t(NO_DATA_TEXT));
        return false;
      },
      (r) => {
        console.warn('forum/threadpolldelete failed', r && r.status);
        if (!quiet && !this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        return false;
      },
    );
  }

  override doPrepareSaveData(data: Record<string, any>): Record<string, any> {
    delete data.iPollId;
    if (this.hasPoll()) data.iPollId = this.attachedPoll.iPollId;
    return data;
  }

  /** After a good save: also the thread's former poll, if the member removed it. */
  override afterSave(): void {
    super.afterSave();
    const old = this.removedPoll;
    this.removedPoll = null;
    if (old) void this.deletePoll(old, true);
  }

  /** Leaving unsaved: a poll written here and tied to no thread is removed again. */
  private onLeave(): void {
    closeScopedPopup(this, 'pollAdd');
    // A save on its way ties the poll to the thread: nothing to undo.
    if (this.saved || this.isProcessing || !this.hasPoll() || this.isThreadPoll(this.attachedPoll)) return;
    void this.deletePoll(this.attachedPoll, true);
  }
}

/** "Post New Thread". */
export class ForumThreadAddCtrl extends ForumThreadFormCtrl {
  override title = 'Post New Thread';
  override formAction = 'forum/threadformadd';
  override saveAction = 'forum/threadadd';

  override init(): void {
    this.formData = { iForumId: String(this.params.iForumId ?? ''), iIsSubscribed: '1', sTypeId: 'thread', iIsClosed: '0' };
    super.init();
  }

  override formParams(): Record<string, unknown> {
    return { iForumId: this.formData.iForumId };
  }

  override doGetFormSuccess(reply: Record<string, any>): void {
    this.form = reply;
  }

  types(): ThreadType[] {
    return Array.isArray(this.form.types) ? this.form.types.filter((t: unknown) => t && typeof t === 'object') : [];
  }

  override canAddPoll(): boolean {
    return isSet(this.form.bCanAddPoll);
  }

  override isValidData(): string | null {
    if (!this.formData.sTitle) return 'Provide a title for your thread';
    return super.isValidData();
  }

  override doSaveSuccess(reply: Record<string, any>): void {
    const id = reply.iThreadId;
    if (isSet(id)) this.goToPage('/app/forum_thread/' + encodeURIComponent(String(id)));
    else this.goToPage('/app/forum/' + encodeURIComponent(String(this.formData.iForumId)));
  }
}

/** "Editing Thread". */
export class ForumThreadEditCtrl extends ForumThreadFormCtrl {
  override readonly editing = true;
  override title = 'Editing Thread';
  override formAction = 'forum/threadformedit';
  override saveAction = 'forum/threadedit';
  thread: ThreadModel = ThreadModel.create({});
  private threadPollId = '';

  override formParams(): Record<string, unknown> {
    return { iThreadId: String(this.params.iThreadId ?? '') };
  }

  override doGetFormSuccess(reply: Record<string, any>): void {
    this.form = reply;
    this.thread = ThreadModel.create(reply.aThread && typeof reply.aThread === 'object' ? reply.aThread : {});
    this.doPrepareFormData();
    this.doPrepareAttachedItems(this.thread.getAttachments());
    const poll = reply.aPoll && typeof reply.aPoll === 'object' ? (reply.aPoll as AttachedPoll) : null;
    if (hasPollId(poll)) {
      this.attachedPoll = { ...poll };
      this.threadPollId = String(poll!.iPollId);
    }
  }

  doPrepareFormData(): void {
    const t = this.thread;
    const tags = Array.isArray(t.aTagList) ? t.aTagList.map((x) => String(x?.tag_text ?? '')).filter((x) => x !== '') : [];
    this.formData = {
      iThreadId: String(this.params.iThreadId ?? ''),
      sTitle: t.getTitle(),
      sText: t.getTextNotParsed(),
      iIsClosed: t.isClosed() ? '1' : '0',
      sTopic: tags.join(', '),
    };
  }

  override isThreadPoll(poll: AttachedPoll): boolean {
    return this.threadPollId !== '' && String(poll.iPollId) === this.threadPollId;
  }

  override pollDeleteParams(poll: AttachedPoll): Record<string, unknown> {
    return { iPollId: poll.iPollId, iThreadId: this.thread.getId() ?? this.formData.iThreadId };
  }

  override isValidData(): string | null {
    if (!this.formData.sTitle) return 'Provide a title for your thread';
    return super.isValidData();
  }

  override doSaveSuccess(_reply: Record<string, any>): void {
    this.goBack();
  }
}
