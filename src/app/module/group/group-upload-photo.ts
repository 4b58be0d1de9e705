import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { usePhotoPicker, type PhotoPicker, type PhotoSource } from '@/global/base/photo-picker';
import { isErrorReply } from '@/global/services/stores';
import { UPLOAD_ABORT_ERR } from '@/global/context';
import { HostBaseTab } from './group-tabs';

/** A chosen photo: the picker's local address (and, in a browser, the file itself). */
export interface ChosenPhoto {
  sPath: string;
  blob?: Blob;
  /** Set once the photo is stored under the host: it is never sent again. */
  iPhotoId?: number;
  /** A key of the tile, unique while the view lives. */
  key: number;
}

export const NO_PHOTO_TEXT = 'Please select photos to upload';
export const UPLOAD_FAILED_TEXT = 'Can not upload file. Please try again later';

/**
 * Adds photos to a group (page): the chosen photos go up one at a time with the host as
 * parent, then one feed post names them. A run that stops early keeps every tile; the next
 * Save sends only the photos not stored yet and then posts all of them. The view leaves
 * only when the feed post has been taken.
 */
export class GroupUploadPhotoCtrl extends HostBaseTab {
  photos: ChosenPhoto[] = [];
  /** The ids the server gave the stored photos, in upload order. */
  iNewPhotoIds: number[] = [];
  iParentId = '';
  sParentType = '';
  isProcessing = false;
  private picker: PhotoPicker | null = null;
  private nextKey = 0;

  override init(): void {
    super.init();
    this.iParentId = this.hostId;
    this.sParentType = this.hostType;
    this.picker = usePhotoPicker(this, (uri, photo) => this.photos.push({ sPath: uri, blob: photo.blob, key: ++this.nextKey }));
  }

  onAddPhoto(): void {
    this.picker?.onAddPhoto();
  }

  doAddPhoto(source?: PhotoSource): void {
    this.picker?.doAddPhoto(source);
  }

  /** A stored photo is in the host already: its tile stays. */
  removePhoto(photo: ChosenPhoto): void {
    if (this.isProcessing || photo.iPhotoId) return;
    this.photos = this.photos.filter((p) => p !== photo);
  }

  onSave(): void {
    if (this.isProcessing) return;
    if (!this.photos.length) {
      void this.ctx.$modal.alert(this.t(NO_PHOTO_TEXT));
      return;
    }
    this.isProcessing = true;
    this.uploadNext();
  }

  private stop(alert?: string): void {
    this.isProcessing = false;
    if (alert && !this.$isDestroyed) void this.ctx.$modal.alert(alert);
  }

  /** The first photo not stored yet goes up; with none left, the feed post. */
  private uploadNext(): void {
    if (this.$isDestroyed) return;
    const photo = this.photos.find((p) => !p.iPhotoId);
    if (!photo) return this.postFeed();
    // Each upload gets its own fields: the uploader adds that photo's own title.
    const fields = { iParentId: this.iParentId, sParentType: this.sParentType };
    this.ctx.$http2.upload('photo/upload', photo.blob || photo.sPath, fields).then(
      (reply) => {
        if (this.$isDestroyed) return;
        if (isErrorReply(reply)) return this.stop(String((reply as { error_message?: unknown }).error_message || '') || this.t(NO_DATA_TEXT));
        const id = reply && typeof reply === 'object' ? Number((reply as { iPhotoId?: unknown }).iPhotoId) : NaN;
        if (!(id > 0)) {
          console.warn('photo/upload reply without a photo id');
          return this.stop(this.t(NO_DATA_TEXT));
        }
        photo.iPhotoId = id;
        this.iNewPhotoIds.push(id);
        this.uploadNext();
      },
      (err) => {
        if (this.$isDestroyed) return;
        if (err && err.code === UPLOAD_ABORT_ERR) {
          this.stop();
          this.ctx.$modal.toast(this.t('Canceled'));
          return;
        }
        console.warn('photo/upload failed', err && err.code);
        this.stop(this.t(UPLOAD_FAILED_TEXT));
      },
    );
  }

  /** The stored photos to the host's feed; the view leaves once the post is taken. */
  private postFeed(): void {
    const body = { iParentId: this.iParentId, sParentType: this.sParentType, sPhotoIds: this.iNewPhotoIds.join(',') };
    this.ctx.$http2.post('photo/postfeed', body).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) return this.stop(reply.error_message || this.t(NO_DATA_TEXT));
        this.isProcessing = false;
        this.goBack();
      },
      (r) => {
        console.warn('photo/postfeed failed', r && r.status);
        this.stop(this.t(NO_DATA_TEXT));
      },
    );
  }
}

export default GroupUploadPhotoCtrl;
