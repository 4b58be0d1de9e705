import { Capacitor } from '@capacitor/core';
import type { Platform, Purchases } from './types';
import { createLocalStorage } from './storage';
import { createSecureStorage } from './secure-storage';
import { createNetwork } from './network';
import { createLifecycle } from './lifecycle';
import { createDialogs } from './dialogs';
import { createUploader } from './upload';
import { createPush } from './push';
import { createKeyboard } from './keyboard';
import { createBrowser } from './browser';
import { createFakeMaps } from './maps-fake';
import settings from '../../settings/site';

export * from './types';

export function createPlatform(cancelLabel?: () => string): Platform {
  const lifecycle = createLifecycle();
  return {
    storage: createLocalStorage(),
    secureStorage: createSecureStorage(),
    network: createNetwork(),
    lifecycle,
    dialogs: createDialogs(cancelLabel),
    upload: createUploader(),
    push: createPush(lifecycle),
    purchases: createPurchasesEntry(),
    keyboard: createKeyboard(),
    browser: createBrowser(),
    // Needed only by screens that load later: their code stays out of the start-up bundle.
    camera: {
      getPicture: (o) => import('./camera').then((m) => m.createCamera().getPicture(o)),
      pickPhoto: (src, o) => import('./camera').then((m) => m.createCamera().pickPhoto(src, o)),
      pickPhotoBase64: (src, o) => import('./camera').then((m) => m.createCamera().pickPhotoBase64(src, o)),
    },
    videoPicker: { pickVideo: () => import('./video-picker').then((m) => m.createVideoPicker().pickVideo()) },
    geolocation: { getCurrentPosition: (o) => import('./geolocation').then((m) => m.createGeolocation().getCurrentPosition(o)) },
    http: { getJson: (url, q) => import('./web-http').then((m) => m.createWebHttp().getJson(url, q)) },
    maps: createMapsEntry(settings.mapBrowserKey),
  };
}

// Only the payment screens buy: the store's code loads with the first call. Whether there is a
// store is answered at once, as the store's own code answers it (the plug-in's global).
export function createPurchasesEntry(): Purchases {
  let made: Promise<Purchases> | undefined;
  const store = () => (made ||= import('./purchases').then((m) => m.createPurchases()));
  return {
    available: () => Capacitor.isNativePlatform() && !!(globalThis as { CdvPurchase?: { store?: unknown } }).CdvPurchase?.store,
    init: (ids) => store().then((s) => s.init(ids)),
    products: (ids) => store().then((s) => s.products(ids)),
    owned: () => store().then((s) => s.owned()),
    buy: (id, quantity) => store().then((s) => s.buy(id, quantity)),
    finish: (purchase) => store().then((s) => s.finish(purchase)),
  };
}

// The browser tests' builds without a map key pick places through the fake, which the tests drive
// (`__kivra.platform.maps.pick(place)`); any other build without a key has no place search.
function createMapsEntry(key: string): Platform['maps'] {
  if (!key && import.meta.env.VITE_TEST_HOOKS === '1') return createFakeMaps();
  return {
    available: () => !!key,
    attachPlaceSearch: (input, onPlace) => import('./maps').then((m) => m.createMaps(key).attachPlaceSearch(input, onPlace)),
  };
}
