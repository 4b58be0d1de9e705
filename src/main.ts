// First: it asks for the first screen's chunks before the rest of the entry runs.
import './app/global/early-start';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
// The utility classes the screens use: padding and text alignment (none of the flex or
// display ones, whose 19 KB the first screen would parse for nothing).
import '@ionic/vue/css/text-alignment.css';
import './app/css/main.css';
import { boot } from './app/global/bootstrap';
import { firstManifests, otherManifests } from './app/manifests';

boot(firstManifests, otherManifests);
