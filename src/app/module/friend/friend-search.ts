import type { BaseController } from '@/global/base/base-controller';
import type { ListHost } from '@/global/contracts';

/** What the friend search bar needs of its host: its search box and a form to hold. */
export type FriendSearchHost = ListHost & Pick<BaseController, 'toggleSearchBox'> & { searchForm?: Record<string, never> };

/** The friend search bar works on its host's scope; its form has no fields of its own. */
export function FriendSearchCtrl(host: FriendSearchHost): void {
  host.searchForm = {};
}
