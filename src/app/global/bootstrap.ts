import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import App from '@/global/shell/app-root.vue';
import { createPlatform } from './platform';
import type { Ctx } from './context';
import { PackageInstaller, type PackageManifest } from './packages';
import { normalizeRoute, packagesInstalled, setPackagesLoading, somePackageRoutes, type StateDef } from './states';
import { buildRoutes, rememberResolves, routesOnDemand, withNewEntriesAsPushes } from './router';
import { CTX, makeScreen } from './screen';
import { readToken, runPendingBlocks, signedInFirstPath, startApp } from './myapp';
import { clearSearchState } from './page-state';
import { whenIdle } from './idle';
import { catalogue } from './i18n';
import { wantDateLocale } from './date-pref';
import { installNativeControl } from '../../plugins/nativecontrol/native-control';
import { preloadStartup } from 'virtual:kivra-startup';
import { startMaskWorker } from './widgets/mask-worker';
import { afterNextPaint } from './widgets/after-paint';
import { startIonicAfter } from './shell/ionic-start';

function showSheet(buttons: { text: string; role?: 'destructive' }[], cancelText: string, title?: string): Promise<number | null> {
  return import('./overlays').then((m) => m.showActionSheet(buttons, cancelText, title));
}

export async function start(first: PackageManifest[], others: () => Promise<PackageManifest[]> = async () => []): Promise<Ctx> {
  const platform = createPlatform(() => catalogue.t('Cancel'));
  // The first screen's chunks in one level of requests, while the services start: the login
  // screen's, or with a stored token the shell's and the home feed's.
  const signedIn = readToken({ platform }).then((token) => {
    preloadStartup(token ? 'home' : 'login');
    // The home screen's icons are drawn by a worker: it loads while this script runs.
    if (token) startMaskWorker();
    return !!token;
  });
  // The first screens' packages now; the others when their chunk has come: at once for a
  // signed-in start (home needs them), after the login screen is up for a visitor (its chunk would
  // otherwise compete with the login screen's).
  const installer = new PackageInstaller();
  installer.install(first);
  let loadOthers!: () => void;
  const othersCame = new Promise<PackageManifest[]>((resolve, reject) => {
    let asked = false;
    loadOthers = () => void (asked || ((asked = true), others().then(resolve, reject)));
  });
  let ctxReady!: (ctx: Ctx) => void;
  const ctxMade = new Promise<Ctx>((resolve) => (ctxReady = resolve));
  const installed = Promise.all([othersCame, ctxMade]).then(([list, ctx]) => {
    installer.install(list);
    runPendingBlocks(ctx);
  });
  // Screens opened after the first one draw in two frames (see makeScreen).
  let firstDrawn = false;
  const screen = (def: StateDef) => makeScreen(def, () => firstDrawn);
  // Their routes are made as addresses ask for them, the rest once the first screen is drawn.
  const routes = routesOnDemand(
    () => buildRoutes(screen, (name) => router.hasRoute(name)),
    (route) => router.addRoute(route),
  );
  setPackagesLoading(installed, () => loadOthers(), routes);
  void signedIn.then((yes) => yes && loadOthers());
  // The launch path (a route in the address the page was opened with) becomes home; a
  // member's start goes through app.init, whose routing is done before the first render
  // (below). A visitor's first screen is the login screen, where app.init would send it at
  // once: one screen less to build at start.
  const launch = window.location.hash.replace(/^#/, '');
  window.history.replaceState(window.history.state, '', (await signedIn) ? '#/app/core/init' : '#/app/login');
  const router = withNewEntriesAsPushes(createWebHashHistory(), (history) => createRouter({ history, routes: buildRoutes(screen) }));
  rememberResolves(router);
  // The native menu's instance must exist before the context reads it.
  installNativeControl();
  // The start-up requests go once the first screen is drawn and the page is idle: their
  // sending and their replies would otherwise take the phone's time before it. So does what
  // loads in idle moments (the response caches' code, Ionic's helpers, the other routes): the
  // first screen may still wait for its replies after the app is up, and idle moments then
  // came before it was drawn.
  let screenUp!: () => void;
  const up = new Promise<void>((resolve) => (screenUp = resolve));
  const drawn = up.then(() => new Promise<void>((resolve) => void afterNextPaint(resolve)));
  void drawn.then(() => (firstDrawn = true));
  const requests = (send: () => void) => void drawn.then(() => whenIdle(send, { timeout: 1000, fallbackMs: 0 }));
  // The other routes, a few in each idle moment: all at once took some 50 ms on a slow phone,
  // a frame lost while the member scrolls the first screen.
  const moreRoutes = (): void =>
    void whenIdle((idle) => void somePackageRoutes(() => idle.timeRemaining() > 1).then((made) => made && moreRoutes()), { timeout: 2000, fallbackMs: 0 });
  void Promise.all([installed.catch(() => {}), drawn]).then(moreRoutes);
  const ctx = await startApp({ platform, router, actionSheet: showSheet, setDateLocale: wantDateLocale, cacheCodeAfter: drawn }, { clearSearch: clearSearchState, requests });
  ctxReady(ctx);

  // Back button: overlays, menus and pop-overs handle it themselves (higher priorities).
  document.addEventListener('ionBackButton', (ev: any) => {
    ev.detail.register(10, () => {
      if (ctx.$loading.isShown) return;
      ctx.$history.back();
    });
  });
  if (launch && launch !== '/' && !launch.startsWith('/app/core/init')) ctx.$site.home = launch.split('?')[0];

  if (await signedIn) {
    // The start screen's routing, done before the router starts: the member's first screen
    // is the first one built, not one that replaces a start screen before anyone sees it (on a
    // slow phone that screen and the change from it cost some 150 ms of a signed-in start).
    ctx.env.nativeControl?.unlockMenu?.();
    router.options.history.replace(normalizeRoute(signedInFirstPath(ctx)));
  }
  const app = createApp(App);
  app.use(IonicVue, { hardwareBackButton: true });
  startIonicAfter(drawn);
  app.use(router);
  app.provide(CTX, ctx);
  app.config.errorHandler = (err) => console.error(err);
  // Browser tests, development and verbose debug builds reach the services from the page; a
  // release build does not (any script that ever ran in the page could read the live token).
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1' || Number(import.meta.env.VITE_DEBUG || 0) > 2) (window as unknown as { __kivra: Ctx }).__kivra = ctx;
  await router.isReady().catch(() => {});
  // The home feed shows the kinds of rows the later packages bring.
  if (await signedIn) await packagesInstalled();
  app.mount('#app');
  screenUp();
  // A visitor: once the first screen after the start screen is up and the page is idle.
  const off = ctx.$state.onSuccess((to) => {
    if (to.name === 'app.init') return;
    off();
    void drawn.then(() => whenIdle(() => loadOthers(), { timeout: 1000, fallbackMs: 50 }));
  });
  return ctx;
}

/** Starts the app with the packages of this build once the page (or the phone's bridge) is ready. */
export function boot(first: PackageManifest[], others: () => Promise<PackageManifest[]>): void {
  const run = () => start(first, others).catch((e) => console.error((e && e.stack) || (e && e.message) || e));
  // A phone bridge reports ready before scripts run here; in a plain browser, document-ready.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}
