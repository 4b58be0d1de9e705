/*
 * These tests drive the directory actions through `call` against a world built by `createWorld`,
 * so each request passes the same hooks and checks a client's would. The expected ids come from
 * the directory's seed, where member 1 is the viewer with ready-made follows, favourites and a
 * workplace. Each test builds its own world, because actions and direct writes through
 * `directoryData` change that world's state and later lines in the same test rely on those
 * changes. The activity package is imported for its side effects, as the check-in test reads the
 * feed.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../world';
import { call } from '../testing';
import { directoryData } from './directory';
import './activity';

const ids = (rows: any[]) => rows.map((r) => r.iBusinessId);
/**
 * The defaults come first and `q` last, so a test names just the parameters it cares about.
 * Refusals come back as an object instead of an array of rows.
 */
const fetch = (w: ReturnType<typeof createWorld>, q: Record<string, any>) => call(w, 'directory/fetch', { iLimit: 10, iPage: 1, sView: 'all', sSearch: '', sOrder: 'newest', ...q });

describe('stand-in directory', () => {
  it('pages all businesses 10 at a time, newest first, and ends with an empty page', async () => {
    const w = createWorld('t', 'http://x/');
    // The seed makes 24 businesses: pages of 10 give 10, 10 and 4, and page 4 starts past the end,
    // which is an empty list and not an error.
    const pages = [await fetch(w, {}), await fetch(w, { iPage: 2 }), await fetch(w, { iPage: 3 }), await fetch(w, { iPage: 4 })];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 4, 0]);
    // Business i is stamped i hours before now, so the lowest ids are the newest.
    expect(ids(pages[0]).slice(0, 3)).toEqual([1, 2, 3]);
  });

  it('filters by view, text, category and a radius around a place; orders by title', async () => {
    const w = createWorld('t', 'http://x/');
    expect(ids(await fetch(w, { sView: 'mybusinesses', sStatus: 'all' }))).toEqual([1, 2, 3]);
    expect(ids(await fetch(w, { sView: 'myfavoritebusinesses' }))).toEqual([7, 8, 9]);
    expect(ids(await fetch(w, { sView: 'myfollowingbusinesses' }))).toEqual([4, 5]);
    // The seed leaves ids 6, 12, 18 and 24 unclaimed, and no claim waits yet.
    expect((await fetch(w, { sView: 'claimingbusiness' })).every((r: any) => r.sStatus === 'unclaimed' && r.bCanClaim)).toBe(true);
    expect((await fetch(w, { sSearch: 'pizza', iLimit: 100 })).every((r: any) => r.sTitle.startsWith('Pizza'))).toBe(true);
    expect((await fetch(w, { iCategoryId: '3', iLimit: 100 })).every((r: any) => r.sCategory === 'Pizza')).toBe(true);
    // The point is exactly Main St; Hill Lane lies about 2 miles away and stays in, while Harbour
    // Road is hundreds of miles off.
    const near = await fetch(w, { sWithin: '5', sLocationAddress: 'Main St', sLat: '1.5', sLong: '2.5', iLimit: 100 });
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((r: any) => r.sLocation !== 'Harbour Road 4, Bayside')).toBe(true);
    const az = (await fetch(w, { sOrder: 'a-z', iLimit: 100 })).map((r: any) => r.sTitle);
    // The copy matters: `sort` works in place and would otherwise reorder the very list under
    // test.
    expect(az).toEqual([...az].sort((a, b) => a.localeCompare(b)));
  });

  it('applies the member\'s actions and answers with the business as now seen', async () => {
    const w = createWorld('t', 'http://x/');
    const follow = await call(w, 'directory/follow', { iBusinessId: 12 });
    expect(follow).toMatchObject({ error_code: 0, aItem: { iBusinessId: 12, bIsFollowing: true } });
    // 12 comes last because of its age, not because it was followed last: the rows are sorted
    // newest first.
    expect(ids(await fetch(w, { sView: 'myfollowingbusinesses' }))).toEqual([4, 5, 12]);
    expect((await call(w, 'directory/unfavourite', { iBusinessId: 8 })).aItem.bIsFavourite).toBe(false);
    const claim = await call(w, 'directory/claim', { iBusinessId: 6 });
    expect(claim.aItem.bCanClaim).toBe(false);
    // The first claim still waits, so a second one is refused.
    expect(await call(w, 'directory/claim', { iBusinessId: 6 })).toMatchObject({ error_code: 1 });
  });

  it('refuses bad input with an error reply', async () => {
    const w = createWorld('t', 'http://x/');
    for (const [name, params] of [
      ['directory/follow', {}],
      ['directory/join', { iBusinessId: 'x' }],
      ['directory/claim', { iBusinessId: 999 }],
      ['directory/getinvitepeople', {}],
    ] as const) {
      expect(await call(w, name, params), name).toMatchObject({ error_code: 1 });
    }
    expect(await fetch(w, { sView: 'nope' })).toMatchObject({ error_code: 1 });
    expect(await fetch(w, { sOrder: 'sideways' })).toMatchObject({ error_code: 1 });
    // Member 1 owns business 1, and owners can't follow their own.
    expect(await call(w, 'directory/follow', { iBusinessId: 1 })).toMatchObject({ error_code: 1 });
    directoryData(w).error['directory/fetch'] = 'Down for maintenance';
    expect(await fetch(w, {})).toEqual({ error_code: 1, error_message: 'Down for maintenance' });
  });

  it('answers the detail, its people, the FAQs and invitations, and refuses bad input', async () => {
    const w = createWorld('t', 'http://x/');
    const d = await call(w, 'directory/detail', { iBusinessId: 10 });
    expect(d).toMatchObject({ iBusinessId: 10, bCanLeave: true, aAvailableModules: ['members', 'followers', 'reviews'] });
    expect(d.aOperatingHours.some((h: any) => h.sFrom === 'CLOSED')).toBe(true);
    // A field set in `records` must win over the detail's default list of modules.
    directoryData(w).records['10'] = { aAvailableModules: ['musics'] };
    expect((await call(w, 'directory/detail', { iBusinessId: 10 })).aAvailableModules).toEqual(['musics']);
    expect((await call(w, 'directory/fetch_members', { iBusinessId: 10, iPage: 1, iLimit: 10 })).map((m: any) => [m.iUserId, m.sRole])).toEqual([[1, 'Staff']]);
    expect((await call(w, 'directory/fetch_followers', { iBusinessId: 4, iPage: 2, iLimit: 10 }))).toEqual([]);
    expect(await call(w, 'directory/fetch_faqs', {})).toHaveLength(2);
    // Taking the id from the reply keeps the test independent of who member 1's friends are.
    const friend = (await call(w, 'directory/getinvitepeople', { iBusinessId: 3 }))[0].iUserId;
    expect(await call(w, 'directory/invite', { iBusinessId: 3, sUserIds: String(friend) })).toEqual({ error_code: 0 });
    expect(directoryData(w).invites).toEqual([{ iBusinessId: 3, iUserId: friend, iInvitedBy: 1 }]);
    // A check-in is an entry of the business's feed.
    await call(w, 'directory/checkin', { iBusinessId: 3 });
    const feed = await call(w, 'feed/fetch', { sItemType: 'directory', sParentId: 'directory', iItemId: 3, iAmountOfFeed: 10, sAction: 'more' });
    expect(feed.map((r: any) => [r.sActionType, r.aAttachments[0].iBusinessId])).toEqual([['directory_checkinhere', 3]]);
    for (const [name, params] of [
      ['directory/detail', { iBusinessId: 999 }],
      ['directory/detail', {}],
      ['directory/fetch_followers', { iBusinessId: 'x' }],
      ['directory/fetch_members', {}],
      ['directory/invite', { iBusinessId: 3 }],
      ['directory/invite', { iBusinessId: 3, sUserIds: '4,,x' }],
      ['directory/invite', { iBusinessId: 3, sUserIds: '999' }],
    ] as const) {
      expect(await call(w, name, params), name + JSON.stringify(params)).toMatchObject({ error_code: 1 });
    }
  });
});
