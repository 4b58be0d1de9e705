/*
 * Holds a pager's position, reads page numbers given as text or number as whole ones, and
 * broadcasts a request on the root scope only for a different page within range.
 */
import { BaseController } from '@/global/base/base-controller';

/**
 * Unreadable input, null included, becomes 0, which `onChangePage` refuses; '4.7' becomes 4.
 */
const whole = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The page switcher of paged screens: asks for a page with `pagination:change`, never changes it itself. */
export class CorePaginationCtrl extends BaseController {
  currentPage: number | string = 1;
  totalPage: number | string = 1;

  get current(): number {
    return whole(this.currentPage);
  }

  get total(): number {
    return whole(this.totalPage);
  }

  get atFirst(): boolean {
    return this.current <= 1;
  }

  get atLast(): boolean {
    return this.current >= this.total;
  }

  onChangePage(page: unknown): void {
    const p = whole(page);
    if (p < 1 || p === this.current || p > this.total) return;
    this.ctx.$rootScope.$broadcast('pagination:change', p);
  }
}
export default CorePaginationCtrl;
