/*
 * Registers photos and albums with the app through one manifest: screens, popups, feed and message
 * attachments, a profile tab and the targets of notices. Small builders turn a name, a URL and a
 * view into state definitions, so that tabs, album forms and slideshows each keep one set of cache
 * and history rules. Views and controllers are given as import functions and load on demand. The
 * URLs of the states and the prefixes in the notice targets have to agree, because a notice opens
 * its screen by address.
 */
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import type { ProfileTabDef } from '@/module/user/profile-tabs';
import { defineAsyncComponent } from 'vue';
import { PHOTO_EDIT_POPUP, PHOTO_VIEW_POPUP } from './photo-item-names';
import { PHOTO_ATTACHMENT_TYPES, photoHeadlines } from './plugin/activity';

/**
 * Attachments are rendered as components inside other screens, so the import is wrapped for Vue;
 * the screens below hand over the bare import function instead. One wrapper serves both message
 * types.
 */
const messagePhoto = defineAsyncComponent(() => import('@/module/photo/photo-message-attachment.vue'));
const feedPhotos = defineAsyncComponent(() => import('@/module/photo/photo-attachment.vue'));

const photoView = () => import('@/module/photo/photo-browse-photo.vue');
const albumView = () => import('@/module/photo/photo-browse-album.vue');
const albumDetail = () => import('@/module/photo/photo-album-detail.vue');
/**
 * One module holds the controllers of the four tabs, so a tab state must also give a
 * `controllerName` that this module exports.
 */
const tabs = () => import('./photo-home');
const albumForm = () => import('@/module/photo/photo-album-form.vue');
/**
 * Holds both the create and the edit controller; the state's `controllerName` picks one.
 */
const albumFormCtrl = () => import('./photo-album-form');

// A tab of the photo home: a root of the back stack under its history title.
const tab = (name: string, url: string, title: string, view: StateDef['view'], controllerName: string): StateDef => ({
  name,
  url,
  module: 'photo',
  cache: false,
  history: { title, isRoot: true },
  view,
  controller: tabs,
  controllerName,
});

// The album create and edit screens: built anew on each visit, never on the back stack.
const albumFormState = (name: string, url: string, controllerName: string): StateDef => ({ name, url, module: 'photo', cache: false, history: false, view: albumForm, controller: albumFormCtrl, controllerName });

// The slideshow, over a parent named in the route or over one photo of a named type.
const slider = (name: string, url: string, sItemType?: string): StateDef => ({
  name,
  url,
  module: 'photo',
  cache: false,
  view: () => import('@/module/photo/photo-detail.vue'),
  controller: () => import('./photo-detail'),
  ...(sItemType ? { params: { sItemType } } : {}),
});
/**
 * Pairs of state name and item type. The type doubles as the URL segment and as the fixed
 * `sItemType` parameter: 'photo' gives '/photo/:iPhotoId' with `sItemType` 'photo'. Changing a
 * type therefore changes the address that links and notices use.
 */
const ONE_PHOTO_TYPES: Array<[string, string]> = [
  ['app.AlbumPhotoDetail', 'album_photo'],
  ['app.PhotoDetail', 'photo'],
  ['app.MrvalbumPhotoDetail', 'morvicphoto'],
  ['app.GroupPhotoDetail', 'group_photo'],
  ['app.MrvgroupPhotoDetail', 'mrvgroup_photo'],
  ['app.EventPhotoDetail', 'event_photo'],
  ['app.QoeventPhotoDetail', 'qoevent_photo'],
  ['app.ListingPhotoDetail', 'listing_photo'],
];

const profilePhotos: ProfileTabDef = {
  key: 'photos',
  label: 'Photos',
  segment: 'user_photos',
  state: 'app.userPhotos',
  order: 30,
  view: () => import('@/module/photo/photo-profile-tab.vue'),
};

// The notices about photos and albums open the one-photo slideshow or the album.
const to = (prefix: string, sources: string[], typeIds: string[]) => Object.fromEntries(typeIds.map((id) => [id, { prefix, sources }]));
/**
 * Sources are tried from left to right: a `photo_like` whose link has `iPhotoId` 9 opens
 * '#/app/photo/9', and without that id `iItemId` takes its place. The album kinds have no such
 * fallback and depend on `link.iAlbumId`. The prefixes must match the one-photo and album detail
 * URLs in the states below.
 */
const notices = {
  ...to('#/app/morvicphoto/', ['link.iPhotoId', 'iItemId'], ['morvicphoto_like', 'comment_morvicphoto']),
  ...to('#/app/photo/', ['link.iPhotoId', 'iItemId'], ['comment_photo', 'photo_like']),
  ...to('#/app/album/', ['link.iAlbumId'], ['comment_photo_album', 'photo_album_like']),
  ...to('#/app/morvicphoto_album/', ['link.iAlbumId'], ['morvicphoto_album_like', 'comment_morvicphoto_album']),
};

/** Photos and albums: the browse tabs, the album detail and forms, the slideshow, the zoom viewer, and the photo posts of the feed. */
export default definePackage({
  id: 'photo',
  states: [
    albumFormState('app.PhotoAddAlbums', '/albums/add', 'PhotoAlbumAddCtrl'),
    albumFormState('app.PhotoAddAlbumsType', '/albums/add/:sParentType/:iParentId', 'PhotoAlbumAddCtrl'),
    albumFormState('app.PhotoEditAlbums', '/albums/edit/:iAlbumId', 'PhotoAlbumEditCtrl'),
    tab('app.PhotoMyAlbum', '/albums/my', 'Albums', albumView, 'PhotoMyAlbumCtrl'),
    tab('app.PhotoMyPhoto', '/photos/my', 'Photos', photoView, 'PhotoMyPhotoCtrl'),
    tab('app.PhotoBrowseAlbum', '/albums', 'Albums', albumView, 'PhotoBrowseAlbumCtrl'),
    { name: 'app.PhotoAlbumDetail', url: '/album/:iAlbumId', module: 'photo', cache: false, view: albumDetail, controller: () => import('./photo-album-detail') },
    { name: 'app.PhotoMrvAlbumDetail', url: '/morvicphoto_album/:iAlbumId', module: 'photo', cache: false, view: albumDetail, controller: () => import('./photo-album-detail') },
    slider('app.PhotoSlider', '/photos/:sParentType/:iParentId/:sItemType/:iPhotoId'),
    ...ONE_PHOTO_TYPES.map(([name, type]) => slider(name, '/' + type + '/:iPhotoId', type)),
    tab('app.PhotoBrowsePhoto', '/photos', 'Photos', photoView, 'PhotoBrowsePhotoCtrl'),
  ],
  popups: {
    [PHOTO_EDIT_POPUP]: () => import('@/module/photo/photo-edit-modal.vue'),
    [PHOTO_VIEW_POPUP]: () => import('@/module/photo/photo-view.vue'),
  },
  headlines: photoHeadlines,
  attachments: Object.fromEntries(PHOTO_ATTACHMENT_TYPES.map((t) => [t, feedPhotos])),
  attachmentWords: { photo: 'photo', morvicphoto: 'photo' },
  messageAttachments: Object.fromEntries(['album_photo', 'mrvalbum_photo'].map((t) => [t, messagePhoto])),
  profileTabs: [profilePhotos],
  notificationTargets: notices,
  menuIcons: () => import('./menu-icons'),
});
