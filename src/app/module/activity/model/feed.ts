import { ATTACHMENT_WORDS } from '../plugin/attachment-words';
import { Model } from '@/global/base/model';
import { escapeHTML, parseHashTag, parseUserTag, prepareHTMLText, removeImgs } from '@/global/helper';

type Tr = ((text: string, ...args: unknown[]) => string) | { t: (text: string, ...args: unknown[]) => string } | null | undefined;

function translate(tr: Tr, text: string): string {
  if (typeof tr === 'function') return tr(text);
  if (tr && typeof tr.t === 'function') return tr.t(text);
  return text;
}

const str = (v: unknown): string => (v === undefined || v === null || v === false ? '' : String(v));
const num = (v: unknown): number => {
  const n = parseInt(str(v), 10);
  return Number.isFinite(n) ? n : 0;
};

/** An in-app link: the address and the title are escaped, the title is never shortened. */
export function makeLink(url: string, title: unknown, className?: string): string {
  const cls = className ? ` class="${escapeHTML(className)}"` : '';
  return `<a href="${escapeHTML(url)}"${cls}>${escapeHTML(title)}</a>`;
}


export type PrivacyIcon = 'globe' | 'person' | 'people' | 'lock' | '';

const MEMBER_REF = /\[[xX]=(\d+)\]([^[]*)\[\/[xX]\]/g;

/** One row of an activity feed: a server record of one action over this type. */
export const FeedModel = Model.extend({
  idAttribute: 'iActionId',
  sModelType: 'feed',
  sParams: '',

  getActionType(this: any): string {
    return str(this.sActionType);
  },

  getContent(this: any, detail?: boolean): string {
    const type = this.getActionType();
    if (type.startsWith('comment_')) return str(this.getParam().body);
    if (type === 'profile_photo_update') return '';
    return str(detail ? this.sFullContent : this.sContent);
  },

  getContentParsed(this: any, detail?: boolean): string {
    let text = parseUserTag(parseHashTag(prepareHTMLText(this.getContent(detail))));
    const itemType = this.getItemType();
    if (itemType === 'event' || itemType === 'fevent') text = removeImgs(text);
    return text;
  },

  getAttachments(this: any): any[] {
    return Array.isArray(this.aAttachments) ? this.aAttachments : [];
  },

  hasAttachment(this: any): boolean {
    return this.getAttachments().length > 0;
  },

  getCount(this: any): number {
    return this.getAttachments().length;
  },

  showMaxPhoto(this: any): number {
    return Math.min(this.getCount(), 5);
  },

  getAttachmentUrl(this: any): string {
    const first = this.getAttachments()[0];
    if (!first) return '#';
    const type = str(first.sType) === 'fevent' ? 'event' : str(first.sType);
    return '#/app/' + type + '/' + str(first.iId);
  },

  getAttachmentTitle(this: any, catalogue?: Tr): string {
    const first = this.getAttachments()[0];
    const word = (first && ATTACHMENT_WORDS[str(first.sType)]) || 'item';
    return translate(catalogue, word);
  },

  getAttachmentLink(this: any, catalogue?: Tr): string {
    return makeLink(this.getAttachmentUrl(), this.getAttachmentTitle(catalogue));
  },

  getItemId(this: any): number | string {
    return this.iItemId || 0;
  },
  getItemType(this: any): string {
    return str(this.sItemType);
  },
  getItemTitle(this: any): string {
    return str(this.sItemTitle);
  },
  getItemUrl(this: any): string {
    return '#/app/' + this.getItemType() + '/' + str(this.getItemId());
  },
  getItemLink(this: any, _length?: number): string {
    return makeLink(this.getItemUrl(), this.getItemTitle());
  },

  getParam(this: any): Record<string, any> {
    const p = this.sParams;
    return p && typeof p === 'object' ? p : {};
  },

  getObjectId(this: any): number | string {
    return this.iObjectId || 0;
  },
  getObjectType(this: any): string {
    return str(this.sObjectType);
  },
  getObjectTitle(this: any): string {
    return str(this.sObjectTitle);
  },
  getObjectUrl(this: any): string {
    return '#/app/' + this.getObjectType() + '/' + str(this.getObjectId());
  },
  getObjectLink(this: any, _length?: number): string {
    return makeLink(this.getObjectUrl(), this.getObjectTitle());
  },

  getParentId(this: any): number | string {
    return this.iObjectParentId || 0;
  },
  getParentType(this: any): string {
    return str(this.sObjectParentType);
  },
  getParentTitle(this: any): string {
    return str(this.sObjectParentTitle);
  },
  getParentUrl(this: any): string {
    return '#/app/' + this.getParentType() + '/' + str(this.getParentId());
  },
  getParentLink(this: any, _length?: number): string {
    return makeLink(this.getParentUrl(), this.getParentTitle());
  },
  hasParentUser(this: any): boolean {
    return !!this.getParentTitle() && num(this.getParentId()) !== 0;
  },

  getOwnerId(this: any): number | string {
    return this.iObjectOwnerId || 0;
  },
  getOwnerType(this: any): string {
    return str(this.sObjectOwnerType) || 'user';
  },
  getOwnerTitle(this: any): string {
    return str(this.sObjectOwnerTitle);
  },
  getOwnerUrl(this: any): string {
    return '#/app/' + this.getOwnerType() + '/' + str(this.getOwnerId());
  },
  getOwnerLink(this: any): string {
    return makeLink(this.getOwnerUrl(), this.getOwnerTitle());
  },

  getSharedUserId(this: any): number | string {
    return this.iSharedUserId || 0;
  },
  getSharedUserTitle(this: any): string {
    return str(this.sSharedUserName);
  },
  getSharedUserType(this: any): string {
    return str(this.sSharedUserType) || 'user';
  },
  getSharedUserUrl(this: any): string {
    if (!num(this.getSharedUserId())) return '';
    return '#/app/' + this.getSharedUserType() + '/' + str(this.getSharedUserId());
  },
  getSharedUserLink(this: any): string {
    const url = this.getSharedUserUrl();
    return url ? makeLink(url, this.getSharedUserTitle()) : '';
  },

  getPosterLink(this: any): string {
    return makeLink(this.getPosterUrl(), this.getPosterTitle(), 'poster-link');
  },

  getHeadLine(this: any): string {
    return str(this.sHeadLine).replace(MEMBER_REF, (_m, id: string, name: string) => makeLink('#/app/user/' + id, name));
  },

  getUrl(this: any): string {
    return '#/app/feed/' + str(this.iActionId) + '/' + str(this.parentModuleId);
  },

  detailPhotoUrl(this: any, index: number): string {
    const a = this.getAttachments()[index] || {};
    if (num(a.iAlbumId) > 0) return '#/app/photos/album/' + str(a.iAlbumId) + '/' + str(a.sType) + '/' + str(a.iId);
    return '#/app/photos/' + str(this.sObjectOwnerType) + '/' + str(this.iObjectOwnerId) + '/' + str(a.sType) + '/' + str(a.iId);
  },

  getPrivacy(this: any): number {
    return num(this.iPrivacy);
  },

  getPrivacyIcon(this: any, level?: number): PrivacyIcon {
    const l = level === undefined ? this.getPrivacy() : Number(level);
    return (['globe', 'person', 'people', 'lock'] as PrivacyIcon[])[l] || '';
  },
});

export type FeedItem = InstanceType<typeof FeedModel>;
export default FeedModel;
