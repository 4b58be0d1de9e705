// The feed headline of a new friendship: "A is now friend with B", with no body text.
import type { HeadlineFn } from '@/module/activity/plugin/headline';

export const friendsHeadline: HeadlineFn = (item, _m, catalogue) => {
  item.sContent = '';
  item.getContent = () => '';
  return catalogue.t('%1$s is now friend with %2$s', item.getPosterLink(), item.getObjectLink());
};
