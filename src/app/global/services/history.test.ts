/*
 * Checks the back stack against a fake navigator whose current path, home path, visits and exits
 * are variables of this module, set anew before each test. The fake `go` moves the current path
 * and at once pushes the screen it led to, so one back step both pops entries and records its
 * target again. Time is faked because a back is ignored for a second after the one before it. The
 * translation wraps a title in marks, which tells a translated title from a raw one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { History, normalizePath } from './history';

let current: string;
let home: string;
let went: string[];
let exits: number;
let h: History;

/** Opens a screen as the router does: the completed change records it. */
function open(path: string, title = '', isRoot = false) {
  current = path;
  h.push(title, isRoot);
}

/** Back, then the completed change records the screen that back led to. */
function back() {
  h.back();
  // Lets the guard of 1000 ms run out, so that the next back in the same test is not ignored.
  vi.advanceTimersByTime(1000);
}

beforeEach(() => {
  vi.useFakeTimers();
  current = '/';
  home = '/app/newsfeed';
  went = [];
  exits = 0;
  h = new History(
    {
      currentPath: () => current,
      go: (p) => {
        went.push(p);
        current = p;
        h.push('', false);
      },
      exitApp: () => void exits++,
      homePath: () => home,
    },
    (s) => '«' + s + '»',
  );
});
afterEach(() => vi.useRealTimers());

const paths = () => h.entries.map((e) => e.path);

describe('History', () => {
  it('starts with the home route as root and an empty title', () => {
    expect(h.getRoot()).toEqual({ path: '/app/newsfeed', title: '' });
    expect(h.entries).toEqual([]);
  });

  it.each([
    ['app/x', '/app/x'],
    ['///app/x', '/app/x'],
    ['/app/x', '/app/x'],
    ['', '/'],
  ])('normalises %j to %j', (p, expected) => expect(normalizePath(p)).toBe(expected));

  it('newsfeed (root), profile, photo: back, back, back leaves the app', () => {
    open('/app/newsfeed', 'News Feed', true);
    open('/app/user/5', 'Profile');
    open('/app/photo/9');
    expect(paths()).toEqual(['/app/user/5', '/app/photo/9']);
    back();
    expect(current).toBe('/app/user/5');
    back();
    expect(current).toBe('/app/newsfeed');
    expect(exits).toBe(0);
    // Going back to the root also pushed it as an ordinary entry. This back pops that entry as the
    // current screen, finds the list empty and the root equal to the current path, and so leaves
    // the app.
    back();
    expect(exits).toBe(1);
    expect(went).toEqual(['/app/user/5', '/app/newsfeed']);
  });

  it('keeps three entries: back from the fourth leads to the third, the second, then the root', () => {
    open('/app/newsfeed', 'News Feed', true);
    for (const p of ['/a/1', '/a/2', '/a/3', '/a/4']) open(p);
    expect(paths()).toEqual(['/a/2', '/a/3', '/a/4']);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      back();
      seen.push(current);
    }
    // /a/1 fell off when /a/4 came in. The first back pops /a/4 and /a/3 and the visit records
    // /a/3 again, leaving /a/2 and /a/3; the third finds nothing below /a/2 and falls to the root.
    expect(seen).toEqual(['/a/3', '/a/2', '/app/newsfeed']);
  });

  it('the same screen twice in a row leaves one entry with the newer title', () => {
    open('/a/1', 'Old');
    open('/a/1', 'New');
    expect(h.entries).toEqual([{ path: '/a/1', title: '«New»' }]);
  });

  it('a root screen replaces the root with its translated title and empties the list', () => {
    open('/a/1');
    open('/app/photos', 'Photos', true);
    expect(h.getRoot()).toEqual({ path: '/app/photos', title: '«Photos»' });
    expect(h.entries).toEqual([]);
  });

  it('back from a screen that is not recorded returns to the last recorded one', () => {
    open('/a/1');
    current = '/app/user/edit'; // history: false, so not pushed
    back();
    expect(current).toBe('/a/1');
  });

  it('a second back within 1000 ms does nothing', () => {
    open('/app/newsfeed', '', true);
    open('/a/1');
    open('/a/2');
    h.back();
    vi.advanceTimersByTime(999);
    h.back();
    // The call at 999 ms must not pop anything either: the one after the last millisecond still
    // finds /a/1 as the current screen and goes on to the root.
    expect(went).toEqual(['/a/1']);
    vi.advanceTimersByTime(1);
    h.back();
    expect(went).toEqual(['/a/1', '/app/newsfeed']);
  });

  it('backToRoot goes to the root path', () => {
    open('/app/photos', '', true);
    open('/a/1');
    h.backToRoot();
    expect(went).toEqual(['/app/photos']);
  });

  it.each([
    ['empty list: the root', [], '/x', '/app/newsfeed'],
    ['only entry is the current screen: the root', ['/x'], '/x', '/app/newsfeed'],
    ['last entry is the current screen: the one before', ['/a', '/x'], '/x', '/a'],
    ['last entry is not the current screen: the last', ['/a', '/b'], '/x', '/b'],
  ])('getPrev, %s', (_n, list, cur, expected) => {
    for (const p of list) open(p);
    current = cur;
    expect(h.getPrev().path).toBe(expected);
  });

  it('pop removes the newest entry; on an empty list it resets the root to home', () => {
    open('/app/photos', '', true);
    open('/a/1');
    expect(h.pop()).toEqual({ path: '/a/1', title: '' });
    expect(h.getRoot().path).toBe('/app/photos');
    // Changed after the stack was built, to show that the reset asks for the home path again.
    home = '/app/launch';
    expect(h.pop()).toBeUndefined();
    expect(h.getRoot()).toEqual({ path: '/app/launch', title: '' });
  });

  it('splice removes every entry of the current path', () => {
    open('/t/1');
    open('/a');
    // Not next to the first /t/1, so it is kept as a second entry, and both have to go.
    open('/t/1');
    h.splice();
    expect(paths()).toEqual(['/a']);
  });

  it('clear empties the list and resets the root to home', () => {
    open('/app/photos', 'Photos', true);
    open('/a');
    h.clear();
    expect(h.entries).toEqual([]);
    expect(h.getRoot()).toEqual({ path: '/app/newsfeed', title: '' });
  });
});
