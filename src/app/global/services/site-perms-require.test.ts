/*
 * Exercises the permission map with `installPerms` called directly on a memory storage, an
 * `HttpClient` and a scripted fetch, without the rest of the app. `setup` starts one instance and
 * returns the recorded calls, the queue of answers and the `goPrivate` spy that the tests check.
 * Timers are faked, so the start, interval and login refreshes run when a test advances the clock.
 * Advancing by 0 ms lets a request and its reply finish while the 500 ms start refresh is still
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPerms } from './site-perms';
import { HttpClient } from './http';
import { MemoryStorage } from '../platform/fake';
import { Scope } from '../scope';
import site from '../site';

/**
 * Without `stored` the `_allowData` key is not written, which `installPerms` takes as a first
 * start; even a stored empty object would count as a known map.
 */
function setup(stored?: Record<string, unknown>, online = true) {
  const storage = new MemoryStorage();
  if (stored) storage.setItem('_allowData', JSON.stringify(stored));
  const calls: Array<{ url: string; method: string; body: unknown; token: string | null }> = [];
  // Taken first in, first out, one per request. With none left the fetch throws, which acts as a
  // request that gets no reply.
  const answers: Array<() => Response> = [];
  const fetchImpl = async (url: any, init: any) => {
    calls.push({ url: String(url), method: init.method, body: init.body, token: init.headers.token ?? null });
    const next = answers.shift();
    if (!next) throw new TypeError('offline');
    return next();
  };
  const http = new HttpClient(() => true, fetchImpl as typeof fetch);
  http.defaults.headers.token = 'tok';
  const rootScope = new Scope(null);
  const goPrivate = vi.fn();
  // `installPerms` writes its members onto the object it gets, so a copy keeps the shared `site`
  // as it was. No `currentPath` is given, so a refusal calls `goPrivate` without comparing
  // screens.
  const s = installPerms({ ...site, isOnline: online }, { storage, http, rootScope, goPrivate });
  const json = (v: unknown) => () => new Response(JSON.stringify(v), { status: 200 });
  return { s, storage, calls, answers, rootScope, goPrivate, json };
}

beforeEach(() => {
  // Must come before `setup`, because `installPerms` starts its timers at once.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('permission map', () => {
  it('grants every value but absent, false, 0, null and the empty text; no name is false', () => {
    const { s, goPrivate } = setup({ a: false, b: 0, c: null, d: '', e: '0', f: 1, g: true, h: 'yes' });
    const granted = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'zz'].filter((n) => s.getPerm(n));
    expect(granted).toEqual(['e', 'f', 'g', 'h']);
    expect(s.getPerm()).toBe(false);
    s.requirePerm('f');
    expect(goPrivate).not.toHaveBeenCalled();
    s.requirePerm('a');
    expect(goPrivate).toHaveBeenCalledTimes(1);
  });

  it('refreshes by POST to core/allows with the token: a reply replaces and stores the map, an error reply keeps it', async () => {
    const { s, storage, calls, answers, json } = setup({ old: 1 });
    answers.push(json({ error_code: 1, error_message: 'no' }), json({ 'photo.can_upload_photos': 1 }));
    s.updatePerms();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls[0]).toMatchObject({ method: 'POST', body: undefined, token: 'tok' });
    expect(calls[0].url).toMatch(/core\/allows$/);
    expect(console.warn).toHaveBeenCalledWith('can not upate permission core/allows', { error_code: 1, error_message: 'no' });
    expect(s.getPerm('old')).toBe(true);
    s.updatePerms();
    await vi.advanceTimersByTimeAsync(0);
    // The reply is set as the whole map, not merged into the old one, so a name it lacks is
    // refused from now on.
    expect(s.getPerm('old')).toBe(false);
    expect(s.getPerm('photo.can_upload_photos')).toBe(true);
    expect(JSON.parse(storage.getItem('_allowData')!)).toEqual({ 'photo.can_upload_photos': 1 });
  });

  it('offline at start the stored map is used unchanged and nothing is asked; a failed request changes nothing', async () => {
    const off = setup({ 'blog.view_blogs': 1 }, false);
    // Goes past the 500 ms start refresh, which does fire but returns before sending because the
    // site is offline.
    await vi.advanceTimersByTimeAsync(1000);
    expect(off.calls).toHaveLength(0);
    expect(off.s.getPerm('blog.view_blogs')).toBe(true);
    const on = setup({ 'blog.view_blogs': 1 });
    on.s.updatePerms();
    await vi.advanceTimersByTimeAsync(0);
    expect(on.calls).toHaveLength(1);
    expect(on.s.getPerm('blog.view_blogs')).toBe(true);
  });

  it('refreshes 500 ms after start, every cachedSettingInterval, and 500 ms after every login', async () => {
    const { calls, rootScope, s } = setup();
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(1);
    // The interval counts from the start, not from the first refresh, so going from 500 ms to 500
    // ms plus one interval passes a single tick. The requests fail here for want of an answer, and
    // the timers go on regardless.
    await vi.advanceTimersByTimeAsync(s.cachedSettingInterval);
    expect(calls).toHaveLength(2);
    rootScope.$broadcast('user:login', {});
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(3);
  });
});

describe('what a screen shows by a permission', () => {
  it('is read at once when a map is known (stored, or offline without one)', () => {
    for (const [stored, online] of [[{ 'blog.add_new_blog': 1 }, true], [undefined, false]] as const) {
      const { s, calls } = setup(stored, online);
      const seen: boolean[] = [];
      s.afterPerms(() => seen.push(s.getPerm('blog.add_new_blog')));
      expect(seen).toEqual([!!stored]);
      expect(calls).toHaveLength(0);
    }
  });

  it.each([
    ['a granting reply', (json: (v: unknown) => () => Response) => json({ 'blog.add_new_blog': 1 }), [true]],
    ['a refusing reply', (json: (v: unknown) => () => Response) => json({ 'blog.add_new_blog': 0 }), [false]],
    ['an error reply', (json: (v: unknown) => () => Response) => json({ error_code: 1 }), [false]],
  ])('on a first start waits for the first reply: %s', async (_n, reply, expected) => {
    const { s, calls, answers, json } = setup();
    answers.push(reply(json));
    const seen: boolean[] = [];
    const stopped: boolean[] = [];
    s.afterPerms(() => seen.push(s.getPerm('blog.add_new_blog')));
    s.afterPerms(() => stopped.push(true))();
    expect(seen).toEqual([]);
    // Two waiters share one request: the first starts it, the second finds it in flight.
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    // After an error reply the map is still empty, yet the waiter runs and reads a refusal instead
    // of waiting on.
    expect(seen).toEqual(expected);
    // A screen that ended meanwhile reads nothing.
    expect(stopped).toEqual([]);
  });
});
