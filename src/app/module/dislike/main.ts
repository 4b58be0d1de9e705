import { definePackage } from '@/global/packages';
import { DISLIKED_LIST_POPUP } from '@/global/base/popups';
import { whenIdle } from '@/global/idle';

/** Dislikes: the dislike service on the context and the pop-up of who disliked an item. */
export default definePackage({
  id: 'dislike',
  popups: { [DISLIKED_LIST_POPUP]: () => import('@/module/dislike/disliked-list.vue') },
  // The service is only read when a menu opens: load it once the first screen is up, so its
  // chunks never stand in the start-up's way.
  run: (ctx) => {
    const load = () =>
      void import('./service/dislike').then((m) => {
        if (!ctx.$dislike) ctx.$dislike = m.createDislikeService(ctx);
      });
    whenIdle(load, { timeout: 3000, fallbackMs: 1500 });
  },
});
