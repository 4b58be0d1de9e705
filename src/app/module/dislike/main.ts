import { definePackage } from '@/global/packages';
import { DISLIKED_LIST_POPUP } from '@/global/base/popups';

/** Dislikes: the dislike service on the context and the pop-up of who disliked an item. */
export default definePackage({
  id: 'dislike',
  popups: { [DISLIKED_LIST_POPUP]: () => import('@/module/dislike/disliked-list.vue') },
  run: (ctx) => {
    void import('./service/dislike').then((m) => {
      if (!ctx.$dislike) ctx.$dislike = m.createDislikeService(ctx);
    });
  },
});
