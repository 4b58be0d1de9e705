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

  /** Singular or plural text by count, by the language's plural rules. */
  plural = (count: number, singular: string, plural: string, ...args: unknown[]): string => {
    let cat: string;
    try {
      cat = new Intl.PluralRules(this.state.lang).select(Number(count) || 0);
    } catch {
      cat = Number(count) === 1 ? 'one' : 'other';
    }
    return this.t(cat === 'one' ? singular : plural, ...args);
  };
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
