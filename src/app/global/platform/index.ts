import type { Platform } from './types';
import { createLocalStorage } from './storage';
import { createSecureStorage } from './secure-storage';
import { createNetwork } from './network';
import { createLifecycle } from './lifecycle';
import { createDialogs } from './dialogs';
import { createUploader } from './upload';
import { createPush } from './push';
import { createKeyboard } from './keyboard';
import { createBrowser } from './browser';
import { createCamera } from './camera';
import { createGeolocation } from './geolocation';
import { createWebHttp } from './web-http';

export * from './types';

export function createPlatform(cancelLabel?: () => string): Platform {
  return {
    storage: createLocalStorage(),
    secureStorage: createSecureStorage(),
    network: createNetwork(),
    lifecycle: createLifecycle(),
    dialogs: createDialogs(cancelLabel),
    upload: createUploader(),
    push: createPush(),
    keyboard: createKeyboard(),
    browser: createBrowser(),
    camera: createCamera(),
    geolocation: createGeolocation(),
    http: createWebHttp(),
  };
}
