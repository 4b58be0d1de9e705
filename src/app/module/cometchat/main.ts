import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';

// Kept in step with cometchat-home.ts (the name the home opens its conversation by).
const DETAIL = 'tpl/cometchat/cometchat-detail';

const home = {
  module: 'cometchat',
  cache: false,
  history: { title: 'Chat', isRoot: true },
  view: () => import('@/module/cometchat/cometchat-home.vue'),
  controller: () => import('./cometchat-home'),
};

const states: StateDef[] = [
  { name: 'app.cometchat', url: '/cometchat', ...home },
  { name: 'app.cometchatid', url: '/cometchat/:id', ...home },
];

/** CometChat (`chat_module` "cometchat"): side menu, badge and ping, chat screen, conversations. */
export default definePackage({
  id: 'cometchat',
  states,
  popups: { [DETAIL]: () => import('@/module/cometchat/cometchat-detail.vue') },
  chatMenus: {
    cometchat: { sideMenu: () => import('@/module/cometchat/cometchat-side-menu.vue'), badge: () => import('@/module/cometchat/cometchat-ocn.vue') },
  },
});
