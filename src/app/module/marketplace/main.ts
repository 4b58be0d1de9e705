import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import { targets } from '@/module/notification/plugin/targets';
import { listingHeadlines } from './plugin/activity';

/**
 * Marketplace: all and own listings with their search, the listing detail with its photo
 * strip and the seller contact, the full-screen photos, invitations and deletion; listings in
 * the feed. Listings of the site's second marketplace module (`morvicmarketplace`) open the
 * same detail on their own route. The add, edit and purchase screens open stand-ins for now.
 */
const homeView = () => import('@/module/marketplace/listing-home.vue');
const homeCtrl = () => import('./listing-home');
const detailView = () => import('@/module/marketplace/listing-detail.vue');
const detailCtrl = () => import('./listing-detail');

const screen = (name: string, url: string, rest: Partial<StateDef>): StateDef => ({ name, url, module: 'marketplace', cache: false, ...rest });
const home = (name: string, url: string, params: Record<string, unknown>) =>
  screen(name, url, { history: { title: 'Marketplace', isRoot: true }, view: homeView, controller: homeCtrl, controllerName: 'ListingHomeCtrl', params });
const detail = (name: string, url: string, params: Record<string, unknown> = {}) => screen(name, url, { view: detailView, controller: detailCtrl, controllerName: 'ListingDetailCtrl', params });
// The form and purchase screens land later; until then each is a stand-in, never recorded.
const later = (name: string, url: string, title: string) =>
  screen(name, url, {
    history: false,
    params: { screen: 'listing-later', title },
    view: () => import('@/module/core/core-placeholder.vue'),
    controller: () => import('@/global/base/base-controller'),
  });

const card = defineAsyncComponent(() => import('@/module/marketplace/listing-attachment.vue'));

// The literal routes come before the parameter routes that would also match them.
export default definePackage({
  id: 'marketplace',
  states: [
    home('app.listings', '/listings', {}),
    later('app.listingsadd', '/listings/add', 'Add Listing'),
    home('app.listingsview', '/listings/:view', {}),
    later('app.listingidedit', '/listing/:id/edit', 'Edit Listing'),
    later('app.listingideditphoto', '/listing/:id/edit/photo', 'Edit Photos'),
    later('app.listingidpurchase', '/listing/:id/purchase', 'Purchase'),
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
