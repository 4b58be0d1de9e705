import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { usePhotoPicker, type PhotoPicker, type PhotoSource } from '@/global/base/photo-picker';
import { isUploadCancel, uploadInTurn } from '@/global/base/upload-in-turn';
import { isErrorReply } from '@/global/services/stores';
import { isPlural } from '@/global/filters';
import type { PickedPhoto } from '@/global/context';
import { UPLOAD_FAILED_TEXT } from './directory-upload-photo';

/** A tile of the cover grid: a stored cover, or a picture picked on this screen. */
export interface CoverTile {
  iPhotoId: number;
  sPhotoUrl: string;
  isNew?: boolean;
  blob?: Blob;
  /** Uploaded by this screen: a cover now, never sent again. */
  stored?: boolean;
  /** Why its last upload did not take (the server's refusal or the transfer's failure). */
  failed?: string;
}

/**
 * "Update Cover Photos": the business's covers with removal and new pictures up to its
 * maximum. Save sends the removals first, then each new picture in turn. A refusal of the
 * removals keeps the screen with its picks for another Save; an upload that is refused or
 * fails is reported and kept for another Save, while those that went through are not sent again.
 */
export class DirectoryEditCoverCtrl extends BaseController {
  photoItems: CoverTile[] = [];
  removePhotos: number[] = [];
  iMaxCover = 0;
  dataReady = false;
  isProcessing = false;
  private picker: PhotoPicker | null = null;

  override init(): void {
    super.init();
    this.picker = usePhotoPicker(this, (uri, photo) => this.doAddPhotoSuccess(uri, photo));
    this.initForm();
  }

  get businessId(): string {
    return String(this.params.iBusinessId ?? '');
  }

  /** The add tile shows while there is room for another cover. */
  get canAddMore(): boolean {
    return this.iMaxCover > this.photoItems.length;
  }

  /** "You can add maximum 3 cover photos", by the plural rule of the member's language. */
  get maxText(): string {
    const n = this.iMaxCover;
    const index = this.ctx.$catalogue ? this.ctx.$catalogue.pluralIndex(n) : isPlural(n);
    const text = index === 0 ? 'You can add maximum {{iMaxCover}} cover photo' : 'You can add maximum {{iMaxCover}} cover photos';
    return this.t(text).replace('{{iMaxCover}}', String(n));
  }

  initForm(): void {
    const { $http2, $modal } = this.ctx;
    $http2.get('directory/detail', { iBusinessId: this.businessId }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
          void $modal.alert((isErrorReply(reply) && reply.error_message) || this.t(NO_DATA_TEXT));
          this.goBack();
          return;
        }
        const covers: any[] = Array.isArray(reply.aCoverPhotosEdit) ? reply.aCoverPhotosEdit : [];
        this.photoItems = covers.filter((c) => c && typeof c === 'object').map((c) => ({ iPhotoId: Number(c.iPhotoId), sPhotoUrl: String(c.sPhotoUrl ?? '') }));
        this.iMaxCover = Number(reply.iMaxCover) || 0;
        this.dataReady = true;
      },
      (r) => {
        console.warn('directory/detail failed', r && r.status);
        if (this.$isDestroyed) return;
        void $modal.alert(this.t(NO_DATA_TEXT));
        this.goBack();
      },
    );
  }

  onAddPhoto(): void {
    if (this.isProcessing) return;
    this.picker?.onAddPhoto();
  }

  doAddPhoto(source?: PhotoSource): void {
    this.picker?.doAddPhoto(source);
  }

  doAddPhotoSuccess(uri: string, photo?: PickedPhoto): void {
    let id = Date.now();
    while (this.photoItems.some((p) => p.iPhotoId === id)) id++;
    this.photoItems.push({ iPhotoId: id, sPhotoUrl: uri, isNew: true, ...(photo?.blob ? { blob: photo.blob } : {}) });
  }

  onRemovePhotoItem(iPhotoId: number): void {
    if (this.isProcessing) return;
    const at = this.photoItems.findIndex((p) => p.iPhotoId === iPhotoId);
    if (at < 0 || this.photoItems[at].stored) return;
    if (!this.photoItems[at].isNew) this.removePhotos.push(iPhotoId);
    this.photoItems.splice(at, 1);
  }

  /** The new pictures still to send, in grid order. */
  prepareUploadPhotos(): CoverTile[] {
    return this.photoItems.filter((p) => p.isNew && !p.stored);
  }

  onSave(): void {
    if (this.isProcessing || !this.dataReady) return;
    this.isProcessing = true;
    if (this.removePhotos.length) this.doRemovePhotos();
    else this.doUploadPhotos();
  }

  doRemovePhotos(): void {
    const { $http2, $modal } = this.ctx;
    const removed = [...this.removePhotos];
    const keep = (message: string) => {
      // The picks and the removals stay for another Save.
      this.isProcessing = false;
      void $modal.alert(message);
    };
    $http2.post('directory/delete_cover', { aCoverIds: removed, iBusinessId: this.businessId }).then(
      (r) => {
        if (this.$isDestroyed) return;
        if (isErrorReply(r.data)) return keep(r.data.error_message || this.t(NO_DATA_TEXT));
        this.removePhotos = this.removePhotos.filter((id) => !removed.includes(id));
        this.doUploadPhotos();
      },
      (r) => {
        console.warn('directory/delete_cover failed', r && r.status);
        if (!this.$isDestroyed) keep(this.t(NO_DATA_TEXT));
      },
    );
  }

  doUploadPhotos(): void {
    const queue = this.prepareUploadPhotos();
    if (!queue.length) return this.goBack();
    const { $http2, $modal } = this.ctx;
    void uploadInTurn(queue, (p) => $http2.upload('directory/upload_cover', p.blob || p.sPhotoUrl, { iBusinessId: this.businessId }), {
      alive: () => !this.$isDestroyed,
      after: (o) => {
        const tile = o.item;
        delete tile.failed;
        if (o.error !== undefined) {
          if (isUploadCancel(o.error)) {
            // A cancelled picture leaves the grid; the next upload still starts.
            this.photoItems = this.photoItems.filter((p) => p !== tile);
            $modal.toast(this.t('Canceled'));
          } else {
            console.warn('cover upload failed', o.error && o.error.code);
            tile.failed = this.t(UPLOAD_FAILED_TEXT);
          }
        } else if (isErrorReply(o.reply)) tile.failed = o.reply.error_message || this.t(NO_DATA_TEXT);
        else tile.stored = true;
      },
    }).then((run) => {
      if (run.stopped || this.$isDestroyed) return;
      const failed = this.photoItems.map((p, i) => (p.failed ? this.t('Photo %1$s: %2$s', i + 1, p.failed) : '')).filter(Boolean);
      if (!failed.length) return this.goBack();
      this.isProcessing = false;
      void $modal.alert(this.t('These photos were not uploaded:') + '\n' + failed.join('\n'));
    });
  }
}

export default DirectoryEditCoverCtrl;
