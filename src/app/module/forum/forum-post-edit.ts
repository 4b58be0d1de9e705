// The reply screen (plain reply and quote) and the post edit screen.
import { isSet } from '@/global/base/model';
import { unescapeHTML } from '@/global/helper';
import { PostModel } from './model/post';
import { ForumPostFormCtrl } from './forum-post-form';

/** Reply and quote: the quote route carries `iPostId`, a plain reply sends none at all. */
export class ForumThreadReplyCtrl extends ForumPostFormCtrl {
  override formAction = 'forum/threadformreply';
  override saveAction = 'forum/threadreply';
  form: Record<string, any> = {};

  override init(): void {
    // Must be filled before `super.init()`, which requests the form at once and reads these ids
    // through `formParams`.
    this.formData = { iThreadId: String(this.params.iThreadId ?? '') };
    if (this.isQuote()) this.formData.iPostId = String(this.params.iPostId);
    super.init();
  }

  isQuote(): boolean {
    // An empty `iPostId` counts as a plain reply, so the request then leaves the field out instead
    // of sending it blank.
    return isSet(this.params.iPostId) && String(this.params.iPostId) !== '';
  }

  get title(): string {
    return this.isQuote() ? 'Quote' : 'Reply';
  }

  override formParams(): Record<string, unknown> {
    return this.isQuote() ? { iThreadId: this.formData.iThreadId, iPostId: this.formData.iPostId } : { iThreadId: this.formData.iThreadId };
  }

  override doGetFormSuccess(reply: Record<string, any>): void {
    this.form = reply;
    // Sent back with the save as text: 0 and "0" both give '0', as does an absent flag, while 1
    // gives '1'.
    this.formData.iIsSubscribed = isSet(reply.bIsSubscribed) && String(reply.bIsSubscribed) !== '0' ? '1' : '0';
    // The quote arrives HTML-escaped and is unescaped for editing. A plain reply starts empty,
    // which the base's `isValidData` refuses until something is written.
    this.formData.sText = typeof reply.sQuote === 'string' ? unescapeHTML(reply.sQuote) : '';
  }
}

/** "Editing Post": the post's text and its attachments. */
export class ForumPostEditCtrl extends ForumPostFormCtrl {
  readonly title = 'Editing Post';
  override formAction = 'forum/postformedit';
  override saveAction = 'forum/postedit';
  form: PostModel = PostModel.create({});

  override init(): void {
    // Set ahead of `super.init()` for the same reason as on the reply screen: the form request
    // reads it immediately.
    this.formData = { iPostId: String(this.params.iPostId ?? '') };
    super.init();
  }

  override formParams(): Record<string, unknown> {
    return { iPostId: this.formData.iPostId };
  }

  override doGetFormSuccess(reply: Record<string, any>): void {
    this.form = PostModel.create(reply);
    this.formData.sText = this.form.getTextNotParsed();
    // Registers these attachments as belonging to the saved post, so removing one waits for a good
    // save instead of deleting it on the server at once.
    this.doPrepareAttachedItems(this.form.getAttachments());
  }
}
