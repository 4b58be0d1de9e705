import { BaseController } from '@/global/base/base-controller';

/** The tabs of the browse shell, in their order: the label, the address and the state marked active. */
export const DIRECTORY_TABS = [
  { key: 'all', label: 'All Businesses', path: '/app/directory', state: 'app.directory' },
  { key: 'my', label: 'My Businesses', path: '/app/directory/my', state: 'app.directoryMy' },
  { key: 'favourite', label: 'My Favourite Businesses', path: '/app/directory/favourite', state: 'app.directoryFavourite' },
  { key: 'follow', label: 'My Following Businesses', path: '/app/directory/follow', state: 'app.directoryFollow' },
  { key: 'claim', label: 'Claim A Business', path: '/app/directory/claim', state: 'app.directoryClaim' },
] as const;

export type DirectoryTabKey = (typeof DIRECTORY_TABS)[number]['key'];

/** The browse shell: the tab screen the state names, and the tab bar under it. */
export class DirectoryHomeCtrl extends BaseController {
  tabs = DIRECTORY_TABS;

  /** The tab this state shows. */
  get tabKey(): DirectoryTabKey {
    const key = this.params.tab;
    return DIRECTORY_TABS.find((t) => t.key === key)?.key ?? 'all';
  }

  isTabActive(state: string): boolean {
    return this.currentState.name === state;
  }

  /** Tabs switch without a transition. */
  goTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }
}

export default DirectoryHomeCtrl;
