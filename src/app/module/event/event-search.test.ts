/*
 * These tests run the event search bar's controller against a host built on `BaseController` and a
 * test context that stands in for the server. Each case sets the host's query, prepares a reply or
 * a failure, calls `init` and flushes before reading the categories or the alerts. The context is
 * rebuilt before each test, so replies and alerts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '@/global/testing';
import { BaseController } from '@/global/base/base-controller';
import { EventSearchCtrl, type EventSearchHost } from './event-search';

let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  // The failed request logs a warning on its way to the alert; the stub keeps that out of the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function host(query: Record<string, unknown>): EventSearchHost {
  const h = new BaseController(t.ctx, null) as unknown as EventSearchHost;
  h.searchEvents = query;
  return h;
}

/**
 * The form can be asserted as present because `init` sets it before it sends the request.
 */
const labels = (h: EventSearchHost) => h.searchForm!.categories.map((c) => [c.iCategoryId, c.sName]);

describe('the event search bar', () => {
  it.each([
    [{ iPage: 1 }, [['all_cate', 'All'], ['attending', "I'm Attending"], ['may_attend', 'I May Attend'], ['not_attending', "I'm Not Attending"], ['invites', 'Event Invites'], [2, 'Party']]],
    // In a group or page the one fixed entry says what it filters: all of them.
    [{ iPage: 1, sModule: 'groups', iItemId: 3 }, [['all_cate', 'All'], [2, 'Party']]],
  ])('with the host query %j offers %j', async (query, expected) => {
    const h = host(query);
    // The null entry checks that a malformed category is skipped without losing the ones around
    // it.
    t.reply('event/listcategories', [{ iCategoryId: 2, sName: 'Party' }, null]);
    new EventSearchCtrl(t.ctx, h).init();
    await t.flush();
    expect(labels(h)).toEqual(expected);
  });

  it.each([
    ['an error reply', () => t.reply('event/listcategories', { error_code: 1, error_message: 'No categories' }), 'No categories'],
    ['a failed request', () => t.fail('event/listcategories'), 'Can not load data from server'],
  ])('%s alerts and keeps the fixed entries', async (_n, answer, alert) => {
    const h = host({ iPage: 1 });
    answer();
    new EventSearchCtrl(t.ctx, h).init();
    await t.flush();
    expect(t.platform.alerts).toEqual([alert]);
    // Five are the fixed entries of a query without `sModule`; neither failure adds or removes
    // one.
    expect(h.searchForm!.categories).toHaveLength(5);
  });
});
