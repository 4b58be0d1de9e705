import { albumsOutline, chatboxOutline, chatbubbleOutline, chatbubblesOutline, chevronDown, chevronUp, eyeOutline, megaphoneOutline } from 'ionicons/icons';
import { installMaskIcons } from '@/global/widgets/mask-icon';

// The forum screens' icons as masks, in an icon element's size and line: a long thread list
// mounts its rows again and again as it scrolls, and each icon element is a shadow tree of its
// own. The sheet goes in as the code arrives.
installMaskIcons(
  'forum-icon',
  'fo-',
  {
    chatbubbles: chatbubblesOutline,
    megaphone: megaphoneOutline,
    chatbubble: chatbubbleOutline,
    eye: eyeOutline,
    albums: albumsOutline,
    chatbox: chatboxOutline,
    'chevron-down': chevronDown,
    'chevron-up': chevronUp,
  },
  { size: '1em', align: 'baseline' },
);
