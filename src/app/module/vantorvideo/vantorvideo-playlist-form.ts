/*
 * Drives the screens that create and edit a playlist: it loads the select options, checks title
 * and category, and sends the fields to the endpoint named by `saveApi`. An abstract base owns the
 * shared state, namely `formData`, the picked picture and the `isProcessing` flag, while the two
 * subclasses supply the endpoint and the loading call. `init` has to run first, because it creates
 * the photo picker and starts the load. A save enters through `onSave`, which chooses plain post
 * or upload; both routes hand a received reply to `doSaveSuccess`, which shows a toast and leaves
 * the screen, or alerts and stays.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { usePhotoPicker, type PhotoPicker, type PhotoSource } from '@/global/base/photo-picker';
import { UPLOAD_ABORT_ERR, type PickedPhoto } from '@/global/context';
import { isErrorReply } from '@/global/services/stores';
import type { Query } from '@/global/base/list-controller';
import { VantorPlaylistModel } from './model/playlist';
import { formOptions, loadFormReply, type VantorFormOptions } from './vantorvideo-video-form';

export interface VantorPlaylistForm {
  sTitle: string;
  sDescription: string;
  iCategoryId: unknown;
  iPrivacy: unknown;
  /** The picture: a picked file's address, the stored picture's address, or null once removed. */
  photoPath: string | null;
  /**
   * The edit form's `init` fills both optional keys; a new playlist is sent without them.
   */
  iPlaylistId?: number;
  aRemoveVideos?: number[];
}

/** The save's toast when the reply has no message of its own. */
export const PLAYLIST_CREATED = 'Playlist has been created successfully';
export const PLAYLIST_UPDATED = 'Playlist has been updated successfully';

/**
 * vantorvideo-playlist-form: what the add and edit playlist screens share: the checks, the
 * save by post or, with a picture picked on this form, by upload in the part `image`, the
 * save reply and the picture picker.
 */
export abstract class VantorVideoPlaylistFormCtrl extends BaseController {
  form: { aCategoryOptions: VantorFormOptions['categoryOptions']; aViewOptions: VantorFormOptions['viewOptions'] } = { aCategoryOptions: [], aViewOptions: [] };
  /**
   * Category 0 counts as not chosen, so `isValidData` refuses the form until another value is set.
   */
  formData: VantorPlaylistForm = { sTitle: '', sDescription: '', iCategoryId: 0, iPrivacy: 0, photoPath: '' };
  abstract saveApi: string;
  dataReady = false;
  isProcessing = false;
  /** The fall-back toast of a good save. */
  protected savedText = PLAYLIST_CREATED;
  /**
   * Null until `init`; before that the photo methods do nothing.
   */
  private picker: PhotoPicker | null = null;
  /** The picture picked on this form; a stored picture the form loaded is never uploaded. */
  private picked: string | Blob | null = null;

  override init(): void {
    super.init();
    this.picker = usePhotoPicker(this, (uri, photo) => this.doAddPhotoSuccess(uri, photo));
  }

  /**
   * The options are set before `take` runs and `dataReady` turns true last, so whatever waits for
   * that flag finds options and field values together.
   */
  protected loadForm(action: string, body: Record<string, unknown>, take: (reply: Record<string, any>) => void): Promise<void> {
    return loadFormReply(this, action, body, (d) => {
      const o = formOptions(d);
      this.form = { aCategoryOptions: o.categoryOptions, aViewOptions: o.viewOptions };
      take(d);
      this.dataReady = true;
    });
  }

  isValidData(): boolean {
    const f = this.formData;
    // `?? ''` keeps a null title from turning into the text "null". A title of spaces only trims
    // to '' and is refused, but an accepted title is sent untrimmed.
    if (!String(f.sTitle ?? '').trim()) {
      void this.ctx.$modal.alert(this.t('Please input playlist name'));
      return false;
    }
    // Zero is tested as number and as text, since the value may come from the initial form or from
    // a reply.
    const c = f.iCategoryId;
    if (c === undefined || c === null || c === '' || c === 0 || c === '0') {
      void this.ctx.$modal.alert(this.t('Please choose select category the playlist will belong to'));
      return false;
    }
    return true;
  }

  /**
   * Both routes set `isProcessing` before they send, so a second tap during a save returns here
   * without a request.
   */
  onSave(): Promise<void> | void {
    if (this.isProcessing || !this.isValidData()) return;
    return this.picked ? this.doSaveWithPhoto() : this.save();
  }

  /**
   * Both outcomes are handled inside `then`, so a failed request still resolves the returned
   * promise, and `finally` releases the flag either way.
   */
  save(): Promise<void> {
    this.isProcessing = true;
    return this.ctx.$http2
      .post(this.saveApi, { ...this.formData }, { timeout: 0 })
      .then(
        (r) => this.doSaveSuccess(r.data),
        (r) => this.doSaveError(r),
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  doSaveWithPhoto(): Promise<void> {
    this.isProcessing = true;
    // The `!` relies on `onSave`, which comes here only while `picked` is set. The upload resolves
    // with the reply itself, whereas `post` delivers it in `data`.
    return this.ctx.$http2.upload(this.saveApi, this.picked!, { ...this.formData }, 'image', 'image').then(
      (reply: any) => {
        this.isProcessing = false;
        this.doSaveSuccess(reply);
      },
      (err: any) => {
        this.isProcessing = false;
        console.warn(this.saveApi + ' upload failed', err && err.code);
        if (this.$isDestroyed) return;
        // A cancelled upload gets a brief toast; other failures get the alert. The form keeps its
        // values in both cases, so the user can save again.
        if (err && err.code === UPLOAD_ABORT_ERR) this.ctx.$modal.toast(this.t('Canceled'));
        else void this.ctx.$modal.alert(this.t('Can not upload file. Please try again later'));
      },
    );
  }

  doSaveSuccess(reply: any): void {
    if (this.$isDestroyed) return;
    if (isErrorReply(reply)) {
      void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
      return;
    }
    // A reply that is not an object counts as {}: the toast falls back to `savedText` and
    // navigation goes to the address without an id.
    const d = reply && typeof reply === 'object' ? reply : {};
    this.ctx.$modal.toast(d.message || this.t(this.savedText));
    const id = d.iPlaylistId;
    // Id 12 leads to `app/vantorvideo/playlist/12`. An id of 0 would also be used, as only
    // undefined, null and '' are excluded.
    if (id !== undefined && id !== null && id !== '') this.goToPage('app/vantorvideo/playlist/' + encodeURIComponent(String(id)));
    else this.goToPage('app/vantorvideo/playlist');
  }

  doSaveError(r: unknown): void {
    console.warn(this.saveApi + ' failed', (r as { status?: unknown } | null)?.status);
    if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
  }

  onAddPhoto(): void {
    this.picker?.onAddPhoto();
  }

  doAddPhoto(source?: PhotoSource): void {
    this.picker?.doAddPhoto(source);
  }

  /**
   * The address goes into the form, while the upload prefers the blob and uses the address only
   * when there is none.
   */
  doAddPhotoSuccess(uri: string, photo?: PickedPhoto): void {
    this.formData.photoPath = uri;
    this.picked = photo?.blob || uri;
  }

  /**
   * Clearing `picked` as well sends the next save by plain post, with `photoPath` null.
   */
  onRemovePhoto(): void {
    this.formData.photoPath = null;
    this.picked = null;
  }
}

/** VantorVideoAddPlaylistCtrl: a new playlist. */
export class VantorVideoAddPlaylistCtrl extends VantorVideoPlaylistFormCtrl {
  saveApi = 'vantorvideo/createPlaylist';

  override init(): void {
    super.init();
    void this.loadInit();
  }

  loadInit(): Promise<void> {
    return this.loadForm('vantorvideo/formadd', {}, (d) => {
      // A default of 0 is taken over too; only undefined or null leaves the initial value.
      if (d.default_privacy_setting !== undefined && d.default_privacy_setting !== null) this.formData.iPrivacy = d.default_privacy_setting;
    });
  }
}

/** VantorVideoEditPlaylistCtrl: a playlist's fields and picture, and the videos to take out of it. */
export class VantorVideoEditPlaylistCtrl extends VantorVideoPlaylistFormCtrl {
  saveApi = 'vantorvideo/editPlaylist';
  protected override savedText = PLAYLIST_UPDATED;
  item: VantorPlaylistModel = VantorPlaylistModel.create({});
  searchVideos: Query = {};

  override init(): void {
    super.init();
    const id = Number(this.params.iPlaylistId);
    this.item = VantorPlaylistModel.create({ iPlaylistId: id });
    // The id must be in `formData` before `loadInit`, which reads it from there for its request.
    this.formData = { ...this.formData, iPlaylistId: id, aRemoveVideos: [] };
    this.searchVideos = { sView: 'all', iPage: 1, sSearch: '', iCategory: 0, iLimit: 5, sOrder: 'creation_date', iTotalVideo: 0, iPlaylistId: id };
    void this.loadInit();
  }

  loadInit(): Promise<void> {
    return this.loadForm('vantorvideo/formEditPlaylist', { iPlaylistId: this.formData.iPlaylistId }, (d) => {
      const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
      // Assigning into the existing object keeps `iPlaylistId` and `aRemoveVideos`, which the next
      // save needs.
      Object.assign(this.formData, {
        iPrivacy: d.iPrivacy,
        iCategoryId: d.iCategoryId,
        sTitle: text(d.sTitle),
        sDescription: text(d.sDescription),
        photoPath: text(d.photoPath),
      });
    });
  }

  /** A row's close mark: the video leaves the playlist with the next good save. */
  markRemoved(id: unknown): void {
    // Ids are compared as numbers, so "7" after 7 adds nothing, and text that is no number becomes
    // NaN and is dropped.
    const n = Number(id);
    const list = (this.formData.aRemoveVideos ||= []);
    if (Number.isFinite(n) && !list.includes(n)) list.push(n);
  }
}
