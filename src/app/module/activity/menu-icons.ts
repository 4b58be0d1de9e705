/*
 * Maps the menu icon name `newspaper` to its Ionicons drawing.
 */
import { newspaperOutline } from 'ionicons/icons';

export default { newspaper: newspaperOutline };
