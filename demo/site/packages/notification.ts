// Notifications, the header counts and the friend requests' pop-over of the stand-in site.
// Notifications are per member, newest first (higher id = newer), of many kinds so the app's
// target table meets real rows. Friend requests are the friend package's `requests` list
// ({ iUserId: the member who asked, iFriendId: the member asked }), which also answers
// friend/confirm and friend/deny.
// Tests change the data through /__demo/patch with { data: { notification: {...} } }:
//   unreadMessages: { [memberId]: n }   the unread message count of `notification/update`
//   items: [...]                        replaces the notifications (fields as below, plus iUserId: the recipient)
// and { data: { friend: { requests: [...] } } } for the requests.
import { action, counters, fail, seed } from '../registry';
import { avatarUrl, memberById, type World } from '../world';
import { friendData, type FriendLink } from './friend';

export interface DemoNotification {
  iNotificationId: number;
  /** The member the notice is for. */
  iUserId: number;
  bIsRead: boolean;
  sMessage: string;
  sUserImage: string;
  sType: string;
  sTypeId: string;
  iItemId: number;
  sItemType: string;
  iOwnerUserId: number;
  aLink: Record<string, number | string>;
  iTimeStamp: number;
}

interface Kind {
  sTypeId: string;
  sType: string;
  text: (title: string) => string;
  sItemType: string;
  link: (n: number) => Record<string, number | string>;
}

/** One of the demo member's own statuses in the stand-in feed (ids 197, 190, ...), so the target exists. */
const ownFeedRow = (n: number) => 197 - 7 * Math.floor(n / 16);

// Each kind once, with a link record of the shape the site sends for it.
const KINDS: Kind[] = [
  { sTypeId: 'comment_feed', sType: 'comment', text: () => 'commented on your status', sItemType: 'feed', link: (n) => ({ iFeedId: ownFeedRow(n) }) },
  { sTypeId: 'photo_like', sType: 'like', text: (t) => `liked your photo "${t}"`, sItemType: 'photo', link: (n) => ({ iPhotoId: 700 + n }) },
  { sTypeId: 'friend_accepted', sType: 'friend', text: () => 'accepted your friend request', sItemType: 'user', link: () => ({}) },
  { sTypeId: 'comment_blog', sType: 'comment', text: (t) => `commented on your blog "${t}"`, sItemType: 'blog', link: () => ({}) },
  { sTypeId: 'event_invite', sType: 'event', text: (t) => `invited you to the event "${t}"`, sItemType: 'event', link: (n) => ({ iEventId: 300 + n }) },
  { sTypeId: 'comment_event', sType: 'comment', text: (t) => `commented on the event "${t}"`, sItemType: 'event', link: (n) => ({ iEventId: 300 + n }) },
  { sTypeId: 'pages_invite', sType: 'page', text: (t) => `invited you to like the page "${t}"`, sItemType: 'pages', link: (n) => ({ iPageId: 0, iResourceId: 400 + n }) },
  { sTypeId: 'groups_joined', sType: 'group', text: (t) => `joined your group "${t}"`, sItemType: 'groups', link: (n) => ({ iResourceId: 450 + n }) },
  { sTypeId: 'music_song_like', sType: 'like', text: (t) => `liked your song "${t}"`, sItemType: 'music_song', link: (n) => ({ iSongId: 800 + n }) },
  { sTypeId: 'v_ready', sType: 'video', text: (t) => `Your video "${t}" is ready`, sItemType: 'v', link: () => ({}) },
  { sTypeId: 'feed_mini_like', sType: 'like', text: () => 'liked your comment', sItemType: 'feed', link: (n) => ({ sCommentType: 'photo', iItemId: 700 + n }) },
  { sTypeId: 'directory_comment', sType: 'comment', text: (t) => `commented on the business "${t}"`, sItemType: 'directory', link: (n) => ({ iBusinessId: 900 + n }) },
  { sTypeId: 'vantorvideo_likevideo', sType: 'like', text: (t) => `liked your video "${t}"`, sItemType: 'vantorvideo', link: (n) => ({ iVideoId: 950 + n }) },
  { sTypeId: 'poll_like', sType: 'like', text: (t) => `liked your poll "${t}"`, sItemType: 'poll', link: () => ({}) },
  { sTypeId: 'marketplace_invite', sType: 'listing', text: (t) => `invited you to the listing "${t}"`, sItemType: 'marketplace', link: () => ({}) },
  // A kind the app has no screen for: its target is #/none.
  { sTypeId: 'custom_birthday', sType: 'cake', text: () => 'has a birthday today', sItemType: 'user', link: () => ({}) },
];

const TITLES = ['Sunset', 'Spring fair', 'Board games', 'Old town', 'Harbour lights', 'Coffee corner', 'First snow'];

export function notificationSeed(w: World, forMember = 1, count = 26): DemoNotification[] {
  const items: DemoNotification[] = [];
  for (let n = 0; n < count; n++) {
    const kind = KINDS[n % KINDS.length];
    const actor = memberById(w, 2 + (n % (w.members.length - 1)))!;
    const title = TITLES[n % TITLES.length];
    const link = kind.link(n);
    if (kind.sTypeId === 'friend_accepted') link.iUserId = actor.iUserId;
    items.push({
      iNotificationId: 100 + count - n,
      iUserId: forMember,
      bIsRead: false,
      // Names and titles stand in styled spans, as the site writes them.
      sMessage: `<span class="drop_data_user" style="font-weight:bold">${actor.sFullName}</span> ${kind.text(`<span class="drop_data_title">${title}</span>`)}`,
      sUserImage: actor.sPhotoUrl,
      sType: kind.sType,
      sTypeId: kind.sTypeId,
      iItemId: 200 + n,
      sItemType: kind.sItemType,
      iOwnerUserId: forMember,
      aLink: link,
      iTimeStamp: w.now - (n + 1) * 3600,
    });
  }
  return items;
}

export interface NotificationData {
  items: DemoNotification[];
  /** A test's unread message counts, by member; unset: the members' unread conversations. */
  unreadMessages?: Record<number, number>;
}

declare module '../world' {
  interface DemoData {
    notification?: NotificationData;
  }
}

export const notificationData = (w: World): NotificationData => w.data.notification!;

seed((w) => {
  w.data.notification = { items: notificationSeed(w), unreadMessages: undefined };
});

function notificationsOf(w: World, viewerId: number): DemoNotification[] {
  const items = w.data.notification?.items;
  const list: DemoNotification[] = Array.isArray(items) ? items : [];
  return list.filter((n) => Number(n.iUserId) === viewerId);
}

function requestsOf(w: World, viewerId: number): FriendLink[] {
  return friendData(w).requests.filter((r) => Number(r.iFriendId) === viewerId);
}

/** A notification as the mobile API sends it. */
function publicRecord(n: DemoNotification) {
  const { iUserId: _for, bIsRead: _read, ...rest } = n;
  return rest;
}

const int = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};

action(
  'notification/update',
  ({ world, viewerId }) => ({
    iNumberOfFriendRequest: requestsOf(world, viewerId).length,
    iNumberOfMessage: unreadMessages(world, viewerId),
    iNumberNotification: notificationsOf(world, viewerId).filter((n) => !n.bIsRead).length,
  }),
  { member: true },
);

// Unread notifications, newest first: "more" gives those older than iMaxId, "new" those
// newer than iMinId (both 0: from the newest).
action(
  'notification/fetch',
  ({ params, world, viewerId }) => {
    const limit = Math.min(Math.max(int(params.iLimit) || 20, 1), 100);
    const minId = int(params.iMinId);
    const maxId = int(params.iMaxId);
    let rows = notificationsOf(world, viewerId)
      .filter((n) => !n.bIsRead)
      .sort((a, b) => b.iNotificationId - a.iNotificationId);
    if (params.sAction === 'new') rows = minId ? rows.filter((n) => n.iNotificationId > minId) : rows;
    else if (maxId) rows = rows.filter((n) => n.iNotificationId < maxId);
    return rows.slice(0, limit).map(publicRecord);
  },
  { member: true },
);

action(
  'notification/detail',
  ({ params, world, viewerId }) => {
    const n = notificationsOf(world, viewerId).find((x) => x.iNotificationId === int(params.iNotificationId));
    return n ? publicRecord(n) : fail('Notification not found.');
  },
  { member: true },
);

action(
  'notification/makeread',
  ({ params, world, viewerId }) => {
    const n = notificationsOf(world, viewerId).find((x) => x.iNotificationId === int(params.iNotificationId));
    if (!n) return fail('Notification not found.');
    n.bIsRead = true;
    return { message: 'Marked as read' };
  },
  { member: true },
);

action(
  'notification/markreadall',
  ({ world, viewerId }) => {
    for (const n of notificationsOf(world, viewerId)) n.bIsRead = true;
    return { message: 'All notifications marked as read' };
  },
  { member: true },
);

const REQUESTS_PER_PAGE = 10;

action(
  'notification/friendrequested',
  ({ params, world, viewerId }) => {
    const page = Math.max(int(params.iPage) || 1, 1);
    return requestsOf(world, viewerId)
      .slice((page - 1) * REQUESTS_PER_PAGE, page * REQUESTS_PER_PAGE)
      .map((r) => {
        const m = memberById(world, r.iUserId);
        return {
          iResourceId: r.iUserId,
          sFullName: m ? m.sFullName : '',
          UserProfileImg_Url: m ? m.sPhotoUrl : avatarUrl(world.siteUrl, r.iUserId),
        };
      });
  },
  { member: true },
);

// A count patched by a test wins; otherwise the member's unread conversations.
function unreadMessages(world: World, viewerId: number): number {
  const patched = world.data.notification?.unreadMessages;
  if (patched) return int(patched[viewerId]);
  return counters.get('unreadConversations')?.(world, viewerId) ?? 0;
}
