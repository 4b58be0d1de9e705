// A CometChat message (type `cometchat_message`, id `iMessageId`): a record of the server, or
// one the app made for a message being sent, whose `sStatus` is the send state.
import { Model, type ItemId } from '@/global/base/model';
import { itemViewer } from '@/global/base/viewer-ref';
import { sameId } from '@/global/base/reading';
import { dayjs } from '@/global/date';
import site from '@/global/site';

export interface CometchatMessageRecord {
  iMessageId?: number | string;
  sSenderImage?: string;
  sMessage?: string;
  /** The app's own send state: "", "sending" or "error". */
  sStatus?: string;
}
// `iSenderId`, `iTimeStamp`, `iTimestamp`, `iItemId` and `sItemType` come with the base record's fields.

export interface CometchatMessageModel extends CometchatMessageRecord {}

// `<img`, characters none of which is a slash, then `src="/`: a picture on the site's own path.
const SITE_IMG = /(<img[^/]+?src=")(\/)/gi;

/** Puts the site host before the site paths of image tags. */
export function fixImages(html: string, host: string): string {
  return html.replace(SITE_IMG, (_m, head: string, slash: string) => head + host.replace(/\/+$/, '') + slash);
}

export class CometchatMessageModel extends Model {
  override idAttribute = 'iMessageId';
  override sModelType = 'cometchat_message';

  override getId(): ItemId | undefined {
    return this.iMessageId ?? undefined;
  }

  getSenderId(): number | string {
    return this.iSenderId ?? 0;
  }

  getSenderImageSrc(): string {
    return this.sSenderImage ? String(this.sSenderImage) : '';
  }

  getSenderUrl(): string {
    return '#/app/user/' + this.getSenderId();
  }

  /** The local date, the 12-hour time and the AM/PM mark ("12/25/2026 09:05PM"). */
  getTimeFormatted(): string {
    return dayjs(this.getTimestamp()).format('L hh:mmA');
  }

  /** Server HTML (shown only through the html widget), images on site paths made whole. */
  getMessage(): string {
    return fixImages(this.sMessage ? String(this.sMessage) : '&nbsp;', site.siteHost);
  }

  isViewer(): boolean {
    const v = itemViewer();
    return !!v && sameId(this.getSenderId(), v.get('iUserId'));
  }

  getStatus(): string {
    return this.sStatus ? String(this.sStatus) : '';
  }

  setStatus(s?: string): void {
    this.sStatus = s || '';
  }
}

export default CometchatMessageModel;
