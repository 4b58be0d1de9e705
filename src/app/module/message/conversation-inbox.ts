import { BrowseController } from '@/global/base/browse-controller';

export const MESSAGES_PER_PAGE = 10;

export type ConversationQuery = { iAmountOfMessage: number; iPage: number; filter: 'inbox' | 'sent'; sSearch?: string };

/** The inbox screen, and the query holder of the header's conversation pop-over. */
export class ConversationInboxCtrl extends BrowseController {
  searchConversations: ConversationQuery = { iAmountOfMessage: MESSAGES_PER_PAGE, iPage: 1, filter: 'inbox' };
}

export default ConversationInboxCtrl;
