// Where the notices of packages not in this build lead. Each entry moves into the manifest
// of its package when that package lands (the notices then open its screens).
import { targets, type NotificationTarget } from './plugin/targets';

export const PENDING_TARGETS: Record<string, NotificationTarget> = {
  ...targets('#/app/music_album/', ['link.iAlbumId'], ['comment_music_album', 'music_album_like']),
  ...targets('#/app/music_song/', ['link.iSongId'], ['comment_music_song', 'music_song_like']),
  ...targets('#/app/musicsharing_album/', ['iItemId'], ['comment_musicsharing_album', 'musicsharing_album_like']),
  ...targets('#/app/v/', ['iItemId'], ['v_ready', 'v_approved', 'comment_v', 'v_like']),
  ...targets('#/app/videochannel/', ['iItemId'], ['comment_videochannel', 'videochannel', 'videochannel_approved', 'videochannel_favourite', 'videochannel_like']),
  ...targets('#/app/pages/', ['link.iPageId'], ['pages_approved']),
  ...targets('#/app/pages/', ['iItemId', 'link.iPageId', 'link.iResourceId'], ['pages_invite']),
  ...targets('#/app/page_activity/', ['link.iPageId'], ['pages_comment', 'pages_comment_like', 'pages_comment_feed']),
  ...targets('#/app/pages/', ['link.iResourceId'], ['pages_joined']),
  ...targets('#/app/blog/', ['iItemId'], ['blog_approved', 'blog_like', 'comment_blog']),
  ...targets('#/app/poll/', ['iItemId'], ['comment_poll', 'poll', 'poll_approved', 'poll_like']),
  ...targets('#/app/quiz/', ['iItemId'], ['comment_quiz', 'quiz', 'quiz_like']),
  ...targets('#/app/forum_thread/', ['iItemId'], ['forum_post_like', 'forum_thread_approved']),
  ...targets('#/app/forum_post/', ['iItemId'], ['forum_subscribed_post']),
  ...targets('#/app/morvicmarketplace/', ['iItemId'], ['morvicmarketplace_approved', 'morvicmarketplace_follow', 'morvicmarketplace_invite', 'morvicmarketplace_like', 'comment_morvicmarketplace']),
  ...targets('#/app/marketplace/', ['iItemId'], ['comment_marketplace', 'marketplace_approved', 'marketplace_invite', 'marketplace_like']),
  ...targets('#/app/event/', ['iItemId', 'link.iEventId'], ['event_approved', 'event_invite', 'event_like', 'fevent_approved', 'fevent_invite', 'fevent_like']),
  ...targets(
    '#/app/event/',
    ['iItemId', 'link.iEventId'],
    ['comment_event', 'comment_fevent', 'event_comment', 'event_comment_feed', 'event_comment_like', 'fevent_comment', 'fevent_comment_feed', 'fevent_comment_like'],
    '/activity',
  ),
  ...targets('#/app/directory/', ['iItemId'], [
    'directory_approve_business', 'directory_approve_claimrequest', 'directory_expirenotify', 'directory_invited',
    'directory_like', 'directory_postitem', 'directory_updateinfobusiness',
  ]),
  ...targets('#/app/directory/business/', ['link.iBusinessId'], ['directory_comment', 'directory_comment_like', 'directory_comment_feed'], '/activity'),
  ...targets('#/app/vantorvideo/video/', ['link.iVideoId'], ['vantorvideo_likevideo', 'vantorvideo_commentvideo']),
  ...targets('#/app/vantorvideo/playlist/', ['link.iPlaylistId'], ['vantorvideo_likeplaylist', 'vantorvideo_commentplaylist']),
  ...targets('#/app/groups/', ['link.iGroupId'], ['groups_approved', 'groups_register']),
  ...targets('#/app/groups/', ['iItemId', 'link.iGroupId', 'link.iResourceId'], ['groups_invite']),
  ...targets('#/app/group_activity/', ['link.iGroupId'], ['groups_comment', 'groups_comment_like', 'groups_comment_feed']),
  ...targets('#/app/groups/', ['link.iResourceId'], ['groups_joined']),
};
