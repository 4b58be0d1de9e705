import { registerState } from '@/global/states';
import { registerPopup } from '@/global/base/popups';

/** The header counters open this pop-over by name. */
export const CONVERSATION_POPOVER = 'tpl/message/conversation-popover-list';

export function register(): void {
  const compose = {
    module: 'message',
    cache: false,
    history: false as const,
    view: () => import('tpl/message/conversation-add.vue'),
    controller: () => import('./controller/conversation-add'),
  };
  const detail = {
    module: 'message',
    cache: false,
    view: () => import('tpl/message/conversation-detail.vue'),
    controller: () => import('./controller/conversation-detail'),
  };
  registerState({
    name: 'app.messageInbox',
    url: '/messages',
    module: 'message',
    cache: false,
    history: { title: 'Messages', isRoot: true },
    view: () => import('tpl/message/message-inbox.vue'),
    controller: () => import('./controller/conversation-inbox'),
  });
  registerState({
    name: 'app.messageSent',
    url: '/messages/sent',
    module: 'message',
    cache: false,
    history: { title: 'Mail', isRoot: true },
    view: () => import('tpl/message/message-home.vue'),
    controller: () => import('./controller/message-home'),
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
    view: () => import('tpl/message/conversation-reply.vue'),
    controller: () => import('./controller/conversation-reply'),
  });
  registerPopup(CONVERSATION_POPOVER, () => import('tpl/message/conversation-popover-list.vue'));
}
