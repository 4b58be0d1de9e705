import { definePackage } from '@/global/packages';

/** The likers pop-up of the like line. */
export const LIKED_LIST_POPUP = 'tpl/like/liked-list';

/** Likes: the like line and the pop-up of who liked an item. */
export default definePackage({
  id: 'like',
  popups: { [LIKED_LIST_POPUP]: () => import('@/module/like/liked-list.vue') },
});
