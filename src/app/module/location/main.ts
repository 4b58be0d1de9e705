import { registerPopup } from '@/global/base/popups';

export const LOCATION_LIST_POPUP = 'tpl/location/location-list';

export function register(): void {
  registerPopup(LOCATION_LIST_POPUP, () => import('tpl/location/location-list.vue'));
}
