import { briefcaseOutline, informationCircleOutline, locationOutline } from 'ionicons/icons';
import { installMaskIcons } from '@/global/widgets/mask-icon';

// The job and company rows' icons as masks, not icon elements: a long list mounts its rows
// again and again as it scrolls, and each icon element is a shadow tree of its own. The
// sheet goes in as the code arrives.
installMaskIcons('job-icon', 'ji-', { info: informationCircleOutline, location: locationOutline, company: briefcaseOutline }, { size: '1em', align: 'baseline' });
