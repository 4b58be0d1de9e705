/*
 * Gives the menu its `mail` icon from the Ionicons set.
 */
import { mailOutline } from 'ionicons/icons';

export default { mail: mailOutline };
