import { COMMENT_POPUP, registerPopup } from '@/global/base/popups';
import { registerFeedDetailStates } from '@/module/activity/detail-states';

export function register(): void {
  registerPopup(COMMENT_POPUP, () => import('@/module/comment/comment-popup.vue'));
  // The feed entry screen is made of this package's widgets; its states sit with the feed's.
  registerFeedDetailStates();
}
