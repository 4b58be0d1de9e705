/*
 * Supplies the outline icon for the menu name `business`.
 */
import { businessOutline } from 'ionicons/icons';

export default { business: businessOutline };
