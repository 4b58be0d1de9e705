import { markRaw } from 'vue';
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { postForm } from '@/global/base/post-form';
import { toInt } from '@/global/base/reading';
import { isErrorReply } from '@/global/services/stores';
import { UPLOAD_ABORT_ERR } from '@/global/context';
import { UserModel } from '@/module/user/model/user';

export const FRIENDS_PER_PAGE = 20;
export const UPLOAD_FAILED_TEXT = 'Can not upload file. Please try again later';
/** The picker's failure code for a refused permission. */
export const PERMISSION_DENIED = 20;

export type PictureSource = 'camera' | 'library';

/**
 * The platform's camera capability, where the platform layer offers it; until then the
 * view's file input picks the photo.
 */
export interface PhotoPicker {
  /** Resolves with the picture's local file address; rejects with `{ code }`. */
  getPicture(opts: {
    source: PictureSource;
    quality: number;
    targetWidth: number;
    targetHeight: number;
    correctOrientation: boolean;
    encoding: 'jpeg';
  }): Promise<string>;
}

export function photoPicker(ctx: BaseController['ctx']): PhotoPicker | null {
  const cam = (ctx.platform as unknown as { camera?: PhotoPicker }).camera;
  return cam && typeof cam.getPicture === 'function' ? cam : null;
}

interface Recipient {
  getId(): unknown;
  getTitle(): string;
}

interface MessageData {
  sText: string;
  sUserIds?: string;
  attachmentData?: { type: 'photo' };
}

/**
 * The compose screen: recipients from the friend picker (or fixed by the route), the text
 * and one optional photo. The photo is uploaded once: a send that fails after the upload
 * sends the same path again, and the member's text never takes the path in.
 */
export class ConversationAddCtrl extends BaseController {
  messageData: MessageData = { sText: '' };
  searchFriends = { sSearch: '', iPage: 1, iAmountOfFriend: FRIENDS_PER_PAGE };
  selectedFriends: Recipient[] = [];
  oneRecipient = false;
  /** The chosen photo's local address (a picked file's object address in a browser). */
  photoURI: string | null = null;
  /** The picked file, when the photo came from the file input. */
  photoFile: File | null = null;
  isProcessing = false;
  dataReady = false;
  /** The upload of the photo now chosen: `photoURI` when it was made, and its server path. */
  private _uploaded: { source: string; path: string } | null = null;
  private _uploading = false;
  private _objectUrl: string | null = null;

  override init(): void {
    super.init();
    const p = this.params;
    if (p.sModule) this.oneRecipient = true;
    // The router has decoded the name segment once already.
    const id = toInt(p.iItemId, 0);
    if (p.iItemId && id > 0) this.selectedFriends.push(UserModel.create({ iUserId: id, sTitle: String(p.sName ?? '') }));
    this.$onDestroy(() => this._dropObjectUrl());
    this.dataReady = true;
  }

  // ---- recipients

  getSelectedFriendIds(): number[] {
    return this.selectedFriends.map((f) => toInt(f.getId(), 0));
  }

  isSelectedFriend(friend: Recipient): boolean {
    return this.getSelectedFriendIds().includes(toInt(friend.getId(), 0));
  }

  selectFriend(friend: Recipient): void {
    if (!this.isSelectedFriend(friend)) this.selectedFriends.push(friend);
    this.searchFriends.sSearch = '';
    this.searchFriends.iPage = 1;
  }

  deselectFriend(friend: Recipient): void {
    const id = toInt(friend.getId(), 0);
    const i = this.selectedFriends.findIndex((f) => toInt(f.getId(), 0) === id);
    if (i >= 0) this.selectedFriends.splice(i, 1);
  }

  /** Each change of the To text: the picker (installed while shown) restarts for it. */
  onToInput(text: string = this.searchFriends.sSearch): void {
    const self = this as Record<string, any>;
    this.searchFriends.sSearch = text;
    if (!text) {
      this.searchFriends.iPage = 1;
      return;
    }
    if (typeof self.onSearch === 'function') self.onSearch();
  }

  onToSubmit(): void {
    const self = this as Record<string, any>;
    if (typeof self.onSubmitSearch === 'function') self.onSubmitSearch();
  }

  // ---- photo

  get hasCamera(): boolean {
    return !!photoPicker(this.ctx);
  }

  /** The photo sheet: the camera or the photo library. */
  onAddPhoto(): void {
    this._setting(this, () => [
      { text: this.t('Take Photo'), action: () => this.doAddPhoto('camera') },
      { text: this.t('Select From Gallery'), action: () => this.doAddPhoto('library') },
    ])();
  }

  doAddPhoto(source: PictureSource = 'library'): Promise<void> {
    const picker = photoPicker(this.ctx);
    if (!picker) return Promise.resolve();
    const size = this.ctx.$site.imgTargetSize;
    return picker
      .getPicture({ source, quality: 50, targetWidth: size, targetHeight: size, correctOrientation: true, encoding: 'jpeg' })
      .then(
        (uri) => this._setPhoto(uri, null),
        (err) => {
          if (err && toInt(err.code, 0) === PERMISSION_DENIED) void this.ctx.$modal.alert(this.t('Illegal Access'));
          else console.log('no picture', err && (err.code ?? err.message));
        },
      );
  }

  /** A picture chosen through the file input. */
  onPhotoFile(file: File | null | undefined): void {
    if (!file) return;
    this._dropObjectUrl();
    const url = URL.createObjectURL(file);
    this._objectUrl = url;
    this._setPhoto(url, file);
  }

  onRemovePhoto(): void {
    this._dropObjectUrl();
    this.photoURI = null;
    this.photoFile = null;
    this._uploaded = null;
  }

  private _setPhoto(uri: string, file: File | null): void {
    this.photoURI = uri;
    this.photoFile = file ? markRaw(file) : null;
    this._uploaded = null;
  }

  private _dropObjectUrl(): void {
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }

  // ---- sending

  isValidData(alert?: boolean): boolean {
    let problem = '';
    if (!this.selectedFriends.length) problem = 'Please choose a recipient';
    else if (!this.messageData.sText) problem = 'Please enter the message';
    if (problem && alert) void this.ctx.$modal.alert(this.t(problem));
    return !problem;
  }

  /** The Send button. */
  onSave(): void {
    if (this.isProcessing || this._uploading) return;
    if (!this.isValidData(true)) return;
    if (this.photoURI && !this._uploadedPath()) return this.doSaveWithPhoto();
    this.save();
  }

  /** The server path of the chosen photo, once uploaded. */
  private _uploadedPath(): string {
    return this._uploaded && this._uploaded.source === this.photoURI ? this._uploaded.path : '';
  }

  doSaveWithPhoto(): void {
    const source = this.photoURI;
    if (!source) return;
    this._uploading = true;
    this.ctx.$http2
      .upload('message/attach', this.photoFile || source, {}, 'photo')
      .then(
        (reply) => {
          if (isErrorReply(reply)) void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
          else if (!reply || !reply.sImagePath) void this.ctx.$modal.alert(this.t(UPLOAD_FAILED_TEXT));
          else {
            this._uploading = false;
            this.uploadPhotoSuccess(reply, source);
          }
        },
        (err) => {
          if (err && err.code === UPLOAD_ABORT_ERR) this.ctx.$modal.toast(this.t('Canceled'));
          else {
            console.warn('upload failed', 'message/attach', err && (err.http_status ?? err.code));
            void this.ctx.$modal.alert(this.t(UPLOAD_FAILED_TEXT));
          }
        },
      )
      .finally(() => {
        this._uploading = false;
      });
  }

  uploadPhotoSuccess(reply: { sImagePath: unknown }, source: string | null = this.photoURI): void {
    if (!source || source !== this.photoURI) return;
    this._uploaded = { source, path: String(reply.sImagePath) };
    this.save();
  }

  /** What goes out as the text: the member's text, and the photo's path after one blank. */
  outgoingText(): string {
    const path = this._uploadedPath();
    return path ? this.messageData.sText + ' ' + path : this.messageData.sText;
  }

  save(): void {
    const data = this.messageData;
    data.sUserIds = this.getSelectedFriendIds().join(',');
    if (this._uploadedPath()) data.attachmentData = { type: 'photo' };
    else delete data.attachmentData;
    const body: Record<string, unknown> = { sText: this.outgoingText(), sUserIds: data.sUserIds };
    if (data.attachmentData) body.attachmentData = { ...data.attachmentData };
    void postForm(this, 'message/compose', body, () => this.goToPage('app/messages'));
  }
}

export default ConversationAddCtrl;
