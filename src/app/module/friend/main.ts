import { registerState } from '@/global/states';

export function register(): void {
  registerState({
    name: 'app.browseFriends',
    url: '/friends',
    module: 'friend',
    cache: false,
    history: { title: 'Friends', isRoot: true },
    view: () => import('tpl/friend/friend-browse.vue'),
    controller: () => import('./controller/friend-browse-friend'),
  });
}
