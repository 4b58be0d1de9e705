import { definePackage } from '@/global/packages';
import { notificationTargetPoint } from './plugin/targets';
import { PENDING_TARGETS } from './pending-targets';

/** No screens of its own: the pop-over the header counters open under the globe, and where each notice leads. */
export default definePackage({
  id: 'notification',
  popups: { 'tpl/notification/notification-popover-list': () => import('@/module/notification/notification-popover-list.vue') },
  extends: { notificationTargets: notificationTargetPoint },
  notificationTargets: PENDING_TARGETS,
  // A push about a notice opens what the notice is about.
  pushPaths: { notification: (record) => import('./model/notification').then((m) => m.NotificationModel.create(record as Record<string, unknown>).getPath()) },
  menuIcons: () => import('./menu-icons'),
});
