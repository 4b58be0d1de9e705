import { BaseController } from '@/global/base/base-controller';
import { signedInFirstPath } from '@/global/myapp';

/** Routes a starting app: login, membership packages, a parked push target, or home. */
export class CoreInitCtrl extends BaseController {
  override init(): void {
    void this.route();
  }

  /** Uses the stored token and member as they are now; waits for no start-up reply. */
  async route(): Promise<void> {
    const { ctx } = this;
    ctx.env.nativeControl?.unlockMenu?.();
    const go = (path: string) => ctx.$state.goPath(path, { noAnimation: true, replace: true });
    let token: string | null = null;
    try {
      token = await ctx.platform.secureStorage.get('token');
    } catch {
      // An unreadable keystore counts as signed out.
    }
    if (!token) return go('/app/login');
    ctx.$http.defaults.headers.token = token;
    return go(signedInFirstPath(ctx));
  }
}
export default CoreInitCtrl;
