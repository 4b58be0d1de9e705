// The modules of the first screens. The login screen: the login state (a visitor starts there).
// The signed-in first screen: the start state, the other packages' manifests (installed
// before a signed-in start shows anything), the shell's side menus and the news feed (the
// default home). Their chunks are preloaded in one level as soon as the entry knows
// whether a member is signed in (scripts/vite-startup.ts); the budget check measures the
// entry plus the login set, which is what the browser loads before the login screen.
export const FIRST_SCREENS = {
  login: ['src/app/module/user/user-login.vue', 'src/app/module/user/user-login.ts'],
  home: [
    'src/app/module/core/core-init.vue',
    'src/app/module/core/core-init.ts',
    'src/app/manifests-other.ts',
    'src/app/global/shell/core-side-menus.vue',
    'src/app/module/activity/activity-news-feed.vue',
    'src/app/module/activity/activity-news-feed.ts',
    'src/app/module/core/header-stat.vue',
    // The cards of the commonest rows (a photo, a link, a shared profile): in the home chunk,
    // their rows show whole in the task that builds them, not after a request of their own.
    'src/app/module/photo/photo-attachment.vue',
    'src/app/module/core/core-link-attachment.vue',
    'src/app/module/user/user-attachment.vue',
  ],
};

// Modules of the entry whose own lazy imports every start fetches at once (the page outlet
// loads its swipe-back gesture as it connects): those chunks go into every first screen's
// list, a level earlier than the outlet would ask for them.
export const START_LAZY = ['node_modules/@ionic/core/components/ion-router-outlet.js'];

// The first line of every first-screen chunk (scripts/vite-startup.ts writes it): the browser
// then compiles the file's functions as the file downloads, off the main thread, not one at
// a time on the main thread as each first runs. It counts only as the very first line.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
