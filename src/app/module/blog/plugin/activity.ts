// The blog entries of the feed: the headlines of new entries and of comments on an entry.
import type { HeadlineFn } from '@/module/activity/plugin/headline';

const created: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s wrote a new blog entry', item.getPosterLink());

// The item link reads the kind word, not the entry's title.
const commented: HeadlineFn = (item, _m, catalogue) => {
  item.getItemTitle = () => catalogue.t('blog entry');
  return catalogue.t("%1$s commented on %2$s's %3$s", item.getPosterLink(), item.getOwnerLink(), item.getItemLink());
};

export const blogHeadlines: Record<string, HeadlineFn> = {
  blog: created,
  blog_new: created,
  qoblog_new: created,
  comment_blog: commented,
  comment_qoblog: commented,
};
