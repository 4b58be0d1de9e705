/*
 * Registers the member directory as one root screen at `/members`, whose view and controller are
 * imported on demand.
 */
import { definePackage } from '@/global/packages';

/** The member directory. */
export default definePackage({
  id: 'member',
  states: [
    {
      name: 'app.memberBrowse',
      url: '/members',
      module: 'member',
      cache: false,
      history: { title: 'Members', isRoot: true },
      view: () => import('@/module/member/member-browse.vue'),
      controller: () => import('./member-browse'),
    },
  ],
});
