// The share, report and rate actions of every item, and their pop-ups. Registered at
// start-up; their code and views load on the first tap.
import { registerItemAction, registerPopup, SHARE_FRIEND_WALL_POPUP } from '@/global/base/popups';

const popups = () => import('./service/item-popups');

export function registerCoreItemActions(): void {
  registerItemAction('share', () => popups().then((m) => ({ default: m.shareItem })), true);
  registerItemAction('report', () => popups().then((m) => ({ default: m.reportItem })), true);
  registerItemAction('rate', () => popups().then((m) => ({ default: m.rateItem })), true);
  registerPopup('tpl/share/share-wall', () => import('@/module/core/share-wall.vue'));
  registerPopup(SHARE_FRIEND_WALL_POPUP, () => import('@/module/core/share-friend-wall.vue'));
  registerPopup('tpl/core/core-report', () => import('@/module/core/core-report.vue'));
  registerPopup('tpl/core/core-rate', () => import('@/module/core/core-rate.vue'));
}
