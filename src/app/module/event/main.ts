import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import { targets } from '@/module/notification/plugin/targets';
import { eventHeadlines } from './plugin/activity';

/**
 * Events: the upcoming, own and past events with their search, the detail screen with its
 * Information, Activity and Photos tabs, the answer (RSVP), the guest lists, share and delete;
 * the create and edit form; the event entries of the feed. Events of the
 * site's second event module (`fevent`) run the same screens on the `/fevent/` routes.
 */
const homeView = () => import('@/module/event/event-home.vue');
const homeCtrl = () => import('./event-home');
const detailView = () => import('@/module/event/event-detail.vue');
const detailCtrl = () => import('./event-detail');
const formView = () => import('@/module/event/event-form.vue');
const formCtrl = () => import('./event-form');

const home = (name: string, url: string, view: string): StateDef => ({
  name,
  url,
  module: 'event',
  cache: false,
  history: { title: 'Events', isRoot: true },
  view: homeView,
  controller: homeCtrl,
  controllerName: 'EventHomeCtrl',
  params: { view },
});

const detail = (name: string, url: string, tab: string, modelType?: string): StateDef => ({
  name,
  url,
  module: 'event',
  cache: false,
  view: detailView,
  controller: detailCtrl,
  controllerName: 'EventDetailCtrl',
  params: modelType ? { tab, modelType } : { tab },
});

// The create and edit screens are not recorded: back and Cancel return to where they were opened.
const form = (name: string, url: string, controllerName: 'EventAddCtrl' | 'EventEditCtrl', modelType?: string): StateDef => ({
  name,
  url,
  module: 'event',
  cache: false,
  history: false,
  view: formView,
  controller: formCtrl,
  controllerName,
  params: modelType ? { modelType } : {},
});
const card = defineAsyncComponent(() => import('@/module/event/event-attachment.vue'));

export default definePackage({
  id: 'event',
  states: [
    form('app.EventAdd', '/events/add', 'EventAddCtrl'),
    form('app.EventAddType', '/events/add/:sParentType/:iParentId', 'EventAddCtrl'),
    home('app.EventMy', '/events/my', 'my'),
    home('app.EventPast', '/events/past', 'past'),
    home('app.EventHome', '/events', 'upcoming'),
    form('app.EventEdit', '/event/:id/edit', 'EventEditCtrl'),
    form('app.FeventEdit', '/fevent/:id/edit', 'EventEditCtrl', 'fevent'),
    detail('app.EventActivity', '/event/:id/activity', 'activity'),
    detail('app.EventPhoto', '/event/:id/photos', 'photos'),
    detail('app.EventDetail', '/event/:id', 'info'),
    detail('app.FeventActivity', '/fevent/:id/activity', 'activity', 'fevent'),
    detail('app.FeventPhoto', '/fevent/:id/photos', 'photos', 'fevent'),
    detail('app.FeventDetail', '/fevent/:id', 'info', 'fevent'),
  ],
  popups: {
    'tpl/event/event-invite-list': () => import('@/module/event/event-invite.vue'),
    'tpl/event/event-guest-list': () => import('@/module/event/event-guest-list.vue'),
  },
  headlines: eventHeadlines,
  attachments: { event: card, fevent: card },
  attachmentWords: { event: 'event', fevent: 'event' },
  notificationTargets: {
    ...targets('#/app/event/', ['iItemId', 'link.iEventId'], ['event_approved', 'event_invite', 'event_like', 'fevent_approved', 'fevent_invite', 'fevent_like']),
    ...targets(
      '#/app/event/',
      ['iItemId', 'link.iEventId'],
      ['comment_event', 'comment_fevent', 'event_comment', 'event_comment_feed', 'event_comment_like', 'fevent_comment', 'fevent_comment_feed', 'fevent_comment_like'],
      '/activity',
    ),
  },
});
