// The site's settings, phrases, languages, permissions and menu; the phone's push device;
// and what the item pop-overs of every package ask: share on a wall, report, rate.
// Tests change it through /__demo/patch with { data: { core: {...} } }:
//   reasons: [...]             the report reasons
//   rated: ['type:id', ...]    items the viewer has rated already
//   error: { 'report/add': 'message', ... }  answers that action with an error reply
//   delay: { 'feed/share': ms, ... }         holds the answer back
import { action, fail, hooks, seed, textParam, type Handler, type TestHooks } from '../registry';
import { memberById, type World } from '../world';

/**
 * The `error` and `delay` maps that the seed fills come from TestHooks; `hooks` reads them before
 * an item action answers.
 */
export interface CoreData extends TestHooks {
  reasons: Array<{ iReportId: number; sMessage: string }>;
  reports: Array<Record<string, unknown>>;
  /**
   * What feed/share accepted, oldest first. An entry has `sFriends`, as a list of numbers, only
   * when it went to friends' walls.
   */
  shares: Array<Record<string, unknown>>;
  /** The ratings given to each item ('type:id'). */
  ratings: Record<string, number[]>;
  /**
   * Holds two kinds of key: 'type:id', set by a test, blocks the item for every viewer, while
   * 'type:id:viewerId', added by core/rate, blocks it for that viewer only.
   */
  rated: string[];
}

declare module '../world' {
  interface DemoData {
    core?: CoreData;
  }
}

/**
 * Counts on the seed below having run for this world; without it the result is undefined despite
 * the type.
 */
export const coreData = (w: World): CoreData => w.data.core!;

// Gives a world its own fresh lists and maps, so reports, shares and ratings of one world do not
// show up in another.
seed((w) => {
  w.data.core = {
    reasons: [
      { iReportId: 1, sMessage: 'Spam' },
      { iReportId: 2, sMessage: 'Nudity or pornography' },
      { iReportId: 3, sMessage: 'Harassment' },
    ],
    reports: [],
    shares: [],
    ratings: {},
    rated: [],
    error: {},
    delay: {},
  };
  // The keys are the English phrases themselves, so the French table below maps from the English
  // text.
  w.phrases.en = { 'News Feed': 'News Feed' };
  w.phrases.fr = {
    'News Feed': "Fil d'actualité",
    Login: 'Connexion',
    Logout: 'Déconnexion',
    Cancel: 'Annuler',
    OK: 'OK',
    Alert: 'Alerte',
    Confirm: 'Confirmer',
    Language: 'Langue',
  };
  const perms = [
    'blog.add_new_blog', 'blog.view_blogs', 'directory.can_create_business', 'directory.can_view_business', 'directory.view',
    'event.can_access_event', 'event.can_create_event', 'groups.can_add_cover_photo_groups', 'groups.can_add_new_groups',
    'marketplace.can_access_marketplace', 'marketplace.can_create_listing', 'music.can_access_music',
    'pages.can_add_cover_photo_pages', 'pages.can_add_new_pages', 'pages.can_view_browse_pages', 'pf_group_add',
    'pf_group_browse', 'pf_video_share', 'pf_video_view', 'photo.can_create_photo_album', 'photo.can_upload_photos',
    'photo.can_view_photo_albums', 'photo.can_view_photos', 'poll.can_access_polls', 'poll.can_create_poll',
    'profile.can_change_cover_photo', 'quiz.can_access_quiz', 'quiz.can_create_quiz', 'video.upload',
    'videochannel.can_access_videos', 'videochannel.can_add_channels', 'videochannel.can_upload_videos',
    'qovv_can_add_playlist', 'qovv_can_upload_video', 'qovv_can_view_video',
  ];
  // Turns the list into a map of name to true. A permission missing from the list is absent from
  // the map, not false.
  w.allows = Object.fromEntries(perms.map((p) => [p, true]));
  // Set to false explicitly, so this name is present in the map with a refusal.
  w.allows['user.is_admin'] = false;
  // Holds both shapes of entry: plain items with an `href`, and groups with `children`. One group
  // has no children, which gives the menu an empty group to deal with.
  w.menu = [
    { type: 'menu_item', name: 'activity', label: 'News Feed', icon: 'icon-newspaper', href: '/app/newsfeed' },
    { type: 'menu_item', name: 'friend', label: 'Friends', icon: 'icon-people', href: '/app/friends' },
    { type: 'menu_item', name: 'member', label: 'Members', icon: 'icon-person', href: '/app/members' },
    { type: 'menu_item', name: 'message', label: 'Messages', icon: 'icon-mail', href: '/app/messages' },
    {
      type: 'menu_group',
      name: 'media',
      label: 'Media',
      icon: 'icon-images',
      children: [
        { name: 'photo', label: 'Photos', icon: 'icon-image', href: '/app/photos' },
        { name: 'video', label: 'Videos', icon: 'icon-videocam', href: '/app/videos' },
      ],
    },
    { type: 'menu_group', name: 'empty', label: 'Nothing', icon: 'icon-help', children: [] },
    { type: 'menu_item', name: 'search', label: 'Search', icon: 'icon-search', href: '/app/search' },
    { type: 'menu_item', name: 'setting', label: 'Settings', icon: 'icon-settings', href: '/app/settings' },
  ];
});

// A missing or empty language id means 'en'; an id without a table gives an empty map rather than
// an error.
action('core/phrases', ({ params, world }) => {
  const lang = String(params.sLanguageId || 'en');
  return world.phrases[lang] || {};
});
action('core/languages', ({ world }) => world.languages);
// A viewer id of 0 means nobody is logged in and gets no permissions at all.
action('core/allows', ({ world, viewerId }) => (viewerId ? world.allows : {}));
action('core/settings', ({ world }) => ({ ...world.settings }));
action('core/leftMenu', ({ world }) => world.menu);
// Only checks that the language is known and stores nothing: core/phrases picks its table from the
// `sLanguageId` sent with its own request. The parameter here is `language_id`.
action('core/changeLanguage', ({ params, world }) => {
  const id = String(params.language_id || '');
  if (!world.languages.some((l) => l.lang === id)) return { error_code: 1, error_message: 'Unknown language' };
  return { message: 'Language changed' };
});

action(
  'device/register',
  ({ params, world, viewerId }) => {
    // Either name of the parameter will do; `sDeviceId` wins when both are filled.
    const token = String(params.sDeviceId || params.sDeviceToken || '');
    if (!token) return fail('Missing device token');
    // Drops an earlier record of the token before adding the new one, so a token has one record.
    // When member 2 registers a phone that member 1 had registered, the phone belongs to member 2
    // from then on.
    world.devices = world.devices.filter((d) => d.token !== token);
    world.devices.push({ iUserId: viewerId, token, platform: String(params.sPlatform || '') });
    return { message: 'Device registered' };
  },
  { member: true },
);

/** An action of the item pop-overs: the test hooks, then the answer; members only. */
function itemAction(name: string, handler: Handler): void {
  // The handler runs only when the hooks return null or undefined, so a reply forced by a test
  // leaves no report, share or rating behind.
  action(
    name,
    async (req) => (await hooks(req, coreData(req.world))) ?? handler(req),
    { member: true },
  );
}

// The type must be given, but the reasons are the same for whatever type it is.
itemAction('report/reason', ({ params, world }) => {
  if (!textParam(params.sItemType)) return fail('Missing item type');
  return coreData(world).reasons;
});

itemAction('report/add', ({ params, world, viewerId }) => {
  const s = coreData(world);
  if (!textParam(params.sItemType) || !params.iItemId) return fail('Missing item');
  // Compared as text, because the id may arrive as 1 or as '1'.
  if (!s.reasons.some((r) => String(r.iReportId) === String(params.iReport))) return fail('Please choose a reason.');
  if (!textParam(params.sDescription)) return fail('Description can not be empty');
  // Reached only after the item, the reason and the description have passed, so a refused report
  // is not stored.
  s.reports.push({ by: viewerId, iItemId: params.iItemId, sItemType: params.sItemType, iReport: params.iReport, sDescription: params.sDescription });
  return { error_code: 0, message: 'Thank you for your report.' };
});

// Without `iPostType` the share goes to the viewer's own wall; with 2 it goes to the walls of the
// members in `sFriends`. Other values are refused.
itemAction('feed/share', ({ params, world, viewerId }) => {
  const s = coreData(world);
  if (!textParam(params.sItemType) || !params.iItemId) return fail('Missing item');
  if (!textParam(params.sContent)) return fail('Please write something to share');
  const share: Record<string, unknown> = { by: viewerId, iItemId: params.iItemId, sItemType: params.sItemType, sContent: params.sContent };
  if (params.iPostType !== undefined) {
    if (Number(params.iPostType) !== 2) return fail('Unknown post type');
    // '2,3' becomes [2, 3]. An empty string splits into one empty part, which turns into 0 and
    // fails the check below, as does the gap in '2,,3'.
    const ids = String(params.sFriends ?? '')
      .split(',')
      .map((x) => Number(x));
    if (!ids.length || ids.some((id) => !Number.isInteger(id) || id <= 0)) return fail('Please choose a recipient');
    // Ids are positive by now, so a found id is truthy. One unknown member refuses the whole
    // share, and nothing is stored.
    const unknown = ids.find((id) => !memberById(world, id));
    if (unknown) return fail('Member not found');
    share.sFriends = ids;
    s.shares.push(share);
    return { error_code: 0, message: ids.length > 1 ? `Shared on ${ids.length} walls.` : 'Shared on your friend\'s wall.' };
  }
  s.shares.push(share);
  return { error_code: 0, message: 'Shared on your wall.' };
});

itemAction('core/rate', ({ params, world, viewerId }) => {
  const s = coreData(world);
  const key = `${textParam(params.sItemType)}:${params.iItemId}`;
  const rating = Number(params.iRating);
  if (!textParam(params.sItemType) || !params.iItemId) return fail('Missing item');
  // A numeric string such as '5' passes; 4.5 and text that is not a number fail the integer test.
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) return fail('Please choose a rating.');
  // The bare key is the mark a test sets, the longer one the mark left by an earlier rating of
  // this viewer.
  if (s.rated.includes(key) || s.rated.includes(`${key}:${viewerId}`)) return fail('You already rated this item.');
  s.rated.push(`${key}:${viewerId}`);
  // The first rating of an item finds a list that already holds a 4, so the average moves from
  // there.
  const all = (s.ratings[key] ||= [4]);
  all.push(rating);
  // Rounds to one decimal: ratings 4, 5 and 2 give 11 / 3 = 3.67, times ten and rounded 37, so
  // 3.7.
  const fRating = Math.round((all.reduce((a, b) => a + b, 0) / all.length) * 10) / 10;
  return { error_code: 0, message: 'Thank you for rating.', fRating };
});
