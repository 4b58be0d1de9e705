import { registerState } from '@/global/states';
import { registerFriendPlugins } from './plugin/activity';

export function register(): void {
  registerFriendPlugins();
  registerState({
    name: 'app.browseFriends',
    url: '/friends',
    module: 'friend',
    cache: false,
    history: { title: 'Friends', isRoot: true },
    view: () => import('@/module/friend/friend-browse.vue'),
    controller: () => import('./friend-browse-friend'),
  });
}
