/*
 * Supplies the `notifications` menu icon, which the package manifest imports on demand.
 */
import { notificationsOutline } from 'ionicons/icons';

export default { notifications: notificationsOutline };
