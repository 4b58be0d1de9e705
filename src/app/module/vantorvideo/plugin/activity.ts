// The extended library's feed headlines. Small and synchronous: they load with the manifest.
// The feed item's link builders escape the names they carry.
import type { HeadlineFn } from '@/module/activity/plugin/headline';

const video: HeadlineFn = (item, _m, catalogue) =>
  item.getParentModuleId() === 'feed' && item.hasParentUser()
    ? catalogue.t('%1$s &rarr; %2$s', item.getPosterLink(), item.getParentLink())
    : catalogue.t('%s posted a new video', item.getPosterLink());
const playlist: HeadlineFn = (item, _m, catalogue) => catalogue.t('%s created a new playlist', item.getPosterLink());

export const vantorHeadlines: Record<string, HeadlineFn> = {
  vantorvideo_video: video,
  vantorvideo_playlist: playlist,
};
