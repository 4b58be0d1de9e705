/*
 * Runs the shared part of a conversation screen. init takes the chat services, builds the partner
 * and thread query from the route id, then follows socket and network events to keep bNoConnection
 * current. Photos arrive by two paths, a single capture or a picked batch that is read and
 * uploaded one file at a time. Both end in sendFiles, which hands the upload results as JSON to
 * onSendMessage and holds them if that does not return true. isProcessingFile marks a running
 * upload and keeps the photo menu shut meanwhile.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { toInt } from '@/global/base/reading';
import { PICKER_DENIED_ERR } from '@/global/context';
import { qochatServices, type QochatConfig, type QochatService, type QochatWebsocket } from './service/qochat';
import { QochatModel } from './model/qochat';
import type { QochatMessageHost } from './qochat-message-list';

export const PHOTO_TYPES = ['image/png', 'image/gif', 'image/jpeg', 'image/pjpeg'];
export const NO_PHOTOS_TEXT = 'No valid photos has been selected. Please try again.';
export const NO_READER_TEXT = 'Can not load file reader';
export const HELD_TEXT = 'No connection. Your photos will be sent once the connection is back.';

export interface UploadedFile {
  id: unknown;
  name: string;
  type: string;
}

/** Reads a picked file whole as a data URL. */
export type FileReaderFn = (file: Blob) => Promise<string>;

const readAsDataUrl: FileReaderFn = (file) =>
  new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(file);
  });

/**
 * The conversation base: the partner, the thread query, the input, the connection flag, the
 * emoticon and sticker pop-over's data, and sending photos (one taken, or a batch picked).
 */
export class QochatBaseCtrl extends BaseController implements QochatMessageHost {
  qochatObj: QochatModel = QochatModel.create({ user_id: 0 });
  messageListApi = 'qochat/threadInfo';
  messageListData: Record<string, unknown> = {};
  messageData: { sMessage: string; aFile: any[] } = { sMessage: '', aFile: [] };
  config: QochatConfig = {};
  bNoConnection = false;
  isProcessingFile = false;
  bShowSticker = 0;
  showSmile = false;
  /** An uploaded batch the link was down for: sent when it is back. */
  heldFiles: string | null = null;
  /**
   * Set from outside this class. A truthy result means the message went out; an unset hook counts
   * as not sent, so files are then held.
   */
  onSendMessage?: (stickerId?: unknown, files?: string) => boolean;
  scroller: (() => void) | null = null;
  readFile: FileReaderFn = readAsDataUrl;
  $qochat!: QochatService;
  $qochatWebsocket!: QochatWebsocket;
  /**
   * Assumed up until the platform reports otherwise.
   */
  private online = true;

  override init(): void {
    const s = qochatServices(this.ctx);
    this.$qochat = s.$qochat;
    this.$qochatWebsocket = s.$qochatWebsocket;
    const { platform } = this.ctx;
    // Native only, and paired with the destroy handler below, which turns keyboard scrolling back
    // on.
    if (platform.lifecycle.isNative) platform.keyboard?.setScroll(false);
    const id = this.params.id ?? 0;
    this.qochatObj = QochatModel.create({ user_id: id });
    this.setQuery();
    this.config = this.$qochat.config;
    this.updateConnectionStatus();
    // The status is refreshed first because sendHeld returns early while bNoConnection is still
    // true.
    this.$on('qochatWebsocket:open', () => {
      this.updateConnectionStatus();
      this.sendHeld();
    });
    this.$on('qochatWebsocket:close', () => this.updateConnectionStatus());
    this.$on('qochat:updateConfig', () => (this.config = this.$qochat.config));
    // This callback may run after the screen is gone, hence the check before touching the view
    // state.
    platform.network.onOnline(() => {
      this.online = true;
      if (!this.$isDestroyed) this.updateConnectionStatus();
    });
    platform.network.onOffline(() => {
      this.online = false;
      if (!this.$isDestroyed) this.updateConnectionStatus();
    });
    this.$qochat.setCurrent(id);
    this.$onDestroy(() => {
      this.$qochat.removeCurrent();
      if (platform.lifecycle.isNative) platform.keyboard?.setScroll(true);
    });
  }

  /**
   * Needs $qochat to be set already, since the user hash is read from it and added only when there
   * is one.
   */
  protected setQuery(): void {
    const body: Record<string, unknown> = { action: 'threadInfo', iReceiver: 0, iMessageId: 0, iNew: 0 };
    if (this.$qochat.hash) body.sUserIdHash = this.$qochat.hash;
    body.iFriendId = this.params.id ?? 0;
    this.messageListData = body;
  }

  /**
   * 0 stands for no usable partner id.
   */
  get partnerId(): number {
    return toInt(this.qochatObj.getId(), 0);
  }

  /**
   * Either signal alone counts as down: with the network up but the socket closed, this is still
   * true.
   */
  isNoConnection(): boolean {
    return !this.$qochatWebsocket.isOpen || !this.online;
  }

  updateConnectionStatus(): void {
    this.bNoConnection = this.isNoConnection();
    this.$timeout(() => this.scrollBottom(), 300);
  }

  scrollBottom(): void {
    this.scroller?.();
  }

  loadMessageComplete(): void {
    this.$timeout(() => this.scrollBottom(), 300);
  }

  /**
   * Reads the stored flag, not the live state, and treats text of spaces only as empty.
   */
  canSend(): boolean {
    return !this.bNoConnection && !!this.messageData.sMessage.trim();
  }

  // ---- emoticons and stickers

  showSmilePopover(): void {
    this.showSmile = !this.showSmile;
  }

  hideSmilePopover(): void {
    this.showSmile = false;
  }

  addEmoticon(code: string): void {
    this.messageData.sMessage += String(code ?? '');
  }

  onSendSticker(id: unknown): void {
    this.hideSmilePopover();
    this.onSendMessage?.(id);
  }

  picUrl(dir: 'qochat_emoticon/' | 'qochat_sticker/', image: string): string {
    return String(this.config.sPicUrl || '') + dir + String(image || '');
  }

  // ---- photos

  onPhotoClick(pickMany: () => void): void {
    if (this.isProcessingFile) return;
    this._setting(this, () => [
      { text: this.t('Take Photo'), action: () => void this.onGetPicture('camera') },
      { text: this.t('Select From Gallery'), action: () => pickMany() },
    ])();
  }

  async onGetPicture(source: 'camera' | 'library' = 'library'): Promise<void> {
    let data: string;
    try {
      const p = await this.ctx.platform.camera.pickPhoto(source, { quality: 50, targetWidth: 1280, targetHeight: 1280, correctOrientation: true, encoding: 'jpeg' });
      // No picture was returned, so the method ends without a message.
      if (!p) return;
      const blob: Blob = p.blob ? p.blob : await (await fetch(p.path)).blob();
      // The data URL prefix is cut off because uploadCapturedPhoto puts its own JPEG prefix before
      // the bare base64; otherwise there would be two.
      data = (await this.readFile(blob)).replace(/^data:[^,]*,/, '');
    } catch (e: any) {
      console.log('picture failed', e && e.code);
      // Only a denied permission is shown to the user; other failures are just logged.
      if (e && e.code === PICKER_DENIED_ERR) void this.ctx.$modal.alert(this.t('Illegal Access'));
      return;
    }
    this.uploadCapturedPhoto(data);
  }

  /**
   * The busy flag is cleared in finally, so a refusal or a network error also frees the photo
   * menu.
   */
  uploadCapturedPhoto(base64: string): void {
    this.isProcessingFile = true;
    this.ctx.$http2
      .post('qochat/upload', { iReceiverId: this.partnerId, fileName: '[Untitled].jpg', fileData: 'data:image/jpeg;base64,' + base64 })
      .success((d: any) => {
        if (isErrorReply(d) || !d) {
          console.log('qochat/upload refused');
          return void this.ctx.$modal.alert((d && d.error_message) || this.t(NO_DATA_TEXT));
        }
        this.messageData.aFile = [{ id: d.id, name: d.name, type: d.type }];
        this.sendFiles(JSON.stringify(this.messageData.aFile));
      })
      .error(() => {
        console.log('qochat/upload failed');
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      })
      .finally(() => (this.isProcessingFile = false));
  }

  onFileChange(files: File[]): void {
    if (!files.length) return;
    // Filtered by reported MIME type: two JPEGs and a PDF leave a batch of two. An alert appears
    // only if nothing is left.
    this.messageData.aFile = files.filter((f) => PHOTO_TYPES.includes(f.type));
    if (!this.messageData.aFile.length) return void this.ctx.$modal.alert(this.t(NO_PHOTOS_TEXT));
    this.isProcessingFile = true;
    void this.processFile(0);
  }

  /**
   * Steps through the batch in order. With two files, index 0 is read and uploaded, its success
   * calls this with 1, and the next success calls it with 2, which equals the length and sends the
   * batch.
   */
  async processFile(index: number): Promise<void> {
    const list = this.messageData.aFile;
    if (index < list.length) return this.readOne(index);
    this.isProcessingFile = false;
    this.sendFiles(JSON.stringify(list));
  }

  private async readOne(index: number): Promise<void> {
    const file = this.messageData.aFile[index] as File;
    let data: string;
    try {
      data = await this.readFile(file);
    } catch {
      this.isProcessingFile = false;
      return void this.ctx.$modal.alert(this.t(NO_READER_TEXT));
    }
    // Each slot changes form twice: the File, then its name and data for the upload, then the id,
    // name and type from the server. Only the last form is in the JSON that processFile sends.
    this.messageData.aFile[index] = { file_name: file.name, file_data: data };
    this.uploadFile(index);
  }

  uploadFile(index: number): void {
    // Kept so that a late reply can be matched to its own batch; if aFile has been replaced by
    // then, the reply is ignored.
    const batch = this.messageData.aFile;
    const e = batch[index];
    // Ends the chain, as processFile is not called again. One failed upload therefore means that
    // none of the batch is sent.
    const stop = (text: string) => {
      this.isProcessingFile = false;
      void this.ctx.$modal.alert(text);
    };
    this.ctx.$http2
      .post('qochat/upload', { iReceiverId: this.partnerId, fileName: e.file_name, fileData: e.file_data })
      .success((d: any) => {
        if (batch !== this.messageData.aFile) return;
        if (isErrorReply(d) || !d) return stop((d && d.error_message) || this.t(NO_DATA_TEXT));
        batch[index] = { id: d.id, name: d.name, type: d.type };
        void this.processFile(index + 1);
      })
      .error(() => {
        console.log('qochat/upload failed');
        stop(this.t(NO_DATA_TEXT));
      });
  }

  /** Sends an uploaded batch; with the link down it is kept and sent once the link is back. */
  private sendFiles(files: string): void {
    // Read before the hook runs, so the typed text survives even if the hook changes messageData.
    const typed = this.messageData.sMessage;
    if (this.onSendMessage?.(undefined, files)) return;
    this.heldFiles = files;
    this.messageData = { sMessage: typed, aFile: [] };
    void this.ctx.$modal.alert(this.t(HELD_TEXT));
  }

  /**
   * The held batch is cleared only after the hook reports success, so a failed attempt stays for
   * the next socket opening. The typed text is put back because the user may be in the middle of a
   * message.
   */
  private sendHeld(): void {
    const files = this.heldFiles;
    if (!files || this.bNoConnection) return;
    const typed = this.messageData.sMessage;
    if (this.onSendMessage?.(undefined, files)) {
      this.heldFiles = null;
      this.messageData.sMessage = typed;
    }
  }
}
