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
import { createCamera } from './camera';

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
    camera: createCamera(),
  };
}
