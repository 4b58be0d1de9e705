/*
 * Describes the chat package to the app: three screens plus a side menu and a badge, each behind a
 * dynamic import, so the code of a screen loads only when its function is called.
 */
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';

/**
 * Spread into all three states, so they share one module name and the same cache setting.
 */
const screen = { module: 'qochat', cache: false } as const;

const states: StateDef[] = [
  { name: 'app.qochat', url: '/qochat', ...screen, history: { title: 'Chat', isRoot: true }, view: () => import('@/module/qochat/qochat-home.vue'), controller: () => import('./qochat-home') },
  { name: 'app.qochatid', url: '/qochat/:id', ...screen, view: () => import('@/module/qochat/qochat-detail.vue'), controller: () => import('./qochat-detail') },
  { name: 'app.qochatidhistory', url: '/qochat/:id/history', ...screen, view: () => import('@/module/qochat/qochat-history.vue'), controller: () => import('./qochat-history') },
];

/** The WebSocket chat (`chat_module` "qochat"): side menu and badge, home, conversation, history. */
export default definePackage({
  id: 'qochat',
  states,
  chatMenus: {
    qochat: { sideMenu: () => import('@/module/qochat/qochat-side-menu.vue'), badge: () => import('@/module/qochat/qochat-ocn.vue') },
  },
});
