import { BaseController } from '@/global/base/base-controller';

/** The private page drops the refused screen's entry, so back skips it. */
export class CorePrivatePageCtrl extends BaseController {
  override init(): void {
    this.ctx.$history.pop();
  }
}
export default CorePrivatePageCtrl;
