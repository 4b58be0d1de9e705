/*
 * Picks one first screen by checks in fixed order and replaces the current history entry with it,
 * so back does not return to start-up.
 */
import { BaseController } from '@/global/base/base-controller';

/** Routes a starting app: login, membership packages, a parked push target, or home. */
export class CoreInitCtrl extends BaseController {
  override init(): void {
    void this.route();
  }

  async route(): Promise<void> {
    const { ctx } = this;
    ctx.env.nativeControl?.unlockMenu?.();
    const go = (path: string) => ctx.$state.goPath(path, { noAnimation: true, replace: true });
    const token = await ctx.platform.secureStorage.get('token');
    if (!token) return void go('/app/login');
    ctx.$http.defaults.headers.token = token;
    // Strict comparison: 0 or a missing value passes on.
    if (ctx.$viewer.get('bSubscription') === false) return void go('/app/subscriptions/browse');
    if (ctx.$site.delayPath) {
      const p = ctx.$site.delayPath;
      // Emptied before moving, so a later run goes home.
      ctx.$site.delayPath = '';
      return void go(p);
    }
    void go(ctx.$site.home);
  }
}
export default CoreInitCtrl;
