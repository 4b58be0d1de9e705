import { imagesOutline, thumbsUpOutline } from 'ionicons/icons';
import { installMaskIcons } from '@/global/widgets/mask-icon';

// An album row's icons as masks, in an icon element's size and line: a long list mounts its
// rows again and again as it scrolls, and each icon element is a shadow tree of its own.
installMaskIcons('album-icon', 'al-', { images: imagesOutline, likes: thumbsUpOutline }, { size: '1em', align: 'baseline' });
