import { registerState } from '@/global/states';

/**
 * The feed entry screen: the route of every feed item and of comment and like notices.
 * Registered by the comment package, whose widgets make up most of the screen.
 */
export function registerFeedDetailStates(): void {
  const detail = {
    module: 'activity',
    cache: false,
    view: () => import('@/module/activity/feed-detail.vue'),
    controller: () => import('./feed-detail'),
  };
  registerState({ name: 'app.feed', url: '/feed/:id/:parentModuleId', ...detail });
  registerState({ name: 'app.userstatusid', url: '/user_status/:id', ...detail });
}
