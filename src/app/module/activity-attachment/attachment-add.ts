/*
 * Lets a composer attach one kind of thing at a time and stores it as a record on the composer's
 * own state, where `sType` names the kind and an empty object means nothing is attached. `init`
 * must run first: it puts the operations on that state, resets it and starts the opening action.
 * An operation then asks the device picker, a dialog or the server, and on success replaces the
 * record as a whole. The button states are derived from the record, the permissions and the
 * loading flag. Picker, dialog and server answers that arrive after the composer is destroyed make
 * no record.
 */
import type { Ctx } from '@/global/context';
import type { Scope } from '@/global/scope';
import type { SheetEntry } from '@/global/base/base-controller';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { isErrorReply } from '@/global/services/stores';
import { isUrl } from '@/global/validator';
import { PICKER_DENIED_ERR, type PickerError, type PictureOptions } from '@/global/context';
import { LocationListCtrl } from '@/module/location/location-list';
import { LocationModel } from '@/module/location/model/location';
import { LOCATION_LIST_POPUP } from '@/module/location/main';
import { detectVideoSource } from './service/video-source';

export const MORE_THAN_ONE_TEXT = 'Cannot contain more than one item. Please remove the current selection before adding another item.';
export const NO_PLACES_KEY_TEXT = 'Check-in is not available: this app has no key for the places service.';
/**
 * Used as the prompt's first argument as it stands, without translation, unlike the other texts.
 */
export const LINK_EXAMPLE = 'http://www.example.com';

/**
 * The `bCanAdd` flags and `enableLocation` decide which buttons show. The `bCanUpload` flags only
 * add the device choice to a video button that is already allowed.
 */
export interface AttachmentContext {
  /**
   * `camera` and `location` start that operation during `init`; other values start nothing.
   */
  action: string;
  bCanAddVideo: boolean;
  bCanUploadVideo: boolean;
  bCanAddVantorvideo: boolean;
  bCanUploadVantorvideo: boolean;
  enableLocation: boolean;
  enableMultiPhotos: boolean;
}

/**
 * The keys depend on `sType`: photos have `sPaths`, links have `sLink`, videos have `sPath` with a
 * source or an address.
 */
export type AttachmentRecord = Record<string, any>;

/** The operations the bar's controller puts on the shared state. */
export const ATTACHMENT_OPS = [
  'isAttached', 'onAddPhoto', 'doAddPhotoSuccess', 'removeAttachmentPhoto', 'onAddVideo', 'onAddVideoFromURL',
  'onAddVideoFromDevice', 'addVideoFromDeviceSuccess', 'onAddVantorVideo', 'onSelectFromURL', 'onSelectFromDevice',
  'extractCode', 'onAddLink', 'addLink', 'addLinkSuccess', 'addLinkError', 'onAddLocation', 'hideLocationListModal',
  'addLocationSuccess', 'removeAttachment',
] as const;

/**
 * Derived from the list above, so a new operation has to be added there. The `Pick` below then
 * fails to compile unless the class has a public method of that name.
 */
export type AttachmentOpName = (typeof ATTACHMENT_OPS)[number];

/** The bar's operations as the composer's template calls them on the shared state. */
export type AttachmentOps = Pick<ActivityAttachmentAddCtrl, AttachmentOpName>;

/**
 * The composer's state that the bar and the preview share: the host keeps the record, the
 * link request and the place picker, and takes the bar's operations (`AttachmentOps`).
 */
export interface AttachmentHost extends Scope, AttachmentOps {
  attachmentContext: AttachmentContext;
  attachmentItem: AttachmentRecord;
  /**
   * Holds the link only while its preview request runs, and is empty otherwise.
   */
  attachmentData: { sLink?: string };
  /**
   * Raised by `addLink` alone; picking a file or looking up a video leaves it false.
   */
  isProcessingAttach: boolean;
  /**
   * Stays set while the picker is merely hidden. It is null before the first opening and after
   * removal.
   */
  locationListModal: LocationListCtrl | null;
  /**
   * Optional menu of the host: it takes a builder for the entries and returns the function that
   * opens the menu.
   */
  _setting?: (scope: AttachmentHost, build: () => SheetEntry[]) => () => void;
  t(text: string, ...args: unknown[]): string;
}

/**
 * Opening and closing must name the same slot, or the close would not reach the popup that was
 * opened.
 */
const PICKER_SLOT = 'location';

/**
 * Counts keys and does not look at `sType`, so `{}` and null give false, while a record with any
 * field at all gives true.
 */
export function hasRecord(item: AttachmentRecord | null | undefined): boolean {
  return !!item && Object.keys(item).length > 0;
}

/** The state of the bar's buttons for the shared state. */
export function barState(host: Pick<AttachmentHost, 'attachmentContext' | 'attachmentItem' | 'isProcessingAttach'>) {
  // A missing context or record reads as no permission and nothing attached, so this can be called
  // before `init` has filled the state.
  const ctx = host.attachmentContext || ({} as AttachmentContext);
  const kind = (host.attachmentItem && host.attachmentItem.sType) || '';
  const busy = !!host.isProcessingAttach;
  // The photo button differs from the rest: it stays usable with photos attached if several are
  // allowed, while any kind of record disables the others.
  return {
    photoDisabled: busy || (!!kind && kind !== 'photo') || (kind === 'photo' && !ctx.enableMultiPhotos),
    otherDisabled: busy || !!kind,
    showVideo: !!ctx.bCanAddVideo,
    showVantor: !!ctx.bCanAddVantorvideo,
    showLocation: !!ctx.enableLocation,
  };
}

/**
 * The composer's attachment bar. It keeps no state of its own: the record, the link request
 * and the place picker live on the composer's state, where it also puts its operations.
 */
export class ActivityAttachmentAddCtrl {
  constructor(
    private ctx: Ctx,
    private $scope: AttachmentHost,
  ) {}

  init(): void {
    const s = this.$scope;
    // Each operation calls the bar's method as it is when called (tests may replace one).
    const ops = s as unknown as Record<AttachmentOpName, (...args: unknown[]) => unknown>;
    const own = this as unknown as Record<AttachmentOpName, (...args: unknown[]) => unknown>;
    // Calling through `own[name]` keeps `this` on the bar, although the template calls the
    // function on the shared state.
    for (const name of ATTACHMENT_OPS) ops[name] = (...args) => own[name](...args);
    // The reset must come before the opening action: `onAddLocation` sets `locationListModal` at
    // once, and a later reset would lose the picker.
    s.attachmentItem = {};
    s.attachmentData = {};
    s.isProcessingAttach = false;
    s.locationListModal = null;
    // A hidden picker is still alive, so the composer has to end it when it is destroyed itself.
    s.$onDestroy(() => this.removeLocationList());
    const action = s.attachmentContext && s.attachmentContext.action;
    if (action === 'camera') this.onAddPhoto('camera');
    else if (action === 'location') this.onAddLocation();
  }

  private t(text: string, ...args: unknown[]): string {
    return this.ctx.t(text, ...args);
  }

  /**
   * Checked after each wait on a picker, dialog or request, since the composer may have been
   * closed in the meantime.
   */
  private get gone(): boolean {
    return this.$scope.$isDestroyed;
  }

  private get item(): AttachmentRecord {
    return this.$scope.attachmentItem;
  }

  /**
   * The silent test for an attachment: an empty string when there is none, and no alert, unlike
   * `isAttached`.
   */
  private kind(): string {
    return (this.item && this.item.sType) || '';
  }

  private pickerFailed(e: PickerError | undefined): void {
    if (this.gone) return;
    // A cancelled pick also arrives as a rejection, so everything but the denied code stays
    // silent.
    if (e && e.code === PICKER_DENIED_ERR) void this.ctx.$modal.alert(this.t('Illegal Access'));
  }

  /**
   * Turns a rejection, and a composer destroyed in the meantime, into null, so that callers have a
   * single value to test.
   */
  private pick(opts: PictureOptions): Promise<string | null> {
    return this.ctx.platform.camera.getPicture(opts).then(
      (path) => (this.gone ? null : path),
      (e: PickerError) => {
        this.pickerFailed(e);
        return null;
      },
    );
  }

  private pickVideo(): Promise<string | null> {
    return this.pick({ quality: 50, source: 'library', mediaType: 'video' });
  }

  private ask(): Promise<string | null> {
    // The callback is empty because the answer is read from the returned promise.
    return this.ctx.$modal.prompt(this.t('Paste your video URL'), () => {}, this.t('Video URL'), [this.t('OK'), this.t('Cancel')]).then((r) => {
      // Buttons count from 1 in the order of the labels, so 1 is OK. Cancel with text typed, `{
      // buttonIndex: 2, input1: 'x' }`, gives null, and so does OK with an empty entry.
      if (this.gone || !r || r.buttonIndex !== 1 || !r.input1) return null;
      return r.input1;
    });
  }

  private sheet(byUrl: () => void, fromDevice: () => void): void {
    const entries: SheetEntry[] = [
      { text: this.t('Select Video URL'), action: byUrl },
      { text: this.t('Upload Video'), action: fromDevice },
    ];
    const s = this.$scope;
    // The host's own menu is preferred. `_setting` only returns the opener, hence the second call.
    if (typeof s._setting === 'function') s._setting(s, () => entries)();
    else
      void this.ctx.actionSheet(entries.map((e) => ({ text: e.text })), this.t('Cancel')).then((i) => {
        // Here the index counts from 0 in the order of `entries`: 0 is the address, 1 the device.
        // Null or undefined means nothing was chosen, and 0 must not be mistaken for that.
        if (i !== null && i !== undefined) entries[i]?.action();
      });
  }

  private logFailure(api: string, r: any): void {
    // The member is told nothing of a failed look-up; it is written to the console only when the
    // debug level is above 2.
    if (this.ctx.$site && this.ctx.$site.debug > 2) console.warn('request failed', api, r && r.status);
  }

  // ---- the operations

  isAttached(): boolean {
    // Not a plain test: it shows the message when it returns true, so call it only in answer to a
    // member's action.
    if (!hasRecord(this.item)) return false;
    void this.ctx.$modal.alert(this.t(MORE_THAN_ONE_TEXT));
    return true;
  }

  onAddPhoto(source: 'camera' | 'library' = 'library'): void {
    // A preview still loading will write its own record on arrival, which would replace a photo
    // picked now.
    if (this.$scope.isProcessingAttach) return;
    // 1280 applies when the site settings are absent or give no size. Width and height get the
    // same value.
    const size = (this.ctx.$site && this.ctx.$site.imgTargetSize) || 1280;
    void this.pick({
      quality: 50,
      source,
      mediaType: 'picture',
      encoding: 'jpeg',
      correctOrientation: true,
      targetWidth: size,
      targetHeight: size,
    }).then((path) => {
      if (path) this.doAddPhotoSuccess(path);
    });
  }

  doAddPhotoSuccess(path: string): void {
    const item = this.item;
    // Paths are carried over only from a photo record; a record of another kind is replaced and
    // contributes nothing.
    const paths: string[] = item && item.sType === 'photo' && Array.isArray(item.sPaths) ? item.sPaths : [];
    this.$scope.attachmentItem = { sType: 'photo', sPaths: [...paths, path] };
  }

  removeAttachmentPhoto(path: string): void {
    const item = this.item;
    if (!item || item.sType !== 'photo') return;
    // Removes every copy of the address and keeps the order of the others.
    const rest = (item.sPaths || []).filter((p: string) => p !== path);
    // After the last photo the record is emptied, because a remaining `sType` would go on blocking
    // the other buttons.
    this.$scope.attachmentItem = rest.length ? { sType: 'photo', sPaths: rest } : {};
  }

  onAddVideo(): void {
    const c = this.$scope.attachmentContext;
    // With both rights the member chooses; with only the right to add, the address prompt opens
    // directly; without it nothing happens.
    if (c.bCanAddVideo && c.bCanUploadVideo) this.sheet(() => this.onAddVideoFromURL(), () => this.onAddVideoFromDevice());
    else if (c.bCanAddVideo) this.onAddVideoFromURL();
  }

  onAddVideoFromURL(): void {
    void this.ask().then((entry) => {
      if (!entry) return;
      if (!isUrl(entry)) {
        void this.ctx.$modal.alert(this.t('Invalid Video URL'));
        return;
      }
      this.ctx.$http2.get('video/parse_url', { url: entry }).then(
        (r) => {
          const reply = r.data;
          if (this.gone) return;
          // The server reports a refusal inside a successful reply, so it has to be tested here
          // and not in the failure handler.
          if (isErrorReply(reply)) {
            void this.ctx.$modal.alert(reply.error_message);
            return;
          }
          // Another attachment made while the look-up ran stays.
          if (this.kind()) return;
          // A reply that is not an object counts as empty: the record is still made, with its
          // title, description and thumbnail undefined.
          const d = reply && typeof reply === 'object' ? reply : {};
          this.$scope.attachmentItem = Object.assign({}, this.item, {
            sTitle: d.title,
            sDescription: d.description,
            sThumb: d.default_image,
            embed_code: d.embed_code,
            sType: 'video',
            sPath: '',
            url: entry,
            sVideoSource: 'url',
          });
        },
        (r) => this.logFailure('video/parse_url', r),
      );
    });
  }

  onAddVideoFromDevice(): void {
    // The loading test comes first, so that no message about a second item appears while a preview
    // loads.
    if (this.$scope.isProcessingAttach || this.isAttached()) return;
    void this.pickVideo().then((path) => {
      if (path) this.addVideoFromDeviceSuccess(path);
    });
  }

  addVideoFromDeviceSuccess(path: string): void {
    // Only the device path is recorded; nothing is uploaded at this point.
    this.$scope.attachmentItem = { sType: 'video_upload', sPath: path };
  }

  onAddVantorVideo(): void {
    const c = this.$scope.attachmentContext;
    if (c.bCanAddVantorvideo && c.bCanUploadVantorvideo) this.sheet(() => this.onSelectFromURL(), () => this.onSelectFromDevice());
    else if (c.bCanAddVantorvideo) this.onSelectFromURL();
  }

  /** Source detection into `target`; true when the address is recognised. */
  extractCode(entry: string, target: AttachmentRecord = {}): boolean {
    const found = detectVideoSource(entry);
    if (!found) return false;
    target.sVideoSource = found.sVideoSource;
    target.sVideoCode = found.sVideoCode;
    return true;
  }

  onSelectFromURL(): void {
    void this.ask().then((entry) => {
      if (!entry) return;
      // The fields go on the record only once the site accepts the video: a refused
      // address must leave nothing behind that would block other attachments.
      const draft: AttachmentRecord = {};
      if (!this.extractCode(entry, draft)) {
        void this.ctx.$modal.alert(this.t('Not Supported Video URL'));
        return;
      }
      draft.sPath = '';
      draft.sUrl = entry;
      // Only the detected code and source are sent; the typed address is kept in the draft as
      // `sUrl`.
      this.ctx.$http2.post('vantorvideo/validateUrl', { sVideoCode: draft.sVideoCode, sVideoSource: draft.sVideoSource }).then(
        (r) => {
          const reply = r.data;
          if (this.gone) return;
          if (isErrorReply(reply)) {
            void this.ctx.$modal.alert(reply.error_message);
            return;
          }
          // Tested again after the wait: what was attached during the request wins over this
          // reply.
          if (this.kind()) return;
          const d = reply && typeof reply === 'object' ? reply : {};
          this.$scope.attachmentItem = Object.assign({}, this.item, draft, {
            sTitle: d.title,
            sDescription: d.description,
            sThumb: d.image,
            sType: 'vantorvideo',
          });
        },
        (r) => this.logFailure('vantorvideo/validateUrl', r),
      );
    });
  }

  onSelectFromDevice(): void {
    // Unlike `onAddVideoFromDevice`, this stops without a message when something is attached.
    if (this.$scope.isProcessingAttach || this.kind()) return;
    void this.pickVideo().then((path) => {
      // The record may have been filled while the picker was open, so the kind is tested a second
      // time.
      if (!path || this.kind()) return;
      this.$scope.attachmentItem = Object.assign({}, this.item, { sPath: path, sType: 'vantorvideo_upload', sUrl: '', sVideoSource: 'Uploaded' });
    });
  }

  onAddLink(): void {
    if (this.$scope.isProcessingAttach || this.isAttached()) return;
    void this.ctx.$modal.prompt(LINK_EXAMPLE, () => {}, this.t('Attach Link'), [this.t('OK'), this.t('Cancel')]).then((r) => {
      if (this.gone || !r || r.buttonIndex !== 1 || !r.input1) return;
      this.addLink(r.input1);
    });
  }

  addLink(entry: string): void {
    const s = this.$scope;
    // Set before the request goes out, so the bar is blocked for the whole wait.
    s.isProcessingAttach = true;
    let sLink = String(entry);
    if (!/^[A-Za-z]{1,5}:\/\//.test(sLink)) sLink = 'http://' + sLink;
    s.attachmentData = { sLink };
    this.ctx.$http2
      .post('link/preview', { sLink })
      .then(
        (r) => {
          if (!this.gone) this.addLinkSuccess(r.data, sLink);
        },
        () => {
          if (!this.gone) this.addLinkError();
        },
      )
      .finally(() => {
        // Runs after success, refusal and failure alike; if the flag stayed up, the bar's buttons
        // would remain disabled.
        s.attachmentData = {};
        s.isProcessingAttach = false;
      });
  }

  addLinkSuccess(reply: any, sent = ''): void {
    if (isErrorReply(reply)) {
      void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
      return;
    }
    const d = reply && typeof reply === 'object' ? reply : {};
    if (d.message) this.ctx.$modal.toast(d.message);
    // The address returned by the server takes precedence over the one sent, which serves as the
    // fallback.
    const sLink = d.sLink || sent;
    // The reply is spread first, so the fields after it win: a `sType` in the reply cannot change
    // the kind of the record.
    this.$scope.attachmentItem = { ...d, sLink, sType: 'core_link', sTitle: d.sTitle || sLink, sDescription: d.sDescription || '' };
  }

  addLinkError(): void {
    void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }

  onAddLocation(): void {
    const s = this.$scope;
    // Comes before the key test, so that no message about the key appears where places are not
    // offered.
    if (!s.attachmentContext.enableLocation) return;
    if (!this.ctx.$site.googleApiKey) {
      void this.ctx.$modal.alert(this.t(NO_PLACES_KEY_TEXT));
      return;
    }
    // Must precede the new picker: the assignment below would overwrite the only reference kept
    // here to the old one, which would then not be destroyed on reopening.
    this.removeLocationList();
    // The picker gets a child scope of its own, which can be destroyed without touching the
    // composer.
    const picker = new LocationListCtrl(this.ctx, s.$new(), {});
    picker.init();
    s.locationListModal = picker;
    void openScopedPopup(picker, PICKER_SLOT, LOCATION_LIST_POPUP);
  }

  hideLocationListModal(): void {
    const picker = this.$scope.locationListModal;
    // Closes the popup only. The controller stays on the state until `removeLocationList` runs.
    if (picker) closeScopedPopup(picker, PICKER_SLOT);
  }

  addLocationSuccess(place: AttachmentRecord): void {
    this.hideLocationListModal();
    // The record is a model, not a plain object: it offers methods such as `getTitle` and
    // `getCoords`, and is given its `sType` here.
    this.$scope.attachmentItem = LocationModel.create(place, { sType: 'location' });
  }

  removeAttachment(): void {
    this.$scope.attachmentItem = {};
  }

  private removeLocationList(): void {
    const picker = this.$scope.locationListModal;
    if (!picker) return;
    // Cleared before the destruction, so that anything running during it finds no picker, and a
    // repeated call returns at once.
    this.$scope.locationListModal = null;
    // This parent is the child scope made in `onAddLocation`, not the composer, so the composer's
    // state survives.
    picker.$parent?.$destroy();
    picker.$destroy();
  }
}

export default ActivityAttachmentAddCtrl;
