/*
 * Declares the message package: its screens, the header pop-over, the attachment registry and the
 * menu icons. Views and controllers are given as functions around `import()`, so their modules
 * load when a function is called and not when the package is registered. Screens reachable under
 * several addresses share one definition that is spread into their states.
 */
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import { messageAttachmentPoint } from './plugin/message-attachment-tpl';

/** The header counters open this pop-over by name. */
export const CONVERSATION_POPOVER = 'tpl/message/conversation-popover-list';

/**
 * Shared by the three compose addresses, which differ in their number of parameters: none, three
 * or four. `as const` keeps `history` typed as the literal false; a plain property would widen to
 * boolean.
 */
const compose = {
  module: 'message',
  cache: false,
  history: false as const,
  view: () => import('@/module/message/conversation-add.vue'),
  controller: () => import('./conversation-add'),
};
/**
 * Shared by `/message/:id` and `/messages_conversation/:id`. Both name their parameter `id`, which
 * the detail controller reads.
 */
const detail = {
  module: 'message',
  cache: false,
  view: () => import('@/module/message/conversation-detail.vue'),
  controller: () => import('./conversation-detail'),
};

const states: StateDef[] = [
  {
    name: 'app.messageInbox',
    url: '/messages',
    module: 'message',
    cache: false,
    history: { title: 'Messages', isRoot: true },
    view: () => import('@/module/message/message-inbox.vue'),
    controller: () => import('./conversation-inbox'),
  },
  {
    name: 'app.messageSent',
    url: '/messages/sent',
    module: 'message',
    cache: false,
    history: { title: 'Mail', isRoot: true },
    view: () => import('@/module/message/message-home.vue'),
    controller: () => import('./message-home'),
  },
  { name: 'app.messagesadd', url: '/messages/add', ...compose },
  { name: 'app.messagesadd_type', url: '/messages/add/:sItemType/:iItemId/:sName', ...compose },
  { name: 'app.messagesAddModule', url: '/messages/add/:sModule/:iModuleItemId/:iItemId/:sName', ...compose },
  { name: 'app.messageid', url: '/message/:id', ...detail },
  { name: 'app.messagesconversationid', url: '/messages_conversation/:id', ...detail },
  {
    name: 'app.messageidreply',
    url: '/message/:id/reply',
    module: 'message',
    cache: false,
    history: false,
    view: () => import('@/module/message/conversation-reply.vue'),
    controller: () => import('./conversation-reply'),
  },
];

/** Private messages: folders, conversations, compose and reply; owner of the message attachment registry. */
export default definePackage({
  id: 'message',
  states,
  popups: { [CONVERSATION_POPOVER]: () => import('@/module/message/conversation-popover-list.vue') },
  extends: { messageAttachments: messageAttachmentPoint },
  // The icons sit in a module of their own, so they too are imported on demand.
  menuIcons: () => import('./menu-icons'),
});
