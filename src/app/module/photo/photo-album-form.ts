import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { usePhotoPicker, type PhotoPicker, type PhotoSource } from '@/global/base/photo-picker';
import { isErrorReply } from '@/global/services/stores';
import { UPLOAD_ABORT_ERR } from '@/global/context';

/** One choice of the privacy selects. */
export interface AlbumOption {
  sValue: string | number;
  sPhrase: string;
}

/** A tile of the album's photo grid: an album photo from the server, or one picked on the phone. */
export interface GridPhoto {
  iPhotoId: number;
  sPhotoUrl: string;
  /** Picked on the phone, not in the album yet. */
  isNew?: boolean;
  /** Uploaded by this screen: in the album now, never sent again. */
  stored?: boolean;
  /** The last upload of this photo failed; the next Save sends it again. */
  failed?: boolean;
}

export interface AlbumFormOptions {
  viewOptions: AlbumOption[];
  commentOptions: AlbumOption[];
  categoryOptions: AlbumOption[];
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const UPLOAD_FAILED = 'can not upload photos';

/**
 * What the album create and edit screens share: the photo grid with its add tile, picker
 * and removal, and the upload queue, which sends the picked photos strictly one after
 * another. A photo whose upload fails stays in the grid, marked, for another Save; the
 * photos already stored are never sent again. Leaving the screen stops the queue after
 * the file being sent, and nothing navigates afterwards.
 */
export abstract class PhotoAlbumFormBase extends BaseController {
  sModule = '';
  iItemId = '';
  form: AlbumFormOptions = { viewOptions: [], commentOptions: [], categoryOptions: [] };
  photoItems: GridPhoto[] = [];
  removePhotos: number[] = [];
  iNewPhotoIds: number[] = [];
  dataReady = false;
  isProcessing = false;
  private picker: PhotoPicker | null = null;

  override init(): void {
    super.init();
    this.picker = usePhotoPicker(this, (uri) => this.doAddPhotoSuccess(uri));
  }

  abstract get albumId(): unknown;

  onAddPhoto(): void {
    this.picker?.onAddPhoto();
  }

  doAddPhoto(source?: PhotoSource): void {
    this.picker?.doAddPhoto(source);
  }

  doAddPhotoSuccess(uri: string): void {
    let id = Date.now();
    while (this.photoItems.some((p) => p.iPhotoId === id)) id++;
    this.photoItems.push({ iPhotoId: id, sPhotoUrl: uri, isNew: true });
  }

  onRemovePhotoItem(iPhotoId: number): void {
    const at = this.photoItems.findIndex((p) => p.iPhotoId === iPhotoId);
    if (at < 0) return;
    if (!this.photoItems[at].isNew) this.removePhotos.push(iPhotoId);
    this.photoItems.splice(at, 1);
  }

  /** The picked photos still to send, in grid order. */
  prepareUploadPhotos(): GridPhoto[] {
    return this.photoItems.filter((p) => p.isNew && !p.stored);
  }

  get saveDisabled(): boolean {
    return !this.dataReady || this.isProcessing;
  }

  /** Sends photo `i` of `queue`, then the next; `done` runs after the last unless the screen was left. */
  onUploadPhotos(i: number, queue: GridPhoto[], done: () => void): void {
    if (this.$isDestroyed) return;
    if (i >= queue.length) return done();
    const photo = queue[i];
    photo.failed = false;
    const next = () => this.onUploadPhotos(i + 1, queue, done);
    const fields = { iAlbumId: this.albumId, sModule: this.sModule, iItemId: this.iItemId };
    const { $http2, $modal } = this.ctx;
    $http2.upload('photo/upload', photo.sPhotoUrl, fields).then(
      (reply) => {
        const id = reply && typeof reply === 'object' && !isErrorReply(reply) ? Number(reply.iPhotoId) : NaN;
        if (id > 0) {
          photo.stored = true;
          this.iNewPhotoIds.push(id);
        } else {
          photo.failed = true;
          if (!this.$isDestroyed) void $modal.alert((isErrorReply(reply) && reply.error_message) || this.t(UPLOAD_FAILED));
        }
        next();
      },
      (err) => {
        if (err && err.code === UPLOAD_ABORT_ERR) {
          // Cancel skips this photo: it leaves the grid, so that no later Save sends it.
          this.photoItems = this.photoItems.filter((p) => p !== photo);
          if (!this.$isDestroyed) $modal.toast(this.t('Canceled'));
        } else {
          console.warn('photo upload failed', err && err.code);
          photo.failed = true;
          if (!this.$isDestroyed) void $modal.alert(this.t(UPLOAD_FAILED));
        }
        next();
      },
    );
  }

  /** After the queue: with failed photos the member stays on the form to send them again. */
  protected queueFailed(): boolean {
    if (!this.photoItems.some((p) => p.failed)) return false;
    this.isProcessing = false;
    return true;
  }

  protected takeOptions(reply: Record<string, any>, withChoices: boolean): void {
    this.form = {
      viewOptions: withChoices ? list<AlbumOption>(reply.view_options) : [],
      commentOptions: withChoices ? list<AlbumOption>(reply.comment_options) : [],
      categoryOptions: list<AlbumOption>(reply.category_options),
    };
  }
}

/** The album create screen: name, privacy and picked photos; the album first, then the uploads, then one feed entry. */
export class PhotoAlbumAddCtrl extends PhotoAlbumFormBase {
  formData: Record<string, any> = {};

  get albumId(): unknown {
    return this.formData.iAlbumId;
  }

  override init(): void {
    super.init();
    const site = this.ctx.$site;
    site.requirePerm('photo.can_upload_photos');
    site.requirePerm('photo.can_create_photo_album');
    this.sModule = this.params.sParentType ? String(this.params.sParentType) : '';
    this.iItemId = this.params.iParentId ? String(this.params.iParentId) : '';
    this.formData = { sTitle: '', sDescription: '', iCategoryId: 0, sAuthView: '0', sAuthComment: '0', sModule: this.sModule, iItemId: this.iItemId, iSearch: 1 };
    this.loadInit();
  }

  loadInit(): void {
    const { $http2, $modal } = this.ctx;
    $http2.post('photo/formadd').then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
          this.goBack();
          return;
        }
        if (!reply || typeof reply !== 'object') {
          void $modal.alert(this.t('Can not get data from server'));
          return;
        }
        this.takeOptions(reply, !this.sModule);
        if (reply.default_privacy_setting !== undefined && reply.default_privacy_setting !== null) this.formData.sAuthView = reply.default_privacy_setting;
        this.dataReady = true;
      },
      (r) => {
        console.warn('photo/formadd failed', r && r.status);
        if (!this.$isDestroyed) void $modal.alert(this.t('Can not get data from server'));
      },
    );
  }

  onSave(): void {
    if (this.isProcessing || !this.dataReady) return;
    const { $http2, $modal } = this.ctx;
    if (!this.photoItems.length) {
      void $modal.alert(this.t('Select photo to upload!'));
      return;
    }
    this.isProcessing = true;
    // A Save after failed uploads sends only those, into the album made the first time.
    if (this.formData.iAlbumId) return this.startQueue();
    $http2.post('photo/albumcreate', this.formData).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        const id = reply && typeof reply === 'object' && !isErrorReply(reply) ? reply.iAlbumId : undefined;
        if (!id) {
          this.isProcessing = false;
          void $modal.alert((isErrorReply(reply) && reply.error_message) || this.t('Count not get data from server'));
          return;
        }
        this.formData.iAlbumId = id;
        this.startQueue();
      },
      (r) => {
        console.warn('photo/albumcreate failed', r && r.status);
        this.isProcessing = false;
        if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t('Count not get data from server'));
      },
    );
  }

  private startQueue(): void {
    const queue = this.prepareUploadPhotos();
    if (!queue.length) return this.leave();
    this.onUploadPhotos(0, queue, () => {
      if (this.queueFailed()) return;
      this.doCreateFeed();
    });
  }

  /** One feed entry about the stored photos (none when no photo was stored), then away. */
  doCreateFeed(): void {
    if (!this.iNewPhotoIds.length) return this.leave();
    this.ctx.$http2
      .post('photo/postfeed', { iAlbumId: this.formData.iAlbumId, sPhotoIds: this.iNewPhotoIds.join(',') })
      .catch((r) => console.warn('photo/postfeed failed', r && r.status))
      .finally(() => this.leave());
  }

  /** Back to the group or page, or to the member's albums. */
  private leave(): void {
    if (this.$isDestroyed) return;
    if (this.sModule) this.goBack();
    else this.goToPage('app/albums/my');
  }
}

/** The album edit screen: the album's fields, removals from its grid and new uploads. */
export class PhotoAlbumEditCtrl extends PhotoAlbumFormBase {
  iAlbumId = '';
  data: Record<string, any> = {};

  get albumId(): unknown {
    return this.iAlbumId;
  }

  override init(): void {
    super.init();
    this.iAlbumId = String(this.params.iAlbumId ?? '');
    this.load();
  }

  private load(): void {
    const { $http2, $modal } = this.ctx;
    const id = this.iAlbumId;
    Promise.all([
      $http2.post('photo/formadd'),
      $http2.post('photo/listalbumphoto', { iAlbumId: id, iAmountOfPhoto: 500 }),
      $http2.post('photo/albumview', { iAlbumId: id, fields: 'id,title,desc,auth,category,stats' }),
    ]).then(
      ([options, photos, album]) => {
        if (this.$isDestroyed) return;
        // A refused load keeps the form closed: a blank album is never saved.
        const refused = [options.data, photos.data, album.data].find((d) => isErrorReply(d) || !d || typeof d !== 'object');
        if (refused !== undefined || !Array.isArray(photos.data)) {
          void $modal.alert((isErrorReply(refused) && refused.error_message) || this.t(NO_DATA_TEXT));
          return;
        }
        const a = album.data;
        this.takeOptions(options.data, true);
        this.photoItems = list<Record<string, any>>(photos.data).map((p) => ({ iPhotoId: Number(p.iPhotoId), sPhotoUrl: String(p.sPhotoUrl ?? '') }));
        this.data = {
          iAlbumId: a.iAlbumId,
          sTitle: a.sTitle,
          sDescription: a.sDescription,
          sAuthComment: a.sCommentPrivacy,
          sAuthView: a.sViewPrivacy,
          iCategoryId: parseInt(String(a.iCategoryId), 10) || 0,
        };
        this.sModule = a.sModule ? String(a.sModule) : '';
        this.iItemId = a.iItemId ? String(a.iItemId) : '';
        this.dataReady = true;
      },
      (r) => {
        console.warn('album edit load failed', r && r.status);
        if (!this.$isDestroyed) void $modal.alert(this.t(NO_DATA_TEXT));
      },
    );
  }

  onSave(): void {
    if (this.isProcessing || !this.dataReady) return;
    const { $http2, $modal } = this.ctx;
    if (!this.photoItems.length) {
      void $modal.alert(this.t('Select photo to upload!'));
      return;
    }
    this.isProcessing = true;
    const stop = (message?: string) => {
      this.isProcessing = false;
      if (message && !this.$isDestroyed) void $modal.alert(message);
    };
    // The removals go only once the album's own change has been taken.
    $http2.post('photo/albumedit', this.data).then(
      (r) => {
        if (this.$isDestroyed) return;
        if (isErrorReply(r.data)) return stop(r.data.error_message || this.t(NO_DATA_TEXT));
        const removed = [...this.removePhotos];
        $http2.post('photo/delete_photos', { iPhotoIds: removed }).then(
          (d) => {
            if (this.$isDestroyed) return;
            if (isErrorReply(d.data)) return stop(d.data.error_message || this.t(NO_DATA_TEXT));
            this.removePhotos = this.removePhotos.filter((id) => !removed.includes(id));
            const queue = this.prepareUploadPhotos();
            if (!queue.length) return this.goBack();
            this.onUploadPhotos(0, queue, () => {
              if (!this.queueFailed()) this.goBack();
            });
          },
          (e) => {
            console.warn('photo/delete_photos failed', e && e.status);
            stop();
          },
        );
      },
      (r) => {
        console.warn('photo/albumedit failed', r && r.status);
        stop();
      },
    );
  }
}

export default PhotoAlbumAddCtrl;
