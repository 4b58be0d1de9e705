import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { usePhotoPicker, type PhotoPicker, type PhotoSource } from '@/global/base/photo-picker';
import { isUploadCancel, uploadInTurn } from '@/global/base/upload-in-turn';
import { isErrorReply } from '@/global/services/stores';
import type { PickedPhoto } from '@/global/context';

export const UPLOAD_FAILED_TEXT = 'Can not upload file. Please try again later';

/** A chosen picture: its local address, and what became of its upload. */
export interface ChosenPhoto {
  sPath: string;
  /** The picked file itself, where the platform hands one over (a browser's file input). */
  blob?: Blob;
  /** Stored on the server under this id: never sent again. */
  iPhotoId?: number;
  /** The server refused the last upload of it, with this text. */
  refused?: string;
}

/**
 * "Add New Photos" of a business: pictures go one after another to the photo upload with the
 * business as their place, then one feed entry names the stored ones. A refused picture does
 * not stop the others; a broken or cancelled transfer stops the run and keeps every picture.
 * A later Save sends only what is not stored yet, and the feed entry names each photo once.
 */
export class DirectoryUploadPhotoCtrl extends BaseController {
  photos: ChosenPhoto[] = [];
  iNewPhotoIds: number[] = [];
  /** The ids a feed entry has already named. */
  postedIds: number[] = [];
  isProcessing = false;
  formData: Record<string, unknown> = {};
  private picker: PhotoPicker | null = null;

  override init(): void {
    super.init();
    this.formData = { sSubjectType: 'directory', iSubjectId: this.businessId };
    this.picker = usePhotoPicker(this, (uri, photo) => this.doAddPhotoSuccess(uri, photo));
  }

  /** The business, as the route's text. */
  get businessId(): string {
    return String(this.params.id ?? '');
  }

  onAddPhoto(): void {
    this.picker?.onAddPhoto();
  }

  doAddPhoto(source?: PhotoSource): void {
    this.picker?.doAddPhoto(source);
  }

  doAddPhotoSuccess(uri: string, photo?: PickedPhoto): void {
    this.photos.push({ sPath: uri, ...(photo?.blob ? { blob: photo.blob } : {}) });
  }

  onRemovePhoto(index: number): void {
    if (index >= 0 && index < this.photos.length) this.photos.splice(index, 1);
  }

  onSave(): void {
    if (this.isProcessing) return;
    const { $http2, $modal } = this.ctx;
    if (!this.photos.length) {
      void $modal.alert(this.t('Please select photos to upload'));
      return;
    }
    this.isProcessing = true;
    const queue = this.photos.filter((p) => !p.iPhotoId);
    const fields = { iItemId: this.businessId, sModule: 'directory' };
    void uploadInTurn(queue, (p) => $http2.upload('photo/upload', p.blob || p.sPath, fields), {
      alive: () => !this.$isDestroyed,
      after: (o) => {
        if (o.error !== undefined) {
          // A transfer that broke off ends the run: every picture stays for another Save.
          console.warn('photo upload failed', o.error && o.error.code);
          this.isProcessing = false;
          if (this.$isDestroyed) return false;
          if (isUploadCancel(o.error)) $modal.toast(this.t('Canceled'));
          else void $modal.alert(this.t(UPLOAD_FAILED_TEXT));
          return false;
        }
        const id = o.reply && typeof o.reply === 'object' && !isErrorReply(o.reply) ? Number(o.reply.iPhotoId) : NaN;
        if (id > 0) {
          o.item.iPhotoId = id;
          delete o.item.refused;
          this.iNewPhotoIds.push(id);
        } else {
          o.item.refused = (isErrorReply(o.reply) && o.reply.error_message) || this.t(NO_DATA_TEXT);
        }
        return true;
      },
    }).then((run) => {
      if (!run.stopped) this.doPostFeed();
    });
  }

  /** One feed entry for the photos stored and not yet named; then away, unless something is left to report. */
  doPostFeed(): void {
    const ids = this.iNewPhotoIds.filter((id) => !this.postedIds.includes(id));
    if (!ids.length) return this.finish();
    const { $http2, $modal } = this.ctx;
    $http2.post('photo/postfeed', { ...this.formData, sPhotoIds: ids.join(',') }).then(
      (r) => {
        if (this.$isDestroyed) return;
        if (isErrorReply(r.data)) {
          this.isProcessing = false;
          void $modal.alert(r.data.error_message || this.t(NO_DATA_TEXT));
          return;
        }
        this.postedIds.push(...ids);
        this.finish();
      },
      (r) => {
        console.warn('photo/postfeed failed', r && r.status);
        if (this.$isDestroyed) return;
        this.isProcessing = false;
        void $modal.alert(this.t(NO_DATA_TEXT));
      },
    );
  }

  /** Back to the business's photos, or, with refused pictures, stay and name them. */
  private finish(): void {
    if (this.$isDestroyed) return;
    this.isProcessing = false;
    const refused = this.photos.map((p, i) => (p.refused ? this.t('Photo %1$s: %2$s', i + 1, p.refused) : '')).filter(Boolean);
    if (!refused.length) return this.goBack();
    void this.ctx.$modal.alert(this.t('These photos were not uploaded:') + '\n' + refused.join('\n'));
  }
}

export default DirectoryUploadPhotoCtrl;
