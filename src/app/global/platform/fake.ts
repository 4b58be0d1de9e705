// Fakes of every capability, for unit tests: each records what it was asked and lets the
// test decide the answers.
import type { PhotoError, PhotoOptions, PickedPhoto, Platform, UploadRequest } from './types';
import { UPLOAD_ABORT_ERR } from './types';

export class MemoryStorage {
  data = new Map<string, string>();
  getItem(k: string) {
    return this.data.has(k) ? (this.data.get(k) as string) : null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, String(v));
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  keys() {
    return [...this.data.keys()];
  }
}

export interface FakePlatform extends Platform {
  log: string[];
  alerts: string[];
  toasts: string[];
  confirms: Array<{ message: string; title: string; labels: string[] }>;
  /** Index the next confirm answers with (from 1). */
  confirmAnswer: number;
  uploads: Array<UploadRequest & { progress(l: number, t: number | null): void; resolve(body: string): void; reject(code: number): void; aborted: boolean }>;
  secure: Map<string, string>;
  networkStatus: { connected: boolean; connectionType: string } | null;
  fire(event: 'pause' | 'resume' | 'offline' | 'online' | 'orientation'): void;
  android: boolean;
  ios: boolean;
  exited: number;
  reloaded: number;
  angle: number;
  /** Keyboard: what the app asked of the web view's scrolling, and a way to show and hide it. */
  keyboardScroll: boolean[];
  keyboardVisible: boolean;
  keyboardShow(height: number): void;
  keyboardHide(): void;
  /** Addresses opened in the browser, in order. */
  opened: string[];
  /** Photo picks asked for, and the answers of the next ones (a picture, null for a cancel, or an error). */
  photoRequests: Array<{ source: 'camera' | 'library'; options?: PhotoOptions }>;
  photoAnswers: Array<PickedPhoto | null | PhotoError>;
}

export function createFakePlatform(): FakePlatform {
  const handlers: Record<string, Array<() => void>> = {};
  const on = (name: string) => (fn: () => void) => {
    (handlers[name] ||= []).push(fn);
  };
  const kbShow = new Set<(h: number) => void>();
  const kbHide = new Set<() => void>();
  const fp: FakePlatform = {
    log: [],
    alerts: [],
    toasts: [],
    confirms: [],
    confirmAnswer: 1,
    uploads: [],
    secure: new Map(),
    networkStatus: null,
    android: true,
    ios: false,
    exited: 0,
    reloaded: 0,
    angle: 0,
    keyboardScroll: [],
    keyboardVisible: false,
    keyboardShow: (h) => kbShow.forEach((fn) => fn(h)),
    keyboardHide: () => kbHide.forEach((fn) => fn()),
    opened: [],
    photoRequests: [],
    photoAnswers: [],
    fire(event) {
      for (const fn of handlers[event] || []) fn();
    },
    storage: new MemoryStorage(),
    secureStorage: {
      get: async (k) => (fp.secure.has(k) ? (fp.secure.get(k) as string) : null),
      set: async (k, v) => void fp.secure.set(k, v),
      remove: async (k) => void fp.secure.delete(k),
    },
    network: {
      getStatus: async () => fp.networkStatus,
      onOffline: on('offline'),
      onOnline: on('online'),
    },
    lifecycle: {
      isNative: false,
      isAndroid: () => fp.android,
      isIOS: () => fp.ios,
      isIPad: () => false,
      ready: () => Promise.resolve(),
      onPause: on('pause'),
      onResume: on('resume'),
      exitApp: () => void fp.exited++,
      reload: () => void fp.reloaded++,
      orientationAngle: () => fp.angle,
      onOrientationChange: on('orientation'),
    },
    dialogs: {
      alert: async (m) => void fp.alerts.push(m),
      confirm: async (message, title, labels) => {
        fp.confirms.push({ message, title, labels });
        return fp.confirmAnswer;
      },
      prompt: async () => ({ buttonIndex: 1, input1: '' }),
      toast: (t) => void fp.toasts.push(t),
      vibrate: (ms) => void fp.log.push('vibrate ' + ms),
      beep: (n) => void fp.log.push('beep ' + n),
    },
    upload: {
      start(req) {
        let res!: (v: { responseCode: number; response: string }) => void;
        let rej!: (e: unknown) => void;
        const promise = new Promise<{ responseCode: number; response: string }>((a, b) => {
          res = a;
          rej = b;
        });
        const entry = Object.assign({}, req, {
          aborted: false,
          progress: (l: number, t: number | null) => req.onProgress?.(l, t),
          resolve: (body: string) => res({ responseCode: 200, response: body }),
          reject: (code: number) => rej({ code }),
        });
        fp.uploads.push(entry);
        return {
          promise,
          abort() {
            entry.aborted = true;
            rej({ code: UPLOAD_ABORT_ERR });
          },
        };
      },
    },
    keyboard: {
      onShow: (fn) => (kbShow.add(fn), () => void kbShow.delete(fn)),
      onHide: (fn) => (kbHide.add(fn), () => void kbHide.delete(fn)),
      setScroll: (enabled) => void fp.keyboardScroll.push(enabled),
      show: async () => void (fp.keyboardVisible = true),
      hide: async () => void (fp.keyboardVisible = false),
      isVisible: async () => fp.keyboardVisible,
    },
    push: {
      available: () => false,
      register: async () => 'fake-device-token',
      onNotification: () => {},
    },
    browser: {
      open: async (url) => void fp.opened.push(url),
    },
    camera: {
      async pickPhoto(source, options) {
        fp.photoRequests.push({ source, options });
        const a = fp.photoAnswers.length ? fp.photoAnswers.shift() : null;
        if (a && 'code' in a) throw a;
        return a ?? null;
      },
    },
  };
  return fp;
}
