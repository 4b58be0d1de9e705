// The profile's tab bar is a registry: the user package owns the frame and its own tabs,
// other packages add theirs (manifest key `profileTabs`). Each tab is a screen state of its
// own over the profile frame's controller.
import { registerState, type StateDef } from '@/global/states';
import type { UserDetailCtrl } from './user-detail';

export interface ProfileTabDef {
  key: string;
  /** The tab's label (translated when shown). */
  label: string;
  /** The path segment: "/app/" + segment + "/" + member id. */
  segment: string;
  /** The tab's screen state. */
  state: string;
  /** Place in the bar, lowest first. */
  order: number;
  view: NonNullable<StateDef['view']>;
  /** Shown only when this holds for the profile frame. */
  shown?: (frame: UserDetailCtrl) => boolean;
  /** A stand-in for a tab whose package is not in this build: a real tab of the same key replaces it. */
  placeholder?: boolean;
}

declare module '@/global/packages' {
  interface PackageContributions {
    profileTabs?: ProfileTabDef[];
  }
}

const tabs = new Map<string, ProfileTabDef>();
const frame = () => import('./user-detail');

export const profileTabPoint = (entries: ProfileTabDef[], packageId: string): void => {
  for (const tab of entries) {
    const had = tabs.get(tab.key);
    if (had && !had.placeholder) throw new Error(`profile tab "${tab.key}" of ${packageId} is declared twice`);
    tabs.set(tab.key, tab);
    registerState({ name: tab.state, url: '/' + tab.segment + '/:iUserId', module: 'user', cache: false, view: tab.view, controller: frame });
  }
};

/** The tabs in bar order. */
export function profileTabs(): ProfileTabDef[] {
  return [...tabs.values()].sort((a, b) => a.order - b.order);
}
