/*
 * Checks the text helpers that turn server text and HTML into something to show: hashtag and user
 * links, tag stripping, escaping and its reverse, addresses and link rewriting. Most tests are
 * tables of input and exact output, so they also fix what must stay unchanged. Several cases cover
 * the path taken when there is no DOM, where the helpers work on the text alone.
 */
import { describe, expect, test } from 'vitest';
import { escapeHTML, getObjPropByPatt, parseExternalLink, parseHashTag, parseUserTag, prepareHTMLText, prepareIframeSrc, prepareUrl, removeImgs, stripTags, unescapeHTML } from './helper';

/**
 * The expected link for one hashtag; the word appears both in the address and in the visible text.
 */
const tag = (w: string) => `<a href-dir url="#app/newsfeed/hashtag/${w}">#${w}</a>`;

describe('parseHashTag', () => {
  test.each([
    ['a #tag here', `a ${tag('tag')} here`],
    ['#123', tag('123')],
    ['#caf\u00e9 au lait', `${tag('caf')}\u00e9 au lait`],
    ['#under_score-dash', `${tag('under_score')}-dash`],
    ['#one #two', `${tag('one')} ${tag('two')}`],
    ['&#35;not a tag', '&#35;not a tag'],
    ['&#x23;hex', '&#x23;hex'],
    ['#word; stays', '#word; stays'],
    ['# alone', '# alone'],
  ])('%j', (input, out) => expect(parseHashTag(input)).toBe(out));

  test('a "#" inside markup is left alone', () => {
    // Holds a "#" in three attribute values and one in plain text; only the last may become a
    // link.
    const html = '<a href="https://x.example/page#section" title="see #this">go</a> and <img alt="#pic"> #real';
    expect(parseHashTag(html)).toBe(`<a href="https://x.example/page#section" title="see #this">go</a> and <img alt="#pic"> ${tag('real')}`);
  });

  test('a ">" inside a quoted attribute value does not end the tag', () => {
    expect(parseHashTag('<img alt="a > b #no"> #yes')).toBe(`<img alt="a > b #no"> ${tag('yes')}`);
  });

  test('the text of a link gets no link inside it', () => {
    // A link nested in a link is invalid HTML, so text between <a> and </a> is passed over and
    // linking resumes after it.
    expect(parseHashTag('<a href="#/app/x">#in</a> #out')).toBe(`<a href="#/app/x">#in</a> ${tag('out')}`);
  });

  test('absent text gives the empty text', () => {
    expect(parseHashTag(undefined)).toBe('');
    expect(parseHashTag(null)).toBe('');
  });

  test('a very long word followed by ";" does not take quadratic time', () => {
    // A matcher that starts over at each of the 200,000 letters and runs to the end would need
    // about 20 billion steps, far beyond the one second allowed.
    const s = '#' + 'a'.repeat(200000) + ';';
    const t0 = Date.now();
    expect(parseHashTag(s)).toBe(s);
    expect(Date.now() - t0).toBeLessThan(1000);
  });
});

describe('parseUserTag', () => {
  // The name may hold ASCII letters, digits, commas, underscores and spaces. A hyphen, dot,
  // apostrophe or accented letter leaves the whole tag as written, and so do upper-case tag names
  // and an id that is not a number.
  test.each([
    ['hi [user=12]Ann Lee[/user]!', 'hi <a href="#/app/user/12">Ann Lee</a>!'],
    ['[user=3]a,b_c 9[/user]', '<a href="#/app/user/3">a,b_c 9</a>'],
    ['[user=3]Jean-Luc[/user]', '[user=3]Jean-Luc[/user]'],
    ['[user=3]J.R.[/user]', '[user=3]J.R.[/user]'],
    ["[user=3]O'Brien[/user]", "[user=3]O'Brien[/user]"],
    ['[user=3]Zo\u00eb[/user]', '[user=3]Zo\u00eb[/user]'],
    ['[USER=3]Ann[/USER]', '[USER=3]Ann[/USER]'],
    ['[user=x]Ann[/user]', '[user=x]Ann[/user]'],
  ])('%j', (input, out) => expect(parseUserTag(input)).toBe(out));

  test('a tag inside an attribute value stays as written', () => {
    // The same tag stands once in an attribute and once in text. Replacing the first would put
    // quotes inside the title value and break the markup.
    expect(parseUserTag('<span title="[user=1]a[/user]">[user=2]b[/user]</span>')).toBe('<span title="[user=1]a[/user]"><a href="#/app/user/2">b</a></span>');
  });

  test('absent text gives the empty text', () => expect(parseUserTag(undefined)).toBe(''));
});

describe('stripTags', () => {
  // Something counts as a tag only when a name follows the "<" directly, so "1 < 2" and "<>"
  // survive. Nothing is put in a removed tag's place, hence the two spaces in the second row.
  // Character references are not decoded.
  test.each([
    ['<b>bold</b> text', 'bold text'],
    ['a <word> b', 'a  b'],
    ['1 < 2', '1 < 2'],
    ['x <> y', 'x <> y'],
    ['&amp; stays', '&amp; stays'],
    ['<p class="a">x</p><br/>', 'x'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j', (input, out) => expect(stripTags(input)).toBe(out));
});

describe('unescapeHTML without a DOM', () => {
  test.each([
    ['a &amp; b &lt;i&gt;', 'a & b <i>'],
    ['&quot;q&quot; &#39;s&#39;', '"q" \'s\''],
    ['&#233;&#xE9;&#XE9;', '\u00e9\u00e9\u00e9'],
    ['&#128512;', '\u{1F600}'],
    ['&#x80; &#150;', '\u20ac \u2013'],
    ['&#0; &#xD800; &#x110000;', '\ufffd \ufffd \ufffd'],
    ['<b>tags stay</b>', '<b>tags stay</b>'],
    ['line\r\nnext\r', 'line\nnext'],
    ['&nosuchname; &amp', '&nosuchname; &amp'],
    [undefined, ''],
    [null, ''],
  ])('%j', (input, out) => expect(unescapeHTML(input)).toBe(out));
});

describe('escapeHTML', () => {
  // Quotes are escaped too, so the result also fits inside an attribute value.
  test.each([
    ['a & b < c > d', 'a &amp; b &lt; c &gt; d'],
    ['no\u00a0break', 'no&nbsp;break'],
    ['"q" \'s\'', '&quot;q&quot; &#39;s&#39;'],
    [undefined, ''],
  ])('%j', (input, out) => expect(escapeHTML(input)).toBe(out));

  test('unescape undoes escape', () => {
    const s = '<a href="x">Tom & "Jerry"\u00a0\'s</a>';
    expect(unescapeHTML(escapeHTML(s))).toBe(s);
  });
});

describe('prepareUrl', () => {
  test.each([
    ['example.com/x', 'http://example.com/x'],
    ['https://example.com', 'https://example.com'],
    ['ftp://files', 'ftp://files'],
    ['see https://x', 'see https://x'],
    ['', 'http://'],
    [undefined, 'http://'],
  ])('%j', (input, out) => expect(prepareUrl(input)).toBe(out));
});

describe('parseExternalLink and prepareIframeSrc (text forms)', () => {
  // An address starting with "#" goes into url, others into external-url. Only double-quoted
  // values are rewritten, and of two href attributes the last one changes. The opening tag's name
  // comes out in lower case while the closing tag keeps its own.
  test.each([
    ['<a href="https://x.example">x</a>', '<a href-dir external-url="https://x.example">x</a>'],
    ['<A class="c" HREF = "https://x">x</A>', '<a class="c" href-dir external-url="https://x">x</A>'],
    ['<a href="#/app/user/5">me</a>', '<a href-dir url="#/app/user/5">me</a>'],
    ["<a href='https://x'>x</a>", "<a href='https://x'>x</a>"],
    ['<a data-x="1" href="a" title="t" href="b">x</a>', '<a data-x="1" href="a" title="t" href-dir external-url="b">x</a>'],
  ])('parseExternalLink %j', (input, out) => expect(parseExternalLink(input)).toBe(out));

  // Only a src that starts with "//" gets "https:"; an http address stays as it is, and data-src
  // is not mistaken for src.
  test.each([
    ['<iframe src="//video.example/e/1"></iframe>', '<iframe src="https://video.example/e/1"></iframe>'],
    ['<IFRAME class="v" frameborder="0" SRC="//v.example"></IFRAME>', '<IFRAME class="v" frameborder="0" SRC="https://v.example"></IFRAME>'],
    ['<iframe data-src="//v.example" src="https://a"></iframe>', '<iframe data-src="//v.example" src="https://a"></iframe>'],
    ['<iframe src="http://v.example"></iframe>', '<iframe src="http://v.example"></iframe>'],
  ])('prepareIframeSrc %j', (input, out) => expect(prepareIframeSrc(input)).toBe(out));
});

describe('records and images', () => {
  test('getObjPropByPatt gives the first matching field in order, else false', () => {
    const rec = { sTitle: 't', iPhotoId: 7, iAlbumId: 9 };
    expect(getObjPropByPatt(rec, /Id$/)).toBe(7);
    // With the g flag a RegExp keeps its lastIndex between matches. The answer must still be 7,
    // from the first field that fits, and not 9.
    expect(getObjPropByPatt(rec, /Id$/g)).toBe(7);
    expect(getObjPropByPatt(rec, /Id$/g)).toBe(7);
    // A string works as a pattern too, matched anywhere in the field name.
    expect(getObjPropByPatt(rec, 'Album')).toBe(9);
    expect(getObjPropByPatt(rec, /nothing/)).toBe(false);
    expect(getObjPropByPatt(null, /x/)).toBe(false);
  });

  test('removeImgs without a DOM drops image tags', () => {
    // The ">" in the quoted alt does not end the tag; cutting there would leave the rest of the
    // attribute in the text.
    expect(removeImgs('<p>a<img src="x" alt="a > b">b</p>')).toBe('<p>ab</p>');
    expect(removeImgs(undefined)).toBe('');
  });
});

test('without a DOM, prepareHTMLText shows server HTML as text, never as markup', () => {
  // Everything is escaped here, quotes included, so even a harmless tag would show up as text.
  expect(prepareHTMLText('<img src=x onerror="alert(1)">')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
  expect(prepareHTMLText('')).toBe('');
  expect(prepareHTMLText(null)).toBe('');
});
