// Fakes of every capability, for unit tests: each records what it was asked and lets the
// test decide the answers.
import type { AndroidPushEvent, GeoPosition, IOSPush, PhotoError, PhotoOptions, PickedPhoto, PictureOptions, Platform, StoreError, StoreProduct, StorePurchase, UploadRequest, WebResponse } from './types';
import { UPLOAD_ABORT_ERR } from './types';
import { createFakeMaps, type FakeMaps } from './maps-fake';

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

/** The fake phone store: set what it answers, read what it was asked. */
export interface FakeStore {
  available: boolean;
  products: StoreProduct[];
  invalidIds: string[];
  owned: StorePurchase[];
  /** Set to make the next call of that operation fail with this error. */
  failInit: StoreError | null;
  failOwned: StoreError | null;
  failBuy: StoreError | null;
  failFinish: StoreError | null;
  /** Every call, in order: "init a,b", "products a", "owned", "buy a x2", "finish T1". */
  calls: string[];
  buys: Array<{ productId: string; quantity: number }>;
  finished: StorePurchase[];
}

export interface FakePlatform extends Platform {
  /** The places search: `maps.pick(place)` as a member choosing a suggestion; `maps.enabled` false as without a map key. */
  maps: FakeMaps;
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
  restarted: number;
  angle: number;
  /** Whether the phone offers a push service (false, as in a plain browser, until a test says so). */
  pushAvailable: boolean;
  /** Each push registration asked for, in order. */
  pushRegistrations: Array<{ kind: 'apns' | 'gcm'; options: Record<string, string> }>;
  /** What the APNs registration resolves with; an Error makes it fail. */
  pushToken: string | Error;
  /** Hands a push (an Android event or an iOS push) to the receiver of the last registration. */
  deliverPush(push: AndroidPushEvent | IOSPush): void;
  store: FakeStore;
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
  /** Base64 picks asked for, and the answers of the next ones (base64 text, null for a cancel, or an error); none queued gives `TINY_JPEG`. */
  base64Requests: Array<{ source: 'camera' | 'library'; options?: PhotoOptions }>;
  base64Answers: Array<string | null | PhotoError>;
  /** Camera and library: what was asked, and the answer of the next pick (a file address or an error). */
  pictureRequests: PictureOptions[];
  pictureAnswers: Array<string | { code: number; message?: string }>;
  /** Video picks asked for (a count), and the answers of the next ones (a video, null for a cancel, or an error). */
  videoRequests: number;
  videoAnswers: Array<PickedPhoto | null | PhotoError>;
  /** Position requests: each one waits until the test settles it. */
  positionRequests: Array<{ highAccuracy: boolean; resolve(p: GeoPosition): void; reject(e: { code: number; message?: string }): void }>;
  /** Outside web requests: each one waits until the test answers it. */
  webRequests: Array<{ url: string; query: Record<string, unknown>; reply(data: unknown, status?: number): void; fail(status?: number): void }>;
}

/** A 1×1 JPEG in base64: what the fake camera hands over when no answer is queued. */
export const TINY_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

export function createFakePlatform(): FakePlatform {
  const handlers: Record<string, Array<() => void>> = {};
  const on = (name: string) => (fn: () => void) => {
    (handlers[name] ||= []).push(fn);
  };
  let pushReceiver: ((p: AndroidPushEvent | IOSPush) => void) | null = null;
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
    restarted: 0,
    angle: 0,
    pushAvailable: false,
    pushRegistrations: [],
    pushToken: 'fake-device-token',
    deliverPush(push) {
      if (!pushReceiver) throw new Error('no push receiver registered');
      pushReceiver(push);
    },
    store: {
      available: true,
      products: [],
      invalidIds: [],
      owned: [],
      failInit: null,
      failOwned: null,
      failBuy: null,
      failFinish: null,
      calls: [],
      buys: [],
      finished: [],
    },
    keyboardScroll: [],
    keyboardVisible: false,
    keyboardShow: (h) => kbShow.forEach((fn) => fn(h)),
    keyboardHide: () => kbHide.forEach((fn) => fn()),
    opened: [],
    photoRequests: [],
    photoAnswers: [],
    base64Requests: [],
    base64Answers: [],
    pictureRequests: [],
    pictureAnswers: [],
    videoRequests: 0,
    videoAnswers: [],
    positionRequests: [],
    webRequests: [],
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
      onPause: (fn: () => void) => {
        on('pause')(fn);
        return () => void (handlers.pause = (handlers.pause || []).filter((h) => h !== fn));
      },
      onResume: on('resume'),
      exitApp: () => void fp.exited++,
      reload: () => void fp.reloaded++,
      restart: () => void fp.restarted++,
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
      available: () => fp.pushAvailable,
      registerAPNs: async (options, receiver) => {
        fp.pushRegistrations.push({ kind: 'apns', options: { ...options } });
        pushReceiver = receiver as (p: AndroidPushEvent | IOSPush) => void;
        if (fp.pushToken instanceof Error) throw fp.pushToken;
        return fp.pushToken;
      },
      registerGCM: async (options, receiver) => {
        fp.pushRegistrations.push({ kind: 'gcm', options: { ...options } });
        pushReceiver = receiver as (p: AndroidPushEvent | IOSPush) => void;
      },
    },
    purchases: {
      available: () => fp.store.available,
      async init(ids) {
        const st = fp.store;
        st.calls.push('init ' + ids.join(','));
        if (st.failInit) throw st.failInit;
      },
      async products(ids) {
        const st = fp.store;
        st.calls.push('products ' + ids.join(','));
        return { products: st.products.filter((p) => ids.includes(p.id)), invalidIds: st.invalidIds.filter((i) => ids.includes(i)) };
      },
      async owned() {
        const st = fp.store;
        st.calls.push('owned');
        if (st.failOwned) throw st.failOwned;
        return st.owned.slice();
      },
      async buy(productId, quantity) {
        const st = fp.store;
        st.calls.push(`buy ${productId} x${quantity}`);
        if (st.failBuy) throw st.failBuy;
        st.buys.push({ productId, quantity });
        const n = st.buys.length;
        const p: StorePurchase = { productId, transactionId: 'T' + n, orderId: 'GPA.' + n, receipt: 'receipt-' + n, quantity };
        st.owned.push(p);
        return p;
      },
      async finish(purchase) {
        const st = fp.store;
        st.calls.push('finish ' + purchase.transactionId);
        if (st.failFinish) throw st.failFinish;
        st.owned = st.owned.filter((o) => o.transactionId !== purchase.transactionId);
        st.finished.push(purchase);
      },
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
      async pickPhotoBase64(source, options) {
        fp.base64Requests.push({ source, options });
        const a = fp.base64Answers.length ? fp.base64Answers.shift() : TINY_JPEG;
        if (a && typeof a === 'object') throw a;
        return a ?? null;
      },
      async getPicture(opts) {
        fp.pictureRequests.push(opts);
        const a = fp.pictureAnswers.shift();
        if (typeof a === 'string') return a;
        throw a || { code: 3 };
      },
    },
    videoPicker: {
      async pickVideo() {
        fp.videoRequests++;
        const a = fp.videoAnswers.length ? fp.videoAnswers.shift() : null;
        if (a && 'code' in a) throw a;
        return a ?? null;
      },
    },
    geolocation: {
      getCurrentPosition: (opts) =>
        new Promise<GeoPosition>((resolve, reject) => fp.positionRequests.push({ highAccuracy: opts.highAccuracy, resolve, reject })),
    },
    http: {
      getJson: (url, query) =>
        new Promise<WebResponse>((resolve, reject) =>
          fp.webRequests.push({
            url,
            query: { ...query },
            reply: (data, status = 200) => resolve({ status, data }),
            fail: (status = 0) => reject({ status, data: null }),
          }),
        ),
    },
    maps: createFakeMaps(),
  };
  return fp;
}
