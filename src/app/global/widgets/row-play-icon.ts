import { playCircleOutline } from 'ionicons/icons';
import { installMaskIcons } from '@/global/widgets/mask-icon';

// The play sign on a video row's picture (44 px), as a mask in an icon element's size and
// line: list rows mount again and again as a list scrolls, and an icon element is a shadow
// tree each time.
installMaskIcons('row-play-icon', 'rpi-', { play: playCircleOutline }, { size: '1em', align: 'baseline', largest: 48 });

/** The classes of a video row's play sign: `<span :class="ROW_PLAY_ICON" aria-hidden="true" />`. */
export const ROW_PLAY_ICON = 'row-play-icon rpi-play';
