/*
 * Declares the core package as one record that `installPackages` takes in: two public screens
 * under the abstract `app` state, plus the item actions, pop-ups, headlines, attachment cards and
 * start-up function. Screens, pop-ups and actions are given as loaders, so their modules are
 * fetched when first needed. The headline functions and `coreRun` are imported directly and are
 * part of the start-up code.
 */
import { definePackage } from '@/global/packages';
import { SHARE_FRIEND_WALL_POPUP } from '@/global/base/popups';
import { defineAsyncComponent } from 'vue';
import { coreRun } from './run';
import { coreLinkMessageAttachment, networkJoinHeadline, shareHeadline } from './plugins';

/**
 * The three item actions load through this one function. A module is evaluated once, so they share
 * its record of which pop-up of each kind is open.
 */
const popups = () => import('./service/item-popups');
/**
 * One component serves both the `core_link` and `link` attachment types.
 */
const linkCard = defineAsyncComponent(() => import('@/module/core/core-link-attachment.vue'));

/** The shell's own screens (start, private page), the share, report and rate actions, the link card. */
export default definePackage({
  id: 'core',
  states: [
    { name: 'app', url: '/app', abstract: true, cache: false },
    {
      name: 'app.init',
      public: true,
      serverLinks: false,
      url: '/core/init',
      cache: false,
      history: false,
      view: () => import('@/module/core/core-init.vue'),
      controller: () => import('./core-init'),
    },
    {
      name: 'app.PrivatePage',
      public: true,
      serverLinks: false,
      url: '/core/private-page',
      cache: false,
      history: false,
      view: () => import('@/module/core/core-private-page.vue'),
      controller: () => import('./core-private-page'),
    },
  ],
  // Their code and views load on the first tap.
  itemActions: {
    share: { lazy: () => popups().then((m) => ({ default: m.shareItem })) },
    report: { lazy: () => popups().then((m) => ({ default: m.reportItem })) },
    rate: { lazy: () => popups().then((m) => ({ default: m.rateItem })) },
  },
  popups: {
    'tpl/share/share-wall': () => import('@/module/core/share-wall.vue'),
    // `showShareOnFriendWall` opens the form by this same constant, so the key and the opener
    // can't drift apart.
    [SHARE_FRIEND_WALL_POPUP]: () => import('@/module/core/share-friend-wall.vue'),
    'tpl/core/core-report': () => import('@/module/core/core-report.vue'),
    'tpl/core/core-rate': () => import('@/module/core/core-rate.vue'),
  },
  headlines: { network_join: networkJoinHeadline, share: shareHeadline },
  attachments: { core_link: linkCard, link: linkCard },
  composerKinds: { core_link: (c) => c.saveWithCoreLink() },
  messageAttachments: { core_link: coreLinkMessageAttachment },
  run: coreRun,
});
