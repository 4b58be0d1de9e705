import { ItemController } from '@/global/base/item-controller';
import type { SheetEntry } from '@/global/base/base-controller';
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { dislikeSheetEntries } from '@/module/dislike/service/menu';
import { GROUP_KIND, PAGE_KIND, seg, type HostKind } from './kind';
import type { HostModel } from './model/group';

/** The invite-friends modal of a group (page), registered by the package that offers it. */
export const inviteListPopup = (kind: HostKind) => 'tpl/' + kind.prefix + '/invite-list';

/**
 * The operations of a group (page) row and of the detail screen built on it: edit, invite,
 * the item menu and the manage menu. Each reads `item` when it runs.
 */
export class GroupItemCtrl extends ItemController {
  kind: HostKind = GROUP_KIND;
  declare item: HostModel | null;

  override init(): void {
    super.init();
    this.$onDestroy(() => closeScopedPopup(this, 'invite'));
  }

  private path(route: string): string {
    return 'app/' + this.kind.type + '/' + route + seg(this.item?.getId());
  }

  onItemEdit(): void {
    this.goToPage(this.path('edit/'));
  }

  /** The invite modal on this scope (one at a time): it reads `item` and `hideInviteList`. */
  onItemInvite(): void {
    void openScopedPopup(this, 'invite', inviteListPopup(this.kind));
  }

  hideInviteList(): void {
    closeScopedPopup(this, 'invite');
  }

  /** The item menu's entries, from the item as it is now. */
  settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const e: SheetEntry[] = [...dislikeSheetEntries(this, item)];
    if (item.canInvite() || item.isOwner()) e.push({ text: this.t('Invite'), action: () => this.onItemInvite() });
    e.push({ text: this.t('Share'), action: () => this.onItemShare() });
    if (item.canEdit()) e.push({ text: this.t(this.kind.texts.manage), action: () => this.onGroupManageMenu() });
    if (item.canDelete()) e.push({ text: this.t('Delete'), action: () => this.onItemDelete(), destructive: true });
    return e;
  }

  onItemSetting(): void {
    this._setting(this, () => this.settingEntries())();
  }

  /** "Delete" runs the delete of the screen that shows the menu (the detail screen). */
  onItemDelete(): void {}

  manageEntries(): SheetEntry[] {
    const { texts } = this.kind;
    return [
      { text: this.t(texts.editInfo), action: () => this.onItemEdit() },
      { text: this.t(texts.editPhoto), action: () => this.goToPage(this.path('edit-avatar/')) },
      { text: this.t(texts.editCover), action: () => this.goToPage(this.path('edit-cover/')) },
    ];
  }

  onGroupManageMenu(): void {
    this._setting(this, () => this.manageEntries())();
  }
}

export class PageItemCtrl extends GroupItemCtrl {
  override kind = PAGE_KIND;

  onPageManageMenu(): void {
    this.onGroupManageMenu();
  }
}

export const itemCtrlOf = (kind: HostKind) => (kind.type === 'pages' ? PageItemCtrl : GroupItemCtrl);

export default GroupItemCtrl;
