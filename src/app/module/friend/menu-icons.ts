/*
 * Gives the menu entry `people` its picture from Ionicons.
 */
import { peopleOutline } from 'ionicons/icons';

export default { people: peopleOutline };
