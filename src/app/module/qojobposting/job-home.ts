import { BaseController, type SheetEntry } from '@/global/base/base-controller';

/** The six footer tabs of the job postings, in their order: the label and the address. */
export const JOB_TABS = [
  { key: 'jobs', label: 'All Jobs', path: '/app/qojobposting_jobs' },
  { key: 'companies', label: 'All Companies', path: '/app/qojobposting_companies' },
  { key: 'applied', label: 'My Applied Jobs', path: '/app/qojobposting_jobs/applied' },
  { key: 'saved', label: 'My Saved Jobs', path: '/app/qojobposting_jobs/saved' },
  { key: 'my_companies', label: 'My Companies', path: '/app/qojobposting_companies/my' },
  { key: 'following_companies', label: 'My Following Companies', path: '/app/qojobposting_companies/following' },
] as const;

export type JobTabKey = (typeof JOB_TABS)[number]['key'];

/** How long after the shell is made the active tab is brought into view. */
export const SCROLL_TAB_MS = 1000;

/** The horizontal scroll that brings the active tab towards the middle of the screen; null when it would be negative. */
export function activeTabScroll(g: { tabLeft: number; barLeft: number; tabWidth: number; screenWidth: number }): number | null {
  const offset = g.tabLeft - g.barLeft;
  const target = offset - (g.screenWidth / 2 - g.tabWidth / 2) + 10;
  return target < 0 ? null : target;
}

/** The home shell of the job postings: the tab the state names, the add sheet and the footer tab bar. */
export class JobHomeCtrl extends BaseController {
  tabs = JOB_TABS;
  /** The footer bar, set by the view once drawn. */
  tabBar: HTMLElement | null = null;

  get tabKey(): JobTabKey {
    const key = this.params.tab;
    return JOB_TABS.find((t) => t.key === key)?.key ?? 'jobs';
  }

  override init(): void {
    super.init();
    this.$timeout(() => this.scrollToActiveTab(), SCROLL_TAB_MS);
  }

  /** Active by the exact path the shell was built at. */
  isTabActive(path: string): boolean {
    return this.currentPath === path;
  }

  /** Tabs switch without a transition. */
  goTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }

  addEntries(): SheetEntry[] {
    return [
      { text: this.t('Create New Job'), action: () => this.goToPage('app/qojobposting_jobs/add') },
      { text: this.t('Create New Company'), action: () => this.goToPage('app/qojobposting_companies/add') },
    ];
  }

  onAddClick(): void {
    this._setting(this, () => this.addEntries())();
  }

  onMoreTabs(): void {
    this._setting(this, () =>
      JOB_TABS.slice(2).map((t) => ({ text: this.t(t.label), action: () => this.goToPage(t.path.slice(1)) })),
    )();
  }

  /** Brings the active tab of the footer bar towards the middle of the screen. */
  scrollToActiveTab(): void {
    const bar = this.tabBar;
    const tab = bar?.querySelector<HTMLElement>('.tab-item-active');
    if (!tab || !bar) return;
    const t = tab.getBoundingClientRect();
    const b = bar.getBoundingClientRect();
    const target = activeTabScroll({ tabLeft: t.left, barLeft: b.left, tabWidth: t.width, screenWidth: window.screen?.width || window.innerWidth });
    if (target === null) return;
    if (this.ctx.platform.lifecycle.isAndroid()) bar.scrollLeft = target;
    else bar.scrollTo({ left: target - 10, behavior: 'smooth' });
  }
}

export default JobHomeCtrl;
