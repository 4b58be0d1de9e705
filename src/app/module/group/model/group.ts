// The group item type, and the base it shares with the page type: groups and pages are one
// design, and every getter below reads the same fields for both.
import { Model, isSet, setOr, toInt, type Flag, type ItemId, type ItemRecord, type Num, type Text } from '@/global/base/model';
import { prepareHTMLText, stripTags } from '@/global/helper';

/** The membership flags of a group or page, in the record's sub-record `actions`. */
export interface HostActions {
  bIsMember?: Flag;
  bIsNeedApprove?: Flag;
  bOfficer?: Flag;
  bIsInvited?: Flag;
  bRequestedMembership?: Flag;
}

/** A member or admin entry of the information reply. */
export interface HostMemberEntry {
  user_id?: ItemId | null;
  user_image?: Text;
  full_name?: Text;
}

/** The server fields of a group or page record that the screens read. */
export interface HostRecord {
  sText?: Text;
  sAvatarImage?: Text;
  sCoverImage?: Text;
  sCategoryName?: Text;
  iRegMethod?: Num;
  /** Pages only: "0" a page that members like, "1" a page that members join. */
  iPageType?: Num;
  iTypeId?: ItemId | null;
  iCategoryId?: ItemId | null;
  iMemberCount?: Num;
  iGuestCount?: Num;
  aMembers?: HostMemberEntry[] | null;
  aAdmins?: HostMemberEntry[] | null;
  aOfficers?: ItemRecord[] | null;
  iTotalAdmins?: Num;
  bCanShowAdmin?: Flag;
  bCanUnlike?: Flag;
  bCanInvite?: Flag;
  bCanUploadPhoto?: Flag;
  bCanCreateEvent?: Flag;
  bCanViewActivity?: Flag;
  bEnabledEvents?: Flag;
  bEnabledPhotos?: Flag;
  bEnabledVideos?: Flag;
  bEnabledVantorvideo?: Flag;
  /** The content tabs' add buttons. */
  bCanShareEvents?: Flag;
  bCanShareBlogs?: Flag;
  bCanShareVideos?: Flag;
  bCanShareVideochannel?: Flag;
  bCanShareVantorvideo?: Flag;
  bCanSharePhotos?: Flag;
  actions?: HostActions | null;
}

/** Loose equality of a server code with its text: 1 and "1" are alike. */
export function sameCode(value: unknown, code: string): boolean {
  return value !== undefined && value !== null && String(value).trim() === code;
}

export interface HostModel extends HostRecord {}

/** What groups and pages share. */
export class HostModel extends Model {
  /** The second picture field of the kind (`sGroupImageUrl`, `sPageImageUrl`). */
  protected imageField = '';

  private flag(name: keyof HostActions): boolean {
    const a = this.actions;
    return !!a && typeof a === 'object' && isSet(a[name]);
  }

  override getImageSrc(): string {
    const second = this.imageField ? (this as unknown as Record<string, unknown>)[this.imageField] : undefined;
    for (const v of [this.sPhotoUrl, second]) if (isSet(v)) return String(v);
    return '';
  }

  getMembers(): HostMemberEntry[] {
    return Array.isArray(this.aMembers) && this.aMembers.length ? this.aMembers : [];
  }

  getNumberOfMember(): number {
    return toInt(setOr(this.iMemberCount, 0), 0);
  }

  getNumberOfGuest(): number {
    return toInt(setOr(this.iGuestCount, 0), 0);
  }

  getOfficers(): ItemRecord[] {
    return Array.isArray(this.aOfficers) && this.aOfficers.length ? this.aOfficers : [];
  }

  isMember(): boolean {
    return this.flag('bIsMember');
  }

  isNeedApprove(): boolean {
    return this.flag('bIsNeedApprove');
  }

  isOfficer(): boolean {
    return this.flag('bOfficer');
  }

  isInvited(): boolean {
    return this.flag('bIsInvited');
  }

  /** As the server sent it: no default. */
  isRequestedMembership(): Flag | undefined {
    const a = this.actions;
    return a && typeof a === 'object' ? a.bRequestedMembership : undefined;
  }

  canInvite(): 0 | 1 {
    return isSet(this.bCanInvite) ? 1 : 0;
  }

  canAddPhoto(): 0 | 1 {
    return isSet(this.bCanUploadPhoto) ? 1 : 0;
  }

  canAddEvent(): 0 | 1 {
    return isSet(this.bCanCreateEvent) ? 1 : 0;
  }

  override getDescription(): string {
    return isSet(this.sText) ? String(this.sText) : '';
  }

  /** The description without its tags, its links made to open outside. */
  getCleanDescription(): string {
    return prepareHTMLText(stripTags(this.getDescription()));
  }
}

export interface GroupRecord extends HostRecord {
  iGroupId?: ItemId | null;
  sGroupImageUrl?: Text;
  iTotalMembers?: Num;
}

export interface GroupModel extends GroupRecord {}

const REG_METHOD_TEXTS: Array<[string, string]> = [
  ['0', 'Public Group'],
  ['1', 'Closed Group'],
  ['2', 'Secret Group'],
];

export class GroupModel extends HostModel {
  override idAttribute = 'iGroupId';
  override sModelType = 'groups';
  protected override imageField = 'sGroupImageUrl';

  getTotalMembers(): number {
    return toInt(setOr(this.iTotalMembers, 0), 0);
  }

  /** The catalogue key of the registration method; 0 and "0" alike. */
  getRegMethodText(): string {
    return REG_METHOD_TEXTS.find(([code]) => sameCode(this.iRegMethod, code))?.[1] ?? '';
  }
}

export default GroupModel;
