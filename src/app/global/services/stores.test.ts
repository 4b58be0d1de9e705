/*
 * Pins down the small stores of the test context: the member record in its two forms, `$viewer`
 * and `Viewer`, the core settings and the in-memory global data. Account events are broadcast on
 * the root scope, and the tests then compare memory, the `viewer` text in storage and the update
 * events sent out. Server refreshes are scripted by reply, with error replies and failed requests
 * expected to leave the records as they were. A fresh context for each test keeps records and
 * storage apart.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createTestContext, type TestContext } from '../testing';
import { ViewerRecord } from './stores';

let t: TestContext;
let updates: any[];
/**
 * Gives null when nothing is stored, so a missing record can be told from a stored empty one.
 */
const stored = () => JSON.parse(t.platform.storage.getItem('viewer') || 'null');

beforeEach(() => {
  t = createTestContext();
  updates = [];
  // Collects the announced records in order; tests read the last entry when earlier steps have
  // announced some too.
  t.ctx.$rootScope.$on('viewer:update', (_e, r) => updates.push(r));
  // Keeps expected warnings out of the output and doubles as the spy that the failure tests check.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('$viewer and Viewer follow the account events', () => {
  it('user:login stores the reply without its token', () => {
    t.ctx.$rootScope.$broadcast('user:login', { iUserId: 5, sFullName: 'Ann', token: 'secret-tk' });
    for (const r of [t.ctx.$viewer.get(), t.ctx.Viewer.get(), stored()]) expect(r).toEqual({ iUserId: 5, sFullName: 'Ann' });
    // Searches the raw text, so the token would be found under any field name or depth.
    expect(t.platform.storage.getItem('viewer')).not.toContain('secret-tk');
    // The exact list also shows that one login announces one update, and that the announced record
    // has no token either.
    expect(updates).toEqual([{ iUserId: 5, sFullName: 'Ann' }]);
  });

  it('user:logout empties the record and stores "{}"', () => {
    t.ctx.$rootScope.$broadcast('user:login', { iUserId: 5 });
    t.ctx.$rootScope.$broadcast('user:logout');
    expect(t.ctx.$viewer.get('iUserId')).toBeUndefined();
    expect(t.ctx.Viewer.get('iUserId')).toBeUndefined();
    // The key stays in storage with an empty record; it is not removed.
    expect(t.platform.storage.getItem('viewer')).toBe('{}');
    expect(updates.at(-1)).toEqual({});
  });

  // Each row gives the event, its data, the fields that must change and their common value. One
  // picture or name is kept under four field names, so a reader of any of them must see the new
  // value.
  it.each([
    ['user:updateAvatar', { user_image: 'http://h/a.jpg' }, ['sPhotoUrl', 'sFullPhotoUrl', 'PhotoImg_Url', 'BigUserProfileImg_Url'], 'http://h/a.jpg'],
    ['user:updateInfo', { full_name: 'Ann B' }, ['sFullName', 'fullname', 'full_name', 'sTitle'], 'Ann B'],
  ])('%s sets its four fields, in memory, in storage and in Viewer', (event, data, fields, value) => {
    // Starts with old values in some of the fields, so the test shows them overwritten as well as
    // the missing ones added.
    t.ctx.$rootScope.$broadcast('user:login', { iUserId: 5, sFullName: 'Ann', sPhotoUrl: 'old' });
    t.ctx.$rootScope.$broadcast(event, data);
    // For the name row this gives sFullName, fullname, full_name and sTitle, each set to 'Ann B'.
    const want = Object.fromEntries(fields.map((f) => [f, value]));
    expect(t.ctx.$viewer.get()).toMatchObject({ iUserId: 5, ...want });
    expect(stored()).toMatchObject({ iUserId: 5, ...want });
    expect(t.ctx.Viewer.get()).toMatchObject({ iUserId: 5, ...want });
    expect(updates.at(-1)).toMatchObject(want);
  });
});

describe('$viewer', () => {
  it('update merges one level deep: a record field is replaced whole', () => {
    t.ctx.$viewer.set({ iUserId: 5, profile: { a: 1, b: 2 }, sFullName: 'Ann' });
    // The stored profile { a: 1, b: 2 } becomes { c: 3 }, not a mix of the three. A caller that
    // wants to keep the inner fields has to pass them again.
    t.ctx.$viewer.update({ profile: { c: 3 } });
    expect(t.ctx.$viewer.get()).toEqual({ iUserId: 5, profile: { c: 3 }, sFullName: 'Ann' });
    expect(stored().profile).toEqual({ c: 3 });
  });

  it('set of nothing empties the record', () => {
    t.ctx.$viewer.set({ iUserId: 5 });
    t.ctx.$viewer.set(undefined);
    expect(t.ctx.$viewer.get()).toEqual({});
    expect(stored()).toEqual({});
  });

  it('after a restart the first get gives the stored member, without any request', async () => {
    // Written straight to storage, as an earlier run would have left it. The token is included to
    // show that a record read back loses it too, not just one that arrives by login.
    t.platform.storage.setItem('viewer', JSON.stringify({ iUserId: 7, sFullName: 'Bo', token: 'old-tk' }));
    // Marks where the list stood, so requests made while the context started are not counted
    // against `get`.
    const before = t.requests.length;
    expect(t.ctx.$viewer.get('iUserId')).toBe(7);
    expect(t.ctx.$viewer.get('token')).toBeUndefined();
    await t.flush();
    expect(t.requests.slice(before).filter((r) => r.action === 'user/profile')).toEqual([]);
  });

  it('no stored member gives an empty record', () => {
    expect(t.ctx.$viewer.get()).toEqual({});
  });

  it('forceUpdate sends nothing without a member', async () => {
    // The request identifies the member by id, and with an empty record there is none to send.
    t.ctx.$viewer.forceUpdate();
    await t.flush();
    expect(t.sent('user/profile')).toEqual([]);
  });

  it('forceUpdate posts user/profile with the id and merges the reply', async () => {
    t.ctx.$viewer.set({ iUserId: 7, sFullName: 'Bo' });
    // The changed name replaces the old one and bSubscription is new, so the exact comparison
    // below covers both sides of the merge.
    t.reply('user/profile', { iUserId: 7, sFullName: 'Bo B', bSubscription: true });
    t.ctx.$viewer.forceUpdate();
    await t.flush();
    expect(t.last('user/profile')).toMatchObject({ method: 'POST', data: { iUserId: 7 } });
    expect(t.ctx.$viewer.get()).toEqual({ iUserId: 7, sFullName: 'Bo B', bSubscription: true });
  });

  // The rows hold functions because the table is built before `beforeEach` has made a context;
  // each gets the current one when its test runs.
  it.each([
    ['an error reply', (tc: TestContext) => tc.reply('user/profile', { error_code: 1, error_message: 'no' })],
    ['a failed request', (tc: TestContext) => tc.fail('user/profile')],
  ])('forceUpdate keeps the record after %s, with a warning', async (_n, breakIt) => {
    t.ctx.$viewer.set({ iUserId: 7, sFullName: 'Bo' });
    breakIt(t);
    t.ctx.$viewer.forceUpdate();
    await t.flush();
    // An exact match: fields of the error reply, such as error_code, must not leak into the member
    // record.
    expect(t.ctx.$viewer.get()).toEqual({ iUserId: 7, sFullName: 'Bo' });
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('Viewer (plain record)', () => {
  it('reads storage afresh on every call while memory has no id, caching nothing', () => {
    const storage = t.platform.storage;
    const v = new ViewerRecord(storage);
    expect(v.get()).toEqual({});
    expect(v.get('iUserId')).toBeUndefined();
    storage.setItem('viewer', '{"iUserId":1}');
    expect(v.get('iUserId')).toBe(1);
    // Changes the text behind the record's back. A value remembered from the read above would
    // still give 1 here.
    storage.setItem('viewer', '{"iUserId":2}');
    expect(v.get('iUserId')).toBe(2);
  });

  it('a field read many times follows the stored text, and an object read cannot change what later reads see', () => {
    const storage = t.platform.storage;
    const v = new ViewerRecord(storage);
    storage.setItem('viewer', '{"iUserId":1,"profile":{"a":1}}');
    for (let i = 0; i < 3; i++) expect(v.get('iUserId')).toBe(1);
    // Alters the object that was handed out; the next read must still give a as 1, so reads may
    // not share one object.
    v.get('profile').a = 99;
    expect(v.get('profile')).toEqual({ a: 1 });
    // Text that cannot be parsed counts as an empty record and does not throw, and the valid text
    // stored further down is picked up again.
    storage.setItem('viewer', 'not json');
    expect(v.get('iUserId')).toBeUndefined();
    storage.removeItem('viewer');
    expect(v.get('iUserId')).toBeUndefined();
    storage.setItem('viewer', '{"iUserId":1}');
    expect(v.get('iUserId')).toBe(1);
  });

  it('set and update change memory only; reset stores "{}"', () => {
    const storage = t.platform.storage;
    const v = new ViewerRecord(storage);
    storage.setItem('viewer', '{"iUserId":1}');
    // From here memory has an id of its own, so it wins over the stored member 1.
    v.set({ iUserId: 3, a: 1 });
    v.update({ a: 2 });
    expect(v.get()).toEqual({ iUserId: 3, a: 2 });
    // Unlike `$viewer`, whose `set` and `update` also reach storage, this record leaves the stored
    // text alone until `reset`.
    expect(storage.getItem('viewer')).toBe('{"iUserId":1}');
    v.reset();
    expect(storage.getItem('viewer')).toBe('{}');
    expect(v.get()).toEqual({});
  });
});

describe('$coreSettings', () => {
  let seen: any[];
  beforeEach(() => {
    seen = [];
    // Copies each record as it is announced, so a later merge into the same object could not alter
    // what was seen earlier.
    t.ctx.$rootScope.$on('coreSettings:update', (_e, r) => seen.push({ ...r }));
  });

  it('has its two defaults before core/settings answers', () => {
    expect([t.ctx.$coreSettings.get('chat_module'), t.ctx.$coreSettings.get('user_login_type')]).toEqual(['', 'both']);
  });

  it('update posts core/settings without a body and merges the reply, keeping defaults it lacks', async () => {
    t.reply('core/settings', { like_allow_dislike: 1, custom: 'x' });
    t.ctx.$coreSettings.update();
    await t.flush();
    const r = t.last('core/settings')!;
    expect([r.method, r.body]).toEqual(['POST', undefined]);
    const whole = { chat_module: '', user_login_type: 'both', like_allow_dislike: 1, custom: 'x' };
    // One event carries the whole record, the defaults together with the reply, not just the
    // fields that changed.
    expect(seen).toEqual([whole]);
    expect(t.ctx.$coreSettings.get('custom')).toBe('x');
  });

  it('set merges and announces the whole record', () => {
    t.ctx.$coreSettings.set({ chat_module: 'chat' });
    // A false value is merged like any other: it replaces 'chat' and does not bring back the
    // default.
    t.ctx.$coreSettings.set({ chat_module: false });
    expect(seen.at(-1)).toEqual({ chat_module: false, user_login_type: 'both' });
  });

  // The error reply carries a chat_module of its own, so a merge made by mistake would show up as
  // 'x' in the check below.
  it.each([
    ['an error reply', (tc: TestContext) => tc.reply('core/settings', { error_code: 2, chat_module: 'x' })],
    ['a failed request', (tc: TestContext) => tc.reply('core/settings', 'down', 500)],
  ])('keeps what it had after %s, with a warning', async (_n, breakIt) => {
    breakIt(t);
    t.ctx.$coreSettings.update();
    await t.flush();
    // A failed refresh is not announced either, so listeners hear of a record only when one was
    // merged.
    expect(seen).toEqual([]);
    expect(t.ctx.$coreSettings.get('chat_module')).toBe('');
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('$globalData', () => {
  it('keeps values in memory by key', () => {
    t.ctx.$globalData.set('hasNewFeed', true);
    // A key that was not set reads as undefined; it neither throws nor gives a default.
    expect([t.ctx.$globalData.get('hasNewFeed'), t.ctx.$globalData.get('stat')]).toEqual([true, undefined]);
  });
});
