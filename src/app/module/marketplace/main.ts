import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import { targets } from '@/module/notification/plugin/targets';
import { listingHeadlines } from './plugin/activity';

/**
 * Marketplace: all and own listings with their search, the listing detail with its photo
 * strip and the seller contact, the full-screen photos, invitations and deletion; listings in
 * the feed. Listings of the site's second marketplace module (`morvicmarketplace`) open the
 * same detail on their own route. The seller's add and edit
 * screens (details and photos), and the purchase of a listing through the App Store.
 */
const homeView = () => import('@/module/marketplace/listing-home.vue');
const homeCtrl = () => import('./listing-home');
const detailView = () => import('@/module/marketplace/listing-detail.vue');
const detailCtrl = () => import('./listing-detail');

const screen = (name: string, url: string, rest: Partial<StateDef>): StateDef => ({ name, url, module: 'marketplace', cache: false, ...rest });
const home = (name: string, url: string, params: Record<string, unknown>) =>
  screen(name, url, { history: { title: 'Marketplace', isRoot: true }, view: homeView, controller: homeCtrl, controllerName: 'ListingHomeCtrl', params });
const detail = (name: string, url: string, params: Record<string, unknown> = {}) => screen(name, url, { view: detailView, controller: detailCtrl, controllerName: 'ListingDetailCtrl', params });
// Form and purchase screens are never recorded in the back stack.
const formView = () => import('@/module/marketplace/listing-form.vue');
const form = (name: string, url: string, controllerName: 'ListingAddCtrl' | 'ListingEditCtrl', params: Record<string, unknown> = {}) =>
  screen(name, url, {
    history: false,
    params,
    view: formView,
    controller: () => import('./listing-form'),
    controllerName,
  });

const card = defineAsyncComponent(() => import('@/module/marketplace/listing-attachment.vue'));

// The literal routes come before the parameter routes that would also match them.
export default definePackage({
  id: 'marketplace',
  states: [
    home('app.listings', '/listings', {}),
    form('app.listingsadd', '/listings/add', 'ListingAddCtrl'),
    home('app.listingsview', '/listings/:view', {}),
    form('app.listingidedit', '/listing/:id/edit', 'ListingEditCtrl'),
    form('app.listingideditphoto', '/listing/:id/edit/photo', 'ListingEditCtrl', { contextView: 'photo' }),
    screen('app.listingidpurchase', '/listing/:id/purchase', {
      history: false,
      serverLinks: false,
      view: () => import('@/module/marketplace/listing-purchase.vue'),
      controller: () => import('./listing-purchase'),
      controllerName: 'ListingPurchaseCtrl',
    }),
    screen('app.listingidphotoid', '/listing/:id/:photoId', {
      view: () => import('@/module/marketplace/listing-photo-detail.vue'),
      controller: () => import('./listing-photo-detail'),
    }),
    detail('app.listingid', '/listing/:id'),
    detail('app.marketplaceid', '/marketplace/:id'),
    detail('app.morvicmarketplaceid', '/morvicmarketplace/:id', { modelType: 'morvicmarketplace' }),
  ],
  popups: { 'tpl/marketplace/listing-invite-list': () => import('@/module/marketplace/listing-invite.vue') },
  headlines: listingHeadlines,
  attachments: { marketplace: card, morvicmarketplace: card },
  attachmentWords: { marketplace: 'listing', morvicmarketplace: 'listing' },
  notificationTargets: {
    ...targets('#/app/morvicmarketplace/', ['iItemId'], ['morvicmarketplace_approved', 'morvicmarketplace_follow', 'morvicmarketplace_invite', 'morvicmarketplace_like', 'comment_morvicmarketplace']),
    ...targets('#/app/marketplace/', ['iItemId'], ['comment_marketplace', 'marketplace_approved', 'marketplace_invite', 'marketplace_like']),
  },
});
