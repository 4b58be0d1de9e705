import { definePackage } from '@/global/packages';
import { friendsHeadline } from './plugin/activity';

/** Friends: the friends screen, the friend rows and actions, the "is now friend with" headline. */
export default definePackage({
  id: 'friend',
  states: [
    {
      name: 'app.browseFriends',
      url: '/friends',
      module: 'friend',
      cache: false,
      history: { title: 'Friends', isRoot: true },
      view: () => import('@/module/friend/friend-browse.vue'),
      controller: () => import('./friend-browse-friend'),
    },
  ],
  headlines: { friends: friendsHeadline },
  // An accepted request opens the new friend's profile.
  notificationTargets: {
    friend_accept: { prefix: '#/app/user/', sources: ['link.iUserId'] },
    friend_accepted: { prefix: '#/app/user/', sources: ['link.iUserId'] },
  },
  menuIcons: () => import('./menu-icons'),
});
