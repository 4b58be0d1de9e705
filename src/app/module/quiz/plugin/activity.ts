// The quiz entries of the feed: the headlines of quiz actions.
import type { HeadlineFn } from '@/module/activity/plugin/headline';

const created: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s created a new quiz', item.getPosterLink());

export const quizHeadlines: Record<string, HeadlineFn> = {
  // The item link reads "quiz".
  comment_quiz: (item, _m, catalogue) => {
    item.sItemTitle = catalogue.t('quiz');
    return catalogue.t("%1$s commented on %2$s's %3$s", item.getPosterLink(), item.getOwnerLink(), item.getItemLink());
  },
  quiz_new: created,
  quiz: created,
};
