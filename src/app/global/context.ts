import type { Router } from 'vue-router';
import { Scope } from './scope';
import defaultSite, { type Site } from './site';
import { catalogue as defaultCatalogue, type Catalogue } from './i18n';
import type { Platform } from './platform/types';
import { HttpClient } from './services/http';
import { loadAtIdle, ResponseCaches, type HttpCacheCode } from './services/response-cache';
import { Http2 } from './services/http2';
import { LoadingOverlay } from './services/loading';
import { Modal } from './services/modal';
import { History } from './services/history';
import { CoreSettings, GlobalData, ViewerRecord, ViewerStore } from './services/stores';
import { CoreMenu, CorePhrases, LanguagePicker, type SheetButton } from './services/menu-phrases';
import { installPerms, type SiteService } from './services/site-perms';
import { NotificationService } from './services/notification';
import { RequestQueue } from './services/request-queue';
import { StateService } from './router';
import { Iap } from './services/iap';
import { SocketService } from './services/socket';
import { setItemViewer } from './base/viewer-ref';

/** What the dislike package offers the base controllers. */
export interface DislikeService {
  /** The last member other than the signed-in one who disliked the item, as a user item. */
  getLastDisliked(item: any): any;
  /** Who disliked the item, as markup ("You&nbsp;and&nbsp;2&nbsp;others&nbsp;disliked&nbsp;this"); empty without dislikes. */
  getDislikeStat?(item: any): string;
  /** The same as plain text, for an action sheet's buttons. */
  getDislikeStatText?(item: any): string;
}

export interface RootScope extends Scope {
  cancelUpload?: () => void;
}

/** Everything a controller may use: services, platform layer and router. */
export interface Ctx {
  $rootScope: RootScope;
  $site: SiteService;
  $http: HttpClient;
  $http2: Http2;
  $httpCache: ResponseCaches;
  $loading: LoadingOverlay;
  $modal: Modal;
  $history: History;
  $language: LanguagePicker;
  $coreSettings: CoreSettings;
  $coreMenu: CoreMenu;
  $corePhrases: CorePhrases;
  $viewer: ViewerStore;
  Viewer: ViewerRecord;
  $notification: NotificationService;
  $globalData: GlobalData;
  $requestQueue: RequestQueue;
  $iap: Iap;
  $state: StateService;
  $catalogue: Catalogue;
  t: Catalogue['t'];
  platform: Platform;
  /** Ionic's action sheet; resolves with the index of the tapped button, null for Cancel. */
  actionSheet: (buttons: SheetButton[], cancelText: string, title?: string) => Promise<number | null>;
  /** Values of the running process (`isInBackground`, the native menu instance). */
  env: { isInBackground: boolean; nativeControl: any };
  /** The socket chat's link; its client library loads with the first connection. */
  socket: SocketService;
  /** Installed by the dislike package; absent until it is there. */
  $dislike?: DislikeService;
}

export interface CtxOptions {
  platform: Platform;
  router: Router;
  fetch?: typeof fetch;
  actionSheet?: Ctx['actionSheet'];
  setDateLocale?: (lang: string) => void;
  /** The stored session token, read before anything is sent. */
  token?: string | null;
  /** The settings record (the app's own one by default; tests pass a fresh one). */
  site?: Site;
  /** The translation catalogue (the app's own one by default). */
  catalogue?: Catalogue;
  /** The response caches' code, for a context that has it at hand (tests); else it loads on first use. */
  httpCacheCode?: HttpCacheCode;
  /** The response caches' code loads in an idle moment after this (the first screen drawn); unset, after two frames. */
  cacheCodeAfter?: Promise<unknown>;
}

/** Creates the services once, in the start-up order of the shell. */
export function createContext(opts: CtxOptions): Ctx {
  const { platform } = opts;
  const site = opts.site || defaultSite;
  const catalogue = opts.catalogue || defaultCatalogue;
  const ctx = {} as Ctx;
  ctx.platform = platform;
  ctx.env = { isInBackground: false, nativeControl: (globalThis as any).nativeControl };
  ctx.$catalogue = catalogue;
  ctx.t = catalogue.t;
  ctx.$rootScope = new Scope(null) as RootScope;
  ctx.$state = new StateService(opts.router);
  ctx.$loading = new LoadingOverlay();
  ctx.actionSheet = opts.actionSheet || (async () => null);
  const t = ctx.t;

  ctx.$modal = new Modal(platform.dialogs, t);
  const siteOrigin = new URL(site.siteUrl).origin;
  ctx.$http = new HttpClient((url) => {
    try {
      return new URL(url).origin === siteOrigin;
    } catch {
      return false;
    }
  }, opts.fetch);
  if (opts.token) ctx.$http.defaults.headers.token = opts.token;
  ctx.$site = installPerms(site, {
    storage: platform.storage,
    http: ctx.$http,
    rootScope: ctx.$rootScope,
    goPrivate: () => void ctx.$state.go('app.PrivatePage'),
    currentPath: () => ctx.$state.currentPath(),
  });
  ctx.$history = new History(
    {
      currentPath: () => ctx.$state.currentPath(),
      go: (p) => void ctx.$state.goPath(p, { direction: 'back' }),
      exitApp: () => platform.lifecycle.exitApp(),
      homePath: () => ctx.$site.home,
    },
    t,
  );
  const after = opts.cacheCodeAfter;
  ctx.$httpCache = new ResponseCaches(
    { storage: platform.storage, isOnline: () => ctx.$site.isOnline, debug: () => ctx.$site.debug },
    undefined,
    opts.httpCacheCode,
    after ? (load) => void after.then(() => loadAtIdle(load)) : undefined,
  );
  ctx.$http2 = new Http2({
    site: ctx.$site,
    http: ctx.$http,
    httpCache: ctx.$httpCache,
    loading: ctx.$loading,
    lifecycle: platform.lifecycle,
    secureStorage: platform.secureStorage,
    uploader: platform.upload,
    rootScope: ctx.$rootScope,
    t,
    alert: (m) => void ctx.$modal.alert(m),
  });
  const http2 = () => ctx.$http2;
  ctx.$language = new LanguagePicker(ctx.$site, platform.storage, http2, (b, c) => ctx.actionSheet(b, c), () => platform.lifecycle.reload(), t);
  ctx.$coreSettings = new CoreSettings(ctx.$rootScope, http2);
  ctx.$coreMenu = new CoreMenu(ctx.$rootScope, http2);
  ctx.$corePhrases = new CorePhrases(ctx.$rootScope, platform.storage, ctx.$site, ctx.$http, catalogue, http2, opts.setDateLocale);
  ctx.Viewer = new ViewerRecord(platform.storage);
  setItemViewer(ctx.Viewer);
  ctx.$viewer = new ViewerStore(ctx.$rootScope, platform.storage, ctx.Viewer, http2);
  ctx.$notification = new NotificationService(ctx.$rootScope, platform.push, http2, ctx.$site, {
    lifecycle: platform.lifecycle,
    coreSettings: ctx.$coreSettings,
    state: ctx.$state,
  });
  ctx.$globalData = new GlobalData();
  ctx.$requestQueue = new RequestQueue(http2);
  ctx.$iap = new Iap(platform.purchases, platform.storage);
  ctx.socket = new SocketService();
  ctx.socket.debug = !!ctx.$site.debug;

  // Cached replies are the member's own: the next member on this phone must not see them.
  ctx.$rootScope.$on('user:logout', () => {
    ctx.$httpCache.clearAll();
    // No back step or kept address leads to the last member's screens: until someone signs in
    // again only the visitor's screens open (the shell drops the screens it kept alive).
    ctx.$state.shut = () => !ctx.$http.defaults.headers.token;
  });
  return ctx;
}

// What packages may know of the platform layer, beside the capabilities on `ctx.platform`:
// the error codes its capabilities report and the shapes of what they hand back.
export { UPLOAD_ABORT_ERR, UPLOAD_FAILED_ERR, PICKER_DENIED_ERR, PHOTO_DENIED_ERR } from './platform/types';
export type { GeoError, GeoPosition, WebResponse, MapPlace, StoreError, StoreProduct, StorePurchase, PickedPhoto, PickerError, PictureOptions } from './platform/types';
