/*
 * Loads a video's editable fields, holds them while the user changes them, and sends them back to
 * the site. Starting the screen sets up the photo picker and two parallel requests, whose answers
 * together fill formData; a save later sends that object whole. A newly picked picture raises
 * haveNewPhoto, and that flag alone decides between a plain post and an upload. Both routes end in
 * the same reply handler, which leaves the screen on success and keeps the form on an error reply.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { isEmpty } from '@/global/validator';
import { usePhotoPicker, type PhotoPicker, type PhotoSource } from '@/global/base/photo-picker';
import { UPLOAD_ABORT_ERR, type PickedPhoto } from '@/global/context';
import type { VideoCategoryOption, VideoViewOption } from './video-add';

export interface VideoEditForm {
  title: string;
  description: string;
  iCategoryId: unknown;
  iVideoId: unknown;
  privacy: unknown;
  tags: string;
  photoPath: string;
}

/** VideoEditCtrl: title, description, category, privacy and main picture of a video. */
export class VideoEditCtrl extends BaseController {
  form = { categoryOptions: [] as VideoCategoryOption[], viewOptions: [] as VideoViewOption[] };
  formData: VideoEditForm = { title: '', description: '', iCategoryId: 0, iVideoId: '', privacy: '', tags: '', photoPath: '' };
  haveNewPhoto = false;
  dataReady = false;
  isProcessing = false;
  private picker: PhotoPicker | null = null;
  /**
   * Stays null when the picker gives only an address; the upload then takes formData.photoPath,
   * which holds that same address.
   */
  private newPhoto: Blob | null = null;

  override init(): void {
    super.init();
    this.picker = usePhotoPicker(this, (uri, photo) => this.doAddPhotoSuccess(uri, photo));
    this.loadInit();
  }

  loadInit(): void {
    const { $http2 } = this.ctx;
    const id = this.params.iVideoId;
    // Neither answer is used until both are in, and one failed request rejects the pair, so the
    // form is never half filled and dataReady stays false.
    Promise.all([$http2.post('video/formadd', { bPrivacyNoCustom: true }), $http2.get('video/detail', { iVideoId: id })]).then(
      ([form, detail]) => {
        if (this.$isDestroyed) return;
        const f = form.data;
        const d = detail.data;
        // An error reply arrives through a request that resolved, so it has to be tested here and
        // not in the rejection handler below.
        if (isErrorReply(f) || isErrorReply(d) || !f || !d || typeof d !== 'object') {
          void this.ctx.$modal.alert(this.t('Can not get data from server'));
          this.goBack();
          return;
        }
        this.form.categoryOptions = Array.isArray(f.category_options) ? f.category_options : [];
        this.form.viewOptions = Array.isArray(f.view_options) ? f.view_options : [];
        // Only null and undefined become an empty string; a title of 0 would still show as "0".
        const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
        this.formData = {
          title: text(d.sTitle),
          description: text(d.sDescription),
          iCategoryId: d.iCategoryId ?? 0,
          iVideoId: d.iVideoId ?? id,
          privacy: d.iPrivacy ?? '',
          tags: text(d.sTags),
          photoPath: text(d.sVideoImage),
        };
        this.dataReady = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('video edit form failed', r && r.status);
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      },
    );
  }

  onAddPhoto(): void {
    this.picker?.onAddPhoto();
  }

  doAddPhoto(source?: PhotoSource): void {
    this.picker?.doAddPhoto(source);
  }

  doAddPhotoSuccess(uri: string, photo?: PickedPhoto): void {
    this.formData.photoPath = uri;
    this.newPhoto = photo?.blob || null;
    this.haveNewPhoto = true;
  }

  doSave(): void {
    // Drops a second tap while a save runs. The flag is raised only after the title check, so an
    // empty title does not block the next try.
    if (this.isProcessing) return;
    if (isEmpty(this.formData.title)) {
      void this.ctx.$modal.alert(this.t('Video title is required'));
      return;
    }
    this.isProcessing = true;
    if (this.haveNewPhoto) this.saveWithPhoto();
    else this.save();
  }

  private done(reply: any): void {
    if (this.$isDestroyed) return;
    if (isErrorReply(reply)) {
      void this.ctx.$modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
      return;
    }
    if (reply && reply.message) this.ctx.$modal.toast(reply.message);
    this.goBack();
  }

  save(): void {
    this.ctx.$http2
      .post('video/edit', { ...this.formData }, { timeout: 0 })
      .then(
        (r) => this.done(r.data),
        (r) => {
          console.warn('video/edit failed', r && r.status);
          if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  saveWithPhoto(): void {
    // The picture travels as the file while the fields still carry photoPath, so after picking
    // "blob:pic" that address is also among the posted fields.
    this.ctx.$http2.upload('video/edit', this.newPhoto || this.formData.photoPath, { ...this.formData }, 'image', 'image').then(
      (reply: any) => {
        this.isProcessing = false;
        this.done(reply);
      },
      (err: any) => {
        this.isProcessing = false;
        console.warn('video/edit upload failed', err && err.code);
        if (this.$isDestroyed) return;
        if (err && err.code === UPLOAD_ABORT_ERR) this.ctx.$modal.toast(this.t('Canceled'));
        else void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      },
    );
  }
}

export default VideoEditCtrl;
