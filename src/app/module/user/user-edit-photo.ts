import { BaseController } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { PHOTO_DENIED_ERR, UPLOAD_ABORT_ERR, type PickedPhoto } from '@/global/context';

const NO_DATA = 'Can not load data from server';
/** How long a step back waits for the screen to come in. */
export const ENTER_WAIT_MS = 1500;

/**
 * The base of the profile photo and cover screens: the member picks a picture from the
 * phone's library as the screen opens (and again with "Reselect Photo"), then Save uploads
 * it with the screen's `data`. Cancelling the picker, or a refused library, leaves the screen.
 */
export class UserEditPhotoBase extends BaseController {
  /** The form fields sent beside the picture. */
  data: Record<string, any> = {};
  /** The chosen picture (its address shows it). */
  photo: PickedPhoto | null = null;
  isUploading = false;
  /** The upload action. */
  uploadApi = '';
  /** The screen has finished coming in (a step back during its entrance would be lost). */
  entered = false;

  override init(): void {
    super.init();
    this.data = { iUserId: this.params.iUserId };
    this.$on('state-change-success', () => (this.entered = true));
    this.pick();
  }

  get imgSrc(): string {
    return this.photo ? this.photo.path : '';
  }

  /** Opens the library for one picture; every failure (a cancel included) goes back. */
  pick(): void {
    const camera = this.ctx.platform.camera;
    if (!camera) return;
    const size = Number(this.ctx.$site.imgTargetSize) || undefined;
    camera.pickPhoto('library', { quality: 50, targetWidth: size, targetHeight: size, correctOrientation: true }).then(
      (photo) => {
        if (this.$isDestroyed) return;
        if (!photo) return this.leave();
        this.photo = photo;
        this.onPicked();
      },
      async (err) => {
        if (this.$isDestroyed) return;
        if (err && err.code === PHOTO_DENIED_ERR) await this.ctx.$modal.alert(this.t('Illegal Access'));
        this.leave();
      },
    );
  }

  /** A new picture is shown. */
  protected onPicked(): void {}

  /** Back to the profile; a picker that fails at once waits for the screen to have come in. */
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

  /** The fields of the upload; a copy, so the upload never changes what the screen holds. */
  protected uploadParams(): Record<string, any> {
    return { ...this.data };
  }

  protected afterUpload(_reply: any): void {}

  onSave(): void {
    const photo = this.photo;
    if (!photo || this.isUploading) return;
    const { $http2, $modal } = this.ctx;
    this.isUploading = true;
    $http2
      .upload(this.uploadApi, photo.blob || photo.path, this.uploadParams())
      .then(
        (reply) => {
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || this.t(NO_DATA));
            return;
          }
          $modal.toast(reply && reply.message ? reply.message : this.t('Edit sucessfully'));
          this.afterUpload(reply);
          this.leave();
        },
        (err) => {
          if (err && err.code === UPLOAD_ABORT_ERR) $modal.toast(this.t('Canceled'));
          else {
            console.warn('upload failed', this.uploadApi, err && err.code);
            void $modal.alert(this.t('Can not upload file. Please try again later'));
          }
        },
      )
      .finally(() => {
        this.isUploading = false;
      });
  }
}
