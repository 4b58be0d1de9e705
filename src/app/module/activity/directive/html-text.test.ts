// @vitest-environment happy-dom
import '@/global/dom-test-shim';
import { afterEach, expect, test } from 'vitest';
import { createApp, h, nextTick, reactive, type App } from 'vue';
import { CTX } from '@/global/screen';
import { createFakePlatform } from '@/global/platform/fake';
import { prepareHTMLText } from '@/global/helper';
import HtmlCompile from '@/global/directive/html-compile.vue';
import HtmlText from './html-text';

/**
 * Kept outside the test so that `afterEach` can unmount it even when an expectation throws.
 */
let app: App | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

// Plain texts are set as text, the rest as markup: either way the content the markup gives.
test.each(['Anna Berg', 'a > b', `Tom "T" O'Neil`, 'line\nbreak', '  spaced  ', 'Zoë 😀', '&amp; co', 'x < y', '<b>bold</b> & more', 'Fish &chips'])(
  '%j shows as its markup would, in both html widgets, and after a change',
  async (text) => {
    // The yardstick: the browser's own parse of the prepared text, which both widgets have to
    // match whether they set text or markup.
    const want = document.createElement('div');
    want.innerHTML = prepareHTMLText(text);
    const state = reactive({ html: '<i>before</i>' });
    const host = document.createElement('div');
    document.body.appendChild(host);
    // Both widgets read the same reactive `html`, so one change updates the two of them in the
    // same tick.
    app = createApp({ render: () => h('div', [h(HtmlCompile, { html: state.html }), h(HtmlText, { html: state.html })]) });
    app.provide(CTX, { platform: createFakePlatform(), $state: { goPath: async () => {} } } as any);
    app.mount(host);
    // Mounted with markup first, so the text arrives as an update to existing elements and has to
    // replace the old `<i>` node.
    state.html = text;
    await nextTick();
    const [a, b] = Array.from(host.querySelectorAll('.html-compile'));
    expect([a.innerHTML, b.innerHTML]).toEqual([want.innerHTML, want.innerHTML]);
    // Equal `innerHTML` can hide a difference, since split or empty text nodes serialise the same;
    // counting the child nodes shows it.
    expect([a.childNodes.length, b.childNodes.length]).toEqual([want.childNodes.length, want.childNodes.length]);
    // And back to markup (a recycled row): nothing of the text stays.
    state.html = '<b>after</b> it';
    await nextTick();
    expect([a.innerHTML, b.innerHTML]).toEqual(['<b>after</b> it', '<b>after</b> it']);
  },
);
