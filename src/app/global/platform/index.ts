import type { Platform } from './types';
import { createLocalStorage } from './storage';
import { createSecureStorage } from './secure-storage';
import { createNetwork } from './network';
import { createLifecycle } from './lifecycle';
import { createDialogs } from './dialogs';
import { createUploader } from './upload';
import { createPush } from './push';
import { createPurchases } from './purchases';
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
    purchases: createPurchases(),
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

// The browser tests' builds without a map key pick places through the fake, which the tests drive
// (`__kivra.platform.maps.pick(place)`); any other build without a key has no place search.
function createMapsEntry(key: string): Platform['maps'] {
  if (!key && import.meta.env.VITE_TEST_HOOKS === '1') return createFakeMaps();
  return {
    available: () => !!key,
    attachPlaceSearch: (input, onPlace) => import('./maps').then((m) => m.createMaps(key).attachPlaceSearch(input, onPlace)),
  };
}
