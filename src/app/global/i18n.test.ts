import { describe, expect, it } from 'vitest';
import { Catalogue } from './i18n';

describe('plural forms', () => {
  // Asked twice each, in both orders: an answer kept from one language never serves another.
  it.each([
    ['en', [1, 2, 5, 0, 21], [0, 1, 1, 1, 1]],
    ['pl', [1, 2, 5, 22, 25], [0, 1, 2, 1, 2]],
    ['pt_BR', [1, 2, 0], [0, 2, 0]],
    ['not a language', [1, 2], [0, 1]],
  ] as const)('%s: counts %j take the forms %j', (lang, counts, forms) => {
    const cat = new Catalogue();
    for (const other of ['pl', lang, 'en', lang]) {
      cat.setCurrentLanguage(other);
      counts.forEach((n) => cat.pluralIndex(n));
    }
    expect(counts.map((n) => cat.pluralIndex(n))).toEqual(forms);
    expect(counts.map((n) => cat.pluralIndex(String(n)))).toEqual(forms);
  });
});
