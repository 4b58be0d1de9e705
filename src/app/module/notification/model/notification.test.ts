/*
 * Checks how a notice record turns into an in-app address, into fields with defaults and into
 * message HTML. The address tests are driven by tables: ROWS pairs an address with the type ids
 * that give it, and smaller tables hold the fallbacks between id fields and the records that lead
 * nowhere. Loops declare a test per table entry. ROWS is also compared with the registered type
 * ids, so adding a target means adding it here too.
 */
import { describe, expect, it } from 'vitest';
import { NO_TARGET, NotificationModel, targetTypeIds } from './notification';


const make = (r: Record<string, any>) => NotificationModel.create(r);

// Every type id of the table with a record holding all the ids it might read, and the
// address it must give: the row's own field wins over the others.
const LINK = { iPhotoId: 11, iFeedId: 12, iUserId: 13, iAlbumId: 14, iSongId: 15, iPageId: 16, iResourceId: 17, iEventId: 18, iBusinessId: 19, iVideoId: 20, iPlaylistId: 21, iGroupId: 22 };
/**
 * The item id is 9 and the link ids run from 11 to 22 without repeats, so the number in an address
 * reveals the field it came from: `pages_approved` gives 16, the iPageId, while `pages_invite`
 * gives 9, the iItemId.
 */
const FULL = { iItemId: 9, aLink: LINK };

const ROWS: Array<[string, string[]]> = [
  ['#/app/morvicphoto/11', ['morvicphoto_like', 'comment_morvicphoto']],
  ['#/app/photo/11', ['comment_photo', 'photo_like']],
  ['#/app/feed/12/feed', ['comment_feed', 'comment_user_status', 'feed_comment_profile', 'user_status_like']],
  ['#/app/user/13', ['friend_accept', 'friend_accepted']],
  ['#/app/music_album/14', ['comment_music_album', 'music_album_like']],
  ['#/app/music_song/15', ['comment_music_song', 'music_song_like']],
  ['#/app/musicsharing_album/9', ['comment_musicsharing_album', 'musicsharing_album_like']],
  ['#/app/album/14', ['comment_photo_album', 'photo_album_like']],
  ['#/app/morvicphoto_album/14', ['morvicphoto_album_like', 'comment_morvicphoto_album']],
  ['#/app/v/9', ['v_ready', 'v_approved', 'comment_v', 'v_like']],
  ['#/app/videochannel/9', ['comment_videochannel', 'videochannel', 'videochannel_approved', 'videochannel_favourite', 'videochannel_like']],
  ['#/app/pages/16', ['pages_approved']],
  ['#/app/pages/9', ['pages_invite']],
  ['#/app/page_activity/16', ['pages_comment', 'pages_comment_like', 'pages_comment_feed']],
  ['#/app/pages/17', ['pages_joined']],
  ['#/app/blog/9', ['blog_approved', 'blog_like', 'comment_blog']],
  ['#/app/poll/9', ['comment_poll', 'poll', 'poll_approved', 'poll_like']],
  ['#/app/quiz/9', ['comment_quiz', 'quiz', 'quiz_like']],
  ['#/app/forum_thread/9', ['forum_post_like', 'forum_thread_approved']],
  ['#/app/forum_post/9', ['forum_subscribed_post']],
  ['#/app/morvicmarketplace/9', ['morvicmarketplace_approved', 'morvicmarketplace_follow', 'morvicmarketplace_invite', 'morvicmarketplace_like', 'comment_morvicmarketplace']],
  ['#/app/marketplace/9', ['comment_marketplace', 'marketplace_approved', 'marketplace_invite', 'marketplace_like']],
  ['#/app/event/9', ['event_approved', 'event_invite', 'event_like', 'fevent_approved', 'fevent_invite', 'fevent_like']],
  ['#/app/event/9/activity', ['comment_event', 'comment_fevent', 'event_comment', 'event_comment_feed', 'event_comment_like', 'fevent_comment', 'fevent_comment_feed', 'fevent_comment_like']],
  ['#/app/directory/9', ['directory_approve_business', 'directory_approve_claimrequest', 'directory_expirenotify', 'directory_invited', 'directory_like', 'directory_postitem', 'directory_updateinfobusiness']],
  ['#/app/directory/business/19/activity', ['directory_comment', 'directory_comment_like', 'directory_comment_feed']],
  ['#/app/vantorvideo/video/20', ['vantorvideo_likevideo', 'vantorvideo_commentvideo']],
  ['#/app/vantorvideo/playlist/21', ['vantorvideo_likeplaylist', 'vantorvideo_commentplaylist']],
  ['#/app/groups/22', ['groups_approved', 'groups_register']],
  ['#/app/groups/9', ['groups_invite']],
  ['#/app/group_activity/22', ['groups_comment', 'groups_comment_like', 'groups_comment_feed']],
  ['#/app/groups/17', ['groups_joined']],
];

describe('NotificationModel getUrl', () => {
  it('knows the 93 type ids of the table, each once', () => {
    // `feed_mini_like` is added by hand because its address is built from the link's comment type
    // and first id field, so it has no fixed prefix to list in ROWS.
    const listed = [...ROWS.flatMap(([, ids]) => ids), 'feed_mini_like'];
    // The Set hides repeats, so this line counts distinct ids only. The sorted comparison below
    // works on the full lists, where an id entered twice in ROWS would show up as an extra
    // element.
    expect(new Set(listed).size).toBe(93);
    expect([...targetTypeIds()].sort()).toEqual([...listed].sort());
  });

  for (const [url, ids] of ROWS) {
    it(`${url} for ${ids.join(', ')}`, () => {
      // The second argument of `expect` is the failure message; it names the type id that broke in
      // a row that tests several.
      for (const sTypeId of ids) expect(make({ ...FULL, sTypeId }).getUrl(), sTypeId).toBe(url);
    });
  }

  // The "else" chains: a field that is 0 or missing gives way to the next one.
  const fallbacks: Array<[string, Record<string, any>, string]> = [
    ['comment_photo', { iItemId: 9, aLink: { iPhotoId: 0 } }, '#/app/photo/9'],
    ['morvicphoto_like', { iItemId: 9, aLink: {} }, '#/app/morvicphoto/9'],
    ['pages_invite', { iItemId: 0, aLink: { iPageId: 0, iResourceId: 7 } }, '#/app/pages/7'],
    ['pages_invite', { aLink: { iPageId: 5, iResourceId: 7 } }, '#/app/pages/5'],
    ['groups_invite', { iItemId: '0', aLink: { iResourceId: 8 } }, '#/app/groups/8'],
    ['event_comment', { iItemId: 0, aLink: { iEventId: 4 } }, '#/app/event/4/activity'],
    ['fevent_invite', { aLink: { iEventId: 'e4' } }, '#/app/event/e4'],
    ['comment_feed', { aLink: { iFeedId: 42 } }, '#/app/feed/42/feed'],
  ];
  // Sources are tried in the target's order until one holds an id. For `pages_invite`, iItemId 0
  // and iPageId 0 are both passed over and iResourceId 7 is used. The string "0" counts as empty
  // too, which is why `groups_invite` ends at 8.
  for (const [sTypeId, rec, url] of fallbacks) {
    it(`${sTypeId} ${JSON.stringify(rec)} gives ${url}`, () => expect(make({ ...rec, sTypeId }).getUrl()).toBe(url));
  }

  it('feed_mini_like: the comment type and the first link field named i…Id, in the record order', () => {
    // "ID" has no lower-case "i" and is skipped. iPhotoId stands before iFeedId in the record, so
    // 33 is taken and 2 is never reached.
    expect(make({ sTypeId: 'feed_mini_like', aLink: { sCommentType: 'photo', ID: 1, iPhotoId: 33, iFeedId: 2 } }).getUrl()).toBe('#/app/photo/33');
    // "Id" must come after a lower-case "i": "videoId" counts, "Iid" and "sImageId" do not.
    expect(make({ sTypeId: 'feed_mini_like', aLink: { Iid: 1, sImageId: 2, sCommentType: 'blog', videoId: 4 } }).getUrl()).toBe('#/app/blog/4');
  });

  const none: Array<[string, Record<string, any>]> = [
    ['an unknown type id', { sTypeId: 'something_else', ...FULL }],
    ['type ids are compared case included', { sTypeId: 'Comment_Photo', ...FULL }],
    ['no type id', { ...FULL }],
    ['a feed notice without a feed id', { sTypeId: 'comment_feed', iItemId: 9, aLink: { iUserId: 3 } }],
    ['a feed notice without a link', { sTypeId: 'user_status_like', iItemId: 9 }],
    ['a link that is not a record', { sTypeId: 'friend_accept', aLink: [13] }],
    ['a member notice without the member id', { sTypeId: 'friend_accepted', aLink: { iUserId: 0 } }],
    ['every source of a chain empty', { sTypeId: 'pages_invite', iItemId: 0, aLink: { iPageId: null } }],
    ['feed_mini_like without a comment type', { sTypeId: 'feed_mini_like', aLink: { iPhotoId: 3 } }],
    ['feed_mini_like without an id field', { sTypeId: 'feed_mini_like', aLink: { sCommentType: 'photo' } }],
  ];
  // A notice without a usable id gets the no-screen address, not a half-built one. `comment_feed`
  // with iItemId 9 still leads nowhere, since that id is not taken for a feed id. The array link
  // `[13]` is read as an empty record.
  for (const [name, rec] of none) {
    it(`#/none for ${name}`, () => expect(make(rec).getUrl()).toBe(NO_TARGET));
  }

  it('a server value cannot reach another screen: each value stays one path segment', () => {
    // Encoding turns each "/" into %2F and leaves the dots alone, so the whole value remains a
    // single segment after "blog".
    expect(make({ sTypeId: 'blog_like', iItemId: '5/../../login' }).getUrl()).toBe('#/app/blog/5%2F..%2F..%2Flogin');
    // The comment type also comes from the record and forms part of the path, so it is encoded
    // just like the id.
    expect(make({ sTypeId: 'feed_mini_like', aLink: { sCommentType: 'user/1?x#', iItemId: 2 } }).getUrl()).toBe('#/app/user%2F1%3Fx%23/2');
  });

  it('getPath drops the "#/" before app and leaves #/none alone', () => {
    expect(make({ sTypeId: 'comment_feed', aLink: { iFeedId: 42 } }).getPath()).toBe('app/feed/42/feed');
    // Only addresses starting with "#/app" are rewritten, so callers of getPath must be ready for
    // "#/none" as well.
    expect(make({ sTypeId: 'comment_feed' }).getPath()).toBe('#/none');
  });
});

describe('NotificationModel fields', () => {
  it('reads its id, type and fields with their defaults', () => {
    const n = make({ iNotificationId: 5, sType: 'like', sTypeId: 'blog_like', iItemId: 3, sItemType: 'blog', iOwnerUserId: 8, aLink: { iFeedId: 1 } });
    expect([n.idAttribute, n.sModelType]).toEqual(['iNotificationId', 'notification']);
    expect([n.getNotificationType(), n.getNotificationTypeId(), n.getItemId(), n.getItemType(), n.getOwnerId(), n.getLink()]).toEqual(['like', 'blog_like', 3, 'blog', 8, { iFeedId: 1 }]);
    const bare = make({});
    // Missing text reads as an empty string, a missing id as 0 and a missing link as an empty
    // record, so callers need no null checks.
    expect([bare.getNotificationType(), bare.getNotificationTypeId(), bare.getItemId(), bare.getItemType(), bare.getOwnerId(), bare.getLink()]).toEqual(['', '', 0, '', 0, {}]);
  });

  it('shows only sUserImage as the picture', () => {
    expect(make({ sUserImage: 'http://x/a.png' }).getPosterImageSrc()).toBe('http://x/a.png');
    // The other picture fields are no fallback: without sUserImage the result is an empty string.
    expect(make({ sPhotoUrl: 'http://x/b.png', UserProfileImg_Url: 'http://x/c.png', user: { img: 'http://x/d.png' } }).getPosterImageSrc()).toBe('');
  });
});

// A match needs an opening span with an attribute, text free of "<", and at least one closing
// span. In the second case the outer SPAN is followed directly by another tag, so it cannot match
// and stays as it is. The inner span matches with "Ben" and takes all three closing tags with it,
// including the one lacking its ">", and a single closing tag replaces them.
describe('NotificationModel getMessageParsed', () => {
  const cases: Array<[string, string, string]> = [
    ['a name in a styled span', '<span class="drop" style="color:red">Ava Stone</span> liked your photo', '<span class="positive">Ava Stone</span> liked your photo'],
    ['tags in any case, several closing tags, one without its ">"', 'x <SPAN id="a"><span title="t">Ben</span></span</SPAN> y', 'x <SPAN id="a"><span class="positive">Ben</span> y'],
    ['every highlighted stretch', '<span a="1">Ava</span> and <span b="2">Ben</span>', '<span class="positive">Ava</span> and <span class="positive">Ben</span>'],
    ['a span without attributes stays', '<span>plain</span> text', '<span>plain</span> text'],
    ['other markup stays', '<b>bold</b> <a href="#/app/user/3">link</a>', '<b>bold</b> <a href="#/app/user/3">link</a>'],
    ['no message', '', ''],
  ];
  for (const [name, msg, out] of cases) {
    it(name, () => expect(make({ sMessage: msg }).getMessageParsed()).toBe(out));
  }
});
