/*
 * Runs the status composer, from the opening defaults to the request that creates the post.
 * Opening it sets up an empty post for the right wall at once, while permissions and privacy
 * choices arrive later from two requests. Posting starts in onSave, which writes the composed text
 * into statusData and then lets the attachment's type choose the save method, with plain save()
 * when no type matches. Those methods read the shared statusData and attachmentItem, so onSave has
 * to run before them. Replies meet again in doSaveSuccess, which leaves the screen, while failures
 * keep the screen open with its input.
 */
import type { Ctx } from '@/global/context';
import type { Scope } from '@/global/scope';
import { BaseController, NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isErrorReply, isFilledReply } from '@/global/services/stores';
import { composerKind } from './composer-kinds';
import { UPLOAD_ABORT_ERR } from '@/global/context';
import type { AttachmentOps } from '@/module/activity-attachment/attachment-add';

/** Walls on which no check-in is offered and several photos are never allowed. */
export const LIMITED_WALLS = ['event', 'fevent', 'pages', 'directory'];
export const NO_MESSAGE_TEXT = 'Please enter your message';
export const UPLOAD_FAILED_TEXT = 'Can not upload file. Please try again later';
export const VIDEO_UPLOAD_FAILED_TEXT = 'Can not upload video';

/**
 * The body of feed/post, sent as it stands by save(). aAttachment is filled in only by the link
 * and photo paths, just before they call save().
 */
export interface StatusData {
  iPrivacy: number | string;
  sSubjectType: string;
  iSubjectId: number | string;
  body_html: string;
  sContent: string;
  aAttachment?: Record<string, unknown>;
}

export interface PrivacyOption {
  sValue: number | string;
  sPhrase: string;
}

export interface Mention {
  id: number | string;
  name: string;
}

/**
 * Reads a permission that may come as a boolean, a number or a string. Plain truthiness would take
 * the string '0' as granted: flag('0') and flag('false') are false here, flag('1') and flag(1) are
 * true, and a missing field is false.
 */
const flag = (v: unknown) => !!v && v !== '0' && v !== 'false';

/**
 * The status composer: the text with its mentions, the privacy on one's own wall, and the
 * post path of the one attachment that the attachment bar leaves on this same state.
 */
/** The composer takes the attachment bar's operations, installed by the bar when it starts. */
export interface FeedAddController extends AttachmentOps {}

/**
 * The interface of the same name merges with this class, so the attachment operations type-check
 * here without a body. The compiler therefore does not notice a call to one of them made before
 * the bar has installed it.
 */
export class FeedAddController extends BaseController {
  /**
   * Assigned in init and not in the constructor, hence the "!". Methods and getters that read it,
   * such as isLimitedWall, need init to have run.
   */
  statusData!: StatusData;
  isInMyProfile = false;
  attachmentContext!: {
    action: string;
    bCanAddVideo: boolean;
    bCanUploadVideo: boolean;
    bCanAddVantorvideo: boolean;
    bCanUploadVantorvideo: boolean;
    enableLocation: boolean;
    enableMultiPhotos: boolean;
  };
  viewOptions: PrivacyOption[] = [];
  /**
   * save() sets this before its request and clears it in finally, on success and failure alike, so
   * that another try is possible. onSave returns while it is set.
   */
  isProcessing = false;
  /**
   * Ids of the uploaded photos in the order of the chosen paths, because uploads run one after
   * another.
   */
  photoIds: Array<number | string> = [];
  placeholder = '';
  /** The text area's value as typed. */
  statusText = '';
  /** Members chosen from the type-ahead, shown as "@Name" in the text area. */
  mentions: Mention[] = [];
  /** Set 500 ms after opening: the view then attaches the type-ahead. */
  mentionReady = false;
  /** The attachment record; the attachment bar owns it. */
  attachmentItem: Record<string, any> = {};
  isProcessingAttach = false;
  attachmentData: { sLink?: string } = {};
  /** The place picker while it exists (the attachment bar's). */
  locationListModal: any = null;

  constructor(ctx: Ctx, parent: Scope | null, params: Record<string, any> = {}) {
    super(ctx, parent, params);
  }

  override init(): void {
    super.init();
    const p = this.params || {};
    const viewerId = this.ctx.Viewer.get('iUserId');
    const itemType = p.itemType ? String(p.itemType) : '';
    // Only undefined, null and the empty string count as "no id". An id of 0 is kept, which a
    // plain truthiness test would have replaced by the viewer's id.
    const itemId = p.itemId !== undefined && p.itemId !== null && p.itemId !== '' ? p.itemId : '';
    const limited = LIMITED_WALLS.includes(itemType);
    this.placeholder = this.t("What's on your mind...");
    this.statusData = {
      iPrivacy: 0,
      sSubjectType: itemType || 'user',
      iSubjectId: itemId !== '' ? itemId : viewerId,
      body_html: '',
      sContent: '',
    };
    // Ids are compared as strings because one may be text and the other a number: '7' and 7 are
    // the same member. Without an item type the composer is on the viewer's own wall.
    this.isInMyProfile = !itemType || (itemType === 'user' && String(itemId) === String(viewerId ?? ''));
    // The video and multi-photo switches start off and are turned on only by getForm's reply.
    // Location depends on the wall type alone, so it is settled here without waiting.
    this.attachmentContext = {
      action: p.action ? String(p.action) : '',
      bCanAddVideo: false,
      bCanUploadVideo: false,
      bCanAddVantorvideo: false,
      bCanUploadVantorvideo: false,
      enableLocation: !limited,
      enableMultiPhotos: false,
    };
    this.getForm();
    this.$timeout(() => (this.mentionReady = true), 500);
  }

  get isLimitedWall(): boolean {
    return LIMITED_WALLS.includes(this.statusData.sSubjectType);
  }

  /**
   * Loads the permissions and the privacy choices together and applies them in one step. If either
   * request fails or returns an error, nothing is applied: the video and photo switches stay off,
   * viewOptions stays empty, and iPrivacy keeps its 0.
   */
  getForm(): void {
    const { $http2 } = this.ctx;
    const form = $http2.post('feed/formstatus').promise;
    const privacy = $http2.post('privacy/privacy', { bPrivacyNoCustom: true }).promise;
    Promise.all([form, privacy]).then(
      ([f, p]) => {
        // The screen may be closed before both answers are in; its state is then left alone.
        if (this.$isDestroyed) return;
        const a = f.data;
        const b = p.data;
        if (isErrorReply(a) || isErrorReply(b)) return;
        const c = this.attachmentContext;
        // A reply that is not an object is treated as an empty one, so each permission below reads
        // as not granted.
        const r = a && typeof a === 'object' ? a : {};
        c.bCanAddVideo = flag(r.bCanAddVideo);
        c.bCanUploadVideo = flag(r.bCanUploadVideo);
        c.bCanAddVantorvideo = flag(r.bCanAddVantorvideo);
        c.bCanUploadVantorvideo = flag(r.bCanUploadVantorvideo);
        // The wall type overrules the server here: on a limited wall the switch stays off even
        // when the reply grants several photos.
        c.enableMultiPhotos = !this.isLimitedWall && flag(r.bCanUploadMultiPhotos);
        this.viewOptions = Array.isArray(b) ? b : [];
        // The first choice offered becomes the preselected one; with an empty list the initial
        // value stays.
        if (this.viewOptions.length) this.statusData.iPrivacy = this.viewOptions[0].sValue;
      },
      () => {},
    );
  }

  // ---- text and mentions

  /** A member chosen in the type-ahead; the text area shows "@" and the name. */
  addMention(id: number | string, name: string): void {
    // A member chosen twice is kept once, under the first name. The ids are compared as strings,
    // so 5 and '5' count as the same member.
    if (!this.mentions.some((m) => String(m.id) === String(id))) this.mentions.push({ id, name });
  }

  /** The text that Post sends: every "@Name" of a chosen member as a member tag. */
  composedText(): string {
    let text = this.statusText || '';
    const chosen = [...this.mentions].sort((a, b) => b.name.length - a.name.length);
    for (const m of chosen) {
      // Square brackets are dropped from the label, since they delimit the tag itself. A name made
      // of nothing else leaves an empty label and is skipped.
      const name = String(m.name).replace(/[[\]]/g, '');
      if (!name) continue;
      text = text.split('@' + m.name).join(`[user=${encodeURIComponent(String(m.id))}]${name}[/user]`);
    }
    return text;
  }

  /** Members for the type-ahead: the member's friends whose names match. */
  searchMentions(text: string): Promise<Mention[]> {
    // A failed request resolves to an empty list, so the caller sees no matches and needs no error
    // handling of its own.
    return this.ctx.$http2
      .get('friend/fetch', { iUserId: this.ctx.Viewer.get('iUserId'), sSearch: text, iPage: 1, iAmountOfFriend: 10, sAction: 'all' })
      .then(
        (r) => {
          const list = Array.isArray(r.data) ? r.data : [];
          // The id and the name are taken from the first of several possible fields that is
          // present. A row without a name gets an empty one here and is dropped by the filter
          // below, as is a row without an id.
          return list
            .map((f: any) => ({ id: f.iUserId ?? f.id, name: String(f.sFullName ?? f.title ?? f.sTitle ?? '') }))
            .filter((m: Mention) => m.id !== undefined && m.id !== null && m.name);
        },
        () => [],
      );
  }

  // ---- privacy

  privacyIcon(): string {
    // The privacy value is used as an index, so '1' and 1 both give 'person'. A value outside 0 to
    // 3 finds nothing and gives an empty string.
    return ['globe', 'person', 'people', 'lock'][Number(this.statusData.iPrivacy)] || '';
  }

  get showPrivacy(): boolean {
    return this.isInMyProfile && this.viewOptions.length > 0;
  }

  /**
   * Returns the action for one sheet entry instead of setting the value at once, so the choice
   * takes effect only when that entry is picked.
   */
  _setPrivacy(value: number | string): () => void {
    return () => {
      this.statusData.iPrivacy = value;
    };
  }

  onPrivacySelect(): void {
    const ios = this.ctx.platform.lifecycle.isIOS() && !this.ctx.platform.lifecycle.isAndroid();
    // The current choice is marked by a character in the text itself, one pair of marks for iOS
    // and another for other platforms.
    const marker = (on: boolean) => (ios ? (on ? '\u2713' : '\u25CB') : on ? '\u2611' : '\u2610');
    // _setting returns the function that opens the sheet, hence the second pair of parentheses
    // that calls it at once.
    this._setting(this, (): SheetEntry[] =>
      this.viewOptions.map((o) => ({
        text: marker(String(o.sValue) === String(this.statusData.iPrivacy)) + ' ' + String(o.sPhrase ?? ''),
        action: this._setPrivacy(o.sValue),
      })),
    )();
  }

  // ---- posting

  isValidData(showAlert: boolean): boolean {
    // Reads the composed text, not statusText, so onSave has to store it in statusData first. An
    // attachment does not replace the text: this check comes before the attachment is looked at.
    const text = this.statusData.sContent;
    if (text !== undefined && text !== null && text !== '') return true;
    if (showAlert) void this.ctx.$modal.alert(this.t(NO_MESSAGE_TEXT));
    return false;
  }

  onCancel(): void {
    this.ctx.$state.skipNextAnimation();
    this.goBack();
  }

  onSave(): void {
    const text = this.composedText();
    this.statusData.body_html = text;
    this.statusData.sContent = text;
    if (this.isProcessing) return;
    if (!this.isValidData(true)) return;
    const item = this.attachmentItem || {};
    const kind = composerKind(item.sType);
    // The save method found for the attachment type takes over completely; save() below is for a
    // post whose type has none.
    if (kind) return kind(this);
    return this.save();
  }

  save(): void {
    this.isProcessing = true;
    this.ctx.$http2
      .post('feed/post', this.statusData)
      .then(
        (r) => this.doSaveSuccess(r.data),
        (r) => this.doSaveError(r),
      )
      .finally(() => (this.isProcessing = false));
  }

  saveWithCoreLink(): void {
    const item = this.attachmentItem;
    // Only these fields of the link record go into the post, under the names that feed/post gets.
    this.statusData.aAttachment = {
      uri: item.sLink,
      title: item.sTitle,
      description: item.sDescription,
      thumb: item.sDefaultImage,
      type: 'link',
    };
    this.save();
  }

  saveWithLocation(): void {
    if (this.isProcessing) return;
    this.isProcessing = true;
    const place = this.attachmentItem;
    // The record may be a place object with methods or a plain one with a name, so each method is
    // tested before it is called.
    const title = typeof place.getTitle === 'function' ? place.getTitle() : String(place.name ?? '');
    const at = typeof place.getCoords === 'function' ? place.getCoords() : { lat: 0, lng: 0 };
    const s = this.statusData;
    this.ctx.$http2
      .post('user/checkin', { sLocation: title, fLatitude: at.lat, fLongitude: at.lng, iUserId: s.iSubjectId, sStatus: s.sContent, iPrivacy: s.iPrivacy })
      .then(
        (r) => this.doSaveSuccess(r.data),
        (r) => this.doSaveError(r),
      )
      .finally(() => (this.isProcessing = false));
  }

  doSaveWithPhoto(): void {
    // Cleared at the start of each attempt, so that ids left from an attempt that stopped halfway
    // are not posted with the new ones.
    this.photoIds = [];
    this.uploadPhoto(0);
  }

  /**
   * Uploads the photo at this index and calls itself for the next one once the reply is in. With
   * two paths it runs for 0 and 1, and at 2, the length of the list, posts the feed entry. An
   * error stops the chain, so no entry is posted with only some of the photos.
   */
  uploadPhoto(index: number): void {
    const paths: string[] = (this.attachmentItem && this.attachmentItem.sPaths) || [];
    if (index >= paths.length) {
      this.postFeedPhotos();
      return;
    }
    const s = this.statusData;
    const params: Record<string, unknown> = { isPostStatus: true };
    // The wall is named only when it is not a member's; for a 'user' wall the upload carries no
    // module or item id.
    if (s.sSubjectType !== 'user') {
      params.sModule = s.sSubjectType;
      params.iItemId = s.iSubjectId;
    }
    this.ctx.$http2.upload('photo/upload', paths[index], params).then(
      (reply: any) => {
        if (this.$isDestroyed) return;
        // An upload that went through can still carry an error reply, so the success branch has to
        // check for one too.
        if (isErrorReply(reply)) {
          void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
          return;
        }
        this.photoIds.push(reply && reply.iPhotoId);
        this.uploadPhoto(index + 1);
      },
      (err: any) => this.uploadFailed(err, UPLOAD_FAILED_TEXT),
    );
  }

  postFeedPhotos(): void {
    // The ids travel as one string: [12, 15] becomes "12,15".
    this.statusData.aAttachment = { ids: this.photoIds.join(','), type: 'photo' };
    this.save();
  }

  saveWithVideoURL(): void {
    if (this.isProcessing) return;
    this.isProcessing = true;
    const s = this.statusData;
    // Object.assign writes into the attachment record itself, not into a copy. The added fields
    // stay there after a failure, and the next try overwrites them with the current text and
    // privacy.
    const item = Object.assign(this.attachmentItem, {
      iSubjectId: s.iSubjectId,
      sSubjectType: s.sSubjectType,
      status_info: s.sContent,
      privacy: s.iPrivacy,
    });
    this.ctx.$http2
      .post('video/shareFeed', item)
      .then(
        (r) => this.doSaveSuccess(r.data),
        (r) => this.doSaveError(r),
      )
      .finally(() => (this.isProcessing = false));
  }

  /**
   * Here upload() hands over the reply itself, so it goes to doSaveSuccess directly; with post()
   * the reply is in the result's data.
   */
  saveWithVideoUpload(): void {
    const s = this.statusData;
    const item = this.attachmentItem;
    this.ctx.$http2
      .upload(
        'video/upload',
        item.sPath,
        { iSubjectId: s.iSubjectId, sSubjectType: s.sSubjectType, sContent: s.sContent, privacy: s.iPrivacy, title: item.sTitle || 'Untitled', isPostStatus: 1 },
        'video',
      )
      .then(
        (reply: any) => this.doSaveSuccess(reply),
        (err: any) => this.uploadFailed(err, UPLOAD_FAILED_TEXT),
      );
  }

  doSaveWithVantorvideoURL(): void {
    if (this.isProcessing) return;
    this.isProcessing = true;
    const s = this.statusData;
    // The same wall, text and privacy as in saveWithVideoURL, but under the names this endpoint
    // takes: the wall id is iItemId and the text is sDescription.
    const item = Object.assign(this.attachmentItem, { iItemId: s.iSubjectId, sModule: s.sSubjectType, sDescription: s.sContent, iPrivacy: s.iPrivacy });
    this.ctx.$http2
      .post('vantorvideo/create', item)
      .then(
        (r) => this.doSaveSuccess(r.data),
        (r) => this.doSaveError(r),
      )
      .finally(() => (this.isProcessing = false));
  }

  doSaveWithVantorvideoUpload(): void {
    if (this.isProcessing) return;
    this.isProcessing = true;
    const s = this.statusData;
    const item = Object.assign(this.attachmentItem, {
      iItemId: s.iSubjectId,
      sModule: s.sSubjectType,
      sDescription: s.sContent,
      iPrivacy: s.iPrivacy,
    });
    // The fallback title is stored on the record, so it is still there if the upload fails and is
    // tried again.
    item.sTitle = item.sTitle || 'Untitled';
    // An explicit list of fields, so anything else on the attachment record is not sent along with
    // the file.
    const fields = {
      sPath: item.sPath,
      sType: item.sType,
      sUrl: '',
      sVideoSource: 'Uploaded',
      iItemId: item.iItemId,
      sModule: item.sModule,
      sDescription: item.sDescription,
      iPrivacy: item.iPrivacy,
      sTitle: item.sTitle,
    };
    this.ctx.$http2
      .upload('vantorvideo/create', item.sPath, fields, 'video')
      .then(
        (reply: any) => this.doSaveSuccess(reply),
        (err: any) => this.uploadFailed(err, VIDEO_UPLOAD_FAILED_TEXT),
      )
      .finally(() => (this.isProcessing = false));
  }

  private uploadFailed(err: any, text: string): void {
    if (this.$isDestroyed) return;
    // An upload that was aborted gets a short toast; other upload errors raise an alert with the
    // caller's text.
    if (err && err.code === UPLOAD_ABORT_ERR) this.ctx.$modal.toast(this.t('Canceled'));
    else void this.ctx.$modal.alert(this.t(text));
  }

  /**
   * Ends the save paths whose request was answered. An answer is not yet a post: an error reply
   * and an empty one are sorted out first, and both leave the screen open.
   */
  doSaveSuccess(reply: any): void {
    if (isErrorReply(reply)) {
      if (!this.$isDestroyed) void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
      return;
    }
    // A reply holding nothing is no post: the text stays for another try.
    if (!isFilledReply(reply)) return this.doSaveError({ status: 200 });
    if (reply.message) this.ctx.$modal.toast(reply.message);
    // Set before going back, so the feed list can see on return that there is a newer entry to
    // load. It is set even when this screen is already gone, because the post exists all the same.
    this.ctx.$globalData.set('hasNewFeed', true);
    if (!this.$isDestroyed) this.goBack();
  }

  /** A failed request: the member is told, and the text, privacy and attachment stay. */
  doSaveError(r?: any): void {
    if (r) console.warn('status post failed', r.status);
    if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }
}

export default FeedAddController;
