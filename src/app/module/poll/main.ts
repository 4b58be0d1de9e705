/*
 * Describes the poll feature as one package value: its screen states, the results popup, the feed
 * card, headlines and notification targets. Screens, the popup and the card are reached through
 * dynamic imports, so their code loads when a loader runs rather than with this module. Two small
 * builders make the states that share a view and controller module, and the detail state is
 * written out by hand.
 */
import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import { targets } from '@/module/notification/plugin/targets';
import { pollHeadlines } from './plugin/activity';

/**
 * Polls: all and own polls with their search, the poll screen with voting, results and
 * voters, the add and edit forms, and poll posts in the feed.
 */
const homeView = () => import('@/module/poll/poll-home.vue');
const homeCtrl = () => import('./poll-home');
const formView = () => import('@/module/poll/poll-form.vue');
const formCtrl = () => import('./poll-form');

/**
 * The own and the full list differ only in name, url and the `view` param, which is how the shared
 * controller can tell them apart.
 */
const home = (name: string, url: string, view: 'all' | 'my'): StateDef => ({
  name,
  url,
  module: 'poll',
  cache: false,
  history: { title: 'Polls', isRoot: true },
  view: homeView,
  controller: homeCtrl,
  controllerName: 'PollHomeCtrl',
  params: { view },
});

/**
 * Add and edit load the same module; `controllerName` picks its `PollAddCtrl` or `PollEditCtrl`
 * export, so the names must match.
 */
const form = (name: string, url: string, controllerName: string): StateDef => ({
  name,
  url,
  module: 'poll',
  cache: false,
  history: false,
  view: formView,
  controller: formCtrl,
  controllerName,
});

const card = defineAsyncComponent(() => import('@/module/poll/poll-attachment.vue'));

export default definePackage({
  id: 'poll',
  states: [
    form('app.PollAdd', '/polls/add', 'PollAddCtrl'),
    form('app.PollEdit', '/polls/edit/:iPollId', 'PollEditCtrl'),
    home('app.PollMy', '/polls/my', 'my'),
    home('app.PollBrowse', '/polls', 'all'),
    {
      name: 'app.PollDetail',
      url: '/poll/:iPollId',
      module: 'poll',
      cache: false,
      view: () => import('@/module/poll/poll-detail.vue'),
      controller: () => import('./poll-detail'),
      controllerName: 'PollDetailCtrl',
    },
  ],
  popups: { 'tpl/poll/poll-results-modal': () => import('@/module/poll/poll-results-modal.vue') },
  headlines: pollHeadlines,
  attachments: { poll: card },
  attachmentWords: { poll: 'poll' },
  notificationTargets: targets('#/app/poll/', ['iItemId'], ['comment_poll', 'poll', 'poll_approved', 'poll_like']),
});
