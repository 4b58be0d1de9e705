/*
 * Maps the icon key "person" to its Ionicons outline drawing.
 */
import { personOutline } from 'ionicons/icons';

export default { person: personOutline };
