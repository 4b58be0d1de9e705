import { registerPopup } from '@/global/base/popups';
import { HeadlinePlugin } from '@/module/activity/plugin/headline';
import { AttachmentTplPlugin } from '@/module/activity/plugin/attachment-tpl';
import { registerCheckinEntries } from './plugin/activity';

export const LOCATION_LIST_POPUP = 'tpl/location/location-list';

export function register(): void {
  registerPopup(LOCATION_LIST_POPUP, () => import('@/module/location/location-list.vue'));
  registerCheckinEntries(HeadlinePlugin, AttachmentTplPlugin);
}
