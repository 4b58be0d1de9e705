import { registerState } from '@/global/states';
// The core and user packages' feed entries, registered with the feed's own.
import { registerCorePlugins } from '../core/plugins';
import { registerUserPlugins } from '../user/plugins';

export function register(): void {
  registerCorePlugins();
  registerUserPlugins();
  const newsFeed = {
    module: 'activity',
    history: { title: 'News Feed', isRoot: true },
    view: () => import('@/module/activity/activity-news-feed.vue'),
    controller: () => import('./activity-news-feed'),
  };
  registerState({ name: 'app.newsfeed', url: '/newsfeed', params: { stateName: 'app.newsfeed' }, ...newsFeed });
  registerState({ name: 'app.newsfeedHashTag', url: '/newsfeed/hashtag/:hashtag', params: { stateName: 'app.newsfeedHashTag' }, ...newsFeed });
}
