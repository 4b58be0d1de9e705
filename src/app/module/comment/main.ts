import { definePackage } from '@/global/packages';
import { COMMENT_POPUP } from '@/global/base/popups';

/** Comments: the pop-up of an item's comments (the feed entry screen embeds the comment widgets). */
export default definePackage({
  id: 'comment',
  popups: { [COMMENT_POPUP]: () => import('@/module/comment/comment-popup.vue') },
});
