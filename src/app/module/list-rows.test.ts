// @vitest-environment happy-dom
import '@/global/dom-test-shim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, provide, reactive, shallowRef, type App, type Component } from 'vue';
import { createTestContext, type TestContext } from '@/global/testing';
import { subscribedFields } from '@/global/testing/subscribed';
import { CTX, HOST } from '@/global/screen';
import { LIST } from '@/global/contracts';
import { BrowseController } from '@/global/base/browse-controller';
import { ListController } from '@/global/base/list-controller';
import FriendRow from '@/module/friend/friend-row.vue';
import { FriendModel } from '@/module/friend/model/friend';
import BlogRow from '@/module/blog/blog-row.vue';
import { BlogModel } from '@/module/blog/model/blog';
import DirectoryRow from '@/module/directory/directory-row.vue';
import { BusinessModel } from '@/module/directory/model/business';
import EventRow from '@/module/event/event-row.vue';
import { EventModel } from '@/module/event/model/event';
import GroupRow from '@/module/group/group-row.vue';
import { GroupListCtrl, PageListCtrl } from '@/module/group/group-list';
import { GroupModel } from '@/module/group/model/group';
import { PageModel } from '@/module/page/model/page';
import ListingRow from '@/module/marketplace/listing-row.vue';
import { ListingModel } from '@/module/marketplace/model/listing';
import NotificationRow from '@/module/notification/notification-item.vue';
import { NotificationModel } from '@/module/notification/model/notification';
import AlbumRow from '@/module/photo/photo-album-row.vue';
import { AlbumModel } from '@/module/photo/model/album';
import PollRow from '@/module/poll/poll-row.vue';
import { PollModel } from '@/module/poll/model/poll';
import CompanyRow from '@/module/qojobposting/company-row.vue';
import { CompanyModel } from '@/module/qojobposting/model/company';
import QuizRow from '@/module/quiz/quiz-row.vue';
import { QuizModel } from '@/module/quiz/model/quiz';
import SearchResultRow from '@/module/search/search-result-row.vue';
import VantorVideoRow from '@/module/vantorvideo/vantorvideo-video-row.vue';
import { VantorVideoModel } from '@/module/vantorvideo/model/video';
import VantorPlaylistRow from '@/module/vantorvideo/vantorvideo-playlist-row.vue';
import { VantorPlaylistModel } from '@/module/vantorvideo/model/playlist';
import MusicSongRow from '@/module/music/music-song-row.vue';
import { SongModel } from '@/module/music/model/song';
import MusicPlaylistRow from '@/module/music/music-playlist-row.vue';
import { MusicPlaylistModel } from '@/module/music/model/playlist';
import ApplicationRow from '@/module/qojobposting/application-row.vue';
import { JobApplicationModel } from '@/module/qojobposting/model/application';
import PostedJobRow from '@/module/qojobposting/posted-job-row.vue';
import { JobModel } from '@/module/qojobposting/model/job';
import DirectoryPostRow from '@/module/directory/directory-post-row.vue';
import { DiscussionPostModel } from '@/module/directory/model/discussion';
import VantorRemoveRow from '@/module/vantorvideo/vantorvideo-remove-row.vue';
import VideoRow from '@/module/video/video-row.vue';
import { VideoModel } from '@/module/video/model/video';
import ChannelCardRow from '@/module/videochannel/videochannel-channel-row.vue';
import { VideoChannelModel } from '@/module/videochannel/model/videochannel-channel';
import ChannelVideoRow from '@/module/videochannel/videochannel-row.vue';
import { ChannelVideoModel } from '@/module/videochannel/model/videochannel';

// A long list's virtual rows mount and unmount as it scrolls while their items stay in the
// list. Vue drops a stopped render's subscriptions on the item, but a computed that stopped
// with its row keeps its own counted for as long as the item lives: a row reads its item in
// its render.

const pic = 'https://example.org/p.jpg';
/**
 * Author fields that are spread into many of the items below. The same picture stands under three
 * field names, so that one object can serve different kinds of item. The id 3 is what makes a tap
 * on a poster lead to `#/app/user/3`.
 */
const poster = { iUserId: 3, sFullName: 'Ann <b>Lee</b>', user_image: pic, sUserImage: pic, UserProfileImg_Url: pic };
/**
 * The author as a nested object, for the video and playlist items that carry one. It has the same
 * id as `poster`, so a tap on the author leads to the same profile path.
 */
const user = { id: 3, type: 'user', title: 'Ann' };

/**
 * `item` is a function, so each test makes its own item and can't meet subscriptions left by
 * another. `shown` is the `data-test` value of an element that must be rendered. `list` comes
 * last, so a row that needs its own list class has to give `props` too, if only as `{}`.
 */
type Case = [name: string, row: Component, item: () => object, shown: string, props?: Record<string, unknown>, list?: typeof ListController];

/**
 * Each item carries data for the element its case looks for, such as `iMutualFriends: 3` for
 * `friend-row-mutual`. Some components appear twice because they show different things: `GroupRow`
 * under the group list and the page list, `CompanyRow` by its `kind`. When a row starts to depend
 * on another field, its item here needs that field as well, or the element won't be found.
 */
const ROWS: Case[] = [
  ['friend', FriendRow, () => FriendModel.create({ iUserId: 7, sFullName: 'Bo', UserProfileImg_Url: pic, ...{ iMutualFriends: 3 } }), 'friend-row-mutual'],
  ['blog', BlogRow, () => BlogModel.create({ iBlogId: 1, sTitle: 'A <b>blog</b>', sText: 'Text', ...poster }), 'blog-row-avatar', { my: false }],
  ['business', DirectoryRow, () => BusinessModel.create({ iBusinessId: 2, sTitle: 'Shop', bIsFeatured: 1, sStatus: 'published', sPhotoUrl: pic }), 'directory-row-featured', { kind: 'my' }],
  ['event', EventRow, () => EventModel.create({ iEventId: 3, sTitle: 'Party', iStartTime: 1_700_000_000, sEventImageUrl: pic, ...poster }), 'event-row-picture'],
  ['group', GroupRow, () => GroupModel.create({ iGroupId: 4, sTitle: 'Group', sAvatarImage: pic, iTotalMembers: 5 }), 'host-row-icon-people', {}, GroupListCtrl],
  ['page', GroupRow, () => PageModel.create({ iPageId: 5, sTitle: 'Page', sAvatarImage: pic, iPageType: '0', iTotalLike: 6 }), 'host-row-icon-like', {}, PageListCtrl],
  ['listing', ListingRow, () => ListingModel.create({ iListingId: 6, sTitle: 'Chair', sPrice: '5', sSymbol: '$', bHasImage: 1, sMarketplaceImage: pic }), 'listing-row-picture'],
  ['notification', NotificationRow, () => NotificationModel.create({ iNotificationId: 7, sType: 'like', sMessage: 'Ann likes it', ...poster }), 'notification-picture'],
  ['album', AlbumRow, () => AlbumModel.create({ iAlbumId: 8, sName: 'Trip', sAlbumImageURL: pic, bCanEdit: 1, ...poster }), 'album-menu'],
  ['poll', PollRow, () => PollModel.create({ iPollId: 9, sTitle: 'Which?', sImagePath: pic, ...poster }), 'poll-row-picture', { my: true }],
  ['company', CompanyRow, () => CompanyModel.create({ iCompanyId: 10, sTitle: 'Firm', iTotalPublishedJobs: 2 }), 'company-row-jobs', { kind: 'companies' }],
  ['own company', CompanyRow, () => CompanyModel.create({ iCompanyId: 11, sTitle: 'Own firm', iTotalPublishedJobs: 2 }), 'company-row-published', { kind: 'my_companies' }],
  ['quiz', QuizRow, () => QuizModel.create({ iQuizId: 12, sTitle: 'Quiz', sImageUrl: pic, ...poster }), 'quiz-row-picture'],
  ['search result', SearchResultRow, () => ({ id: 14, type: 'user', title: 'Ann', description: 'A member', img: pic, link: '#/app/user/14' }), 'search-result-title'],
  ['extended video', VantorVideoRow, () => VantorVideoModel.create({ iVideoId: 15, sTitle: 'Clip', sVideoImage: pic, sFullname: 'Ann', user }), 'vantor-video-row-author', { compact: true }],
  ['playlist', VantorPlaylistRow, () => VantorPlaylistModel.create({ iPlaylistId: 16, sTitle: 'List', sImage: pic, iTotalVideo: 2, sFullname: 'Ann', user }), 'vantor-playlist-count', { compact: true }],
  ['video', VideoRow, () => VideoModel.create({ iVideoId: 17, sTitle: 'Clip', sVideoImage: pic, sFullname: 'Ann', iUserId: 3 }), 'video-row-poster'],
  ['channel', ChannelCardRow, () => VideoChannelModel.create({ iChannelId: 18, sTitle: 'Channel', iNumberVideos: 4 }), 'videochannel-card-count'],
  ['channel video', ChannelVideoRow, () => ChannelVideoModel.create({ iVideoId: 19, sTitle: 'Clip', sFullname: 'Ann', user }), 'videochannel-row-poster'],
];

let t: TestContext;
let app: App | null = null;
beforeEach(() => {
  // A new context for each test, so the host, the list and the row controllers made on it start
  // from nothing.
  t = createTestContext();
  // The viewer is set under both names, so a row finds the same member whichever it reads. The id
  // 1 differs from the poster's 3, so items with a poster belong to someone else.
  t.ctx.Viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  t.ctx.$viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
});
afterEach(() => {
  // Does the work only when a test failed before its own unmount; the tests set `app` to null
  // after unmounting, so no app is unmounted twice.
  app?.unmount();
  app = null;
  // `mountRow` appends a new root each time, and unmounting an app empties its root but doesn't
  // remove it.
  document.body.innerHTML = '';
});

/** One row in a list on a host, as a list screen mounts it; `made()`: the row controllers built so far (the list's child scopes). */
function mountRow(row: Component, item: object, props: Record<string, unknown> = {}, List: typeof ListController = ListController) {
  // Stands in the place of the list screen: the parent scope of the list and the value the rows
  // get for `HOST`.
  const host = new BrowseController(t.ctx, null, {}) as BrowseController & Record<string, any>;
  host.sView = 'my';
  // The list is made on the host's scope, but its `init` is not called here: the row takes the
  // list from `provide`, and its item is passed in by hand.
  const list = new List(t.ctx, host, {});
  // Provided values reach only the components below the one that provides them, so the row needs
  // this parent around it and can't be the root of the app itself.
  const Holder = defineComponent({
    setup() {
      provide(CTX, t.ctx);
      // `HOST` is given as a ref, and a shallow one, so that Vue doesn't wrap the controller and
      // everything it holds in reactive proxies.
      provide(HOST, shallowRef(host));
      provide(LIST, list);
      return () => h(row, { item, ...props });
    },
  });
  const root = document.createElement('div');
  document.body.appendChild(root);
  // Kept in the outer variable, so that the test can unmount the row midway and `afterEach` can
  // still do so after a failure.
  app = createApp(Holder);
  app.mount(root);
  // A function and not a value, because the list's child scopes are to be read anew at each call:
  // none before a tap, one after it.
  const made = () => (list as any).$$.children as any[];
  return { root, list, made };
}

describe('rows of long lists', () => {
  it.each(ROWS)('%s: shown, it is subscribed on its item; unmounted, it leaves nothing subscribed', (_name, row, make, shown, props, List) => {
    // Vue tracks reads only through a reactive proxy. With the plain object the row would
    // subscribe to nothing, and the check after unmounting would prove nothing.
    const item = reactive(make());
    const { root } = mountRow(row, item, props, List);
    // Makes sure that the row rendered the part under test, not merely an empty shell that reads
    // little of its item.
    expect(root.querySelector(`[data-test="${shown}"]`)).not.toBeNull();
    // The walk sees the row's own subscriptions: the render reads its item.
    expect(subscribedFields(item)).not.toEqual([]);
    // Unmounts the row while `item` is still held here, as in a long list where the item outlives
    // its row.
    app!.unmount();
    app = null;
    // This empty result counts only together with the check before unmounting, which showed that
    // the same walk does find this row's subscriptions. A field listed here was read by something
    // that outlived the render, such as a computed made in the row's setup.
    expect(subscribedFields(item)).toEqual([]);
  });

  // Rows whose controller only answers a tap build it on the first one.
  const LAZY: Array<[name: string, row: Component, item: () => object, tap: string, path: string, props?: Record<string, unknown>, List?: typeof ListController]> = [
    ['blog', BlogRow, () => BlogModel.create({ iBlogId: 1, sTitle: 'Blog', ...poster }), 'blog-row-poster', '#/app/user/3', { my: false }],
    ['event', EventRow, () => EventModel.create({ iEventId: 3, sTitle: 'Party', ...poster }), 'event-row-title', '#/app/event/3'],
    ['group', GroupRow, () => GroupModel.create({ iGroupId: 4, sTitle: 'Group' }), 'host-row', '#/app/groups/4', {}, GroupListCtrl],
    ['listing', ListingRow, () => ListingModel.create({ iListingId: 6, sTitle: 'Chair' }), 'listing-row-title', '#/app/marketplace/6'],
    ['poll', PollRow, () => PollModel.create({ iPollId: 9, sTitle: 'Which?', ...poster }), 'poll-row-poster', '#/app/user/3', { my: true }],
    ['quiz', QuizRow, () => QuizModel.create({ iQuizId: 12, sTitle: 'Quiz', ...poster }), 'quiz-row-poster', '#/app/user/3'],
    ['search result', SearchResultRow, () => ({ id: 14, type: 'user', title: 'Ann', link: '#/app/user/14' }), 'search-result-link', '#/app/user/14'],
    ['playlist', VantorPlaylistRow, () => VantorPlaylistModel.create({ iPlaylistId: 16, sTitle: 'List', sFullname: 'Ann', user }), 'vantor-playlist-row-author', '#/app/user/3', { compact: true }],
    ['song', MusicSongRow, () => SongModel.create({ iSongId: 20, sTitle: 'Song', ...poster }), 'music-song-row-poster', '#/app/user/3'],
    ['album of songs', MusicPlaylistRow, () => MusicPlaylistModel.create({ iAlbumId: 21, sName: 'Album', ...poster }), 'music-album-row-poster', '#/app/user/3'],
    ['application', ApplicationRow, () => JobApplicationModel.create({ iApplicationId: 22, ...poster }), 'application-row-link', '#/app/qojobposting_jobapply/22'],
    ['posted job', PostedJobRow, () => JobModel.create({ iJobId: 23, sTitle: 'Job' }), 'posted-job-row-link', '#/app/qojobposting_job/23'],
    ['topic post', DirectoryPostRow, () => DiscussionPostModel.create({ iPostId: 24, ...poster }), 'directory-post-poster', '#/app/user/3'],
    ['playlist video', VantorRemoveRow, () => VantorVideoModel.create({ iVideoId: 25, sTitle: 'Clip' }), 'vantor-remove-title', '#/app/vantorvideo/video/25'],
  ];
  it.each(LAZY)('%s: shown without a controller; a tap builds it once, on its list and item', async (_name, row, make, tap, path, props, List) => {
    // Replaces the navigation, so that a tap changes no screen and only the path it asked for is
    // recorded.
    const go = vi.spyOn(t.ctx.$state, 'goPath').mockResolvedValue(undefined as never);
    const item = reactive(make());
    const { root, list, made } = mountRow(row, item, props, List);
    // Showing the row must not build its controller: a long list mounts many rows, and few of them
    // are ever tapped. A controller made in setup would already be counted here.
    expect(made()).toHaveLength(0);
    root.querySelector<HTMLElement>(`[data-test="${tap}"]`)!.click();
    // Lets the promises started by the tap settle before the controller and the recorded path are
    // read.
    await t.flush();
    const ctrl = made()[0];
    // Compared as one array, so a failure shows all three results at once. The item is compared by
    // identity with the reactive proxy: a controller that was handed the plain object or a copy
    // would fail here.
    expect([made().length, ctrl.list === list, ctrl.item === item]).toEqual([1, true, true]);
    // Expects exactly one navigation, since a second call would add an entry. The path comes from
    // the item's data: the group with `iGroupId` 4 gives `#/app/groups/4`, and a poster link gives
    // the profile of member 3.
    expect(go.mock.calls.map((c) => c[0])).toEqual([path]);
    app!.unmount();
    app = null;
    // The list itself is still alive at this point, so the controller must end with its row.
    // Otherwise each tapped row that scrolls away would leave a child scope on the list.
    expect(ctrl.$isDestroyed).toBe(true);
  });
});
