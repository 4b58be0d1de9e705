/**
 * The member's language for dates, kept here until the formatter's module is there to take
 * it: the formatter comes with the first screen that shows a date, not at start.
 */
let wanted = 'en';
let apply: ((lang: string) => void) | undefined;

/** The language dates are to be formatted in: in force at once if the formatter is there. */
export function wantDateLocale(lang: string): void {
  wanted = lang;
  apply?.(lang);
}

/** Called by the formatter's module as it loads: gets the wanted language now and every change. */
export function takeDateLocale(fn: (lang: string) => void): void {
  apply = fn;
  fn(wanted);
}
