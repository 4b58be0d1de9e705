// The scripted flavour of the test context: a light context whose `$http2` the test answers
// request by request, the fake platform's dialogs, a real back stack over a recorded
// navigation, a scripted action sheet and an overlay driver that records what it shows.
// See index.ts for the whole API.
import type { Component } from 'vue';
import type { Ctx } from '../context';
import { Scope } from '../scope';
import { HttpPromise, type HttpResponse } from '../services/http';
import { Modal } from '../services/modal';
import { History } from '../services/history';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { Catalogue } from '../i18n';
import { Model, fieldOf } from '../base/model';
import { setOverlayDriver, type OverlayDriver, type OverlayHandle } from '../base/popups';
import { setItemViewer } from '../base/viewer-ref';
import { flush } from './flush';

// The fakes take and record requests as loosely as the tests write them (fields read by name).
export interface FakeRequest {
  method: 'GET' | 'POST';
  api: string;
  /** The data as it was when sent (the real client builds the query string at once); `{}` for none. */
  sent: Record<string, any>;
  /** The same copy, but `undefined` when the request carried no data. */
  data: Record<string, any> | undefined;
  settings: Record<string, any>;
  cancelled: boolean;
  /** Answers the request; the promise settles once what it set off has run (`flush()`). */
  reply(data: unknown, status?: number): Promise<void>;
  fail(status?: number, data?: unknown): Promise<void>;
}

/** A file upload through `$http2.upload`, answered by the test. */
export interface FakeUpload {
  api: string;
  file: unknown;
  params: Record<string, unknown>;
  type?: string;
  resolve(reply: unknown): void;
  reject(err: unknown): void;
}

export function fakeHttp2() {
  const requests: FakeRequest[] = [];
  const make = (method: 'GET' | 'POST', api: any, data: any, settings: Record<string, any> = {}) => {
    let ok!: (r: HttpResponse) => void;
    let ko!: (r: HttpResponse) => void;
    const p = new Promise<HttpResponse>((a, b) => {
      ok = a;
      ko = b;
    });
    let done = false;
    const d = typeof data === 'function' ? data() : data;
    const rec = (body: unknown, status: number): HttpResponse => ({ data: body, status, headers: () => null, config: { method, url: api }, statusText: '' });
    const req: FakeRequest = {
      method,
      api: typeof api === 'function' ? api() : api,
      sent: d === undefined ? {} : JSON.parse(JSON.stringify(d)),
      data: d === undefined ? undefined : JSON.parse(JSON.stringify(d)),
      settings,
      cancelled: false,
      reply(body, status = 200) {
        if (!done) {
          done = true;
          ok(rec(body, status));
        }
        return flush();
      },
      fail(status = 0, body = null) {
        if (!done) {
          done = true;
          ko(rec(body, status));
        }
        return flush();
      },
    };
    // A cancel signal as `timeout` abandons the request with status 0, as the real client does.
    const t = settings.timeout;
    if (t && typeof t === 'object') {
      const signal: PromiseLike<unknown> = 'promise' in t ? t.promise : t;
      const abandon = () => {
        if (done) return;
        req.cancelled = true;
        void req.fail(0);
      };
      signal.then(abandon, abandon);
    }
    requests.push(req);
    return new HttpPromise(p);
  };
  const uploads: FakeUpload[] = [];
  return {
    requests,
    uploads,
    get: (api: any, data?: any, settings?: any) => make('GET', api, data, settings),
    post: (api: any, data?: any, settings?: any) => make('POST', api, data, settings),
    upload: (api: string, file: unknown, params: Record<string, unknown>, type?: string) =>
      new Promise<any>((resolve, reject) => uploads.push({ api, file, params, type, resolve, reject })),
    last: () => requests[requests.length - 1],
    actions: () => requests.map((r) => r.api),
  };
}

export interface FakeSheet {
  buttons: Array<{ text: string; role?: string }>;
  cancelText: string;
  pick(index: number | null): void;
}

export interface ScriptedTestOptions {
  /** The signed-in member as `Viewer` / `$viewer` give it (default: member 1, "Member One"). */
  viewer?: Record<string, any>;
  /** The path the screen is on (default "/app/newsfeed"). */
  path?: string;
  /** Server settings as `$coreSettings.get(key)` gives them (no `$coreSettings` without). */
  settings?: Record<string, any>;
  /** The catalogue's language (`$catalogue`, plural rules). */
  lang?: string;
  /** Fields of `$site` (no `$site` without). */
  site?: Record<string, any>;
  /** Items see `viewer` as the signed-in member (`isOwner`), as the app's context makes them. */
  itemViewer?: boolean;
  /** Puts the recording overlay driver in place for pop-ups, modals, menus and sheets. */
  overlays?: boolean;
}

export function createScriptedContext(opts: ScriptedTestOptions = {}) {
  const platform: FakePlatform = createFakePlatform();
  const http2 = fakeHttp2();
  const nav = { path: opts.path || '/app/newsfeed', went: [] as string[], backs: 0 };
  const catalogue = new Catalogue();
  if (opts.lang) catalogue.setCurrentLanguage(opts.lang);
  const t = catalogue.t;
  const history = new History({ currentPath: () => nav.path, go: (p) => void nav.went.push(p), exitApp: () => {}, homePath: () => '/app/newsfeed' });
  const back = history.back;
  history.back = function (this: History, ...a: Parameters<History['back']>) {
    nav.backs++;
    return back.apply(this, a);
  };
  const sheets: FakeSheet[] = [];
  const viewer = opts.viewer || { iUserId: 1, sFullName: 'Member One' };
  const settings = opts.settings;
  const Viewer = { get: (k?: string) => (k ? viewer[k] : viewer) };
  const ctx = {
    platform,
    env: { isInBackground: false, nativeControl: undefined },
    t,
    $catalogue: catalogue,
    $rootScope: new Scope(null),
    $http2: http2,
    $modal: new Modal(platform.dialogs, t),
    $history: history,
    $state: {
      current: { name: 'app.test', path: nav.path, params: {}, def: undefined },
      currentPath: () => nav.path,
      goPath: async (p: string) => void nav.went.push(p),
      go: async (name: string) => void nav.went.push('state:' + name),
    },
    Viewer,
    $viewer: Viewer,
    ...(settings ? { $coreSettings: { get: (k: string) => settings[k] } } : {}),
    ...(opts.site ? { $site: opts.site } : {}),
    actionSheet: (buttons: FakeSheet['buttons'], cancelText: string) =>
      new Promise<number | null>((pick) => sheets.push({ buttons, cancelText, pick })),
  } as unknown as Ctx;
  if (opts.itemViewer) setItemViewer(ctx.Viewer);
  const overlays = fakeDriver();
  if (opts.overlays) setOverlayDriver(overlays.driver);
  return { ctx, platform, http2, nav, history, sheets, viewer, catalogue, settings: settings || {}, ...overlays };
}

export type ScriptedTestContext = ReturnType<typeof createScriptedContext>;

export interface ShownOverlay {
  kind: 'modal' | 'popover';
  component: Component;
  props: Record<string, any>;
  event?: Event;
  open: boolean;
  /** Closes it as the member would (back key, backdrop). */
  dismiss(): void;
}

export function fakeDriver() {
  const shown: ShownOverlay[] = [];
  const menus: string[] = [];
  const show = (kind: ShownOverlay['kind'], component: Component, props: Record<string, any>, event?: Event): OverlayHandle => {
    let end!: () => void;
    const closed = new Promise<void>((r) => (end = r));
    const o: ShownOverlay = {
      kind,
      component,
      props,
      event,
      open: true,
      dismiss() {
        if (!o.open) return;
        o.open = false;
        end();
      },
    };
    shown.push(o);
    return { close: () => o.dismiss(), closed };
  };
  const driver: OverlayDriver = {
    modal: async (c, p) => show('modal', c, p),
    popover: async (c, p, e) => show('popover', c, p, e),
    toggleMenu: async (side) => void menus.push('toggle ' + side),
    closeMenu: async (side) => {
      menus.push('close ' + side);
      return true;
    },
    dismissSheet: async () => void menus.push('dismiss sheet'),
  };
  return { driver, shown, menus, open: () => shown.filter((o) => o.open) };
}

const set = (v: unknown) => !(v === undefined || v === null || v === false || v === 0 || v === '');
const int = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};

/**
 * An item type with the accessors the controllers call, written out here so that the
 * tests do not depend on the full base item type.
 */
export const TestItem = Model.extend({
  idAttribute: 'iPhotoId',
  sModelType: 'photo',
  getId() {
    return fieldOf(this, this.idAttribute) ?? this.iId;
  },
  getType() {
    return this.sModelType;
  },
  getTitle() {
    return this.sTitle ?? '';
  },
  getUrl() {
    return '#/app/' + this.getType() + '/' + this.getId();
  },
  getParentModuleId() {
    return this.parentModuleId ?? '';
  },
  canView() {
    return set(this.bCanView);
  },
  canLike() {
    return this.canView() && set(this.bCanLike);
  },
  canDislike() {
    return this.canView() && set(this.bCanDislike);
  },
  isLiked() {
    return set(this.bIsLiked);
  },
  isDisliked() {
    return set(this.bIsDisliked);
  },
  getTotalLike() {
    return int(this.iTotalLike);
  },
  getTotalDislike() {
    return int(this.iTotalDislike);
  },
});
