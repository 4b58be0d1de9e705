/*
 * Checks how the two contact lists divide the badge's taps and how a list reports failed loads.
 * Each case builds homes with their lists on a fixture context, then answers the recorded requests
 * by hand, one after another.
 */
import { describe, expect, it } from 'vitest';
import { cometchatCtx } from './cometchat.fixtures';
import { CometchatHomeCtrl, CometchatSideMenuHomeCtrl } from './cometchat-home';
import { CometchatListCtrl, CometchatSideMenuListCtrl } from './cometchat-list';

const CONTACTS = [
  { iItemId: 9, sFullName: 'Nine', sStatus: 'available' },
  { iItemId: 3, sFullName: 'Three', sStatus: 'busy' },
];

/**
 * The list's init posts its first load, so a request is already waiting on return. Replacing
 * showCometchat after init is early enough, because the list calls it only on a reply or a badge
 * tap.
 */
function build(t: ReturnType<typeof cometchatCtx>, Home: typeof CometchatHomeCtrl, List: typeof CometchatSideMenuListCtrl, params = {}) {
  const home = new Home(t.ctx, t.ctx.$rootScope, params);
  home.init();
  const list = new List(t.ctx, home, {});
  list.init();
  const opened: unknown[] = [];
  home.showCometchat = (c) => void opened.push(c.iItemId);
  return { home, list, opened };
}

describe('the contact lists', () => {
  it('the chat screen\'s list owns the badge\'s taps while it lives; the side menu\'s takes them after', async () => {
    const t = cometchatCtx();
    const side = build(t, CometchatSideMenuHomeCtrl, CometchatSideMenuListCtrl);
    const screen = build(t, CometchatHomeCtrl, CometchatListCtrl, { id: '3' });
    for (const r of t.of('chat/getchatlist')) await r.reply(CONTACTS);
    // The screen opened the route's contact on its first reply.
    expect(screen.opened).toEqual([3]);
    t.ctx.$rootScope.$broadcast('cometchat:ocnClick', { id: 9 });
    expect([side.opened, screen.opened]).toEqual([[], [3, 9]]);
    // Destroying the home brings screenHomes back to 0, the value the side menu's ownsBadge waits
    // for.
    screen.home.$destroy();
    t.ctx.$rootScope.$broadcast('cometchat:ocnClick', { id: 9 });
    expect(side.opened).toEqual([9]);
  });

  it('a lasting failure alerts once, until a reload succeeds; sign-out ends the reloads', async () => {
    const t = cometchatCtx();
    const { list } = build(t, CometchatSideMenuHomeCtrl, CometchatSideMenuListCtrl);
    await t.of('chat/getchatlist')[0].reply({ error_code: 1, error_message: 'Down' });
    list.loadMore();
    // The first failure left the alert flag up, so this one stays silent until the good reply
    // below lowers it.
    await t.of('chat/getchatlist')[1].fail(500);
    expect(t.platform.alerts).toEqual(['Down']);
    list.loadMore();
    await t.of('chat/getchatlist')[2].reply(CONTACTS);
    list.loadMore();
    await t.of('chat/getchatlist')[3].reply({ error_code: 1, error_message: 'Down' });
    expect(t.platform.alerts).toEqual(['Down', 'Down']);
    // The failed reload keeps the two contacts of the last good reply.
    expect(list.items).toHaveLength(2);
    t.ctx.$rootScope.$broadcast('user:logout');
    expect((list as any).timers.reload).toBeUndefined();
  });
});
