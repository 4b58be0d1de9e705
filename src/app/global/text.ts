// Plain-text operations that need no HTML sanitiser, so that start-up code can use them
// without pulling it in. `helper.ts` re-exports all of them.

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '\u00a0': '&nbsp;' };

/**
 * Special characters as character references. Quotes are escaped too, so the result is
 * safe inside an attribute value as well as in element content.
 */
export function escapeHTML(text: unknown): string {
  return String(text ?? '').replace(/[&<>"'\u00a0]/g, (c) => ESC[c]);
}

// Numeric references in the C1 range name Windows-1252 characters (as HTML parsers read them).
const C1: Record<number, number> = {
  0x80: 0x20ac, 0x82: 0x201a, 0x83: 0x0192, 0x84: 0x201e, 0x85: 0x2026, 0x86: 0x2020, 0x87: 0x2021, 0x88: 0x02c6,
  0x89: 0x2030, 0x8a: 0x0160, 0x8b: 0x2039, 0x8c: 0x0152, 0x8e: 0x017d, 0x91: 0x2018, 0x92: 0x2019, 0x93: 0x201c,
  0x94: 0x201d, 0x95: 0x2022, 0x96: 0x2013, 0x97: 0x2014, 0x98: 0x02dc, 0x99: 0x2122, 0x9a: 0x0161, 0x9b: 0x203a,
  0x9c: 0x0153, 0x9e: 0x017e, 0x9f: 0x0178,
};

function fromCode(code: number): string {
  if (!Number.isFinite(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(C1[code] ?? code);
}

// Used where no DOM is at hand (unit tests in Node); the app decodes names through the parser.
const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', copy: '\u00a9', reg: '\u00ae', trade: '\u2122',
  hellip: '\u2026', mdash: '\u2014', ndash: '\u2013', lsquo: '\u2018', rsquo: '\u2019', ldquo: '\u201c', rdquo: '\u201d',
  laquo: '\u00ab', raquo: '\u00bb', rarr: '\u2192', larr: '\u2190', euro: '\u20ac', bull: '\u2022', middot: '\u00b7',
};
const named = new Map<string, string>();

function decodeNamed(ref: string): string {
  const hit = named.get(ref);
  if (hit !== undefined) return hit;
  let out: string;
  if (typeof document !== 'undefined') {
    // Only the reference itself goes to the parser: no markup can be built from it.
    const ta = document.createElement('textarea');
    ta.innerHTML = ref;
    out = ta.value;
  } else {
    const m = /^&([a-z0-9]+);$/i.exec(ref);
    out = m && NAMED[m[1]] !== undefined ? NAMED[m[1]] : ref;
  }
  named.set(ref, out);
  return out;
}

/**
 * Character references decoded as an HTML parser decodes text-area content: named and
 * numeric references become characters, tags stay literal text, carriage returns go.
 */
export function unescapeHTML(text: unknown): string {
  return String(text ?? '')
    .replace(/&#(?:[xX]([0-9a-fA-F]+)|([0-9]+));?|&[a-zA-Z][a-zA-Z0-9]*;?/g, (m, hex?: string, dec?: string) => {
      if (hex !== undefined) return fromCode(parseInt(hex, 16));
      if (dec !== undefined) return fromCode(parseInt(dec, 10));
      return decodeNamed(m);
    })
    .replace(/\r/g, '');
}

/** Every run from "<" to the next ">" removed; character references stay as they are. */
export function stripTags(text: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  return String(text).replace(/<[^>]+>/g, '');
}
