import { BaseController } from '@/global/base/base-controller';

/** The mail tab host: its tabs read `currentPath` (the path at opening). */
export class MessageHomeCtrl extends BaseController {
  /** Tabs switch without a transition. */
  goTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }

  isTabActive(path: string): boolean {
    return this.currentPath === path.replace(/^#/, '');
  }
}

export default MessageHomeCtrl;
