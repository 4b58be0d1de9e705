/*
 * Fills a new world with phrases, permissions and a menu, and answers the requests that read them.
 * Each read takes its data straight from the shared world object, so a change made there shows in
 * the next answer. Permissions depend on whether there is a viewer, and phrases on the language
 * named in the request. None of these actions asks for the member option, unlike the ones that act
 * for a viewer.
 */
import { action, seed } from '../registry';

seed((w) => {
  // Phrases are keyed by their English wording, so the English table can stay this small while the
  // French one maps each key to a translation.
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
  // Turns the name list into a lookup, so 'video.upload' becomes { 'video.upload': true }. The
  // admin right is added separately because it is the one entry set to false.
  w.allows = Object.fromEntries(perms.map((p) => [p, true]));
  w.allows['user.is_admin'] = false;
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

action('core/phrases', ({ params, world }) => {
  const lang = String(params.sLanguageId || 'en');
  // A language with no phrase table gets an empty object rather than an error.
  return world.phrases[lang] || {};
});
action('core/languages', ({ world }) => world.languages);
// Without a viewer the answer is an empty object, so no permission name is present at all.
action('core/allows', ({ world, viewerId }) => (viewerId ? world.allows : {}));
// The shallow copy keeps a change to the reply's top-level fields from reaching world.settings.
action('core/settings', ({ world }) => ({ ...world.settings }));
action('core/leftMenu', ({ world }) => world.menu);
action('core/changeLanguage', ({ params, world }) => {
  const id = String(params.language_id || '');
  // The id must equal the lang field of a listed language; an absent id becomes '' and goes
  // through the same check.
  if (!world.languages.some((l) => l.lang === id)) return { error_code: 1, error_message: 'Unknown language' };
  return { message: 'Language changed' };
});
