import { markRaw } from 'vue';
import { createContext, type Ctx, type CtxOptions } from './context';

export type RunBlock = (ctx: Ctx) => void;

const runBlocks: RunBlock[] = [];
/** How many blocks have run: packages installed after the start-up run theirs on install. */
let ran = 0;

/** A package's work at start (after the shared start-up sequence), in registration order. */
export function registerRun(fn: RunBlock): void {
  runBlocks.push(fn);
}

/** Runs the blocks registered since the last run, in registration order. */
export function runPendingBlocks(ctx: Ctx): void {
  while (ran < runBlocks.length) runBlocks[ran++](ctx);
}

/** Online unless the phone says there is no connection; no network information counts as online. */
export async function checkNetworkConnection(ctx: Ctx): Promise<void> {
  try {
    const status = await ctx.platform.network.getStatus();
    ctx.$site.isOnline = !status ? true : status.connected !== false && status.connectionType !== 'none';
    console.log('network connection: ' + ctx.$site.isOnline);
  } catch {
    // The type could not be read: keep what we had.
  }
}

/** The stored session token; a keystore that cannot be read counts as no token. */
export async function readToken(ctx: Pick<Ctx, 'platform'> | CtxOptions): Promise<string | null> {
  try {
    return (await ctx.platform.secureStorage.get('token')) || null;
  } catch {
    return null;
  }
}

/**
 * Landscape at a quarter turn either way. The phone reports a signed angle (-90, 0, 90,
 * 180); the web's screen orientation reports 0 to 359, reverse landscape as 270.
 */
export function isLandscape(angle: number): boolean {
  const turn = ((Math.round(Number(angle) || 0) % 360) + 360) % 360;
  return turn === 90 || turn === 270;
}

export function onOrientationChange(ctx: Ctx): void {
  const angle = ctx.platform.lifecycle.orientationAngle();
  const landscape = isLandscape(angle);
  if (typeof document !== 'undefined') {
    document.body.classList.toggle('landscape', landscape);
    document.body.classList.toggle('portrait', !landscape);
  }
  if (ctx.$site.debug > 2) console.log('orientation', angle);
}

/**
 * A signed-in member's first screen: the membership packages while the membership is
 * unpaid, else a parked push target (taken, so it is followed once), else home.
 */
export function signedInFirstPath(ctx: Ctx): string {
  if (ctx.$viewer.get('bSubscription') === false) return '/app/subscriptions/browse';
  if (ctx.$site.delayPath) {
    const p = ctx.$site.delayPath;
    ctx.$site.delayPath = '';
    return p;
  }
  return ctx.$site.home;
}

/** Is any overlay showing that keeps its own back handling? */
export type OverlayProbe = () => boolean;

/** What the start-up sequence is given: the search reset, and when its requests may go. */
export interface StartupHooks {
  clearSearch: () => void;
  /**
   * Runs the start-up requests that the first screen does not show (the language list, the
   * permissions, the menu, the member): at once by default; the app's start sends them once
   * its first screen is up, so that neither their sending nor their replies take the phone's
   * time before it.
   */
  requests?: (send: () => void) => void;
}

/**
 * Starts the app's services: the token is read from protected storage first, so that the
 * services' own first requests (the language list, the permission map) already carry it;
 * then the context is made and the start-up sequence runs.
 */
export async function startApp(opts: Omit<CtxOptions, 'token'>, hooks: StartupHooks): Promise<Ctx> {
  const token = await readToken(opts);
  const ctx = markRaw(createContext({ ...opts, token }));
  ctx.platform.lifecycle.onPause(() => (ctx.env.isInBackground = true));
  ctx.platform.lifecycle.onResume(() => (ctx.env.isInBackground = false));
  runStartup(ctx, token, hooks);
  return ctx;
}

/**
 * The start-up sequence: runs once per page load. `token` is read from protected storage
 * before it runs, so that the very first requests already carry it.
 */
export function runStartup(ctx: Ctx, token: string | null, hooks: StartupHooks): void {
  const { platform } = ctx;
  const requests = hooks.requests ?? ((send) => send());
  // 1. Phrases: at once, as the server's settings below, since both change what the first
  // screen shows (its texts, the login field).
  ctx.$corePhrases.update();
  // 3. No search bar stays open across screens.
  ctx.$state.onStart(() => hooks.clearSearch());
  // The back stack records every completed change of a recorded state.
  ctx.$state.onSuccess((to) => {
    const h = to.def?.history;
    if (h === false) return;
    if (h && typeof h === 'object') ctx.$history.push(h.title, !!h.isRoot);
    else ctx.$history.push('', false);
  });
  // 5. Orientation.
  setTimeout(() => onOrientationChange(ctx), 500);
  platform.lifecycle.onOrientationChange(() => onOrientationChange(ctx));
  // 6. Network: recomputed at start, when the phone goes offline and when it is back.
  void checkNetworkConnection(ctx);
  platform.network.onOffline(() => void checkNetworkConnection(ctx));
  platform.network.onOnline(() => void checkNetworkConnection(ctx));
  // 7. Token and member.
  if (token) ctx.$http.defaults.headers.token = token;
  ctx.$viewer.get();
  // 8. Push registration for a signed-in member.
  if (token) {
    void platform.lifecycle.ready().then(() => {
      if (platform.lifecycle.isIOS()) ctx.$notification.doRegistrationWithAPNs();
      else ctx.$notification.doRegistrationWithGCM();
    });
  }
  // 2, 4 and the packages' own run blocks (native menu, push receivers, ...).
  runPendingBlocks(ctx);
  // 10. Server settings.
  ctx.$coreSettings.update();
  requests(() => {
    // The language list; 7. permissions; 10. main menu, member.
    ctx.$corePhrases.loadLanguages();
    ctx.$site.updatePerms();
    ctx.$coreMenu.update();
    ctx.$viewer.forceUpdate();
  });
}
