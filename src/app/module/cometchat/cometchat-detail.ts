import { BaseController } from '@/global/base/base-controller';
import { cometchatService } from './service/cometchat';
import type { CometchatHomeCtrl } from './cometchat-home';

interface KeyboardLike {
  setScroll(enabled: boolean): void;
}

/** The conversation view over a home: its contact is the open conversation while it lives. */
export class CometchatDetailCtrl extends BaseController {
  contactId: unknown = 0;

  get home(): CometchatHomeCtrl {
    return this.$parent as unknown as CometchatHomeCtrl;
  }

  override init(): void {
    const s = cometchatService(this.ctx);
    const kb = (this.ctx.platform as unknown as { keyboard?: KeyboardLike }).keyboard;
    if (this.ctx.platform.lifecycle.isNative) kb?.setScroll(false);
    this.contactId = this.home.cometchatObj?.getId() ?? 0;
    s.setCurrent(this.contactId);
    this.$onDestroy(() => {
      // Another conversation may already be current: leave that one be.
      if (s.isCurrent(this.contactId)) s.removeCurrent();
      if (this.ctx.platform.lifecycle.isNative) kb?.setScroll(true);
    });
  }
}

export default CometchatDetailCtrl;
