import { BaseController } from '@/global/base/base-controller';

/** The shell around every screen: the member, the chat module in use. */
export class AppCtrl extends BaseController {
  viewer: Record<string, any> = {};
  chatModule: string | false = '';

  override init(): void {
    const { ctx } = this;
    this.viewer = ctx.$viewer.get();
    this.chatModule = ctx.$coreSettings.get('chat_module');
    this.$on('viewer:update', (_e, v) => (this.viewer = v || {}));
    this.$on('coreSettings:update', (_e, s) => (this.chatModule = s.chat_module));
  }
}
export default AppCtrl;
