/*
 * Gives the photo package's menu icon under the key `image`.
 */
import { imageOutline } from 'ionicons/icons';

export default { image: imageOutline };
