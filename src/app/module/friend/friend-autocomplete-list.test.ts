// @vitest-environment happy-dom
import '@/global/dom-test-shim';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, shallowRef, type App } from 'vue';

// Ionic's infinite scroll stands in as a plain element that is always in view.
vi.mock('@ionic/vue', async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory loads what it needs from Vue itself
  // instead of relying on the import at the top.
  const { defineComponent, h: hh, onMounted, ref } = await import('vue');
  const stub = (tag: string) =>
    defineComponent({
      name: tag,
      props: ['threshold', 'disabled'],
      setup(props, { slots }) {
        const el = ref<any>(null);
        onMounted(() => {
          el.value.complete = () => {};
          // Reads `disabled` at the time of the call, so the element stops having a box as soon as
          // the list switches it off, as a hidden element would.
          el.value.getClientRects = () => (props.disabled ? [] : [{}]);
          // A top of 0 keeps the end of the list within reach at every look, so the next page can
          // load without any scrolling in the test.
          el.value.getBoundingClientRect = () => ({ top: 0 });
        });
        return () => hh(tag, { ref: el }, slots.default?.());
      },
    });
  return { IonInfiniteScroll: stub('ion-infinite-scroll'), IonInfiniteScrollContent: stub('ion-infinite-scroll-content'), IonSpinner: stub('ion-spinner') };
});
import { CTX, HOST } from '@/global/screen';
import { BrowseController } from '@/global/base/browse-controller';
import { createTestContext, flush, type TestRequest } from '@/global/testing';
import FriendAutocompleteList from './friend-autocomplete-list.vue';

/**
 * Kept outside the test so that the cleanup can unmount the app even when an expectation fails
 * halfway.
 */
let app: App | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

describe('friend picker view', () => {
  it("shows the host's friends by picture and sanitised title, and hands a tapped row to selectFriend", async () => {
    const t = createTestContext();
    // Query values arrive as texts, hence the comparison with `'1'` although the host holds the
    // number 1. Every later page is empty, which is how the list learns that it has ended.
    t.reply('friend/fetch', (req: TestRequest) =>
      req.query.iPage === '1'
        ? [
            { iUserId: 4, sFullName: 'Ann <img src=x onerror="window.__hit=1">Lee', UserProfileImg_Url: 'https://site.example/u4.png' },
            { iUserId: 5, sTitle: 'Bo', sPhotoUrl: 'javascript:alert(1)' },
          ]
        : [],
    );
    const host = new BrowseController(t.ctx, null, {}) as BrowseController & Record<string, any>;
    host.init();
    // The picker takes its query from this field of the host, so it is filled in before mounting;
    // the `b` must show up in the request checked below.
    host.searchFriends = { iUserId: 1, sSearch: 'b', iPage: 1, iAmountOfFriend: 20 };
    const chosen: any[] = [];
    host.selectFriend = (f: any) => chosen.push(f);
    const root = document.createElement('div');
    document.body.appendChild(root);
    app = createApp({ render: () => h(FriendAutocompleteList) });
    app.provide(CTX, t.ctx);
    // A shallow ref holds the controller itself and not a deep reactive proxy of it.
    app.provide(HOST, shallowRef(host));
    app.mount(root);
    await flush();
    expect(t.sent('friend/fetch')[0].query).toMatchObject({ sSearch: 'b', iPage: '1' });
    const rows = [...root.querySelectorAll('[data-test="friend-picker-row"]')] as HTMLElement[];
    // Ann's name carries an image tag with an error handler. The row must show the bare text, and
    // the next two checks make sure that no such element was created and that its handler did not
    // run.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['Ann Lee', 'Bo']);
    expect(root.querySelector('img[onerror]')).toBeNull();
    expect((window as any).__hit).toBeUndefined();
    // Bo's picture address is a script url, so the row's image gets an empty source, while Ann's
    // ordinary address passes through.
    expect([...root.querySelectorAll('img.people-row-avatar')].map((i) => i.getAttribute('src'))).toEqual(['https://site.example/u4.png', '']);
    rows[1].click();
    // Calling `getId` also shows that the host receives the model of the row and not just its id.
    expect(chosen.map((f) => f.getId())).toEqual([5]);
    // The page after the last comes back empty: the picker ends quietly.
    await flush();
    // The empty second page must neither raise a message nor show the empty-list notice, since
    // rows are already there.
    expect(t.platform.toasts).toEqual([]);
    expect(root.querySelector('[data-test="list-empty"]')).toBeNull();
  });
});
