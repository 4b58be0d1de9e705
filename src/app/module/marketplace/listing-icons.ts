import { locationOutline } from 'ionicons/icons';
import { installMaskIcons } from '@/global/widgets/mask-icon';

// A listing row's icon as a mask, in an icon element's size and line: a long list mounts its
// rows again and again as it scrolls, and each icon element is a shadow tree of its own.
installMaskIcons('listing-icon', 'li-', { location: locationOutline }, { size: '1em', align: 'baseline' });
