import { sprintf, vsprintf } from 'sprintf-js';
import { reactive } from 'vue';

/**
 * The translation catalogue: English keys, translated by the phrases of the member's
 * language; `%s` / `%1$s` placeholders filled by the positional formatter.
 */
export class Catalogue {
  state = reactive({ lang: 'en', strings: {} as Record<string, string>, version: 0 });

  setCurrentLanguage(lang: string): void {
    this.state.lang = lang || 'en';
  }

  get lang(): string {
    return this.state.lang;
  }

  setStrings(strings: Record<string, string>): void {
    this.state.strings = { ...strings };
    this.state.version++;
  }

  /** The translation of `text`, formatted with `args` when any are given. */
  t = (text: string, ...args: unknown[]): string => {
    if (text === undefined || text === null) return '';
    const key = String(text);
    const tr = this.state.strings[key];
    const s = typeof tr === 'string' && tr !== '' ? tr : key;
    return args.length ? format(s, ...args) : s;
  };

  /**
   * Index of the plural form the current language takes for `count`: 0 is the singular
   * form ("one"), the language's other forms follow (English: 1 gives 0, anything else 1).
   */
  pluralIndex = (count: unknown): number => {
    const rules = pluralRules(this.state.lang);
    const n = Number(count) || 0;
    if (!rules) return n === 1 ? 0 : 1;
    // Rows of a long list ask it for the same few counts again and again: the rules' own
    // answer is slow next to a lookup.
    let form = rules.known.get(n);
    if (form === undefined) {
      form = Math.max(0, rules.forms.indexOf(rules.rules.select(n)));
      if (rules.known.size < 1000) rules.known.set(n, form);
    }
    return form;
  };

  /** Singular or plural text by count, by the language's plural rules. */
  plural = (count: number, singular: string, plural: string, ...args: unknown[]): string => {
    return this.t(this.pluralIndex(count) === 0 ? singular : plural, ...args);
  };
}

const PLURAL_ORDER = ['one', 'two', 'few', 'many', 'other', 'zero'];
interface Rules {
  rules: Intl.PluralRules;
  /** The language's plural forms in the catalogue's order. */
  forms: string[];
  /** The form index of each count asked so far. */
  known: Map<number, number>;
}
const rulesCache = new Map<string, Rules | null>();

// Server language ids may come as "pt_BR"; Intl wants "pt-BR". null for ids Intl rejects.
function pluralRules(lang: string): Rules | null {
  if (rulesCache.has(lang)) return rulesCache.get(lang)!;
  let entry: Rules | null = null;
  try {
    const rules = new Intl.PluralRules(String(lang || 'en').replace(/_/g, '-'));
    const categories = rules.resolvedOptions().pluralCategories as string[];
    entry = { rules, forms: PLURAL_ORDER.filter((c) => categories.includes(c)), known: new Map() };
  } catch {
    entry = null;
  }
  rulesCache.set(lang, entry);
  return entry;
}

/** Positional formatter; a text that does not parse as a format is returned unchanged. */
export function format(text: string, ...args: unknown[]): string {
  try {
    return args.length === 1 && Array.isArray(args[0]) ? vsprintf(text, args[0] as any[]) : sprintf(text, ...(args as any[]));
  } catch {
    return text;
  }
}

export const catalogue = new Catalogue();
export const t = catalogue.t;
