import { definePackage } from '@/global/packages';

/** No screens of its own: the pop-over the header counters open under the people icon. */
export default definePackage({
  id: 'request',
  popups: { 'tpl/request/request-popover-list': () => import('@/module/request/request-popover-list.vue') },
});
