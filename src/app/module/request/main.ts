import { registerPopup } from '@/global/base/popups';

/** No screens of its own: the pop-over the header counters open under the people icon. */
export function register(): void {
  registerPopup('tpl/request/request-popover-list', () => import('@/module/request/request-popover-list.vue'));
}
