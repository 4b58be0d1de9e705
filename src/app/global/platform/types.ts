// One interface per phone capability. Implementations live beside this file; tests use
// the fakes of fake.ts. Nothing outside this folder imports a plug-in.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

export interface NetworkInfo {
  /** null when the phone offers no network information. */
  getStatus(): Promise<NetworkStatus | null>;
  onOffline(fn: () => void): void;
  onOnline(fn: () => void): void;
}

export interface Lifecycle {
  isNative: boolean;
  isAndroid(): boolean;
  isIOS(): boolean;
  isIPad(): boolean;
  /** Resolves when the phone bridge reports ready (at document-ready in a browser). */
  ready(): Promise<void>;
  /** Runs `fn` each time the app goes to the background; the result removes it. */
  onPause(fn: () => void): () => void;
  onResume(fn: () => void): void;
  exitApp(): void;
  reload(): void;
  /** Loads the index page afresh, without any launch route, so that start-up runs from the top. */
  restart(): void;
  orientationAngle(): number;
  onOrientationChange(fn: () => void): void;
}

export interface Dialogs {
  alert(message: string, title: string, button: string): Promise<void>;
  /** Resolves with the index (from 1) of the chosen label. */
  confirm(message: string, title: string, labels: string[]): Promise<number>;
  prompt(message: string, title: string, labels: string[], defaultText?: string): Promise<{ buttonIndex: number; input1: string }>;
  toast(text: string): void;
  vibrate(ms: number): void;
  beep(times: number): void;
}

export interface UploadRequest {
  url: string;
  /** A local file address (content:, file:, blob:, data:) or a File/Blob. */
  file: string | Blob;
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, unknown>;
  onProgress?(loaded: number, total: number | null): void;
}

/** Transfer error codes: the abort (Cancel) and any other failed transfer. */
export const UPLOAD_ABORT_ERR = 4;
export const UPLOAD_FAILED_ERR = 3;

export interface UploadError {
  code: number;
  http_status?: number;
  body?: string;
  message?: string;
}

export interface UploadHandle {
  promise: Promise<{ responseCode: number; response: string }>;
  abort(): void;
}

export interface Uploader {
  start(req: UploadRequest): UploadHandle;
}

/** A push as the site sends it: `sType` ("notification", "chat", ...) and `iId`, as texts or numbers. */
export type PushPayload = Record<string, any>;

/** One event of the Android push service, as its receiver gets it. */
export interface AndroidPushEvent {
  event: 'registered' | 'message' | 'error' | string;
  /** With "registered": the registration id. */
  regid?: string;
  /** With "message". */
  payload?: PushPayload;
  /** With "message": the app was in front when it arrived. */
  foreground?: boolean;
  /** With "message": the push launched the app. */
  coldstart?: boolean;
  /** With "error". */
  msg?: string;
}

/** An iOS push: the payload with `foreground` 1 (arrived in front) or 0 (opened from the tray; may be the text "0"). */
export type IOSPush = PushPayload & { foreground?: number | string };

export interface PushRegistration {
  /** false where the phone offers no push service (a plain browser). */
  available(): boolean;
  /** iOS: asks for badge, sound and alert; pushes go to `receiver`; resolves with the device token. */
  registerAPNs(options: { badge: string; sound: string; alert: string }, receiver: (push: IOSPush) => void): Promise<string>;
  /** Android: pushes and the registration id (a "registered" event) go to `receiver`. */
  registerGCM(options: { senderID: string }, receiver: (event: AndroidPushEvent) => void): Promise<void>;
}

/** The push plug-in could not be loaded (rejections of `register*` carry this code). */
export const PUSH_UNAVAILABLE = 'push-unavailable';

/** A product as the phone's store offers it. */
export interface StoreProduct {
  id: string;
  /** The numeric price in the store's currency (0.99), never parsed from the price text. */
  price: number;
  /** The price as the store formats it for people ("$0.99"). */
  priceText: string;
  currency: string;
}

/** A purchase the store reports: bought now, or owned and not yet consumed. */
export interface StorePurchase {
  productId: string;
  /** The store's transaction id (App Store) or order id (Google Play). */
  transactionId: string;
  /** Google Play's order id, when the store gives one. */
  orderId?: string;
  /** What lets the site check the purchase with the store: the App Store receipt or the Google Play purchase token. */
  receipt: string;
  quantity: number;
}

export interface StoreError {
  code: number;
  message: string;
}

/**
 * In-app purchases of the phone's store (App Store on iOS, Google Play elsewhere). Every
 * failure rejects with a `StoreError`. Consumable products only.
 */
export interface Purchases {
  /** false where the phone has no store (a plain browser). */
  available(): boolean;
  /** Sets the store up for these products. */
  init(productIds: string[]): Promise<void>;
  /** The products of `init` the store knows, and the ids it does not. */
  products(productIds: string[]): Promise<{ products: StoreProduct[]; invalidIds: string[] }>;
  /** Purchases the member owns and that have not been consumed or finished yet. */
  owned(): Promise<StorePurchase[]>;
  buy(productId: string, quantity: number): Promise<StorePurchase>;
  /** Consumes (Google Play) or finishes (App Store) a purchase: only once the site has recorded it. */
  finish(purchase: StorePurchase): Promise<void>;
}

/** The on-screen keyboard: show and hide with its height, and the web view's own scrolling. */
export interface Keyboard {
  /** Calls `fn` with the keyboard's height in pixels each time it shows; returns the unsubscribe. */
  onShow(fn: (height: number) => void): () => void;
  onHide(fn: () => void): () => void;
  /** Turns the keyboard's scrolling of the web view on or off (the phone's only). */
  setScroll(enabled: boolean): void;
  show(): Promise<void>;
  hide(): Promise<void>;
  isVisible(): Promise<boolean>;
}

export interface Browser {
  /** Opens an address outside the app (the caller has checked it is http, https or mailto). */
  open(url: string): Promise<void>;
}

/** What the camera or the photo library is asked for. */
export interface PictureOptions {
  source: 'camera' | 'library';
  /** A picture (the default) or a video. */
  mediaType?: 'picture' | 'video';
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
  correctOrientation?: boolean;
  encoding?: 'jpeg' | 'png';
}

/** How a picked picture is prepared on the phone (the browser sends the file as it is). */
export type PhotoOptions = Omit<PictureOptions, 'source' | 'mediaType'>;

/** A picked picture: a local file address, and in a browser the file itself when at hand. */
export interface PickedPhoto {
  path: string;
  blob?: Blob;
}

/** Picker failures: the member refused access; anything else (cancelling included) is another code. */
export const PICKER_DENIED_ERR = 20;
export const PICKER_CANCELLED_ERR = 3;
export const PHOTO_DENIED_ERR = PICKER_DENIED_ERR;
export const PHOTO_FAILED_ERR = PICKER_CANCELLED_ERR;

export interface PickerError {
  code: number;
  message?: string;
}
export type PhotoError = PickerError;

export interface Camera {
  /** A local file address of the picked or taken picture or video; rejects with a `PickerError`. */
  getPicture(options: PictureOptions): Promise<string>;
  /** One picture; null when the member cancels; rejects with a `PickerError` when refused. */
  pickPhoto(source: 'camera' | 'library', options?: PhotoOptions): Promise<PickedPhoto | null>;
  /**
   * One picture as JPEG bytes in base64 (no "data:" prefix), scaled to fit the target size at
   * the given quality; null when the member cancels; rejects with a `PickerError` when refused.
   */
  pickPhotoBase64(source: 'camera' | 'library', options?: PhotoOptions): Promise<string | null>;
}

/** Video files of the phone's library: a capability of its own (the camera plug-in picks no videos). */
export interface VideoPicker {
  /** One video as { path } (and in a browser the file); null when the member cancels; rejects with a `PickerError` when refused. */
  pickVideo(): Promise<PickedPhoto | null>;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface GeoError {
  code: number;
  /** A text fit to show the member, when the phone gives one. */
  message?: string;
}

export interface Geolocation {
  /** One reading of the phone's position, without a time limit; rejects with a `GeoError`. */
  getCurrentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition>;
}

export interface WebResponse {
  status: number;
  data: any;
}

/**
 * Plain GET requests to outside web services (the places search): never through the site's
 * client, its cache or its headers. Rejects with status 0 when no reply came.
 */
export interface WebHttp {
  getJson(url: string, query: Record<string, unknown>): Promise<WebResponse>;
}

/** A place picked in a places search: its address and where it lies (numbers). */
export interface MapPlace {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
}

/** The map service's places search on a text field. */
export interface Maps {
  /** false when the build has no map key: place pickers are left out. */
  available(): boolean;
  /** Turns `input` into a places search; each pick goes to `onPlace`. Resolves with the way to end it. */
  attachPlaceSearch(input: HTMLInputElement, onPlace: (place: MapPlace) => void): Promise<() => void>;
}

export interface Platform {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  network: NetworkInfo;
  lifecycle: Lifecycle;
  dialogs: Dialogs;
  upload: Uploader;
  push: PushRegistration;
  purchases: Purchases;
  keyboard: Keyboard;
  browser: Browser;
  camera: Camera;
  videoPicker: VideoPicker;
  geolocation: Geolocation;
  http: WebHttp;
  maps: Maps;
}
