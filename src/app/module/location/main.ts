import { definePackage } from '@/global/packages';
import { checkinHeadline, CHECKIN_ACTION_TYPES, LocationMapCard, MAP_ATTACHMENT_TYPES } from './plugin/activity';

export const LOCATION_LIST_POPUP = 'tpl/location/location-list';

/** Check-ins: the places pop-up of the composer, the check-in headline and the map card. */
export default definePackage({
  id: 'location',
  popups: { [LOCATION_LIST_POPUP]: () => import('@/module/location/location-list.vue') },
  headlines: Object.fromEntries(CHECKIN_ACTION_TYPES.map((t) => [t, checkinHeadline])),
  attachments: Object.fromEntries(MAP_ATTACHMENT_TYPES.map((t) => [t, LocationMapCard])),
  composerKinds: { location: (c) => c.saveWithLocation() },
});
