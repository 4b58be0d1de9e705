/*
 * Supplies the document-text menu icon under the name menus use.
 */
import { documentTextOutline } from 'ionicons/icons';

export default { 'document-text': documentTextOutline };
