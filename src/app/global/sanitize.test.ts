// @vitest-environment happy-dom
// The style sheets of the markup below are never loaded; happy-dom need not say so.
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import './dom-test-shim';
import { describe, expect, test } from 'vitest';
import { prepareHTMLText, parseHashTag, parseUserTag, removeImgs, unescapeHTML, isOnScreen } from './helper';
import { FRAME_SANDBOX, purifyHTML, sanitizeHTML } from './sanitize';

// What members could post: every way we know of to run script, leave the app or load an
// address from markup.
const HOSTILE = `
<p onclick="steal()" onmouseover="steal()">Hello <b>world</b> <i>again</i></p>
<script>steal()</script><noscript><img src=x onerror=steal()></noscript>
<img src="https://img.example/a.png" onerror="steal()" alt="pic">
<a href="javascript:steal()">js</a><a href=" JaVaScRiPt:steal()">js2</a><a href="jav&#x09;ascript:steal()">js3</a>
<a href="data:text/html;base64,PHNjcmlwdD4=">data</a><a href="vbscript:x">vb</a>
<a href="https://ok.example/page" onclick="steal()" target="_top">ok</a>
<a href="mailto:someone@example.com">mail</a>
<a href="#/app/user/5">profile</a>
<div href-dir url="javascript:steal()">div url</div>
<span href-dir external-url="javascript:steal()">span ext</span>
<a href-dir external-url="javascript:steal()">a ext</a>
<a href="https://ok.example" href-dir url="#/app/settings">double</a>
<div style="background:url(https://track.example/p.gif)">bg</div>
<div style="background-image: image-set('https://track.example/p.gif' 1x)">set</div>
<div style="color: red">red</div>
<div style="x: u\\72l(https://track.example)">escaped</div>
<style>@import url(https://track.example/s.css); body { display:none }</style>
<link rel="stylesheet" href="https://track.example/s.css"><meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">
<form action="https://evil.example/login"><input name="password" type="password"><button>Sign in</button></form>
<svg><a xlink:href="javascript:steal()"><text>svg link</text></a><animate attributeName="href" to="javascript:steal()"/></svg>
<math><mtext><table><mglyph><style><img src=x onerror=steal()></style></mglyph></table></mtext></math>
<iframe src="http://www.youtube.com/embed/1"></iframe>
<iframe class="v" frameborder="0" src="//www.youtube.com/embed/2" allowfullscreen></iframe>
<iframe src="https://player.vimeo.com/video/3" sandbox="allow-top-navigation allow-scripts" srcdoc="<script>steal()</script>"></iframe>
<iframe src="https://other.example/login" style="position:fixed;inset:0;z-index:2147483647"></iframe>
<iframe src="https://youtube.com.other.example/embed/4"></iframe>
<iframe src="javascript:steal()"></iframe><iframe srcdoc="<script>steal()</script>"></iframe>
<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">
<div data-test="login-submit">spoofed test id</div>
{{ constructor.constructor('steal()')() }}
`;

/**
 * Reads HTML into a template's content, which belongs to an inert document: scripts do not run and
 * images are not fetched while the tests look at the result.
 */
function parse(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

describe('prepareHTMLText on hostile HTML', () => {
  // Prepared once and shared by the tests of this block, which only read `out`, `dom` and `all`. A
  // test that changed the fragment would affect those after it.
  const out = prepareHTMLText(HOSTILE);
  const dom = parse(out);
  const all = Array.from(dom.querySelectorAll('*'));

  test('no script, style sheet, form, plug-in or page-level element survives', () => {
    expect(dom.querySelectorAll('script, style, link, meta, base, form, input, button, object, embed, noscript').length).toBe(0);
    // The search in the string also finds a script tag held inside an attribute value, as in a
    // frame's `srcdoc`, where `querySelectorAll` sees no element.
    expect(out).not.toMatch(/<script/i);
  });

  test('no event handler, script address or data address anywhere', () => {
    for (const el of all) {
      for (const a of Array.from(el.attributes)) {
        // The second argument of `expect` names the element and attribute in the failure message;
        // without it a failure in this loop would not tell which one it was.
        expect(a.name.startsWith('on'), `${el.localName} ${a.name}`).toBe(false);
        // Leading blanks and any letter case are allowed for, since browsers ignore both in front
        // of and in a scheme.
        expect(a.value, `${el.localName} ${a.name}`).not.toMatch(/^\s*(javascript|vbscript|data):/i);
      }
    }
    expect(out).not.toMatch(/javascript:/i);
  });

  test('no link navigates the page by itself: links carry href-dir only', () => {
    for (const el of all) {
      // A link's address moves from `href` to `url` or `external-url` beside `href-dir`, so the
      // browser has nothing to follow by itself.
      expect(el.hasAttribute('href'), el.outerHTML).toBe(false);
      expect(el.hasAttribute('xlink:href'), el.outerHTML).toBe(false);
    }
  });

  test('href-dir links lead only to in-app routes or http, https and mailto addresses', () => {
    const links = Array.from(dom.querySelectorAll('[href-dir]'));
    // In-app addresses, which start with `#`, stand in `url`, the others in `external-url`.
    // `getAttribute` gives null for a missing one, so `??` takes whichever is there.
    const targets = links.map((el) => [el.textContent, el.getAttribute('url') ?? el.getAttribute('external-url')]);
    // The list is exact and in document order, so the links with a javascript, data or vbscript
    // address are shown to be no links any more by their absence. For `double` the `href` wins
    // over the `url` sent with it. The first frame turned into a link is a player's address too,
    // but over plain http; the last only begins with a player's name, which is not enough to count
    // as one.
    expect(targets).toEqual([
      ['ok', 'https://ok.example/page'],
      ['mail', 'mailto:someone@example.com'],
      ['profile', '#/app/user/5'],
      ['double', 'https://ok.example'],
      // Frames from hosts other than the video players become links to their address.
      ['http://www.youtube.com/embed/1', 'http://www.youtube.com/embed/1'],
      ['https://other.example/login', 'https://other.example/login'],
      ['https://youtube.com.other.example/embed/4', 'https://youtube.com.other.example/embed/4'],
    ]);
    // The input put `href-dir` on a div and a span as well; none of those may be left.
    for (const el of links) expect(el.localName).toBe('a');
  });

  test('href-dir, url and external-url sent by the server are dropped', () => {
    for (const text of ['div url', 'span ext', 'a ext']) {
      const el = all.find((e) => e.textContent === text)!;
      // The element itself has to be still there, otherwise the check for missing attributes below
      // would have nothing to look at.
      expect(el, text).toBeTruthy();
      expect(['href-dir', 'url', 'external-url'].some((a) => el.hasAttribute(a)), text).toBe(false);
    }
  });

  test('no style loads an address; plain styles stay', () => {
    // The backslash is refused as well as the words, because a CSS escape can spell `url` without
    // its letters, as one of the inputs does. `image` covers both `background-image` and
    // `image-set`. An element without a style gives null, read here as an empty text.
    for (const el of all) expect(el.getAttribute('style') || '', el.outerHTML).not.toMatch(/url|image|\\/i);
    expect(all.find((e) => e.textContent === 'red')!.getAttribute('style')).toBe('color: red');
  });

  test('no style positions, sizes, layers or hides anything', () => {
    // Looks at the links made out of frames too: the frame that was to cover the window must not
    // pass its `position`, `inset` and `z-index` on.
    for (const el of all) expect(el.getAttribute('style') || '', el.outerHTML).not.toMatch(/position|inset|z-index|opacity|display|width|height/i);
  });

  test('frames stay only as sandboxed https frames of the video players', () => {
    const frames = Array.from(dom.querySelectorAll('iframe'));
    expect(frames.map((f) => f.getAttribute('src'))).toEqual(['https://www.youtube.com/embed/2', 'https://player.vimeo.com/video/3']);
    for (const f of frames) {
      // The Vimeo frame brought its own `sandbox` with `allow-top-navigation`. The value must be
      // exactly the app's constant, not a mix of the two.
      expect(f.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
      // By the HTML standard `srcdoc` takes precedence over `src`, so a frame that kept it would
      // show the member's markup and not the player.
      expect(f.hasAttribute('srcdoc')).toBe(false);
    }
    expect(frames[0].getAttribute('class')).toBe('v');
  });

  test('text, formatting and images stay; data attributes and template text are inert', () => {
    expect(dom.querySelector('p b')!.textContent).toBe('world');
    expect(dom.querySelector('img[alt="pic"]')!.getAttribute('src')).toBe('https://img.example/a.png');
    expect(dom.querySelector('[data-test]')).toBeNull();
    // Plain text to the browser; nothing in the app reads it as a template.
    expect(out).toContain("{{ constructor.constructor('steal()')() }}");
  });

  // `out` already carries `href-dir` links. A second pass has to keep these, although it drops the
  // `href-dir` that came with a script address.
  test('preparing prepared HTML changes nothing', () => {
    // The full sanitiser, not its cache (which takes a result as its own result).
    expect(purifyHTML(undefined, out)).toBe(out);
    expect(prepareHTMLText(out)).toBe(out);
  });

  test('script inside SVG goes too', () => {
    // Only the script goes; the SVG element around it is allowed and stays, empty.
    expect(prepareHTMLText('<svg><script>steal()</script></svg>')).toBe('<svg></svg>');
  });
});

describe('prepareHTMLText on ordinary HTML', () => {
  // Input and expected output are compared as whole strings, so the order of attributes and the
  // written form `href-dir=""` count. A bare `#` leads nowhere and loses its address, `#app/...`
  // counts as in-app without a slash after the `#`, and `example.com/page` is kept as it stands,
  // with no scheme added.
  test.each([
    ['<a href="https://x.example/a?b=1&amp;c=2">x</a>', '<a href-dir="" external-url="https://x.example/a?b=1&amp;c=2">x</a>'],
    ["<a href='https://x.example'>single</a>", '<a href-dir="" external-url="https://x.example">single</a>'],
    ['<a href="example.com/page">bare</a>', '<a href-dir="" external-url="example.com/page">bare</a>'],
    ['<a href="#app/newsfeed/hashtag/x">#x</a>', '<a href-dir="" url="#app/newsfeed/hashtag/x">#x</a>'],
    ['<a href="#">nowhere</a>', '<a>nowhere</a>'],
    ['<a>no address</a>', '<a>no address</a>'],
  ])('%j', (input, out) => expect(prepareHTMLText(input)).toBe(out));

  test('hashtag and user-tag links made by the helpers survive preparing', () => {
    // The helpers run from the inside out: hashtags first, then user tags, and the markup they
    // make is prepared last.
    const html = prepareHTMLText(parseUserTag(parseHashTag('#fun with [user=4]Ann[/user]')));
    expect(html).toBe('<a href-dir="" url="#app/newsfeed/hashtag/fun">#fun</a> with <a href-dir="" url="#/app/user/4">Ann</a>');
    expect(prepareHTMLText(html)).toBe(html);
  });

  test('a frame of the app\'s own origin is dropped', () => {
    // A frame of another host becomes a link to its address; this one leaves nothing behind, so
    // just the `x` after it remains.
    expect(prepareHTMLText(`<iframe src="${location.origin}/index.html"></iframe>x`)).toBe('x');
  });
});

describe('the shortcut for plain text and the cache of results', () => {
  // Every text must come out as the full sanitiser gives it, whichever way it went.
  test.each([
    'Ann Smith',
    'Ann "the cat" O\'Brien',
    'tab\there and\nnew line',
    'trailing space ',
    ' leading space',
    '\nleading new line',
    'a > b',
    'fish & chips',
    'no\u00a0break',
    'carriage\r\nreturn',
    '&lt;b&gt;escaped&lt;/b&gt;',
    '<b>Ann</b> <script>steal()</script>',
    '<a href="javascript:steal()">x</a><img src=x onerror=steal()>',
  ])('%j', (text) => {
    // No expected texts are written out: what `purifyHTML` makes of the text is the reference, so
    // a new row needs the input only. The rows mix texts that look plain with ones where blanks,
    // line ends, quotes or entities could make a shortcut differ by a character.
    const full = purifyHTML(undefined, text);
    expect(sanitizeHTML(text)).toBe(full);
    // Again, now from the cache.
    expect(sanitizeHTML(text)).toBe(full);
    // The result given again (a model's safe text into the html widget) is its own result,
    // as the full sanitiser finds.
    expect(purifyHTML(undefined, full)).toBe(full);
    expect(sanitizeHTML(full)).toBe(full);
  });

  test('a hostile text stays clean when its result comes from the cache', () => {
    // A single call could not show a result coming from the cache; the later rounds ask for the
    // same text again.
    for (let i = 0; i < 3; i++) {
      const html = sanitizeHTML(HOSTILE);
      expect(html).not.toMatch(/onerror|onclick|<script|javascript:/i);
    }
  });
});

describe('style attributes keep only what formats text', () => {
  // The second value is the style expected afterwards, with null for no attribute at all.
  // Properties that are not kept can go singly, so `position:fixed;...;color:red` leaves `color:
  // red`, but a `url(` costs the whole attribute, even the harmless colour beside it. Names come
  // out in lower case, with even spacing and without `!important`.
  test.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['COLOR:#c00;font-style:italic;text-decoration:underline;text-align:center', 'color: #c00; font-style: italic; text-decoration: underline; text-align: center'],
    ['color: rgb(10, 20, 30) !important', 'color: rgb(10, 20, 30)'],
    ['position:fixed;inset:0;z-index:2147483647;color:red', 'color: red'],
    ['opacity:0;display:block;width:100vw;height:100vh', null],
    ['transform: translate(-50%); margin-top: -9999px; visibility: hidden', null],
    ['color: red; background: url(https://track.example/p.gif)', null],
    ['color: expression(alert(1))', null],
    ['color: "red"', null],
  ])('%j', (style, kept) => {
    // The style stands in single quotes so that the row with `"red"` reaches the sanitiser whole
    // instead of ending the attribute early.
    const el = parse(prepareHTMLText(`<a href="#/app/user/5" style='${style}'>x</a>`)).firstElementChild!;
    // `getAttribute` gives null only when the attribute is missing, so an empty `style=""` would
    // fail the null rows.
    expect(el.getAttribute('style')).toBe(kept);
  });
});

describe('helpers that read HTML with the DOM', () => {
  test('unescapeHTML decodes every named reference through the parser', () => {
    // References are decoded one level deep: `&amp;lt;` becomes `&lt;` and not `<`. Decoding twice
    // would turn text that shows an entity into a bracket.
    expect(unescapeHTML('caf&eacute; &hellip; &notin; &copy; &amp;lt;')).toBe('caf\u00e9 \u2026 \u2209 \u00a9 &lt;');
    // Tags in the input stay as they are while escaped brackets become real ones, so the result no
    // longer tells the two apart.
    expect(unescapeHTML('<b>&lt;tag&gt;</b>')).toBe('<b><tag></b>');
  });

  test('removeImgs drops images at any depth and keeps the rest', () => {
    // One image is nested two levels down and one stands at the top, beside the paragraph, so
    // neither a search of the top level alone nor one inside the first element would do.
    expect(removeImgs('<p>a<span><img src="x">b</span></p><img src="y" onerror="steal()">')).toBe('<p>a<span>b</span></p>');
  });

  test('isOnScreen: top or bottom edge within the window, edges included; an element off the page or hidden is not', () => {
    const el = document.createElement('div');
    // Has to be in the page for the cases below, since an element outside it counts as not on
    // screen.
    document.body.appendChild(el);
    // happy-dom does no layout, so position and height are made up here, in both places a height
    // can be read from. `configurable` lets the next case define `offsetHeight` again; without it
    // the second call would throw.
    const place = (top: number, height: number) => {
      el.getBoundingClientRect = () => ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON() {} }) as DOMRect;
      Object.defineProperty(el, 'offsetHeight', { configurable: true, value: height });
    };
    const h = window.innerHeight;
    // Top, height and the expected answer. With -60 and 60 the bottom edge is at 0, just on the
    // window's edge, and counts; with -61 it is at -1 and does not. The last element runs from -10
    // to h + 10: it covers the window, but neither edge lies inside, so the answer is false.
    const cases: Array<[number, number, boolean]> = [
      [10, 20, true],
      [h, 50, true],
      [h + 1, 50, false],
      [-60, 60, true],
      [-61, 60, false],
      [-10, h + 20, false],
    ];
    for (const [top, height, on] of cases) {
      place(top, height);
      expect(isOnScreen(el), `${top}/${height}`).toBe(on);
    }
    // Back to a position that was on screen above, so a false can come from `checkVisibility`
    // alone.
    place(10, 20);
    el.checkVisibility = () => false;
    expect(isOnScreen(el)).toBe(false);
    el.remove();
    // Visible again by its own word, so that the removal from the page is the one reason left for
    // the false below.
    el.checkVisibility = () => true;
    expect(isOnScreen(el)).toBe(false);
  });
});
