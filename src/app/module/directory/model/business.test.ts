/*
 * Checks how a business record becomes an item with id, type, link and poster, and when it counts
 * as reachable.
 */
import { describe, expect, it } from 'vitest';
import { BusinessModel } from './business';

describe('BusinessModel', () => {
  it('is the directory type with its id in iBusinessId; its link opens the overview', () => {
    const b = BusinessModel.create({ iBusinessId: 17, sTitle: 'Pizza', iUserId: 5, sFullName: 'Ann Lee' });
    expect([b.getId(), b.getType(), b.getUrl(), b.getPosterId(), b.getPosterTitle()]).toEqual([17, 'directory', '#/app/directory/17', 5, 'Ann Lee']);
  });

  // Each row holds a name, the record and the expected answer. The null rows matter because the
  // server may send null for a list, and reading its length would throw.
  const contact: Array<[string, Record<string, unknown>, boolean]> = [
    ['nothing', {}, false],
    ['empty lists and e-mail', { aWebAddress: [], sEmail: '', aPhone: [], aFax: [] }, false],
    ['null lists', { aWebAddress: null, aPhone: null, aFax: null, sEmail: null }, false],
    ['a web address', { aWebAddress: ['https://a.test'] }, true],
    ['an e-mail', { sEmail: 'a@b.test' }, true],
    ['a phone', { aPhone: ['123'] }, true],
    ['only a fax', { aFax: ['456'] }, true],
  ];
  it.each(contact)('hasContact with %s: %s', (_name, rec, want) => {
    expect(BusinessModel.create(rec).hasContact()).toBe(want);
  });
});
