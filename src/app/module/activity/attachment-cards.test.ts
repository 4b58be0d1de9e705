// @vitest-environment happy-dom
import '@/global/dom-test-shim';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, reactive, type App, type Component } from 'vue';
import { subscribedFields as subscribed } from '@/global/testing/subscribed';
import { CTX } from '@/global/screen';
import { FeedModel } from '@/module/activity/model/feed';
import BlogCard from '@/module/blog/blog-attachment.vue';
import PollCard from '@/module/poll/poll-attachment.vue';
import ForumThreadCard from '@/module/forum/forum-thread-attachment.vue';
import ForumPostCard from '@/module/forum/forum-post-attachment.vue';
import MusicCard from '@/module/music/music-song-attachment.vue';
import MusicMessageCard from '@/module/music/music-message-attachment.vue';
import DirectoryCard from '@/module/directory/directory-attachment.vue';
import HostCard from '@/module/group/host-attachment.vue';
import ListingCard from '@/module/marketplace/listing-attachment.vue';
import QuizCard from '@/module/quiz/quiz-attachment.vue';
import VideoCard from '@/module/video/video-attachment.vue';
import VideoMessageCard from '@/module/video/video-message-attachment.vue';
import ChannelCard from '@/module/videochannel/videochannel-attachment.vue';
import ChannelMessageCard from '@/module/videochannel/videochannel-message-attachment.vue';
import PhotoMessageCard from '@/module/photo/photo-message-attachment.vue';
import LinkMessageCard from '@/module/core/core-link-message-attachment.vue';
import EventCard from '@/module/event/event-attachment.vue';
import PhotoCard from '@/module/photo/photo-attachment.vue';
import MapCard from '@/module/location/location-map-card.vue';
import JobCard from '@/module/qojobposting/job-posting-card.vue';
import VantorVideoCard from '@/module/vantorvideo/vantorvideo-video-card.vue';
import PlaylistCard from '@/module/vantorvideo/vantorvideo-playlist-card.vue';

// Rows of a long feed mount and unmount their cards while the item stays in the list. Vue
// drops a stopped render's subscriptions on the item, but a computed that stopped with its
// card keeps its own counted (the item's dependency entries stay for as long as the item):
// a card must read its item in its render.

const pic = 'https://example.org/p.jpg';
/**
 * Fields shared by most cards. The markup in the title and description gives the cards that show
 * them HTML to deal with, not just plain words.
 */
const text = { sTitle: 'Title <b>one</b>', sDescription: 'Some <i>text</i>', sPhoto_Url: pic, sOriginalHostName: 'example.org' };
const entry: Record<string, unknown> = { iActionId: 7, iItemId: 70, iParentUserId: 3, parentModuleId: 'feed', sUserTimezone: 0 };
/**
 * `extra` is spread last, so it replaces the entry's defaults: the music row turns
 * `parentModuleId` from "feed" into "groups", and the group rows turn `iParentUserId` from 3 into
 * 9.
 */
const feed = (attachments: Record<string, unknown>[], extra: Record<string, unknown> = {}) => FeedModel.create({ ...entry, aAttachments: attachments, ...extra });
/**
 * Unlike a feed item, a message holds its attachment as a single object, not an array, and it is a
 * plain object rather than a model. What a row passes in `att` wins over the defaults.
 */
const message = (att: Record<string, unknown>) => ({ iMessageId: 4, aAttachments: { iId: 40, sUrl: pic, sLink_Url: 'https://example.org/', ...text, ...att } });

/**
 * `obj` is a function so that each test builds its own item; a shared one could carry
 * subscriptions from one card to the next. `shown` is the `data-test` value that proves the card
 * drew the expected form. One component may need several rows: the channel card gives
 * "videochannel-feed-card" for one video and "videochannel-feed-grid" for three, and the group
 * card picks its form by the `kind` prop. A new card belongs in this table to be checked for
 * leftover subscriptions.
 */
const CARDS: Array<[name: string, card: Component, obj: () => object, shown: string, props?: Record<string, unknown>]> = [
  ['blog', BlogCard, () => feed([{ sType: 'blog', iId: 1, ...text }]), 'blog-card'],
  ['poll', PollCard, () => feed([{ sType: 'poll', iId: 2, iTotalVotes: 3, ...text }]), 'poll-card'],
  ['forum thread', ForumThreadCard, () => feed([{ sType: 'forum', iId: 3, ...text }]), 'forum-thread-card'],
  ['forum post', ForumPostCard, () => feed([{ sType: 'forum_post', iId: 4, ...text }]), 'forum-post-card'],
  ['music', MusicCard, () => feed([{ sType: 'music_song', iId: 5, ...text }], { parentModuleId: 'groups' }), 'music-card-title'],
  ['directory', DirectoryCard, () => feed([{ sType: 'directory', iBusinessId: 6, ...text }]), 'directory-card'],
  ...(['host', 'post', 'topic'] as const).map(
    (kind): (typeof CARDS)[number] => ['group ' + kind, HostCard, () => feed([{ sType: 'groups', sModelType: 'group_topic', iId: 8, ...text }], { iParentUserId: 9 }), kind === 'post' ? 'host-post-card' : kind === 'topic' ? 'host-topic-card' : 'host-card', { kind }],
  ),
  ['listing', ListingCard, () => feed([{ sType: 'marketplace', iId: 10, sPrice: '5', sSymbol: '$', sCountry: 'Norway', sCity: 'Oslo', bHasImage: 1, ...text }]), 'listing-card'],
  ['quiz', QuizCard, () => feed([{ sType: 'quiz', iId: 11, ...text }]), 'quiz-card'],
  ['video', VideoCard, () => feed([{ sType: 'v', iId: 12, ...text }]), 'video-card'],
  ['one channel video', ChannelCard, () => feed([{ sType: 'videochannel', iId: 13, ...text }]), 'videochannel-feed-card'],
  ['channel videos', ChannelCard, () => feed([1, 2, 3].map((i) => ({ sType: 'videochannel', iId: i, ...text }))), 'videochannel-feed-grid'],
  ['event', EventCard, () => feed([{ sType: 'event', iId: 14, iStartTime: 1_700_000_000, sLocation: 'Hall', ...text }]), 'event-card'],
  ['photos', PhotoCard, () => feed([1, 2].map((i) => ({ sType: 'photo', iId: i, sPhoto_Url: pic }))), 'feed-photos'],
  ['check-in map', MapCard, () => feed([{ sType: 'checkin', fLatitude: 59.9, fLongitude: 10.7, ...text }]), 'location-map-card'],
  ['job', JobCard, () => feed([{ sType: 'qojobposting_job', sModelType: 'qojobposting_job', iJobId: 15, ...text }]), 'qojobposting-card-job'],
  ['extended video', VantorVideoCard, () => feed([{ sType: 'vantorvideo_video', iId: 16, ...text }]), 'vantor-video-card'],
  ['playlist', PlaylistCard, () => feed([{ sType: 'vantorvideo_playlist', iId: 17, iTotalVideo: 2, aVideoList: [{ video_id: 1, title: 'One' }, { video_id: 2, title: 'Two' }], ...text }]), 'vantor-playlist-card-videos'],
  ['music in a message', MusicMessageCard, () => message({ sType: 'music' }), 'music-message-card'],
  ['video in a message', VideoMessageCard, () => message({ sType: 'video' }), 'video-message-card'],
  ['channel video in a message', ChannelMessageCard, () => message({ sType: 'videochannel' }), 'videochannel-message-card'],
  ['photo in a message', PhotoMessageCard, () => message({ sType: 'photo' }), 'message-photo'],
  ['link in a message', LinkMessageCard, () => message({ sType: 'core_link' }), 'message-link-card'],
];

/**
 * Kept outside the test so that the clean-up can still unmount the card when an expectation fails
 * halfway.
 */
let app: App | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

describe('feed and message cards', () => {
  // The order matters: mount, see that the card is drawn, see that it is subscribed, unmount, see
  // that nothing is left. Without the middle checks, a card that drew nothing or never read its
  // item would pass the last one.
  it.each(CARDS)('%s: shown, it is subscribed on its item; unmounted, it leaves nothing subscribed', (_name, card, make, shown, props) => {
    // The item is made reactive here and stays referenced after the card is gone, as an item does
    // while its row is scrolled out of view. Vue tracks reads only through the reactive object, so
    // a plain one would have no subscriptions to look at.
    const item = reactive(make());
    const root = document.createElement('div');
    document.body.appendChild(root);
    // The item is passed from inside a render function, as a parent row would do it. Rows without
    // a fifth element have `props` undefined, and spreading that adds nothing.
    app = createApp({ render: () => h(card, { obj: item, ...props }) });
    // Has to come before `mount`, because the cards inject the context during setup. It offers
    // only `t`, which returns its text unchanged, and a `goPath` that does nothing; a card that
    // needs more of the context while it renders needs it added here.
    app.provide(CTX, { t: (s: string) => s, $state: { goPath: async () => {} } } as any);
    app.mount(root);
    expect(root.querySelector(`[data-test="${shown}"]`)).not.toBeNull();
    // The walk sees the card's own subscriptions: the render reads its item.
    expect(subscribed(item)).not.toEqual([]);
    // Unmounts within the test, since the last check looks at what remains afterwards. Clearing
    // `app` keeps `afterEach` from unmounting it a second time.
    app.unmount();
    app = null;
    // A `computed` in the card that read the item would still be listed here after the unmount and
    // fail the test. The remedy is to read the item in the render, through a plain function or
    // directly in the template.
    expect(subscribed(item)).toEqual([]);
  });
});
