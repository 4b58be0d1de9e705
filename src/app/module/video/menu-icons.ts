/*
 * Gives the menu's `videocam` name its outline drawing from Ionicons.
 */
import { videocamOutline } from 'ionicons/icons';

export default { videocam: videocamOutline };
