/*
 * Declares the four membership states and their addresses. Views and controllers are given as
 * functions around dynamic imports, so a screen's code is fetched when its function is called, not
 * when the package is registered.
 */
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';

/**
 * Both payment states share one screen and differ in name and address; the longer address also
 * carries a purchase record's id, which the screen then closes instead of opening a new one.
 */
const confirm = (name: string, url: string): StateDef => ({
  name,
  url,
  module: 'subscription',
  cache: false,
  history: false,
  view: () => import('@/module/subscription/subscription-confirm.vue'),
  controller: () => import('./subscription-confirm'),
});

/** Memberships: the packages, upgrading and payment. */
export default definePackage({
  id: 'subscription',
  states: [
    {
      name: 'app.subscriptions',
      serverLinks: false,
      url: '/subscriptions',
      module: 'subscription',
      cache: false,
      history: { title: 'Memberships', isRoot: true },
      view: () => import('@/module/subscription/subscription-upgrade.vue'),
      controller: () => import('./subscription-upgrade'),
    },
    {
      name: 'app.subscriptionsbrowse',
      serverLinks: false,
      url: '/subscriptions/browse',
      module: 'subscription',
      cache: false,
      view: () => import('@/module/subscription/subscription-browse.vue'),
      controller: () => import('./subscription-browse'),
    },
    confirm('app.subscriptionid', '/subscription/:packageId'),
    confirm('app.subscriptionidpurchaseid', '/subscription/:packageId/:purchaseId'),
  ],
});
