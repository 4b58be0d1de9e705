import { ItemController } from '@/global/base/item-controller';

/** One conversation row; it adds nothing to the item actions and is the base of the detail. */
export class ConversationItemCtrl extends ItemController {}

export default ConversationItemCtrl;
