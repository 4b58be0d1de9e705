/*
 * Keeps the state of one chat home: the contact being talked to, the text being typed and the
 * picture on its way out. showChat sets the contact and the thread id, and the send methods read
 * both to build a record, broadcast it on the root scope for the message list, and hand it to the
 * shared store. A photo takes a longer path, from the picker or file input through an upload to a
 * record that carries only the attachment id. init has to run first, since it sets the store the
 * rest relies on.
 */
import { markRaw } from 'vue';
import { BrowseController } from '@/global/base/browse-controller';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { closeScopedPopup, isScopedPopupOpen, openScopedPopup } from '@/global/base/popups';
import { isErrorReply } from '@/global/services/stores';
import { sameId, toInt } from '@/global/base/reading';
import { UPLOAD_ABORT_ERR } from '@/global/context';
import { chatStore, partnerOf, threadId, type ChatStore } from './service/chat';
import type { ChatMessageRecord } from './model/chat-message';
import type { ChatModel } from './model/chat';

export const CHAT_DETAIL_POPUP = 'tpl/chat/chat-detail';
export const CHAT_EMOJI_POPOVER = 'tpl/chat/chat-emoji';
export const CHAT_SEARCH_POPOVER = 'tpl/chat/chat-search-message';
export const UPLOAD_FAILED_TEXT = 'Can not upload file. Please try again later';
export const OFFLINE_TEXT = 'The chat is not connected. Your message has not been sent.';
const PERMISSION_DENIED = 20;

export interface ChatListData {
  sAction: 'all';
  user_id: unknown;
  sSearch: string;
}

/**
 * The part of a native photo picker used here; the promise gives the picture's URI. A platform may
 * have none, so callers check for getPicture first.
 */
interface PhotoPicker {
  getPicture(opts: Record<string, unknown>): Promise<string>;
}

/**
 * The socket chat's home: the side menu's and the chat screen's. It joins the chat link
 * (shared by every home), hosts the contact search and list, the settings sheet, and the
 * conversation modal with its sending.
 */
export class ChatHomeCtrl extends BrowseController {
  /**
   * Set together with chatObj by showChat and kept when the conversation closes. While it is empty
   * both send methods return without doing anything.
   */
  thread_id = '';
  chatObj: ChatModel | null = null;
  chatId = 0;
  /**
   * Opens the way to the settings sheet. It turns true when the status request ends, well or not,
   * or when the store has started, whichever comes first.
   */
  dataReady = false;
  bIMTwemojiEnable = false;
  bIMAttachmentEnable = false;
  chatListData: ChatListData = { sAction: 'all', user_id: 0, sSearch: '' };
  emojis: Array<{ key: string; class: string }> = [];
  messageData = { sMessage: '' };
  photoURI: string | null = null;
  /**
   * Wins over photoURI in uploadPhoto, so a picture from the picker has to clear it.
   */
  photoFile: File | null = null;
  /** The side menu's home names no partner, whatever screen is current. */
  isSideMenu = false;
  store!: ChatStore;
  /**
   * True while a photo uploads; a second upload is ignored until then. Text messages do not look
   * at it.
   */
  private sending = false;

  override init(): void {
    const { ctx } = this;
    this.store = chatStore(ctx);
    this.store.attach(this);
    this.chatListData = { sAction: 'all', user_id: this.viewerId, sSearch: '' };
    this.chatId = this.isSideMenu ? 0 : toInt(this.params.id, 0);
    this.getStatus();
    this.$onDestroy(ctx.$state.onStart(() => this.hideChat()));
    this.initSocketService();
    ctx.platform.lifecycle.onOrientationChange(() => {
      // The callback may still be called after this home has been destroyed, so it checks before
      // touching any popup.
      if (!this.$isDestroyed) this.onOrientationChange();
    });
    this.loadEmojis();
  }

  get viewerId(): unknown {
    return this.ctx.$viewer.get('iUserId');
  }

  getPartnerId(thread: string): string {
    return partnerOf(thread, this.viewerId);
  }

  getStatus(): void {
    this.ctx.$http2
      .post('chat/getstatus', { user_id: this.viewerId })
      .success((d) => {
        if (isErrorReply(d)) console.warn('chat/getstatus refused');
      })
      .error((_d, status) => console.warn('chat/getstatus failed', status))
      .finally(() => (this.dataReady = true));
  }

  initSocketService(): void {
    // The home may close while the store starts, hence the check. Without a config both feature
    // flags stay false, but the settings sheet becomes available all the same.
    void this.store.start().then((cfg) => {
      if (this.$isDestroyed) return;
      if (cfg) {
        this.bIMTwemojiEnable = !!cfg.bIMTwemojiEnable;
        this.bIMAttachmentEnable = !!cfg.bIMAttachmentEnable;
      }
      this.dataReady = true;
    });
  }

  loadEmojis(): void {
    // A refused or failed load leaves the list empty, so a later call asks again; a filled list is
    // kept.
    if (this.emojis.length) return;
    this.ctx.$http2
      .get('chat/getEmojis', { bPrivacyNoCustom: true })
      .success((d) => {
        if (this.$isDestroyed) return;
        // A refusal only alerts: going back from the side menu would leave the app.
        if (isErrorReply(d)) return void this.ctx.$modal.alert(d.error_message || this.t(NO_DATA_TEXT));
        this.emojis = Array.isArray(d?.content) ? d.content : [];
      })
      .error((_d, status) => console.warn('chat/getEmojis failed', status));
  }

  // ---- the conversation

  showChat(contact: ChatModel): void {
    // Closes the popups but leaves chatObj alone, so the next step can still compare the old
    // partner with the new one.
    this.hideChat();
    // A draft belongs to its partner.
    if (this.chatObj && !sameId(this.chatObj.iItemId, contact.iItemId)) this.messageData.sMessage = '';
    // Contact and thread id must be in place before the broadcast and the popup: the message list
    // reads thread_id when it hears chat:objChange, and the modal reads chatObj in its init.
    this.chatObj = contact;
    this.thread_id = threadId(this.viewerId, contact.iItemId);
    this.$broadcast('chat:objChange', contact);
    void openScopedPopup(this, 'chatDetail', CHAT_DETAIL_POPUP);
  }

  hideChat(): void {
    closeScopedPopup(this, 'chatDetail');
    closeScopedPopup(this, 'chatEmoji');
    closeScopedPopup(this, 'chatSearch');
  }

  get isChatOpen(): boolean {
    return isScopedPopupOpen(this, 'chatDetail');
  }

  addEmoticon(key: string): void {
    this.messageData.sMessage += key;
  }

  onOrientationChange(): void {
    closeScopedPopup(this, 'chatEmoji');
  }

  onChatSetting(): void {
    if (!this.dataReady) return;
    const s = this.store;
    // _setting returns a function that is called at once. Each entry offers the opposite of the
    // current state: when notifications are muted, the sheet reads 'Unmute Notification'. The
    // vibration entry is left out on an iPad.
    this._setting(this, () => {
      const list = [
        s.isMuteNotification()
          ? { text: this.t('Unmute Notification'), action: () => s.setMuteNotification(false) }
          : { text: this.t('Mute Notification'), action: () => s.setMuteNotification(true) },
      ];
      if (!this.ctx.platform.lifecycle.isIPad()) {
        list.push(
          s.getVibrateStatus() === 'on'
            ? { text: this.t('Disable Vibration'), action: () => s.setVibrateStatus('off') }
            : { text: this.t('Enable Vibration'), action: () => s.setVibrateStatus('on') },
        );
      }
      return list;
    })();
  }

  // ---- sending

  buildRecord(text: string, attachmentId: number | string): ChatMessageRecord {
    const v = this.ctx.$viewer.get() || {};
    // Both send methods check chatObj before they call this; a new caller must do the same, or
    // reading the contact fails.
    const c = this.chatObj!;
    return {
      text,
      user: { id: toInt(v.iUserId, 0), name: v.sFullName || '', photo_link: v.sSitePhotoLink || '' },
      receiver: { id: toInt(c.iItemId, 0), name: c.sFullName || '', photo_link: c.sImage || '' },
      time_stamp: Date.now(),
      thread_id: this.thread_id,
      attachment_id: attachmentId,
      listing_id: 0,
      deleted: false,
    };
  }

  /** Refuses a send while the link is down, saying so; the text stays. */
  private linkUp(): boolean {
    if (this.store.connected) return true;
    void this.ctx.$modal.alert(this.t(OFFLINE_TEXT));
    return false;
  }

  onSendMessage(): void {
    const text = this.messageData.sMessage;
    // trim is only for the test: '   ' sends nothing, while ' hi ' goes out with its spaces.
    if (!text.trim() || !this.chatObj || !this.thread_id) return;
    // Comes before the broadcast, otherwise a refused message would still appear in the
    // conversation.
    if (!this.linkUp()) return;
    const record = this.buildRecord(text, '');
    // This is how the sender sees the message: the message list takes 'chat' events from the link
    // only when the viewer is the receiver.
    this.ctx.$rootScope.$broadcast('build-message', record);
    this.store.send('chat', record);
    // Answering counts as reading, so the thread's number of new messages is reset.
    this.ctx.$rootScope.$broadcast('chat:resetNew', { thread_id: this.thread_id });
    this.messageData.sMessage = '';
  }

  onSendAttachment(id: number | string): void {
    if (!this.chatObj || !this.thread_id || !this.linkUp()) return;
    const record = this.buildRecord('', id);
    this.ctx.$rootScope.$broadcast('build-message', record);
    this.store.send('chat', record);
    // The typed text stays for its own send.
  }

  get hasCamera(): boolean {
    const cam = (this.ctx.platform as unknown as { camera?: PhotoPicker }).camera;
    return !!cam && typeof cam.getPicture === 'function';
  }

  onAddPhoto(): void {
    this._setting(this, () => [
      { text: this.t('Take Photo'), action: () => void this.doAddPhoto('camera') },
      { text: this.t('Select From Gallery'), action: () => void this.doAddPhoto('library') },
    ])();
  }

  doAddPhoto(source: 'camera' | 'library' = 'library'): Promise<void> {
    const cam = (this.ctx.platform as unknown as { camera?: PhotoPicker }).camera;
    if (!cam || typeof cam.getPicture !== 'function') return Promise.resolve();
    const size = this.ctx.$site.imgTargetSize;
    return cam.getPicture({ source, quality: 50, targetWidth: size, targetHeight: size, correctOrientation: true, encoding: 'jpeg' }).then(
      (uri) => {
        this.photoURI = uri;
        this.photoFile = null;
        this.uploadPhoto();
      },
      (err) => {
        // Only a denied permission is shown to the member; other picker failures are just logged.
        // As the rejection is handled here, the returned promise still resolves.
        if (err && toInt(err.code, 0) === PERMISSION_DENIED) void this.ctx.$modal.alert(this.t('Illegal Access'));
        else console.log('no picture', err && (err.code ?? err.message));
      },
    );
  }

  /** A picture chosen through the file input (no photo picker in a plain browser). */
  onPhotoFile(file: File | null | undefined): void {
    if (!file) return;
    this.photoFile = markRaw(file);
    // Just the file's name: uploadPhoto sends photoFile while that is set.
    this.photoURI = file.name;
    this.uploadPhoto();
  }

  uploadPhoto(): void {
    const src = this.photoFile || this.photoURI;
    if (!src || this.sending) return;
    this.sending = true;
    this.ctx.$http2
      .upload('chat/addAttachment', src, {}, 'photo')
      .then(
        (reply) => this.uploadPhotoSuccess(reply),
        (err) => {
          if (err && err.code === UPLOAD_ABORT_ERR) this.ctx.$modal.toast(this.t('Canceled'));
          else void this.ctx.$modal.alert(this.t(UPLOAD_FAILED_TEXT));
        },
      )
      .finally(() => {
        // Runs after success and failure alike, so a failed upload does not block the next one.
        this.sending = false;
        this.photoFile = null;
      });
  }

  uploadPhotoSuccess(reply: any): void {
    if (isErrorReply(reply)) return void this.ctx.$modal.alert((reply && reply.error_message) || this.t(NO_DATA_TEXT));
    // An id alone is not enough: a reply of { id: 5 } alerts and sends nothing.
    if (!reply || !reply.path) return void this.ctx.$modal.alert(this.t(UPLOAD_FAILED_TEXT));
    // The link is checked again in there, as it may have gone down during the upload.
    this.onSendAttachment(reply.id);
  }
}

/** The side menu's home. */
export class ChatSideMenuHomeCtrl extends ChatHomeCtrl {
  /**
   * Set during construction, so init already sees it and leaves chatId at 0 whatever the route's
   * id is.
   */
  override isSideMenu = true;
}

export default ChatHomeCtrl;
