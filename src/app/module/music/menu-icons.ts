/*
 * Maps the icon name `musical-notes` to its drawing from ionicons.
 */
import { musicalNotesOutline } from 'ionicons/icons';

export default { 'musical-notes': musicalNotesOutline };
