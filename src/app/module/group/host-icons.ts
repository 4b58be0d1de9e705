import { people, thumbsUp } from 'ionicons/icons';
import { installMaskIcons } from '@/global/widgets/mask-icon';

// A group or page row's icon as a mask, in an icon element's size and line: a long list
// mounts its rows again and again as it scrolls, and each icon element is a shadow tree.
installMaskIcons('host-icon', 'hi-', { people, like: thumbsUp }, { size: '1em', align: 'baseline' });
