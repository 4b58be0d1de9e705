// The forum entries of the feed: the headlines of new threads and posts.
import type { HeadlineFn } from '@/module/activity/plugin/headline';

export const forumHeadlines: Record<string, HeadlineFn> = {
  forum: (item, _m, catalogue) => catalogue.t('%s posted a thread.', item.getPosterLink()),
  // Untranslated: the server's own headline between the two links (each escaped by the feed type).
  forum_post: (item) => item.getPosterLink() + ' ' + item.getHeadLine() + ' "' + item.getItemLink() + '"',
};
