import { registerState } from '@/global/states';
import { registerPopup } from '@/global/base/popups';

/** The header counters open this pop-over by name. */
export const CONVERSATION_POPOVER = 'tpl/message/conversation-popover-list';

export function register(): void {
  const compose = {
    module: 'message',
    cache: false,
    history: false as const,
    view: () => import('@/module/message/conversation-add.vue'),
    controller: () => import('./conversation-add'),
  };
  const detail = {
    module: 'message',
    cache: false,
    view: () => import('@/module/message/conversation-detail.vue'),
    controller: () => import('./conversation-detail'),
  };
  registerState({
    name: 'app.messageInbox',
    url: '/messages',
    module: 'message',
    cache: false,
    history: { title: 'Messages', isRoot: true },
    view: () => import('@/module/message/message-inbox.vue'),
    controller: () => import('./conversation-inbox'),
  });
  registerState({
    name: 'app.messageSent',
    url: '/messages/sent',
    module: 'message',
    cache: false,
    history: { title: 'Mail', isRoot: true },
    view: () => import('@/module/message/message-home.vue'),
    controller: () => import('./message-home'),
  });
  registerState({ name: 'app.messagesadd', url: '/messages/add', ...compose });
  registerState({ name: 'app.messagesadd_type', url: '/messages/add/:sItemType/:iItemId/:sName', ...compose });
  registerState({ name: 'app.messagesAddModule', url: '/messages/add/:sModule/:iModuleItemId/:iItemId/:sName', ...compose });
  registerState({ name: 'app.messageid', url: '/message/:id', ...detail });
  registerState({ name: 'app.messagesconversationid', url: '/messages_conversation/:id', ...detail });
  registerState({
    name: 'app.messageidreply',
    url: '/message/:id/reply',
    module: 'message',
    cache: false,
    history: false,
    view: () => import('@/module/message/conversation-reply.vue'),
    controller: () => import('./conversation-reply'),
  });
  registerPopup(CONVERSATION_POPOVER, () => import('@/module/message/conversation-popover-list.vue'));
}
