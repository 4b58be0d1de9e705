import { arrowBackOutline, chatbubblesOutline, menuOutline, search } from 'ionicons/icons';
import { installMaskIcons } from '@/global/widgets/mask-icon';
import './toolbar-button.css';

// The icons of the shell's toolbar buttons, as masks: every screen's header mounts them again,
// and a button with a class for its icon costs a fraction of one with web components of its own.
installMaskIcons('toolbar-icon', 'ti-', { menu: menuOutline, chat: chatbubblesOutline, back: arrowBackOutline, search });
