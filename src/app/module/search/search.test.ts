/*
 * Runs the search screen, its form and its result list together against a test server whose
 * replies are set by address. A search goes from onSearch through the list's reset to the screen's
 * afterResetQuery, and both controllers work on the same searchCriteria. The row tests at the end
 * need no controller, only the link and text functions. A new context is made before each test,
 * and timers, spies and globals are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, useTestTimers, type TestContext, type TestRequest } from '@/global/testing';
import { SearchBrowseCtrl, FOCUS_DELAY_MS } from './search-browse';
import { SearchFormCtrl } from './search-form';
import { SearchResultListCtrl } from './search-result-list';
import { plainText, resultLink } from './search-result-item';

let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The screen comes first because the list takes it as its host and installs onSearch on it while
 * being set up. The tests call onSearch with "!" and so depend on this order.
 */
function screen() {
  const s = new SearchBrowseCtrl(t.ctx, null, {});
  s.init();
  const list = new SearchResultListCtrl(t.ctx, s, {});
  list.init();
  return { s, list };
}

describe('site search', () => {
  it('a search with a text asks page 1 with hasSearch and the chosen kind; one without a text hides the list', async () => {
    const { s, list } = screen();
    expect(s.searchCriteria.hasSearch).toBe(false);
    Object.assign(s.searchCriteria, { sSearch: 'lake', sFilterBy: 'blog' });
    s.onSearch!();
    expect(s.searchCriteria.hasSearch).toBe(true);
    t.reply('search/fetch', [{ id: 11, type: 'blog', title: 'A' }]);
    list.loadMore();
    await t.flush();
    // The query holds the whole criteria object in the order of its keys. Page 1 was sent, and the
    // criteria point to page 2 afterwards.
    expect(t.last('search/fetch')!.search).toBe('sSearch=lake&iPage=1&iLimit=20&hasSearch=true&sFilterBy=blog');
    expect(s.searchCriteria.iPage).toBe(2);
    s.searchCriteria.sSearch = '';
    s.onSearch!();
    // A search without a text still resets the list: the rows go, the page returns to 1 and
    // hasSearch turns false.
    expect([s.searchCriteria.hasSearch, s.searchCriteria.iPage, list.items.length]).toEqual([false, 1, 0]);
  });

  it('ends with the toast "No more result"; an empty first page shows no toast', async () => {
    const { s, list } = screen();
    s.searchCriteria.sSearch = 'x';
    s.onSearch!();
    t.reply('search/fetch', []);
    list.loadMore();
    await t.flush();
    expect([list.noItems, t.platform.toasts]).toEqual([true, []]);
    // One row for page 1 and none for later pages, so the second loadMore is the one that meets
    // the end.
    t.reply('search/fetch', (req: TestRequest) => (req.query.iPage === '1' ? [{ id: 1, type: 'user' }] : []));
    s.onSearch!();
    list.loadMore();
    await t.flush();
    list.loadMore();
    await t.flush();
    expect(t.platform.toasts).toEqual(['No more result']);
  });

  it('takes the kinds of content from the server; a failed request shows the shared alert', async () => {
    const { s } = screen();
    // The kind without an id is dropped by the form's filter, which leaves two of the three.
    t.reply('search/available_types', [{ id: 'blog', title: 'Blogs' }, { title: 'no id' }, { id: 'photo', title: 'Photos' }]);
    SearchFormCtrl(s, t.ctx);
    await t.flush();
    expect(s.availableTypes.map((k) => k.id)).toEqual(['blog', 'photo']);
    // A new screen is needed because the first already holds two kinds; here the empty starting
    // list must survive the failure.
    const other = screen().s;
    t.fail('search/available_types');
    SearchFormCtrl(other, t.ctx);
    await t.flush();
    expect(other.availableTypes).toEqual([]);
    expect(t.platform.alerts).toEqual(['can not get data from server']);
  });

  it('gives the text field the focus a second after opening, raises the keyboard, and closes it when the field is left', async () => {
    // The test timers have to be in place before screen(), whose init starts the focus delay.
    useTestTimers();
    const doc = new EventTarget() as EventTarget & Record<string, any>;
    const input = Object.assign(new EventTarget(), { id: 'input_search_q', focus: vi.fn() });
    doc.body = { classList: { toggle() {} } };
    doc.getElementById = (id: string) => (id === 'input_search_q' ? input : null);
    vi.stubGlobal('document', doc);
    const { s } = screen();
    // At 999 ms nothing has happened; the next millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS - 1);
    expect(input.focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(input.focus).toHaveBeenCalled();
    expect(t.platform.keyboardVisible).toBe(true);
    const leave = () => {
      const ev = new Event('focusout');
      // Dispatching on doc would make doc the target, so the input is set as the event's own
      // property; the handler looks at the target's id.
      Object.defineProperty(ev, 'target', { value: input });
      doc.dispatchEvent(ev);
    };
    leave();
    await t.flush();
    expect(t.platform.keyboardVisible).toBe(false);
    // Once the screen is gone, leaving a field with that id does nothing.
    s.$destroy();
    // Raised by hand, so that a listener left behind would be noticed by lowering it.
    t.platform.keyboardVisible = true;
    leave();
    await t.flush();
    expect(t.platform.keyboardVisible).toBe(true);
  });
});

describe('result rows', () => {
  // A slash inside the type becomes %2F, so it stays one path segment, and "?" and "#" in an id
  // cannot start a query or fragment. An empty type or a missing id gives no link.
  it.each([
    [{ type: 'user', id: 5 }, '#/app/user/5'],
    [{ type: 'blog', id: '12' }, '#/app/blog/12'],
    [{ type: 'user/edit-info', id: 5 }, '#/app/user%2Fedit-info/5'],
    [{ type: 'photo', id: '3?x=1#y' }, '#/app/photo/3%3Fx%3D1%23y'],
    [{ type: '', id: 5 }, ''],
    [{ type: 'blog' }, ''],
  ])('link of %j is %j', (item, link) => expect(resultLink(item)).toBe(link));

  // Tags are dropped before references are decoded, so an escaped script tag is not removed but
  // comes out as readable text.
  it.each([
    ['Cakes &amp; pies', 'Cakes & pies'],
    ['<b>Bold</b> move', 'Bold move'],
    ['<img src=x onerror="alert(1)">Club', 'Club'],
    ['&lt;script&gt;', '<script>'],
    [null, ''],
  ])('%j is shown as %j', (raw, shown) => expect(plainText(raw)).toBe(shown));
});
