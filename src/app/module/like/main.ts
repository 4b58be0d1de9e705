import { registerPopup } from '@/global/base/popups';
import { LIKED_LIST_POPUP } from './popups';

export function register(): void {
  registerPopup(LIKED_LIST_POPUP, () => import('tpl/like/liked-list.vue'));
}
