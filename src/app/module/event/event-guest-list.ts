import type { Query } from '@/global/base/list-controller';
import { VoteListController } from '@/module/like/vote-list';

/**
 * The members who gave one answer to the opener's event (`params.opener`: the detail
 * screen, with `item` and `guestListModalOptions.iRSVP`): all of them in one post, then no
 * more loads.
 */
export class EventGuestListCtrl extends VoteListController {
  override apiService = 'event/viewguestlist';

  override get target(): any {
    const opener = this.params.opener ?? this.$parent;
    return opener?.item ?? null;
  }

  override getQueryData(): Query {
    const opener = this.params.opener ?? this.$parent;
    // The type goes too: `event` 7 and `fevent` 7 are two events.
    return { iEventId: this.target?.getId(), sModelType: this.target?.getType(), iRSVP: opener?.guestListModalOptions?.iRSVP, iAmountOfMember: 9999 };
  }
}

export default EventGuestListCtrl;
