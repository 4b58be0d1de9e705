/** The likers pop-up of the like line. */
export const LIKED_LIST_POPUP = 'tpl/like/liked-list';
