// @vitest-environment happy-dom
import '@/global/dom-test-shim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, provide, shallowRef, type App } from 'vue';
import { createTestContext, type TestContext } from '@/global/testing';
import { CTX, HOST } from '@/global/screen';
import { LIST } from '@/global/contracts';
import { BrowseController } from '@/global/base/browse-controller';
import { FriendModel } from './model/friend';
import { FriendListCtrlCtrl } from './friend-list';
import FriendRow from './friend-row.vue';
import { memberMutualText } from '@/module/member/member-item';

let t: TestContext;
/**
 * The action sheets opened so far, each with the function that answers it.
 */
let sheets: Array<{ buttons: Array<{ text: string }>; pick(i: number | null): void }>;
/**
 * Kept outside the cases so the cleanup can unmount it; null means nothing is mounted.
 */
let app: App | null = null;

beforeEach(() => {
  sheets = [];
  // The sheet's promise stays pending until a test calls `pick`, so the buttons can be read while
  // the sheet is open.
  t = createTestContext({ actionSheet: (buttons) => new Promise((pick) => sheets.push({ buttons, pick })) });
  t.ctx.Viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  t.ctx.$viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
});

// Unmounts before the body is emptied, so the rows are torn down while their elements still exist.
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Member 7 is a friend with a plural count, member 8 has the singular one, and member 1 is the
 * viewer, whose count of 4 must not be shown. The names carry a tag and an entity to show how
 * markup is rendered.
 */
const RECORDS = [
  { iUserId: 7, sFullName: 'Ann <b>Lee</b>', iMutualFriends: 3, UserProfileImg_Url: 'https://img.example/7.png', isFriend: true },
  { iUserId: 8, sFullName: 'Bo &amp; Co', iMutualFriends: 1 },
  { iUserId: 1, sFullName: 'Demo Member', iMutualFriends: 4 },
];

/** Friend rows in a friend list, as the friends screen mounts them. */
function mountRows(mutualText?: typeof memberMutualText) {
  const host = new BrowseController(t.ctx, null, {}) as BrowseController & Record<string, any>;
  host.searchFriends = { iUserId: 1, sSearch: '', iPage: 1, iAmountOfFriend: 20, sAction: 'all' };
  const list = new FriendListCtrlCtrl(t.ctx, host, {});
  // The rows are put in directly, so no request is needed before mounting.
  list.items = RECORDS.map((r) => FriendModel.create(r));
  // Provides the three things a row looks up from its ancestors: the context, the host and the
  // list it belongs to.
  const Holder = defineComponent({
    setup() {
      provide(CTX, t.ctx);
      provide(HOST, shallowRef(host));
      provide(LIST, list);
      return () => h('div', list.items.map((item) => h(FriendRow, { key: item.getId(), item, mutualText })));
    },
  });
  const el = document.createElement('div');
  document.body.appendChild(el);
  app = createApp(Holder);
  app.mount(el);
  const rows = () => Array.from(el.querySelectorAll<HTMLElement>('[data-test="friend-row"]'));
  const q = (row: HTMLElement, test: string) => row.querySelector<HTMLElement>(`[data-test="${test}"]`);
  // The row controllers made so far: children of the list's scope.
  const made = () => (list as any).$$.children as any[];
  return { list, rows, q, made };
}

describe('friend row', () => {
  it.each([
    ['the friend list', undefined, ['3 mutual friends', '1 mutual friend', null]],
    ['a member list', memberMutualText, ['3 mutual friends', '1 mutual friend', null]],
  ] as const)('shows name, picture, link, mutual line and menu in %s, and builds no controller for it', (_where, mutualText, mutual) => {
    // With `mutualText` undefined the row uses its own text function; both variants have to give
    // the same lines.
    const { rows, q, made } = mountRows(mutualText);
    expect(
      rows().map((r) => [
        r.dataset.id,
        q(r, 'friend-row-link')!.getAttribute('href'),
        q(r, 'friend-row-link')!.querySelector('img')!.getAttribute('src'),
        q(r, 'friend-row-name')!.className,
        q(r, 'friend-row-name')!.innerHTML,
        q(r, 'friend-row-mutual')?.textContent ?? null,
        q(r, 'friend-row-menu')?.getAttribute('aria-label') ?? null,
      ]),
    ).toEqual([
      ['7', '#/app/user/7', 'https://img.example/7.png', 'html-compile people-row-name', 'Ann <b>Lee</b>', mutual[0], 'More'],
      ['8', '#/app/user/8', '', 'html-compile people-row-name', 'Bo &amp; Co', mutual[1], 'More'],
      ['1', '#/app/user/1', '', 'html-compile people-row-name', 'Demo Member', mutual[2], null],
    ]);
    // Drawing the rows, their texts and menu buttons included, adds no child scope to the list,
    // which keeps long lists cheap until a row is tapped.
    expect(made()).toHaveLength(0);
  });

  it("a tap builds the row's controller once, acts on its item, and the row's end ends it", async () => {
    const go = vi.spyOn(t.ctx.$state, 'goPath');
    const { list, rows, q, made } = mountRows();
    q(rows()[0], 'friend-row-menu')!.click();
    await t.flush();
    // Only the friend's entries appear, with the destructive one first, although
    // `getSettingEntries` returns `Send message` first.
    expect(sheets.map((s) => s.buttons.map((b) => b.text))).toEqual([['Remove Friend', 'Send message']]);
    const ctrl = made()[0];
    expect([made().length, ctrl.item.getId(), ctrl.list === list]).toEqual([1, 7, true]);
    // Row 0 already has its controller from the menu tap and reuses it; row 1 gets its first one
    // here, which makes two in total.
    q(rows()[0], 'friend-row-name')!.click();
    q(rows()[1], 'friend-row-link')!.click();
    await nextTick();
    expect(go.mock.calls.map((c) => c[0])).toEqual(['#/app/user/7', '#/app/user/8']);
    expect([made().length, made()[0] === ctrl]).toEqual([2, true]);
    app!.unmount();
    // Cleared because the app is already unmounted, and the cleanup would otherwise unmount it
    // again.
    app = null;
    expect(ctrl.$isDestroyed).toBe(true);
  });
});
