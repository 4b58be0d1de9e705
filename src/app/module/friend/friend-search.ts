import type { AnyScope } from '@/global/base/base-controller';

/** The friend search bar works on its host's scope; its form has no fields of its own. */
export function FriendSearchCtrl(host: AnyScope): void {
  host.searchForm = {};
}
