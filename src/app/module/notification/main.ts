import { registerPopup } from '@/global/base/popups';

/** No screens of its own: the pop-over the header counters open under the globe. */
export function register(): void {
  registerPopup('tpl/notification/notification-popover-list', () => import('@/module/notification/notification-popover-list.vue'));
}
