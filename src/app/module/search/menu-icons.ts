/*
 * Gives the menu icon named search its Ionicons drawing.
 */
import { searchOutline } from 'ionicons/icons';

export default { search: searchOutline };
