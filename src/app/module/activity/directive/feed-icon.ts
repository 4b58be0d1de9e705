import { installMaskIcons } from '@/global/widgets/mask-icon';
import * as icons from './icons';

export type FeedIconName = keyof typeof icons;

/** The feed's icons as CSS masks, from the app's own icon constants. */
export function installFeedIcons(): void {
  installMaskIcons('feed-icon', 'fi-', icons);
}

/** The classes of one icon. */
export function feedIcon(name: FeedIconName | ''): string {
  return name ? 'feed-icon fi-' + name : '';
}
