// @vitest-environment happy-dom
import '../dom-test-shim';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createApp, h, nextTick, reactive, withDirectives, type App, type VNode } from 'vue';

// Ionic's web components need style sheets happy-dom cannot parse; a plain button stands in.
vi.mock('@ionic/vue', async (original) => {
  // Vitest hoists vi.mock above the imports, so the factory cannot count on the file's own `h` and
  // imports one under another name.
  const { defineComponent, h: hh } = await import('vue');
  // Everything else from Ionic stays real. Attributes and listeners given to IonButton fall
  // through to its single root, the plain button, so it can be found by data-test and clicked.
  return {
    ...(await original<Record<string, unknown>>()),
    IonButton: defineComponent({ inheritAttrs: true, setup: (_p, { slots }) => () => hh('button', { type: 'button' }, slots.default?.()) }),
  };
});
import { CTX } from '@/global/screen';
import { createFakePlatform } from '@/global/platform/fake';
import { vHrefDir } from '@/global/directive/href-dir';
import { parseHashTag } from '@/global/helper';
import { clearStates, registerState } from '@/global/states';
import HtmlCompile from './html-compile.vue';
import ShortenHtmlCompile from './shorten-html-compile.vue';

// The screens a server link may name: content ones, and ones that act when they open.
function registerScreens(): void {
  // Starts from an empty table, so that a path not registered below counts as an unknown screen.
  // The children's urls continue the parent's: app.user is reached at #/app/user/5.
  clearStates();
  registerState({ name: 'app', url: '/app', abstract: true });
  for (const [name, url] of [['app.newsfeedHashTag', '/newsfeed/hashtag/:hashtag'], ['app.user', '/user/:iUserId'], ['app.feed', '/feed/:id/:parentModuleId']]) registerState({ name, url });
  // serverLinks: false marks the screens that a link inside server HTML must not open, although
  // they are registered routes.
  for (const [name, url] of [['app.login', '/login'], ['app.signup', '/signup'], ['app.settingHome', '/settings'], ['app.settingEmail', '/settings/email/:oldvalue?'], ['app.subscriptions', '/subscriptions']]) registerState({ name, url, serverLinks: false });
}
// Runs once for the whole file; the tests share this table and none of them changes it.
registerScreens();

let app: App | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

function mount(render: () => VNode) {
  const platform = createFakePlatform();
  const routes: string[] = [];
  // t puts brackets around its text, so an assertion can tell a translated label, "[More]", from
  // one passed in as it is.
  const ctx = { platform, $state: { goPath: async (p: string) => void routes.push(p) }, t: (s: string) => `[${s}]` };
  const host = document.createElement('div');
  document.body.appendChild(host);
  app = createApp({ render });
  app.provide(CTX, ctx as any);
  app.mount(host);
  return { host, routes, opened: platform.opened };
}

/**
 * One text with inline handlers, a script element, a ready-made href-dir and links of both kinds,
 * so that a single render covers what must vanish and what must still work.
 */
const POST = `<p onclick="steal()">Read <a href="https://news.example/story" onclick="steal()">the story</a></p>
<div href-dir external-url="javascript:steal()">server href-dir</div>
<a href="javascript:steal()">bad link</a><img src="x" onerror="steal()"><script>steal()</script>`;

describe('HtmlCompile', () => {
  test('shows server HTML without anything that runs; only its href-dir links act', () => {
    // The hashtag is turned into a link before the widget prepares the text, so this also checks
    // that such a link survives the preparation.
    const m = mount(() => h(HtmlCompile, { html: parseHashTag(POST + ' #news') }));
    const root = m.host.querySelector('.html-compile')!;
    expect(root.querySelector('script')).toBeNull();
    // Looks at every attribute of every element that is left, not just those in the sample; the
    // second argument of expect prints the offending element when it fails.
    for (const el of Array.from(root.querySelectorAll('*'))) {
      expect(Array.from(el.attributes).some((a) => a.name.startsWith('on')), el.outerHTML).toBe(false);
    }
    // Compares the whole text content and takes the first match in document order, so an outer
    // element with the same text would win over the one inside it.
    const byText = (t: string) => Array.from(root.querySelectorAll('*')).find((e) => e.textContent === t) as HTMLElement;
    byText('the story').click();
    byText('#news').click();
    byText('server href-dir').click();
    byText('bad link').click();
    // Four taps, but just one address and one route: the two elements with a javascript: target do
    // nothing.
    expect(m.opened).toEqual(['https://news.example/story']);
    expect(m.routes).toEqual(['#app/newsfeed/hashtag/news']);
  });

  test('an in-app link opens content screens only: never sign-in, sign-up, settings, payment or an unknown screen', () => {
    // Six links to barred screens, one to an unknown screen and two to content. "#app/LOGIN/"
    // checks that neither capitals nor a closing slash get round the bar.
    const links = ['#/app/login', '#app/LOGIN/', '/app/signup', 'app/settings', '#/app/settings/email/a@b.example', '#/app/subscriptions', '#/app/nowhere', '#/app/user/5', '#app/feed/7/0'];
    // Entries without a leading "#" get one, so that every href is an in-app address:
    // "app/settings" becomes "#app/settings".
    const html = links.map((l, i) => `<a href="${l.startsWith('#') ? l : '#' + l}" data-i="${i}">${l}</a>`).join(' ');
    const m = mount(() => h(HtmlCompile, { html }));
    for (const a of Array.from(m.host.querySelectorAll<HTMLElement>('[href-dir]'))) a.click();
    // Proves that all nine became links and were tapped; otherwise a link dropped from the markup
    // would pass for a refused one.
    expect(m.host.querySelectorAll('[href-dir]').length).toBe(links.length);
    expect(m.routes).toEqual(['#/app/user/5', '#app/feed/7/0']);
  });

  test('a new value replaces the content, an absent one leaves it', async () => {
    const state = reactive<{ html: string | null | undefined }>({ html: '<b>one</b>' });
    // state.html is read inside the render callback, so changing it renders again; the DOM follows
    // after nextTick.
    const m = mount(() => h(HtmlCompile, { html: state.html }));
    const root = m.host.querySelector('.html-compile')!;
    expect(root.innerHTML).toBe('<b>one</b>');
    state.html = '<i>two</i>';
    await nextTick();
    expect(root.innerHTML).toBe('<i>two</i>');
    state.html = undefined;
    await nextTick();
    expect(root.innerHTML).toBe('<i>two</i>');
    // An empty string is a value and clears the content, unlike undefined just before, for which
    // htmlContent returns what is already shown.
    state.html = '';
    await nextTick();
    expect(root.innerHTML).toBe('');
  });

  test('a value moving between plain text and markup shows only the latest one', async () => {
    const state = reactive<{ html: string | null }>({ html: 'Ann Lee' });
    const m = mount(() => h(HtmlCompile, { html: state.html, tag: 'span' }));
    const root = m.host.querySelector('span.html-compile')!;
    const seen: string[] = [root.innerHTML];
    // "Cé &amp; Dan" has no tag, but its entity makes it markup, while "Eve" is set as text. The
    // null step repeats "Eve" in the expected list because an absent value keeps what is shown.
    for (const html of ['<b>Bo</b> Berg', 'Cé &amp; Dan', 'Eve', null, '<i>Finn</i>']) {
      state.html = html;
      await nextTick();
      seen.push(root.innerHTML);
    }
    expect(seen).toEqual(['Ann Lee', '<b>Bo</b> Berg', 'Cé &amp; Dan', 'Eve', 'Eve', '<i>Finn</i>']);
    // A single node shows that no text from an earlier value stayed beside the new markup.
    expect(root.childNodes.length).toBe(1);
  });

  test('a link in server HTML inside an href-dir row opens only that link', () => {
    // Preparation turns the anchor's href into href-dir with external-url, and that attribute
    // makes the row's directive leave the tap alone. A tap on the widget's root meets no link on
    // the way up, so the row navigates.
    const m = mount(() => withDirectives(h('div', { url: '#/app/feed/1', 'data-test': 'row' }, [h(HtmlCompile, { html: '<a href="https://x.example">x</a> text' })]), [[vHrefDir]]));
    (m.host.querySelector('[external-url]') as HTMLElement).click();
    expect(m.opened).toEqual(['https://x.example']);
    expect(m.routes).toEqual([]);
    (m.host.querySelector('.html-compile') as HTMLElement).click();
    expect(m.routes).toEqual(['#/app/feed/1']);
  });
});

describe('ShortenHtmlCompile', () => {
  const mountShort = (props: Record<string, unknown>) => {
    // A reactive copy of the props, so that a test can change one after mounting and see the
    // widget render again.
    const state = reactive({ ...props });
    const m = mount(() => h(ShortenHtmlCompile, state));
    // Joins all html elements with "|", so that a short and a whole form shown side by side would
    // fail the comparison.
    const text = () => Array.from(m.host.querySelectorAll('.html-compile')).map((e) => e.innerHTML).join('|');
    const button = (name: 'more' | 'less') => m.host.querySelector(`[data-test="shorten-${name}"]`) as HTMLElement | null;
    return { ...m, state, text, button };
  };

  test('a text of exactly the limit shows whole, without a More button', () => {
    const s = mountShort({ html: '<b>abcde</b>', limit: 5, showMoreBtn: true });
    expect(s.text()).toBe('<b>abcde</b>');
    expect(s.button('more')).toBeNull();
  });

  test('one character more is cut, then More shows the whole and Less the cut again', async () => {
    // The limit as a string and the empty showMoreBtn are what plain template attributes pass. The
    // cut form is stripped text, so the bold tag is gone until More is pressed.
    const s = mountShort({ html: '<b>abcdef</b>', limit: '5', showMoreBtn: '', showLessBtn: true });
    expect(s.text()).toBe('abcde...');
    expect(s.button('more')!.textContent).toBe('[More]');
    s.button('more')!.click();
    await nextTick();
    expect(s.text()).toBe('<b>abcdef</b>');
    expect(s.button('less')!.textContent).toBe('[Less]');
    s.button('less')!.click();
    await nextTick();
    expect(s.text()).toBe('abcde...');
  });

  test('the cut counts the characters of the tag-stripped text, references included', () => {
    // The stripped text is "a&amp;bcd", 9 characters with the reference counted as 5. The first 7
    // are "a&amp;b", so the cut falls after the b and not inside the reference.
    const s = mountShort({ html: '<i>a&amp;b</i>cd', limit: 7, showMoreBtn: true });
    expect(s.text()).toBe('a&amp;b...');
  });

  test('a new value brings back the short form; given button texts are used', async () => {
    const s = mountShort({ html: 'abcdefgh', limit: 3, showMoreBtn: true, showLessBtn: true, moreBtnText: 'See More', lessBtnText: 'See Less' });
    expect(s.button('more')!.textContent).toBe('See More');
    s.button('more')!.click();
    await nextTick();
    expect(s.button('less')!.textContent).toBe('See Less');
    // The new text arrives while the whole form is open and must close it again, giving "zyx..."
    // and not all eight letters.
    s.state.html = 'zyxwvuts';
    await nextTick();
    expect(s.text()).toBe('zyx...');
  });

  test('without show-more-btn the cut text has no button; without a limit the whole shows', () => {
    expect(mountShort({ html: 'abcdefgh', limit: 3 }).button('more')).toBeNull();
    // afterEach knows only the latest app, so the first is unmounted by hand before a second mount
    // replaces it.
    app!.unmount();
    app = null;
    const s = mountShort({ html: '<a href="https://x.example">abcdefgh</a>', showMoreBtn: true });
    // With no limit nothing is stripped: the link stays, in its prepared form.
    expect(s.text()).toBe('<a href-dir="" external-url="https://x.example">abcdefgh</a>');
  });
});
