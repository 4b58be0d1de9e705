import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';

export const API = '/VO.Deza/module/dravo/api.php/';

export interface SiteHandle {
  url: string;
  world: string;
  /** Signs a member in on the site and returns the session token and member record. */
  session(iUserId?: number): Promise<{ token: string; member: Record<string, any> }>;
  patch(change: { members?: Record<number, Record<string, any>>; settings?: Record<string, any>; allows?: Record<string, any>; data?: Record<string, any> }): Promise<void>;
  /** The API requests the page sent so far, in order. */
  requests: Request[];
  actions(): string[];
}

let counter = 0;

export const test = base.extend<{ site: SiteHandle; app: { url: string; open(hash?: string): Promise<void>; signIn(iUserId?: number, member?: Record<string, any>): Promise<{ token: string; member: Record<string, any> }> } }>({
  site: async ({ page }, use, info) => {
    const url = process.env.KIVRA_SITE_URL!;
    const world = `w${process.pid}-${info.workerIndex}-${++counter}-${Date.now()}`;
    await page.context().setExtraHTTPHeaders({ 'x-demo-world': world });
    const call = async (p: string, body: unknown) => {
      const r = await fetch(url + p.replace(/^\//, ''), { method: 'POST', headers: { 'x-demo-world': world, 'content-type': 'application/json' }, body: JSON.stringify(body) });
      return r.json();
    };
    // The browser's clock runs from the world's clock, so ages read the same on any day.
    const clock = await fetch(url + '__demo/clock', { headers: { 'x-demo-world': world } }).then((r) => r.json());
    await page.clock.install({ time: clock.now });
    const requests: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes(API) && r.method() !== 'OPTIONS') requests.push(r);
    });
    await use({
      url,
      world,
      session: (iUserId = 1) => call('/__demo/session', { iUserId }),
      patch: async (change) => void (await call('/__demo/patch', change)),
      requests,
      actions: () => requests.map((r) => r.url().split(API)[1].split('?')[0]),
    });
  },
  app: async ({ page, site }, use) => {
    const url = process.env.KIVRA_APP_URL!;
    await use({
      url,
      open: async (hash = '') => {
        await page.goto(url + (hash ? '#' + hash.replace(/^#/, '') : ''));
      },
      signIn: async (iUserId = 1, member?: Record<string, any>) => {
        const s = await site.session(iUserId);
        const record = { ...s.member, ...(member || {}) };
        await page.addInitScript(
          ([token, viewer]) => {
            if (!localStorage.getItem('__seeded')) {
              localStorage.setItem('secure.token', token);
              localStorage.setItem('viewer', viewer);
              localStorage.setItem('__seeded', '1');
            }
          },
          [s.token, JSON.stringify(record)],
        );
        return s;
      },
    });
  },
});

export { expect };

/** The JSON body or query of an API request. */
export function requestData(r: Request): Record<string, any> {
  if (r.method() === 'GET') return Object.fromEntries(new URL(r.url()).searchParams.entries());
  const body = r.postData();
  if (!body) return {};
  try {
    return JSON.parse(body);
  } catch {
    return { raw: body };
  }
}

export async function waitForAction(page: Page, action: string, timeout = 15000): Promise<Request> {
  return page.waitForRequest((r) => r.url().includes(API + action) && r.method() !== 'OPTIONS', { timeout });
}

let marks = 0;

/**
 * The sync point of a check that nothing more happens: once the page has drawn two frames (its
 * scroll events are out and its frame callbacks have had their turn), it sends one marker
 * request to the stand-in site and the test waits for it. Requests are seen in the order they
 * leave, so whatever the app sent before the marker is in `site.requests` by then. The marker
 * is not an API call: it never shows in `site.requests` or `site.actions()`.
 */
/**
 * The buttons of the action sheet that a tap opens, once it shows: the sheet of a row's menu
 * can come a task or more after the tap (the row's controller is made on its first tap).
 */
export async function sheetButtons(page: Page): Promise<string[]> {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  return (await sheet.locator('button').allInnerTexts()).map((s) => s.trim());
}

export async function settled(page: Page): Promise<void> {
  const mark = `${process.env.KIVRA_SITE_URL!}__demo/clock?mark=${++marks}`;
  const seen = page.waitForRequest((r) => r.url() === mark);
  await page.evaluate(async (url) => {
    // The test's clock drives requestAnimationFrame; an animation runs on the real frames,
    // after which that frame's scroll events have been sent.
    const drawn = () => document.documentElement.animate([], { duration: 1 }).finished;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await drawn();
    await drawn();
    await frame();
    await frame();
    void fetch(url).catch(() => {});
  }, mark);
  await seen;
}

/**
 * Waits until a press on `target` lands on it, as it does once a person sees the screen has
 * come in: the element under its middle is `target` (or inside it), and its box stood still over
 * two drawn frames, so a box measured next is where the press goes. A screen still coming in
 * takes no touches (they fall through to what lies below), and on a busy machine its content
 * can be there, filled in, well before its entrance ends. (Playwright's own clicks wait for
 * this by themselves; a gesture made of mouse steps does not.)
 */
export async function readyForTouch(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(async (el) => {
        const drawn = () => document.documentElement.animate([], { duration: 1 }).finished;
        const before = el.getBoundingClientRect();
        await drawn();
        await drawn();
        const r = el.getBoundingClientRect();
        const still = r.x === before.x && r.y === before.y && r.width === before.width && r.height === before.height;
        const root = el.getRootNode() as Document | ShadowRoot;
        const hit = root.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return still && !!hit && el.contains(hit);
      }),
    )
    .toBe(true);
}

/**
 * The feed's top row, as a person sees it: the one highest on the screen now. The feed's rows
 * stand in the page in no set order (a row that scrolls out is handed in place to the next
 * one in), so the first in the page need not be the first on the screen.
 */
export async function topFeedRow(scope: Page | Locator): Promise<Locator> {
  const rows = scope.locator('[data-test="feed-row"]');
  const id = await rows.evaluateAll((els) => {
    const shown = els.filter((e) => e.getClientRects().length);
    shown.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    return shown.length ? shown[0].getAttribute('data-id') : null;
  });
  return rows.and(scope.locator(`[data-id="${id ?? 'none'}"]`));
}

/** Like `settled`, after moving the page's clock on by `ms`: the app's timers due by then have fired. */
export async function settledAfter(page: Page, ms: number): Promise<void> {
  await page.clock.fastForward(ms);
  await settled(page);
}

/**
 * Waits until an image at `src` has failed to load in the page: markup that carried such an
 * image (with an error handler, say) has had the error's turn by then.
 */
export async function imageFailed(page: Page, src = 'x'): Promise<void> {
  const failed = await page.evaluate(
    (s) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onerror = () => resolve(true);
        img.onload = () => resolve(false);
        img.src = s;
      }),
    src,
  );
  expect(failed).toBe(true);
  await settled(page);
}

/** How a test answers the page's native dialogs; alerts are always accepted. */
export interface DialogAnswers {
  /** Confirms in order (true accepts, false dismisses; accepted once the list is used up), or by their message. */
  confirm?: boolean[] | ((message: string) => boolean);
  /** The texts to enter into prompts, in order; a prompt with none left is dismissed. */
  prompt?: string[];
}

/** What the page showed and logged since `watch` was called. */
export interface Watched {
  /** The messages of the native dialogs, in order. */
  dialogs: string[];
  /** The same dialogs as "type: message". */
  typed: string[];
  /** The same dialogs as records. */
  seen: Array<{ type: string; message: string }>;
  /** Console errors and uncaught page errors. */
  errors: string[];
  /** Every console line. */
  logs: string[];
}

/** Collects the page's native dialogs (answering each as `answers` says), console lines and page errors. */
export function watch(page: Page, answers: DialogAnswers = {}): Watched {
  const out: Watched = { dialogs: [], typed: [], seen: [], errors: [], logs: [] };
  const confirms = Array.isArray(answers.confirm) ? [...answers.confirm] : [];
  const prompts = [...(answers.prompt || [])];
  const confirmed = (message: string) => (typeof answers.confirm === 'function' ? answers.confirm(message) : confirms.length ? confirms.shift()! : true);
  page.on('dialog', (d) => {
    const type = d.type();
    const message = d.message();
    out.dialogs.push(message);
    out.typed.push(`${type}: ${message}`);
    out.seen.push({ type, message });
    let answered: Promise<void>;
    if (type === 'prompt') {
      const text = prompts.shift();
      answered = text === undefined ? d.dismiss() : d.accept(text);
    } else answered = type === 'confirm' && !confirmed(message) ? d.dismiss() : d.accept();
    // A dialog still open when the test ends needs no answer: the page is gone.
    answered.catch(() => {});
  });
  page.on('console', (m) => {
    out.logs.push(m.text());
    if (m.type() === 'error') out.errors.push(m.text());
  });
  page.on('pageerror', (e) => out.errors.push(String(e)));
  return out;
}

/** The messages of the page's native dialogs, answered as `answers` says (see `watch`). */
export function dialogs(page: Page, answers: DialogAnswers = {}): string[] {
  return watch(page, answers).dialogs;
}

/**
 * Keeps the fields of every multipart form the page sends (the browser does not show such
 * bodies to the test): files as `{ file, type, size }`. Call before the app opens.
 */
export async function multipartForms(page: Page): Promise<() => Promise<Array<Record<string, any>>>> {
  await page.addInitScript(() => {
    const forms: Array<Record<string, unknown>> = ((window as any).__multipartForms = []);
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body?: any) {
      if (body instanceof FormData) {
        const entry: Record<string, unknown> = {};
        body.forEach((v, k) => (entry[k] = typeof v === 'string' ? v : { file: (v as File).name, type: v.type, size: v.size }));
        forms.push(entry);
      }
      return send.call(this, body);
    };
  });
  return () => page.evaluate(() => (window as any).__multipartForms as Array<Record<string, any>>);
}

/** A small JPEG drawn by the browser itself, as a file for a file chooser. */
export async function jpeg(page: Page, name: string, colour = '#c60'): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const b64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 24;
    canvas.height = 16;
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 24, 16);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, colour);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}
