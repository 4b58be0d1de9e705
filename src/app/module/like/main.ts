import { registerPopup } from '@/global/base/popups';

/** The likers pop-up of the like line. */
export const LIKED_LIST_POPUP = 'tpl/like/liked-list';

export function register(): void {
  registerPopup(LIKED_LIST_POPUP, () => import('@/module/like/liked-list.vue'));
}
