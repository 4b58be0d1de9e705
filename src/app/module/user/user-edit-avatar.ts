import { UserEditPhotoBase } from './user-edit-photo';
import { boxAllowed, coordinates, fitSize, initialBox, minSide, type Box } from './crop-box';

/** The crop box is set up this long after the picture shows. */
export const CROP_DELAY_MS = 200;

/**
 * "Edit My Photo": the picked picture with a square crop box; Save uploads the picture with
 * the box (`sCoordinates`, in the shown picture's pixels) and the shown size, and the new
 * picture then shows everywhere the member's picture does (`user:updateAvatar`).
 */
export class UserEditAvatarCtrl extends UserEditPhotoBase {
  override uploadApi = 'user/edit_avatar';
  /** The picture's shown size. */
  shownWidth = 0;
  shownHeight = 0;
  /** The crop box as the cropper shows it; null until it is set up. */
  box: Box | null = null;
  /** Where the cropper puts the box when it is set up (the view's starting values). */
  cropStart: Box | null = null;
  minBoxSide = 48;
  private _cropTimer: ReturnType<typeof setTimeout> | undefined;

  protected override onPicked(): void {
    this.$cancelTimeout(this._cropTimer);
    this.box = this.cropStart = null;
    this.shownWidth = this.shownHeight = 0;
  }

  /** The view measured the picked picture: it shows at this size, and the box follows. */
  onPictureLoaded(naturalWidth: number, naturalHeight: number, maxWidth: number, maxHeight: number): void {
    const size = fitSize(naturalWidth, naturalHeight, maxWidth, maxHeight);
    this.shownWidth = size.width;
    this.shownHeight = size.height;
    this.$cancelTimeout(this._cropTimer);
    this._cropTimer = this.$timeout(() => this.setupCrop(size.width, size.height), CROP_DELAY_MS);
  }

  setupCrop(w: number, h: number): void {
    if (!(w > 0) || !(h > 0)) return;
    this.data.iWidth = w;
    this.data.iHeight = h;
    this.minBoxSide = minSide(w, h);
    this.box = initialBox(w, h);
    this.cropStart = { ...this.box };
    // The box as it stands is what Save sends, also before the member moves it.
    this.data.sCoordinates = coordinates(this.box);
  }

  /** The cropper's check of a change: square, not too small, inside the picture. */
  allowsBox(b: Box): boolean {
    return boxAllowed(b, this.shownWidth, this.shownHeight, this.minBoxSide);
  }

  /** The cropper reports the box whenever it changes. */
  onCropChange(b: Box): void {
    this.box = { x: b.x, y: b.y, width: b.width, height: b.height };
    this.data.sCoordinates = coordinates(b);
  }

  override onSave(): void {
    // The box is set up with the picture: saving before would send no crop at all.
    if (!this.box) return;
    super.onSave();
  }

  protected override afterUpload(reply: any): void {
    this.ctx.$rootScope.$broadcast('user:updateAvatar', reply);
  }
}
export default UserEditAvatarCtrl;
