import { DISLIKED_LIST_POPUP, registerPopup } from '@/global/base/popups';
import { registerRun } from '@/global/myapp';

export function register(): void {
  registerPopup(DISLIKED_LIST_POPUP, () => import('@/module/dislike/disliked-list.vue'));
  // The service is small but needs the item types, which stay out of the start-up code;
  // it is in place long before any item menu can be opened.
  registerRun((ctx) => {
    void import('./service/dislike').then((m) => {
      if (!ctx.$dislike) ctx.$dislike = m.createDislikeService(ctx);
    });
  });
}
