import type { InjectionKey } from 'vue';
import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import type { ContentHost } from '@/global/base/content-host';
import { isErrorReply } from '@/global/services/stores';
import { DirectoryItemCtrl } from './directory-item';
import { DirectoryClaimItemCtrl } from './directory-rows';
import { BusinessModel } from './model/business';

/** The detail shell as its tab screens get it (`item`, `dataReady`, `onItemSetting`, `goToPath`). */
export const DIRECTORY_DETAIL: InjectionKey<DirectoryDetailCtrl> = Symbol('directory-detail');

/** One tab of the bar: shown when the business offers `module` (always when it has none). */
interface TabDef {
  key: string;
  label: string;
  module: string | null;
  /** After the business's address; '' for the overview. */
  suffix: string;
  states: string[];
}

export const DETAIL_TABS: readonly TabDef[] = [
  { key: 'overview', label: 'Overview', module: null, suffix: '', states: ['app.directoryBusinessId', 'app.directoryBusinessDetail'] },
  { key: 'activity', label: 'Activity', module: null, suffix: '/activity', states: ['app.directoryBusinessIdActivity'] },
  { key: 'members', label: 'Members', module: 'members', suffix: '/members', states: ['app.directoryBusinessIdMembers'] },
  { key: 'followers', label: 'Followers', module: 'followers', suffix: '/followers', states: ['app.directoryBusinessIdFollowers'] },
  { key: 'reviews', label: 'Reviews', module: 'reviews', suffix: '/reviews', states: ['app.directoryBusinessIdReviews'] },
  { key: 'photos', label: 'Photos', module: 'photos', suffix: '/photos', states: ['app.directoryDetailPhoto'] },
  { key: 'videos', label: 'Videos', module: 'videos', suffix: '/videos', states: ['app.directoryDetailVideo'] },
  { key: 'videochannel', label: 'Videos', module: 'videochannel', suffix: '/videochannel', states: ['app.directoryDetailVideochannel'] },
  { key: 'musics', label: 'Music', module: 'musics', suffix: '/music', states: ['app.directoryBusinessIdMusic'] },
  { key: 'events', label: 'Events', module: 'events', suffix: '/events', states: ['app.directoryBusinessIdEvents'] },
  { key: 'vantorvideo', label: 'Vantor Videos', module: 'vantorvideo', suffix: '/vantorvideo', states: ['app.directoryBusinessVantorvideo'] },
];

export interface DetailTab {
  key: string;
  label: string;
  path: string;
  active: boolean;
}

/**
 * The detail screen of one business: loads it with `directory/detail`, shows the tabs it
 * offers and gives the tab screen below the business and its actions. Every tab is a state
 * of its own, so every tab switch builds a new shell and fetches the business again.
 */
export class DirectoryDetailCtrl extends DirectoryItemCtrl implements ContentHost<BusinessModel> {
  declare item: BusinessModel;
  isProcessingFetch = false;
  dataReady = false;
  /** The keys of the tabs shown (`overview`, `activity`, `members`, ...): set once the reply arrived. */
  shownTabs: string[] = [];
  /** A business under claim: the sheet and the claim are those of the claim rows. */
  claiming = false;

  override init(): void {
    super.init();
    this.item = BusinessModel.create({ iBusinessId: String(this.params.id ?? '') });
    this.obj = this.item;
    this.$onDestroy(() => this.hideInviteModal());
    this.fetchData();
  }

  /** The content host of the media tabs: the business's type and the route's id. */
  get contentType(): string {
    return this.item.getType();
  }

  get contentId(): string {
    return String(this.params.id ?? '');
  }

  get record(): BusinessModel {
    return this.item;
  }

  fetchData(): void {
    const { $http2, $modal } = this.ctx;
    this.isProcessingFetch = true;
    // The alert and the step back belong to this screen: a reply after it closed, or after
    // the member went on to another screen (this one stays in the page stack), does nothing.
    const here = this.ctx.$state.current.path;
    const fail = (text: string) => {
      if (this.$isDestroyed || this.ctx.$state.current.path !== here) return;
      void $modal.alert(text).then(() => {
        if (!this.$isDestroyed) this.goBack();
      });
    };
    $http2
      .get('directory/detail', { iBusinessId: this.item.getId() })
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) return fail(reply.error_message || this.t(NO_DATA_TEXT));
          if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return fail(this.t(NO_DATA_TEXT));
          if (this.$isDestroyed) return;
          Object.assign(this.item, reply);
          this.claiming = this.item.sType === 'claiming';
          this.dataReady = true;
          this.setVisibleTabs();
        },
        (r) => {
          console.warn('directory/detail failed', r && r.status);
          fail(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isProcessingFetch = false;
      });
  }

  isAvailabelModule(module: string): boolean {
    const list = this.item.aAvailableModules;
    return Array.isArray(list) && list.includes(module);
  }

  /** Overview and Activity always; the others as the business offers them. Nothing hides a tab once shown. */
  setVisibleTabs(): void {
    for (const t of DETAIL_TABS) {
      if ((t.module === null || this.isAvailabelModule(t.module)) && !this.shownTabs.includes(t.key)) this.shownTabs.push(t.key);
    }
  }

  /** The tab bar, in its order, the current state's tab marked. */
  tabs(): DetailTab[] {
    const base = '/app/directory/business/' + encodeURIComponent(String(this.item.getId()));
    return DETAIL_TABS.filter((t) => this.shownTabs.includes(t.key)).map((t) => ({
      key: t.key,
      label: this.t(t.label),
      path: base + t.suffix,
      active: t.states.includes(this.currentState.name),
    }));
  }

  goToPath(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }

  override getActions(): SheetEntry[] {
    return this.claiming ? DirectoryClaimItemCtrl.prototype.getActions.call(this) : super.getActions();
  }

  override claim(): void {
    if (this.claiming) DirectoryClaimItemCtrl.prototype.claim.call(this);
    else super.claim();
  }
}

export default DirectoryDetailCtrl;
