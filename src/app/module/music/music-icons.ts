import { headset, musicalNote, play } from 'ionicons/icons';
import { installMaskIcons } from '@/global/widgets/mask-icon';

// The music rows' icons as masks, in an icon element's size and line: a long list mounts its
// rows again and again as it scrolls, and each icon element is a shadow tree of its own.
installMaskIcons('music-icon', 'mu-', { play, note: musicalNote, headset }, { size: '1em', align: 'baseline' });
