// Feed entries of the user package: headlines of sign-ups, status posts, profile photos and
// wall posts, and the card of a profile photo.
import { defineAsyncComponent } from 'vue';
import { HeadlinePlugin, type HeadlineFn } from '@/module/activity/plugin/headline';
import { AttachmentTplPlugin } from '@/module/activity/plugin/attachment-tpl';

export const signupHeadline: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s has just signed up. Say hello!', item.getPosterLink());

export const posterHeadline: HeadlineFn = (item) => item.getPosterLink();

export const profilePhotoHeadline: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s has added a new profile photo.', item.getPosterLink());

export const wallPostHeadline: HeadlineFn = (item, _m, catalogue) =>
  item.hasParentUser() ? catalogue.t('%1$s &rarr; %2$s', item.getPosterLink(), item.getParentLink(22)) : item.getPosterLink();

let done = false;

export function registerUserPlugins(): void {
  if (done) return;
  done = true;
  HeadlinePlugin.add('signup', signupHeadline);
  HeadlinePlugin.add(['user_status', 'user_photo', 'custom', 'post_self', 'status'], posterHeadline);
  HeadlinePlugin.add('profile_photo_update', profilePhotoHeadline);
  HeadlinePlugin.add(['post', 'feed_comment'], wallPostHeadline);
  AttachmentTplPlugin.add('user_photo', defineAsyncComponent(() => import('@/module/user/user-attachment.vue')));
}
