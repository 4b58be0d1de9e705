/**
 * The one test context of the app, for the framework's and every package's unit tests. Only
 * tests and test support import this module; the app never does, so the build leaves it out.
 *
 * Site flavour (default): the app's real services over the fake platform, a memory router
 * and a fake site answering by action; own settings record and catalogue, so tests do not
 * share state through the app's singletons.
 *
 *   const t = createTestContext({ token: 'tk', replies: { 'user/login': MEMBER } });
 *   t.reply('user/profile', { iUserId: 5 });            // a record (JSON-encoded unless text),
 *   t.reply('core/menu', (req) => [...], 200);          //   a function of the request (may return a promise),
 *   t.reply('user/login', held.promise);                //   a held promise (the request waits for it),
 *   t.reply('core/settings', 'oops', 500);              //   and a status (200 by default)
 *   t.fail('core/leftMenu');  t.reply('x', NO_REPLY);   // no reply at all: the request fails with status 0
 *   await flush();                                      // (also t.flush) replies and their handlers run
 *   t.requests / t.sent(action) / t.last(action) / t.posted(action)
 *                                                       // method, url, action, query, headers, body, data
 *   createTestContext({ nav: 'record' })                // t.nav: ['/app/login (root)', 'back'], t.paths, t.backs
 *   t.broadcasts                                        // [{ name, data }] of root broadcasts ({ broadcasts: [names] } to pick)
 *   createTestContext({ nativeMenu: true })             // t.native: ['lock']
 *   createTestContext({ skipStartupRequests: true })    // t.requests holds only what the test set off
 *
 * Replies given right after the context is made also answer the requests its services sent
 * while being made. An action without a reply gets 200 and "{}". Other hosts' addresses count
 * as their whole address (without query) as the action. `routes` replaces the memory
 * router's routes (default: every path matches a blank screen); `t.go(path)` navigates and
 * waits. `startTestApp(opts)` does the same and runs the app's start-up (token read first,
 * then the start-up sequence), as the page does; broadcasts and navigation are recorded from
 * its end on.
 *
 * Scripted flavour: `createTestContext({ http2: 'scripted', ... })`, a light context whose
 * `$http2` records each request and lets the test answer it in turn:
 *
 *   const s = createTestContext({ http2: 'scripted', viewer, settings, overlays: true });
 *   await s.http2.last().reply({ ... });                // or .fail(status); both flush after
 *   s.http2.requests / s.http2.actions() / s.http2.uploads
 *   s.nav.went / s.nav.backs / s.sheets / s.shown / s.open() / s.menus
 *
 * Timers: call `useTestTimers()` before making a context, so that the services' own timers
 * (permission refresh, menu refresh, cache copy) are fake too; replies still arrive through
 * `flush()`. End with `vi.useRealTimers()`.
 */
import { createSiteContext, type SiteTestContext, type SiteTestOptions } from './site';
import { createScriptedContext, type ScriptedTestContext, type ScriptedTestOptions } from './scripted';

export function createTestContext(opts?: SiteTestOptions & { http2?: 'site' }): SiteTestContext;
export function createTestContext(opts: ScriptedTestOptions & { http2: 'scripted' }): ScriptedTestContext;
export function createTestContext(
  opts: (SiteTestOptions & { http2?: 'site' }) | (ScriptedTestOptions & { http2: 'scripted' }) = {},
): SiteTestContext | ScriptedTestContext {
  return opts.http2 === 'scripted' ? createScriptedContext(opts) : createSiteContext(opts);
}

export { startTestApp, NO_REPLY, type SiteTestContext as TestContext, type SiteTestOptions, type TestRequest, type ReplyBody } from './site';
export { fakeHttp2, fakeDriver, TestItem, type ScriptedTestContext, type ScriptedTestOptions, type FakeRequest, type FakeUpload, type FakeSheet, type ShownOverlay } from './scripted';
export { flush, deferred, useTestTimers, manualFrames, type Deferred } from './flush';
export { subscribedFields } from './subscribed';
export { createFakePlatform, MemoryStorage, type FakePlatform } from '../platform/fake';
