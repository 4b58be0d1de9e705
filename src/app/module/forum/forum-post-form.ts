// The base of every writing screen of a forum text (and of the blog entry form): the message
// with "Insert Image", file and link attachments, their removal, the id list sent as
// `sAttachment`, and the load-and-save pattern. Only `sModule` differs between forum and blog.
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { usePhotoPicker, type PhotoPicker, type PhotoSource } from '@/global/base/photo-picker';
import { postForm } from '@/global/base/post-form';
import { UPLOAD_ABORT_ERR } from '@/global/context';
import type { ItemId } from '@/global/base/model';
import type { ForumAttachment } from './model/thread';
import { replyError } from './forum-reply';

export const UPLOAD_FALLBACK = 'Can not upload file. Please try again later.';
export const DELETE_FALLBACK = 'Can not delete attachment. Please try again later.';

export interface AttachedFile {
  iId: ItemId;
  sImagePath: string;
  type: 'file';
  [k: string]: unknown;
}

export interface AttachedLink {
  iId: ItemId;
  type: 'link';
  url?: string;
  link?: string;
  title?: string;
  description?: string;
  image?: string;
  [k: string]: unknown;
}

export type AttachedEntry = AttachedFile | AttachedLink;
type UploadReply = Record<string, unknown>;

const SCHEME = /^[A-Za-z]{1,5}:\/\//;

/** The address as sent: "http://" in front unless it starts with a scheme of one to five letters. */
export function normaliseLink(input: string): string {
  return SCHEME.test(input) ? input : 'http://' + input;
}

/** A link preview's address opens only when it is a web address. */
export function isWebAddress(url: unknown): boolean {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}

/** The edit screens' lists from a loaded item's attachment records, in server order. */
export function entriesFromRecords(records: ForumAttachment[]): { files: AttachedFile[]; links: AttachedLink[] } {
  const files: AttachedFile[] = [];
  const links: AttachedLink[] = [];
  for (const a of records) {
    if (!a || typeof a !== 'object' || a.attachment_id === undefined || a.attachment_id === null) continue;
    if (a.type === 'image') files.push({ iId: a.attachment_id, sImagePath: String(a.data?.photo_url ?? ''), type: 'file' });
    else if (a.type === 'link') links.push({ ...(a.data || {}), iId: a.attachment_id, url: String(a.data?.link ?? ''), type: 'link' });
  }
  return { files, links };
}

/**
 * ForumPostFormCtrl: subclasses name their form and save actions and fill `formParams`,
 * `doGetFormSuccess`, `isValidData` and `doSaveSuccess`. Attachments that the loaded item
 * already carried are removed on the server only once the save has gone through, so that
 * leaving the screen unsaved keeps the item as it was.
 */
export class ForumPostFormCtrl extends BaseController {
  /** "forum" or "blog": sent with every attachment request. */
  sModule = 'forum';
  formAction = '';
  saveAction = '';
  formData: Record<string, any> = {};
  attachedFiles: AttachedFile[] = [];
  attachedLinks: AttachedLink[] = [];
  /** Entries of the loaded item that the member removed; deleted after a good save. */
  removedEntries: AttachedEntry[] = [];
  /** Ids of the entries that came with the loaded item. */
  private loadedIds = new Set<string>();
  isProcessingAttach = false;
  isProcessing = false;
  dataReady = false;
  /** The save went through: the screen's work is on the server. */
  saved = false;
  private picker: PhotoPicker | null = null;
  private uploadAction = '';
  private uploadHandler: (reply: UploadReply) => void = () => {};

  override init(): void {
    super.init();
    this.picker = usePhotoPicker(this, (uri) => this.onUploadAttachment(uri, this.uploadAction, this.uploadHandler));
    this.getForm();
  }

  // ---- screen hooks ----
  formParams(): Record<string, unknown> {
    return {};
  }

  doGetFormSuccess(_reply: Record<string, any>): void {}

  /** The message of the first rule that fails, or null. */
  isValidData(): string | null {
    return this.formData.sText ? null : 'Provide some text';
  }

  /** Fields the screen adds to the request at save (the thread screens' poll). */
  doPrepareSaveData(data: Record<string, any>): Record<string, any> {
    return data;
  }

  doSaveSuccess(_reply: Record<string, any>): void {
    this.goBack();
  }

  // ---- load and save ----
  getForm(): void {
    if (!this.formAction) return;
    this.ctx.$http2.post(this.formAction, this.formParams()).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        const err = replyError(reply);
        if (err !== null) {
          void this.ctx.$modal.alert(err || this.t(NO_DATA_TEXT));
          this.goBack();
          return;
        }
        this.doGetFormSuccess(reply && typeof reply === 'object' ? reply : {});
        this.dataReady = true;
      },
      (r) => {
        console.warn(this.formAction + ' failed', r && r.status);
        if (!this.$isDestroyed) this.doGetFormError();
      },
    );
  }

  doGetFormError(): void {
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
    this.goBack();
  }

  doSaveError(): void {
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }

  onSave(): void {
    if (this.isProcessing) return;
    const rule = this.isValidData();
    if (rule) {
      void this.ctx.$modal.alert(this.t(rule));
      return;
    }
    this.formData.sAttachment = this.getAttachedIds();
    const data = this.doPrepareSaveData({ ...this.formData });
    void postForm(this, this.saveAction, data, (reply) => {
      this.saved = true;
      this.afterSave();
      if (!this.$isDestroyed) this.doSaveSuccess(reply);
    });
  }

  /** After a good save: the removals the member confirmed on the loaded item's attachments. */
  afterSave(): void {
    const list = this.removedEntries.splice(0);
    for (const e of list) this.deleteOnServer(e).catch(() => {});
  }

  // ---- attachments ----
  /** Marks the current lists as the loaded item's (edit screens call it after filling them). */
  doPrepareAttachedItems(records: ForumAttachment[]): void {
    const { files, links } = entriesFromRecords(records);
    this.attachedFiles = files;
    this.attachedLinks = links;
    this.loadedIds = new Set([...files, ...links].map((e) => e.type + ':' + String(e.iId)));
  }

  getAttachedIds(): string {
    return [...this.attachedFiles, ...this.attachedLinks].map((e) => String(e.iId)).join(',');
  }

  onAttachPhoto(): void {
    this.onAddPhoto('attachment/attachphoto', (r) => this.attachPhotoSuccess(r));
  }

  attachPhotoSuccess(reply: UploadReply): void {
    this.formData.sText = (this.formData.sText ? String(this.formData.sText) : '') + '[img]' + String(reply.sImagePath) + '[/img]';
  }

  onAttachFile(): void {
    this.onAddPhoto('attachment/attachfile', (r) => this.attachFileSuccess(r));
  }

  attachFileSuccess(reply: UploadReply): void {
    this.attachedFiles.push({ ...reply, iId: reply.iId as ItemId, sImagePath: String(reply.sImagePath), type: 'file' });
  }

  onAddPhoto(action: string, handler: (reply: UploadReply) => void): void {
    this.uploadAction = action;
    this.uploadHandler = handler;
    this.picker?.onAddPhoto();
  }

  doAddPhoto(source: PhotoSource | undefined, action: string, handler: (reply: UploadReply) => void): void {
    this.uploadAction = action;
    this.uploadHandler = handler;
    this.picker?.doAddPhoto(source);
  }

  onUploadAttachment(uri: string, action: string, handler: (reply: UploadReply) => void): Promise<void> {
    return this.ctx.$http2.upload(action, uri, { sModule: this.sModule }).then(
      (reply: unknown) => {
        if (this.$isDestroyed) return;
        const err = replyError(reply);
        if (err !== null) {
          void this.ctx.$modal.alert(err || UPLOAD_FALLBACK);
          return;
        }
        const r = reply && typeof reply === 'object' ? (reply as UploadReply) : {};
        if (!r.sImagePath) {
          void this.ctx.$modal.alert(UPLOAD_FALLBACK);
          return;
        }
        handler(r);
      },
      (err: { code?: number } | undefined) => {
        if (this.$isDestroyed) return;
        if (err && err.code === UPLOAD_ABORT_ERR) this.ctx.$modal.toast(this.t('Canceled'));
        else {
          console.warn(action + ' upload failed', err && err.code);
          void this.ctx.$modal.alert(UPLOAD_FALLBACK);
        }
      },
    );
  }

  onAttachLink(): void {
    if (this.isProcessingAttach) return;
    void this.ctx.$modal.prompt('http://www.example.com', () => {}, this.t('Attach Link'), [this.t('OK'), this.t('Cancel')], '').then((r) => {
      if (this.$isDestroyed || !r || r.buttonIndex === 2 || !r.input1) return;
      // The poll window may have opened while the prompt was up.
      if (this.isProcessingAttach) return;
      this.onPostAttachment({ sUrl: normaliseLink(String(r.input1)), sModule: this.sModule }, 'attachment/attachlink', (reply) => this.attachLinkSuccess(reply));
    });
  }

  attachLinkSuccess(reply: Record<string, any>): void {
    const data = reply.link_data && typeof reply.link_data === 'object' ? reply.link_data : {};
    this.attachedLinks.push({ ...data, iId: data.attachment_id, url: data.url ?? data.link, type: 'link' });
  }

  onPostAttachment(fields: Record<string, unknown>, action: string, handler: (reply: Record<string, any>) => void): Promise<void> {
    this.isProcessingAttach = true;
    return this.ctx.$http2
      .post(action, fields)
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const err = replyError(r.data);
          if (err !== null) void this.ctx.$modal.alert(err || NO_DATA_TEXT);
          else handler(r.data && typeof r.data === 'object' ? r.data : {});
        },
        (r) => {
          console.warn(action + ' failed', r && r.status);
          if (!this.$isDestroyed) void this.ctx.$modal.alert(NO_DATA_TEXT);
        },
      )
      .finally(() => {
        this.isProcessingAttach = false;
      });
  }

  onRemoveAttachment(entry: AttachedEntry): void {
    void this.ctx.$modal.confirm(this.t('Are you sure?'), () => {}, this.t('Confirm'), [this.t('OK'), this.t('Cancel')]).then((i) => {
      if (i !== 1 || this.$isDestroyed) return;
      if (this.loadedIds.has(entry.type + ':' + String(entry.iId))) {
        // Part of the saved item: goes on the server only with the save.
        this.removedEntries.push(entry);
        this.dropEntry(entry);
        return;
      }
      this.deleteOnServer(entry).then(
        () => this.dropEntry(entry),
        () => {},
      );
    });
  }

  /** Posts `attachment/delete`; resolves on success, rejects after alerting. */
  private deleteOnServer(entry: AttachedEntry): Promise<void> {
    return this.ctx.$http2.post('attachment/delete', { sType: entry.type, iItemId: entry.iId, sModule: this.sModule }).then(
      (r) => {
        const err = replyError(r.data);
        if (err === null) return;
        if (!this.$isDestroyed) void this.ctx.$modal.alert(err || DELETE_FALLBACK);
        throw new Error('refused');
      },
      (r) => {
        console.warn('attachment/delete failed', r && r.status);
        if (!this.$isDestroyed) void this.ctx.$modal.alert(DELETE_FALLBACK);
        throw new Error('failed');
      },
    );
  }

  private dropEntry(entry: AttachedEntry): void {
    if (entry.type === 'link') this.removeAttachedLink(entry);
    else this.removeAttachedFile(entry);
  }

  removeAttachedFile(entry: { iId: ItemId }): void {
    const i = this.attachedFiles.findIndex((e) => String(e.iId) === String(entry.iId));
    if (i >= 0) this.attachedFiles.splice(i, 1);
  }

  removeAttachedLink(entry: { iId: ItemId }): void {
    const i = this.attachedLinks.findIndex((e) => String(e.iId) === String(entry.iId));
    if (i >= 0) this.attachedLinks.splice(i, 1);
  }
}

export default ForumPostFormCtrl;
