/*
 * Drives the list screens of both kinds against a test context and checks the requests, redirects,
 * tabs, categories and row figures that come out. `screen` builds home, tab and list as a parent
 * chain, and the list sends the query object held by its tab, so a test edits that object and then
 * loads. Replies are scripted by API name on `t`, which is rebuilt before a test runs, and
 * `t.flush()` has to run before a result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '@/global/testing';
import { GroupHomeCtrl, PageHomeCtrl, homeTabCtrl } from './group-home';
import { listCtrlOf } from './group-list';
import { loadHostCategories } from './group-search';
import { rowFigure } from './group-row';
import { GROUP_KIND, PAGE_KIND } from './kind';
import { GroupModel } from './model/group';
import { PageModel } from '@/module/page/model/page';

let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  // The two group add permissions differ so that the tabs can be told apart: the group "all" tab
  // expects an add button and the "my" tab expects none, while both page tabs expect one.
  t.ctx.$site.perms = { pf_group_browse: true, pf_group_add: true, 'groups.can_add_new_groups': false, 'pages.can_view_browse_pages': true, 'pages.can_add_new_pages': true };
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Parents come first: the tab takes `home` as its parent and the list takes the tab, and `init`
 * runs on a parent before its child is built.
 */
function screen(kind: typeof GROUP_KIND, tab: 'all' | 'my') {
  const home = new (kind === GROUP_KIND ? GroupHomeCtrl : PageHomeCtrl)(t.ctx, null, { tab });
  home.init();
  const s = new (homeTabCtrl(kind, tab))(t.ctx, home, { tab });
  s.init();
  const list = new (listCtrlOf(kind))(t.ctx, s, {});
  list.init();
  return { home, s, list };
}

describe('group and page lists', () => {
  // The raw query string is compared, so field order counts too: `iPage` closes a group query but
  // comes second in a page query.
  it.each([
    [GROUP_KIND, 'all', 'groups/fetch', 'sView=all&iGroup=1&sSearch=&iCategoryId=&iLimit=20&sOrder=latest&iPage=1', true],
    [GROUP_KIND, 'my', 'groups/fetch', 'sView=my&iGroup=1&sSearch=&iCategoryId=0&iLimit=5&sOrder=latest&iPage=1', false],
    [PAGE_KIND, 'all', 'pages/fetch', 'sView=all&iPage=1&sSearch=&iCategoryId=&iLimit=20&sOrder=latest', true],
    [PAGE_KIND, 'my', 'pages/fetch', 'sView=my&iPage=1&sSearch=&iCategoryId=0&iLimit=5&sOrder=latest', true],
  ] as const)('%#: the first load sends the fields in order; the add button follows its permission', async (kind, tab, api, search, canAdd) => {
    const { s, list } = screen(kind, tab);
    expect(s.canAdd).toBe(canAdd);
    list.loadMore();
    await t.flush();
    expect(t.last(api)!.search).toBe(search);
  });

  it('counts pages up, and a search restarts at page 1 with the text, category and order', async () => {
    const { s, list } = screen(GROUP_KIND, 'my');
    // Each page brings a group of its own (a page adding nothing new would end the paging).
    t.reply('groups/fetch', (r: { query: Record<string, string> }) => [{ iGroupId: Number(r.query.iPage) }]);
    list.loadMore();
    await t.flush();
    list.loadMore();
    await t.flush();
    list.loadMore();
    await t.flush();
    expect(t.sent('groups/fetch').map((r) => r.query.iPage)).toEqual(['1', '2', '3']);
    const all = screen(GROUP_KIND, 'all');
    // Written into the existing object rather than replacing it, so whoever already holds a
    // reference to the query sees the new values.
    Object.assign(all.s.searchGroups, { sSearch: 'chess', iCategoryId: 4, sOrder: 'most_liked' });
    all.s.onSearch!();
    all.list.loadMore();
    await t.flush();
    expect(t.last('groups/fetch')!.search).toBe('sView=all&iGroup=1&sSearch=chess&iCategoryId=4&iLimit=20&sOrder=most_liked&iPage=1');
    // The scripted reply is still in force, so page 1 yields the one group with id 1.
    expect(all.list.items).toHaveLength(1);
    expect(all.list.items[0]).toBeInstanceOf(GroupModel);
    // The counter holds the next page to ask for: after loads 1, 2 and 3 it is 4, untouched by the
    // other screen's search.
    expect(s.searchGroups.iPage).toBe(4);
  });

  it('an empty first page says none found; an error reply stops the list and alerts', async () => {
    const { list } = screen(PAGE_KIND, 'all');
    t.reply('pages/fetch', []);
    list.loadMore();
    await t.flush();
    expect(list.noItems).toBe(true);
    const other = screen(GROUP_KIND, 'all');
    t.reply('groups/fetch', { error_code: 1, error_message: 'Nope' });
    other.list.loadMore();
    await t.flush();
    expect(other.list.canLoadMore).toBe(false);
    expect(t.platform.alerts).toEqual(['Nope']);
  });

  it('the browse tab needs its permission; the own tab does not', async () => {
    t.ctx.$site.perms = {};
    const go = vi.spyOn(t.ctx.$state, 'go').mockResolvedValue();
    // The own tab has to come first, because both screens share the `go` spy and the browse tab's
    // redirect would spoil the "not called" check.
    screen(GROUP_KIND, 'my');
    expect(go).not.toHaveBeenCalled();
    screen(GROUP_KIND, 'all');
    expect(go).toHaveBeenCalledWith('app.PrivatePage');
  });

  it('home tabs: both kinds, the current one marked', () => {
    const g = new GroupHomeCtrl(t.ctx, null, {});
    g.currentPath = '/app/groups_my';
    expect(g.homeTabs().map((x) => [x.label, x.path, g.isTabActive(x.path)])).toEqual([
      ['Groups', '/app/groups', false],
      ['My Groups', '/app/groups_my', true],
    ]);
    expect(new PageHomeCtrl(t.ctx, null, {}).homeTabs().map((x) => x.label)).toEqual(['Pages', 'My Pages']);
  });

  it('categories: the list, or null when refused or failed', async () => {
    t.reply('groups/categories', [{ type_id: 4, name: 'Sports' }]);
    expect(await loadHostCategories(t.ctx, GROUP_KIND)).toEqual([{ type_id: 4, name: 'Sports' }]);
    t.reply('pages/categories', { error_code: 1, error_message: 'x' });
    expect(await loadHostCategories(t.ctx, PAGE_KIND)).toBeNull();
    // A new context has had no categories reply, so the list loaded above cannot answer in place
    // of the failing request.
    const offline = createTestContext();
    offline.fail('groups/categories');
    expect(await loadHostCategories(offline.ctx, GROUP_KIND)).toBeNull();
  });

  // The page type counts as a number or as a string. An unknown type such as '7' gives no icon,
  // and a missing like total reads as 0.
  it.each([
    [GroupModel.create({ iTotalMembers: 3 }), { count: 3, icon: 'people' }],
    [PageModel.create({ iTotalLike: 5, iPageType: 0 }), { count: 5, icon: 'like' }],
    [PageModel.create({ iTotalLike: 5, iPageType: '0' }), { count: 5, icon: 'like' }],
    [PageModel.create({ iTotalLike: 2, iPageType: '1' }), { count: 2, icon: 'people' }],
    [PageModel.create({ iPageType: '7' }), { count: 0, icon: '' }],
  ])('row figure %#', (item, figure) => {
    expect(rowFigure(item)).toEqual(figure);
  });
});
