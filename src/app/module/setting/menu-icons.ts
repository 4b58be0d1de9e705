/*
 * Gives the menu icon named settings its Ionicons drawing.
 */
import { settingsOutline } from 'ionicons/icons';

export default { settings: settingsOutline };
