import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { PHOTO_DENIED_ERR, UPLOAD_ABORT_ERR, type PickedPhoto } from '@/global/context';

/** How long a step back waits for the screen to have come in. */
export const ENTER_WAIT_MS = 1500;

/**
 * The photo or cover screen of a group (page): the library opens as the screen does (and
 * again with "Reselect"), Save uploads the chosen picture with `data`. A picker closed
 * without a picture leaves the screen, unless one was chosen before: that one stays.
 */
export class GroupEditPhotoBase extends BaseController {
  /** The upload's action. */
  uploadApi = 'groups/update_avatar';
  idField: 'iGroupId' | 'iPageId' = 'iGroupId';
  /** The toast of a good reply without `message`, kept as the site words it. */
  doneText = 'Edit sucessfully';
  /** The screen's title (a catalogue key). */
  title = 'Edit Group Photo';
  /** The form fields sent beside the picture. */
  data: Record<string, string> = {};
  photo: PickedPhoto | null = null;
  /** The screen has come in (a step back during its entrance would be lost). */
  entered = false;

  override init(): void {
    super.init();
    this.data = { sAction: 'edit', [this.idField]: String(this.params[this.idField] ?? '') };
    this.$on('state-change-success', () => (this.entered = true));
    this.getPicture();
  }

  /** The chosen picture's address, for the preview. */
  get imgSrc(): string {
    return this.photo ? this.photo.path : '';
  }

  getPicture(): void {
    const camera = this.ctx.platform.camera;
    if (!camera) return;
    const size = Number(this.ctx.$site.imgTargetSize) || 1280;
    camera.pickPhoto('library', { quality: 50, encoding: 'jpeg', targetWidth: size, targetHeight: size, correctOrientation: true }).then(
      (photo) => {
        if (this.$isDestroyed) return;
        if (photo) this.photo = photo;
        else this.pickEnded();
      },
      async (err) => {
        if (this.$isDestroyed) return;
        console.warn('photo picker failed', err && err.code);
        if (err && err.code === PHOTO_DENIED_ERR) await this.ctx.$modal.alert(this.t('Illegal Access'));
        this.pickEnded();
      },
    );
  }

  /** No new picture: an earlier one stays on the screen, else the screen is left. */
  private pickEnded(): void {
    if (!this.photo) this.leave();
  }

  /** Back to the detail screen; a picker that ends at once waits for the screen to have come in. */
  protected leave(): void {
    if (this.$isDestroyed) return;
    if (this.entered) return this.goBack();
    const off = this.$on('state-change-success', () => {
      off();
      this.$cancelTimeout(timer);
      this.goBack();
    });
    const timer = this.$timeout(() => {
      off();
      this.goBack();
    }, ENTER_WAIT_MS);
  }

  save(): void {
    const photo = this.photo;
    if (!photo) return;
    const { $http2, $modal } = this.ctx;
    $http2.upload(this.uploadApi, photo.blob || photo.path, { ...this.data }).then(
      (reply) => this.doSaveSuccess(reply),
      (err) => {
        if (this.$isDestroyed) return;
        if (err && err.code === UPLOAD_ABORT_ERR) $modal.toast(this.t('Canceled'));
        else {
          console.warn('upload failed', this.uploadApi, err && err.code);
          void $modal.alert(this.t('Can not upload file. Please try again later'));
        }
      },
    );
  }

  doSaveSuccess(reply: unknown): void {
    const { $modal } = this.ctx;
    const r = (reply ?? {}) as { error_message?: string; message?: string };
    if (isErrorReply(r)) {
      void $modal.alert(r.error_message || this.t(NO_DATA_TEXT));
      return;
    }
    $modal.toast(typeof r.message === 'string' && r.message ? r.message : this.t(this.doneText));
    this.leave();
  }
}

export class GroupEditAvatarCtrl extends GroupEditPhotoBase {}

export class GroupEditCoverCtrl extends GroupEditPhotoBase {
  override uploadApi = 'groups/edit_cover';
  override doneText = 'Edit successfully';
  override title = 'Edit Cover Photo';
}

export class PageEditAvatarCtrl extends GroupEditPhotoBase {
  override uploadApi = 'pages/update_avatar';
  override idField = 'iPageId' as const;
  override title = 'Edit Page Photo';
}

export class PageEditCoverCtrl extends GroupEditPhotoBase {
  override uploadApi = 'pages/edit_cover';
  override idField = 'iPageId' as const;
  override title = 'Edit Cover Photo';
}

export default GroupEditPhotoBase;
