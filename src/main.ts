// First: it asks for the first screen's chunks before the rest of the entry runs.
import './app/global/early-start';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import './app/css/main.css';
import { boot } from './app/global/bootstrap';
import { firstManifests, otherManifests } from './app/manifests';

boot(firstManifests, otherManifests);
