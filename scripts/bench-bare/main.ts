// The yardstick of `npm run bench`: a bare Ionic Vue app as a new project starts (the
// router over one page with a header and a list of ten items), built with the app's own
// toolchain, so the start-up figures compare like with like.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import App from './app.vue';
import Page from './page.vue';

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Page }] });
const app = createApp(App).use(IonicVue).use(router);
router.isReady().then(() => app.mount('#app'));
