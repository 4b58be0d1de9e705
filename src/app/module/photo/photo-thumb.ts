// The zoom viewer: any picture with the photo-thumb widget opens, on a tap, a full-screen
// black modal with pinch and double-tap zoom. While it is open the native menu is locked
// and the side menus cannot be dragged; closing it any way (its button, the back button)
// undoes both, and so does the host screen closing.
import { markRaw } from 'vue';
import { BaseController } from '@/global/base/base-controller';
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { enterFullScreen } from './fullscreen';

import { PHOTO_VIEW_POPUP } from './photo-item-names';
export { PHOTO_VIEW_POPUP };
const SLOT = 'photoView';

export class PhotoThumbCtrl extends BaseController {
  imgSrc = '';
  disableClick = '';
  disableZoom = '';
  isOpen = false;
  private leave: (() => void) | null = null;

  override init(): void {
    super.init();
    this.$onDestroy(() => this.hideView());
  }

  get zoomOn(): boolean {
    return !this.disableZoom;
  }

  onClick(): void {
    if (this.disableClick === 'true') return;
    void this.showView();
  }

  async showView(): Promise<void> {
    if (this.isOpen) return;
    this.isOpen = true;
    this.leave = markRaw(enterFullScreen(this.ctx));
    const handle = await openScopedPopup(this, SLOT, PHOTO_VIEW_POPUP, undefined, { cssClass: 'photo-view-modal' });
    if (!handle) {
      this.undo();
      return;
    }
    // However the modal goes (its button, the back button), the viewer's effects go with it.
    void handle.closed.then(() => this.undo());
  }

  hideView(): void {
    closeScopedPopup(this, SLOT);
    this.undo();
  }

  private undo(): void {
    this.isOpen = false;
    const leave = this.leave;
    this.leave = null;
    leave?.();
  }
}

export default PhotoThumbCtrl;
