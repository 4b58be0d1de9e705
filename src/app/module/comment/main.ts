import { COMMENT_POPUP, registerPopup } from '@/global/base/popups';

export function register(): void {
  registerPopup(COMMENT_POPUP, () => import('tpl/comment/comment-popup.vue'));
}
