import { definePackage } from '@/global/packages';

/** The WebSocket chat (`chat_module` "qochat"): side menu and badge. */
export default definePackage({
  id: 'qochat',
  chatMenus: {
    qochat: { sideMenu: () => import('@/module/qochat/qochat-side-menu.vue'), badge: () => import('@/module/qochat/qochat-ocn.vue') },
  },
});
