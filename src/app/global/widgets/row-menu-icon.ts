import { chevronDown } from 'ionicons/icons';
import { installMaskIcons } from '@/global/widgets/mask-icon';

// The arrow of a row's menu button, as a mask in an icon element's size and line: list rows
// mount again and again as a list scrolls, and an icon element is a shadow tree each time.
installMaskIcons('row-menu-icon', 'rmi-', { chevron: chevronDown }, { size: '1em', align: 'baseline' });

/** The classes of a row menu's arrow: `<span :class="ROW_MENU_ICON" aria-hidden="true" />`. */
export const ROW_MENU_ICON = 'row-menu-icon rmi-chevron';
