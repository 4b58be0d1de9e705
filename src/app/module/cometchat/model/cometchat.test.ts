/*
 * Checks the contact order, the name search, the image path fix and the message texts as plain
 * functions and models, with no service or HTTP client. Contacts are built from an id, a name and
 * a status, which is all the order looks at besides the unread ids.
 */
import { describe, expect, it } from 'vitest';
import { CometchatModel, sortRule } from './cometchat';
import { CometchatMessageModel, fixImages } from './cometchat-message';
import { matchesSearch } from '../cometchat-list';

const contact = (id: number, sFullName: string, sStatus?: string) => CometchatModel.create({ iItemId: id, sFullName, sStatus });

describe('the contact order', () => {
  it('unread first, then available, away, busy, invisible, offline, then the name with capitals first', () => {
    const list = [
      contact(1, 'amy', 'available'),
      contact(2, 'Zed', 'available'),
      contact(3, 'Bo', 'offline'),
      contact(4, 'Cy', 'away'),
      contact(5, 'Di', 'busy'),
      contact(6, 'Ed', 'invisible'),
      contact(7, 'Fay', ''),
      contact(8, 'Gus', 'offline'),
    ];
    // Contact 8 leads though offline, being unread. "Zed" precedes "amy" because capitals have
    // lower character codes. The empty status of 7 reads as offline, so it ties with 3 on rank 4
    // and "Bo" comes before "Fay".
    expect(list.sort(sortRule([8])).map((c) => c.iItemId)).toEqual([8, 2, 1, 4, 5, 6, 3, 7]);
  });

  it('a status outside the five is placed by name alone', () => {
    // "lunch" has no rank, so the status step is skipped even against "offline": "Al" sorts before
    // "Bo" and after "Ab".
    const odd = contact(1, 'Al', 'lunch');
    expect(sortRule([])(odd, contact(2, 'Bo', 'available'))).toBeLessThan(0);
    expect(sortRule([])(odd, contact(3, 'Ab', 'offline'))).toBeGreaterThan(0);
  });
});

describe('the contact search', () => {
  // The search text is matched literally and without regard to case, so "." needs a real dot and a
  // lone "(" is no pattern error.
  it.each([
    ['Al [x].', '[x].', true],
    ['Al x', '.', false],
    ['Al.x', '.', true],
    ['Star*', 'r*', true],
    ['Anna', 'NN', true],
    ['Anna', '', true],
    ['Anna', undefined, true],
    ['Anna', '(', false],
  ])('%j under %j shows: %s', (name, search, want) => expect(matchesSearch(name, search)).toBe(want));
});

describe('the message type', () => {
  // In the last row the slash inside `data-x` ends the match, since the pattern allows none
  // between the tag name and `src`.
  it.each([
    ['<img src="/file/a.png">', '<img src="https://site.test/file/a.png">'],
    ['<IMG class="x" SRC="/a.png"> and <img src="/b.png">', '<IMG class="x" SRC="https://site.test/a.png"> and <img src="https://site.test/b.png">'],
    ['<img src="https://cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    ['<img data-x="a/b" src="/a.png">', '<img data-x="a/b" src="/a.png">'],
  ])('the image fix of %s', (html, want) => expect(fixImages(html, 'https://site.test')).toBe(want));

  it('an empty text is a blank; the time is the short date, the 12-hour clock and the mark', () => {
    const m = CometchatMessageModel.create({ iMessageId: 1, iSenderId: 9, sMessage: '', iTimestamp: 1798000000 });
    expect(m.getMessage()).toBe('&nbsp;');
    const d = new Date(1798000000 * 1000);
    // Hours 0 and 12 both leave 0, which the 12-hour clock writes as 12.
    const h = d.getHours() % 12 || 12;
    const want = `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()} ${String(h).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}${d.getHours() < 12 ? 'AM' : 'PM'}`;
    expect(m.getTimeFormatted()).toBe(want);
    expect(m.getSenderUrl()).toBe('#/app/user/9');
  });
});
