/*
 * Supplies the feed with headlines for member activity and with the card for photo attachments.
 * Each headline function takes the feed item and, where it needs words, the translation catalogue;
 * userHeadlines picks the function by feed type.
 */
import { defineAsyncComponent } from 'vue';
import type { HeadlineFn } from '@/module/activity/plugin/headline';

export const signupHeadline: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s has just signed up. Say hello!', item.getPosterLink());

export const posterHeadline: HeadlineFn = (item) => item.getPosterLink();

export const profilePhotoHeadline: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s has added a new profile photo.', item.getPosterLink());

/**
 * A post with a parent user shows poster, arrow and wall owner; otherwise the poster link stands
 * alone.
 */
export const wallPostHeadline: HeadlineFn = (item, _m, catalogue) =>
  item.hasParentUser() ? catalogue.t('%1$s &rarr; %2$s', item.getPosterLink(), item.getParentLink(22)) : item.getPosterLink();

/** The member's own statuses and posts on walls: the feed headlines of the user package. */
export const userHeadlines: Record<string, HeadlineFn> = {
  signup: signupHeadline,
  user_status: posterHeadline,
  user_photo: posterHeadline,
  custom: posterHeadline,
  post_self: posterHeadline,
  status: posterHeadline,
  profile_photo_update: profilePhotoHeadline,
  post: wallPostHeadline,
  feed_comment: wallPostHeadline,
};

/**
 * The card's code is loaded when it is first rendered.
 */
export const userPhotoCard = defineAsyncComponent(() => import('@/module/user/user-attachment.vue'));
