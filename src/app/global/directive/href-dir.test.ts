// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createApp, h, withDirectives, type App, type VNode } from 'vue';
import { CTX } from '@/global/screen';
import { createFakePlatform } from '@/global/platform/fake';
import { vHrefDir } from './href-dir';

let app: App | null = null;
// Unmounting runs the directive's unmounted hook, which takes its click listener off. The variable
// is reset so that a finished app is not unmounted a second time.
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

function mount(render: () => VNode) {
  const platform = createFakePlatform();
  const routes: string[] = [];
  const ctx = { platform, $state: { goPath: async (p: string) => void routes.push(p) } };
  const host = document.createElement('div');
  document.body.appendChild(host);
  app = createApp({ render });
  // The directive finds its context among the app's provided values under CTX. Without this line
  // linkOpener would fall back to the window, and neither list would record a tap.
  app.provide(CTX, ctx as any);
  app.mount(host);
  // A DOM click bubbles, so the listeners of outer elements run as well; the nested link test
  // depends on that.
  const tap = (testId: string) => (host.querySelector(`[data-test="${testId}"]`) as HTMLElement).click();
  return { host, tap, routes, opened: platform.opened };
}

/**
 * withDirectives has an effect only while a component renders, so call this inside the render
 * callback given to mount.
 */
const link = (attrs: Record<string, unknown>, children?: VNode[] | string) => withDirectives(h('div', attrs, children), [[vHrefDir]]);

describe('vHrefDir', () => {
  test('each element opens its own target, read when it is tapped', () => {
    const m = mount(() =>
      h('div', [
        link({ 'data-test': 'avatar', url: '#/app/user/5' }),
        link({ 'data-test': 'site', 'external-url': 'https://site.example/page' }),
        link({ 'data-test': 'bare', 'external-url': 'site.example/x' }),
      ]),
    );
    m.tap('avatar');
    m.tap('site');
    m.tap('bare');
    expect(m.routes).toEqual(['#/app/user/5']);
    expect(m.opened).toEqual(['https://site.example/page', 'http://site.example/x']);
    // The attribute is changed on the DOM with no new render. The second tap still goes to user/6,
    // because linkTarget reads the attributes at each tap.
    m.host.querySelector('[data-test="avatar"]')!.setAttribute('url', '#/app/user/6');
    m.tap('avatar');
    expect(m.routes).toEqual(['#/app/user/5', '#/app/user/6']);
  });

  test('a tap on a link inside an href-dir element opens only the inner link', () => {
    // The inner tap also reaches the row's listener. The row gives way because tappedInner meets
    // the inner element's href-dir attribute, set when it was mounted; the plain span matches
    // nothing in that list, so its tap belongs to the row.
    const m = mount(() => link({ 'data-test': 'row', url: '#/app/blog/1' }, [link({ 'data-test': 'inner', 'external-url': 'https://x.example' }), h('span', { 'data-test': 'text' }, 'text')]));
    m.tap('inner');
    expect(m.opened).toEqual(['https://x.example']);
    expect(m.routes).toEqual([]);
    m.tap('text');
    expect(m.routes).toEqual(['#/app/blog/1']);
  });

  test('an element with its own tap action runs it once and does not navigate', () => {
    const action = vi.fn();
    // onClick among the vnode's props sets ownTap, and the directive's handler then returns before
    // it looks at the url.
    const m = mount(() => link({ 'data-test': 'row', url: '#/app/notification/1', onClick: action }));
    m.tap('row');
    expect(action).toHaveBeenCalledTimes(1);
    expect(m.routes).toEqual([]);
  });

  // An external-url that is refused ends the matter: the pair with a valid url checks that
  // linkTarget does not fall back to it. The empty case has neither attribute.
  test.each([
    [{ 'external-url': 'javascript:alert(1)' }],
    [{ 'external-url': ' JavaScript://x.example/%0aalert(1)' }],
    [{ 'external-url': 'data:text/html,<script>alert(1)</script>' }],
    [{ url: 'javascript:alert(1)' }],
    [{ url: 'https://evil.example' }],
    [{ url: '//evil.example' }],
    [{ 'external-url': 'javascript:alert(1)', url: '#/app/user/1' }],
    [{}],
  ])('refuses %j', (attrs) => {
    const m = mount(() => link({ 'data-test': 'x', ...attrs }));
    m.tap('x');
    expect(m.routes).toEqual([]);
    expect(m.opened).toEqual([]);
  });

  test('mail addresses and every in-app route form are followed', () => {
    // In-app routes may start with "#/app", "#app" or "app", and goPath receives each just as it
    // was written.
    const m = mount(() =>
      h('div', [
        link({ 'data-test': 'mail', 'external-url': 'mailto:ann@example.com' }),
        link({ 'data-test': 'tag', url: '#app/newsfeed/hashtag/fun' }),
        link({ 'data-test': 'plain', url: 'app/user/2' }),
      ]),
    );
    m.tap('mail');
    m.tap('tag');
    m.tap('plain');
    expect(m.opened).toEqual(['mailto:ann@example.com']);
    expect(m.routes).toEqual(['#app/newsfeed/hashtag/fun', 'app/user/2']);
  });
});
