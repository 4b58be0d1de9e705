// The poll entries of the feed: the headlines of new polls and of comments on a poll.
import type { HeadlineFn } from '@/module/activity/plugin/headline';

const created: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s created a new poll', item.getPosterLink());

export const pollHeadlines: Record<string, HeadlineFn> = {
  // The item link reads the kind word, not the poll's question.
  comment_poll: (item, _m, catalogue) => {
    item.getItemTitle = () => catalogue.t('poll');
    return catalogue.t('%1$s commented on %2$s\'s %3$s', item.getPosterLink(), item.getOwnerLink(), item.getItemLink());
  },
  poll_new: created,
  poll: created,
};
