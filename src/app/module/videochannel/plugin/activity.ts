// The video channel headlines of the feed. Small and synchronous: they load with the manifest.
// The feed item's link builders escape the names and titles they carry.
import type { HeadlineFn } from '@/module/activity/plugin/headline';
import { makeLink } from '@/module/activity/model/feed';

// The item link of a comment row reads the word "videochannel"; the item's own title stays.
const commented: HeadlineFn = (item, _m, catalogue) =>
  catalogue.t("%1$s commented on %2$s's %3$s", item.getPosterLink(), item.getOwnerLink(), makeLink(item.getItemUrl(), catalogue.t('videochannel')));
const posted: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s posted a new video', item.getPosterLink());
const shared: HeadlineFn = (item, _m, catalogue) => catalogue.t(item.getCount() > 1 ? '%s added new videos' : '%s shared a video', item.getPosterLink());
const favourite: HeadlineFn = (item, _m, catalogue) => catalogue.t('%1$s added video %2$s to his/her favourite playlist', item.getPosterLink(), item.getItemLink());
const playlist: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s posted a new video playlist', item.getPosterLink());

export const videochannelHeadlines: Record<string, HeadlineFn> = {
  comment_videochannel: commented,
  videochannel_new: posted,
  videochannel: shared,
  videochannel_add_favorite: favourite,
  videochannel_playlist_new: playlist,
};
