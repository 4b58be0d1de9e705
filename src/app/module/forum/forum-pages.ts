import type { BaseController } from '@/global/base/base-controller';

/**
 * Hears the page control's `pagination:change` for this screen only: the control asks on the
 * root scope, and a screen kept below on the back stack must not change its page too.
 */
export function onPageChange(screen: BaseController, fn: (page: number) => void): void {
  screen.$on('pagination:change', (_e, page: unknown) => {
    const now = screen.ctx.$state.currentPath?.();
    if (now !== undefined && screen.currentPath && now !== screen.currentPath) return;
    const n = Number(page);
    if (Number.isInteger(n) && n >= 1) fn(n);
  });
}
