// The notification item type: the site's notice of what others did to the member's content,
// and the table that maps each kind of notice to the screen it is about.
import { Model, fieldOf, type ItemId, type ModelRecord, type Text } from '@/global/base/model';

/** The address of no screen: opening it leaves the current screen in place. */
export const NO_TARGET = '#/none';

// A source of an address part: a field of the record, or (`link.`) of its `aLink` record.
type Source = string;

interface Target {
  prefix: string;
  /** Tried in turn: the first that holds an id is used. */
  sources: Source[];
  suffix?: string;
}

const T = (prefix: string, sources: Source[], typeIds: string[], suffix = ''): [Target, string[]] => [{ prefix, sources, suffix }, typeIds];

// By `sTypeId`; ids are compared exactly, case included.
const TABLE: Array<[Target, string[]]> = [
  T('#/app/morvicphoto/', ['link.iPhotoId', 'iItemId'], ['morvicphoto_like', 'comment_morvicphoto']),
  T('#/app/photo/', ['link.iPhotoId', 'iItemId'], ['comment_photo', 'photo_like']),
  T('#/app/feed/', ['link.iFeedId'], ['comment_feed', 'comment_user_status', 'feed_comment_profile', 'user_status_like'], '/feed'),
  T('#/app/user/', ['link.iUserId'], ['friend_accept', 'friend_accepted']),
  T('#/app/music_album/', ['link.iAlbumId'], ['comment_music_album', 'music_album_like']),
  T('#/app/music_song/', ['link.iSongId'], ['comment_music_song', 'music_song_like']),
  T('#/app/musicsharing_album/', ['iItemId'], ['comment_musicsharing_album', 'musicsharing_album_like']),
  T('#/app/album/', ['link.iAlbumId'], ['comment_photo_album', 'photo_album_like']),
  T('#/app/morvicphoto_album/', ['link.iAlbumId'], ['morvicphoto_album_like', 'comment_morvicphoto_album']),
  T('#/app/v/', ['iItemId'], ['v_ready', 'v_approved', 'comment_v', 'v_like']),
  T('#/app/videochannel/', ['iItemId'], ['comment_videochannel', 'videochannel', 'videochannel_approved', 'videochannel_favourite', 'videochannel_like']),
  T('#/app/pages/', ['link.iPageId'], ['pages_approved']),
  T('#/app/pages/', ['iItemId', 'link.iPageId', 'link.iResourceId'], ['pages_invite']),
  T('#/app/page_activity/', ['link.iPageId'], ['pages_comment', 'pages_comment_like', 'pages_comment_feed']),
  T('#/app/pages/', ['link.iResourceId'], ['pages_joined']),
  T('#/app/blog/', ['iItemId'], ['blog_approved', 'blog_like', 'comment_blog']),
  T('#/app/poll/', ['iItemId'], ['comment_poll', 'poll', 'poll_approved', 'poll_like']),
  T('#/app/quiz/', ['iItemId'], ['comment_quiz', 'quiz', 'quiz_like']),
  T('#/app/forum_thread/', ['iItemId'], ['forum_post_like', 'forum_thread_approved']),
  T('#/app/forum_post/', ['iItemId'], ['forum_subscribed_post']),
  T('#/app/morvicmarketplace/', ['iItemId'], ['morvicmarketplace_approved', 'morvicmarketplace_follow', 'morvicmarketplace_invite', 'morvicmarketplace_like', 'comment_morvicmarketplace']),
  T('#/app/marketplace/', ['iItemId'], ['comment_marketplace', 'marketplace_approved', 'marketplace_invite', 'marketplace_like']),
  T('#/app/event/', ['iItemId', 'link.iEventId'], ['event_approved', 'event_invite', 'event_like', 'fevent_approved', 'fevent_invite', 'fevent_like']),
  T(
    '#/app/event/',
    ['iItemId', 'link.iEventId'],
    ['comment_event', 'comment_fevent', 'event_comment', 'event_comment_feed', 'event_comment_like', 'fevent_comment', 'fevent_comment_feed', 'fevent_comment_like'],
    '/activity',
  ),
  T('#/app/directory/', ['iItemId'], [
    'directory_approve_business', 'directory_approve_claimrequest', 'directory_expirenotify', 'directory_invited',
    'directory_like', 'directory_postitem', 'directory_updateinfobusiness',
  ]),
  T('#/app/directory/business/', ['link.iBusinessId'], ['directory_comment', 'directory_comment_like', 'directory_comment_feed'], '/activity'),
  T('#/app/vantorvideo/video/', ['link.iVideoId'], ['vantorvideo_likevideo', 'vantorvideo_commentvideo']),
  T('#/app/vantorvideo/playlist/', ['link.iPlaylistId'], ['vantorvideo_likeplaylist', 'vantorvideo_commentplaylist']),
  T('#/app/groups/', ['link.iGroupId'], ['groups_approved', 'groups_register']),
  T('#/app/groups/', ['iItemId', 'link.iGroupId', 'link.iResourceId'], ['groups_invite']),
  T('#/app/group_activity/', ['link.iGroupId'], ['groups_comment', 'groups_comment_like', 'groups_comment_feed']),
  T('#/app/groups/', ['link.iResourceId'], ['groups_joined']),
];

/** A like on a feed entry: the link names the kind of item and carries its id. */
export const FEED_MINI_LIKE = 'feed_mini_like';

const BY_TYPE_ID = new Map<string, Target>();
for (const [target, ids] of TABLE) for (const id of ids) BY_TYPE_ID.set(id, target);

/** Every type id the table knows (the like on a feed entry included). */
export const TARGET_TYPE_IDS: string[] = [...BY_TYPE_ID.keys(), FEED_MINI_LIKE];

// An id that is 0 or missing gives way to the next source.
function hasId(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === false || v === 0 || v === '0');
}

// Server values become one path segment each: a value holding "/", "?" or "#" cannot
// lead to another screen than the one its notice is about.
const segment = (v: unknown) => encodeURIComponent(String(v));

// The first field of the link, in the record's order, whose name holds a lower-case "i"
// followed somewhere later by "Id" (iItemId, iPhotoId, ...).
const LINK_ID_FIELD = /i.*Id/;

function firstLinkId(link: NotificationLink): unknown {
  for (const key of Object.keys(link)) if (LINK_ID_FIELD.test(key)) return link[key];
  return undefined;
}

// An opening span with at least one attribute, its text, and one or more closing spans
// (the last ">" of a closing tag may be missing).
const HIGHLIGHT = /<span\s+[^\s>][^>]*>([^<]*)(?:<\/span>?)+/gi;

/** The link record of a notice: the ids of what it is about, under names that vary by kind. */
export type NotificationLink = Readonly<Record<string, unknown>>;

/** The server fields of a notice. */
export interface NotificationRecord extends ModelRecord {
  iNotificationId?: ItemId | null;
  sMessage?: Text;
  iOwnerUserId?: ItemId | null;
  sType?: Text;
  /** The kind of notice, the key of the target table. */
  sTypeId?: Text;
  aLink?: NotificationLink | readonly unknown[] | null;
}

export interface NotificationModel extends NotificationRecord {}

export class NotificationModel extends Model {
  override idAttribute = 'iNotificationId';
  override sModelType = 'notification';

  /** The picture of the member who caused the notice: `sUserImage` alone. */
  override getPosterImageSrc(): string {
    return hasText(this.sUserImage) ? String(this.sUserImage) : '';
  }

  /** `sMessage` with its highlighted names in the `positive` style; still server HTML to sanitise. */
  getMessageParsed(): string {
    const text = this.sMessage === undefined || this.sMessage === null ? '' : String(this.sMessage);
    return text.replace(HIGHLIGHT, (_m, inner: string) => '<span class="positive">' + inner + '</span>');
  }

  override getItemType(): string {
    return hasText(this.sItemType) ? String(this.sItemType) : '';
  }

  override getItemId(): ItemId {
    return hasText(this.iItemId) ? (this.iItemId ?? 0) : 0;
  }

  getOwnerId(): ItemId {
    return hasText(this.iOwnerUserId) ? (this.iOwnerUserId ?? 0) : 0;
  }

  getNotificationType(): string {
    return hasText(this.sType) ? String(this.sType) : '';
  }

  getNotificationTypeId(): string {
    return hasText(this.sTypeId) ? String(this.sTypeId) : '';
  }

  getLink(): NotificationLink {
    const l = this.aLink;
    return l && typeof l === 'object' && !isList(l) ? l : {};
  }

  /** The in-app address of what the notice is about; `#/none` when there is none. */
  override getUrl(): string {
    const typeId = this.getNotificationTypeId();
    const link = this.getLink();
    if (typeId === FEED_MINI_LIKE) {
      const kind = link.sCommentType;
      const id = firstLinkId(link);
      if (!hasId(kind) || !hasId(id)) return NO_TARGET;
      return '#/app/' + segment(kind) + '/' + segment(id);
    }
    const target = BY_TYPE_ID.get(typeId);
    if (!target) return NO_TARGET;
    for (const src of target.sources) {
      const v = src.startsWith('link.') ? link[src.slice(5)] : fieldOf(this, src);
      if (hasId(v)) return target.prefix + segment(v) + (target.suffix || '');
    }
    return NO_TARGET;
  }

  /** The address in the form the router's path setter takes: `app/...` (`#/none` as it is). */
  getPath(): string {
    const url: string = this.getUrl();
    return url.startsWith('#/app') ? 'app' + url.slice('#/app'.length) : url;
  }
}

// Array.isArray does not narrow a readonly array out of a union.
const isList = (v: unknown): v is readonly unknown[] => Array.isArray(v);

function hasText(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === false || v === 0);
}

export type NotificationItem = NotificationModel;
export default NotificationModel;
