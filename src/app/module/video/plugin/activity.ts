// The video headlines of the feed. Small and synchronous: they load with the manifest. The feed
// item's links escape the names and titles they carry.
import type { HeadlineFn } from '@/module/activity/plugin/headline';

const commented: HeadlineFn = (item, _m, catalogue) => {
  // The item link of a comment row reads the word "video".
  item.sItemTitle = catalogue.t('video');
  return catalogue.t("%1$s commented on %2$s's %3$s", item.getPosterLink(), item.getOwnerLink(), item.getItemLink());
};
const posted: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s posted a new video', item.getPosterLink());
const shared: HeadlineFn = (item, _m, catalogue) =>
  item.getParentModuleId() === 'feed' && item.hasParentUser()
    ? catalogue.t('%1$s &rarr; %2$s', item.getPosterLink(), item.getParentLink())
    : catalogue.t('%s shared a video', item.getPosterLink());
const favourite: HeadlineFn = (item, _m, catalogue) => catalogue.t('%1$s added video %2$s to his/her favourite playlist', item.getPosterLink(), item.getItemLink());
const playlist: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s posted a new video playlist', item.getPosterLink());

export const videoHeadlines: Record<string, HeadlineFn> = {
  comment_video: commented,
  comment_qovideo: commented,
  qovideo_comment_video: commented,
  video_new: posted,
  qovideo_new: posted,
  v: shared,
  video_add_favorite: favourite,
  qovideo_add_favorite: favourite,
  video_playlist_new: playlist,
  qovideo_playlist_new: playlist,
};
