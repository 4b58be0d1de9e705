import { BaseController } from '@/global/base/base-controller';
import { mailUrl, websiteUrl } from '@/global/links';
import { ITEM_UPDATE } from './directory-item';
import type { DirectoryDetailCtrl } from './directory-detail';

export type OverviewSection = 'hours' | 'founders' | 'contact' | 'location' | 'description' | 'adds';

/** A contact address that opens outside the app, or none. */
export interface ContactLink {
  text: string;
  url: string | null;
}

/** The hours of one day: "CLOSED" alone, else opening and closing joined by a dash. */
export function hoursText(row: { sFrom?: unknown; sTo?: unknown } | null | undefined): string {
  const from = String(row?.sFrom ?? '');
  return from === 'CLOSED' ? from : from + ' - ' + String(row?.sTo ?? '');
}

/** The overview tab of a business: its covers and the folding sections; the business and its actions are the shell's. */
export class DirectoryOverviewCtrl extends BaseController {
  viewCollapse: Record<OverviewSection, boolean> = { hours: false, founders: false, contact: false, location: false, description: false, adds: false };
  /** The cover shown, within the covers there are. */
  coverIndex = 0;

  override init(): void {
    super.init();
    this.$on(ITEM_UPDATE, () => this.refreshCovers());
  }

  get shell(): DirectoryDetailCtrl {
    return this.$parent as DirectoryDetailCtrl;
  }

  get covers(): string[] {
    const list = this.shell.item?.aCoverPhotos;
    return Array.isArray(list) ? list.map((c) => String((c && c.sPhotoUrl) || '')) : [];
  }

  toggleView(key: OverviewSection): void {
    this.viewCollapse[key] = !this.viewCollapse[key];
  }

  /** The covers loop: before the first comes the last. */
  previousCover(): void {
    const n = this.covers.length;
    if (n) this.coverIndex = (this.coverIndex - 1 + n) % n;
  }

  nextCover(): void {
    const n = this.covers.length;
    if (n) this.coverIndex = (this.coverIndex + 1) % n;
  }

  /** The covers a business action changed show at once; the index stays within them. */
  refreshCovers(): void {
    const n = this.covers.length;
    if (this.coverIndex >= n) this.coverIndex = 0;
  }

  /** "Review" for one, "Reviews" for any other count. */
  reviewWord(): string {
    return Number(this.shell.item?.iTotalReview) === 1 ? this.t('Review') : this.t('Reviews');
  }

  websites(): ContactLink[] {
    const list = this.shell.item?.aWebAddress;
    return Array.isArray(list) ? list.map((a) => ({ text: String(a ?? ''), url: websiteUrl(a) })) : [];
  }

  email(): ContactLink | null {
    const s = this.shell.item?.sEmail;
    return s ? { text: String(s), url: mailUrl(s) } : null;
  }

  /** Opens a checked address in the system browser (a mail link in the mail app). */
  openExternal(url: string | null): void {
    if (url) void this.ctx.platform.browser.open(url);
  }

  openTab(suffix: '/members' | '/followers'): void {
    const shell = this.shell;
    shell.goToPath('/app/directory/business/' + encodeURIComponent(String(shell.item.getId())) + suffix);
  }
}

export default DirectoryOverviewCtrl;
