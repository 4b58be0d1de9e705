import { BaseController } from '@/global/base/base-controller';

/**
 * The page shown in place of a screen the member may not see. It drops the newest back
 * stack entry (the refused screen's own, when that screen is recorded), so back leads to
 * the screen before it.
 */
export class CorePrivatePageCtrl extends BaseController {
  override init(): void {
    super.init();
    this.ctx.$history.pop();
  }
}
export default CorePrivatePageCtrl;
