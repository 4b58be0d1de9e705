import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import { targets } from '@/module/notification/plugin/targets';

/**
 * Events: the upcoming, own and past events with their search, the detail screen with its
 * Information, Activity and Photos tabs, the answer (RSVP), share and delete. Events of the
 * site's second event module (`fevent`) run the same screens on the `/fevent/` routes.
 */
const homeView = () => import('@/module/event/event-home.vue');
const homeCtrl = () => import('./event-home');
const detailView = () => import('@/module/event/event-detail.vue');
const detailCtrl = () => import('./event-detail');
const placeholderView = () => import('@/module/event/event-placeholder.vue');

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

// The event form lands with its own work; until then its routes say so.
const form = (name: string, url: string, title: string, modelType?: string): StateDef => ({
  name,
  url,
  module: 'event',
  cache: false,
  history: false,
  view: placeholderView,
  params: modelType ? { title, modelType } : { title },
});

export default definePackage({
  id: 'event',
  states: [
    form('app.EventAdd', '/events/add', 'Add Event'),
    form('app.EventAddType', '/events/add/:sParentType/:iParentId', 'Add Event'),
    home('app.EventMy', '/events/my', 'my'),
    home('app.EventPast', '/events/past', 'past'),
    home('app.EventHome', '/events', 'upcoming'),
    form('app.EventEdit', '/event/:id/edit', 'Edit Event'),
    form('app.FeventEdit', '/fevent/:id/edit', 'Edit Event', 'fevent'),
    detail('app.EventActivity', '/event/:id/activity', 'activity'),
    detail('app.EventPhoto', '/event/:id/photos', 'photos'),
    detail('app.EventDetail', '/event/:id', 'info'),
    detail('app.FeventActivity', '/fevent/:id/activity', 'activity', 'fevent'),
    detail('app.FeventPhoto', '/fevent/:id/photos', 'photos', 'fevent'),
    detail('app.FeventDetail', '/fevent/:id', 'info', 'fevent'),
  ],
  popups: { 'tpl/event/event-invite-list': () => import('@/module/event/event-invite-placeholder.vue') },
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
