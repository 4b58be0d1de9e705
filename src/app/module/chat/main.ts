import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';

// Kept in step with chat-home.ts (the names the home opens its pop-ups by).
const DETAIL = 'tpl/chat/chat-detail';
const EMOJI = 'tpl/chat/chat-emoji';
const SEARCH = 'tpl/chat/chat-search-message';

const home = {
  module: 'chat',
  cache: false,
  history: { title: 'Chat', isRoot: true },
  view: () => import('@/module/chat/chat-home.vue'),
  controller: () => import('./chat-home'),
};

const states: StateDef[] = [
  { name: 'app.chat', url: '/chat', ...home },
  { name: 'app.chatid', url: '/chat/:id', ...home },
];

/** The socket chat (`chat_module` "chat"): side menu, badge, chat screen and conversations. */
export default definePackage({
  id: 'chat',
  states,
  popups: {
    [DETAIL]: () => import('@/module/chat/chat-detail.vue'),
    [EMOJI]: () => import('@/module/chat/chat-emoji-popover.vue'),
    [SEARCH]: () => import('@/module/chat/chat-search-message.vue'),
  },
  chatMenus: {
    chat: { sideMenu: () => import('@/module/chat/chat-side-menu.vue'), badge: () => import('@/module/chat/chat-ocn.vue') },
  },
});
