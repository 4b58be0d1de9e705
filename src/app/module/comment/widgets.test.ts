// @vitest-environment happy-dom
// The comment pop-up, rows, form and like line as views: what they show and what a tap does.
import '@/global/dom-test-shim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, type App } from 'vue';

// Ionic's elements stand in as plain elements (buttons stay buttons).
vi.mock('@ionic/vue', async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads Vue itself instead of using the
  // names imported at the top.
  const { defineComponent, h: hh } = await import('vue');
  // Only the default slot is rendered. No props are declared, so whatever a view passes falls
  // through to the element as attributes and listeners, and a click on a button still works.
  const stub = (tag: string) => defineComponent({ name: tag, setup: (_p, { slots }) => () => hh(tag === 'ion-button' ? 'button' : tag, slots.default?.()) });
  const names = ['IonHeader', 'IonToolbar', 'IonButtons', 'IonButton', 'IonIcon', 'IonTitle', 'IonContent', 'IonFooter', 'IonInfiniteScroll', 'IonInfiniteScrollContent', 'IonRefresher', 'IonRefresherContent', 'IonSpinner'];
  // Turns each export name into its tag: a dash goes before every capital but the first, so
  // IonInfiniteScroll becomes ion-infinite-scroll. A component the views import must be in the
  // list above, or the mock has no such export.
  return Object.fromEntries(names.map((n) => [n, stub(n.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase()))]));
});

import { ItemController } from '@/global/base/item-controller';
import { createTestContext, flush, type ScriptedTestContext } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { CTX } from '@/global/screen';
import CommentPopup from '@/module/comment/comment-popup.vue';
import LikeStatDir from '@/module/like/like-stat-dir.vue';
import { commentRecord, entry, commentCtx } from './comment.fixtures';

/**
 * Holds the app mounted by the current test so that `afterEach` can unmount it. Mounting twice in
 * one test would lose track of the first app.
 */
let app: App | null = null;
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  // Unmounting comes before the body is emptied, so components are torn down while their elements
  // are still in place.
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
  setOverlayDriver(null);
  vi.restoreAllMocks();
});

function mount(f: ScriptedTestContext, render: () => any) {
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp({ render });
  // Provided before mounting, because the components look the context up during setup.
  app.provide(CTX, f.ctx);
  app.mount(root);
  return root;
}

/**
 * Finds elements by their `data-test` mark, in document order, so index 0 is the first row shown.
 */
const q = (root: Element, test: string) => Array.from(root.querySelectorAll(`[data-test="${test}"]`)) as HTMLElement[];

/**
 * Opens the pop-up the way a host screen does: the item controller is passed as `vm`, and its
 * `item` and `commentObj` are the same object. Comments loaded by the pop-up can therefore be
 * checked on `opener.item`. The spy still calls the real `hideCommentBox`.
 */
function popup(fields: Record<string, any> = {}, settings: Record<string, any> = {}) {
  const f = createTestContext(commentCtx({ settings }));
  const opener = new ItemController(f.ctx, null, {});
  opener.init();
  opener.item = entry(fields);
  opener.commentObj = opener.item;
  const hide = vi.spyOn(opener, 'hideCommentBox');
  const root = mount(f, () => h(CommentPopup, { vm: opener }));
  return { ...f, opener, root, hide };
}

describe('comment pop-up', () => {
  it('lists the item\'s comments as sanitised markup, with Delete on the viewer\'s own only, and the form', async () => {
    const { root, http2, hide, opener } = popup();
    expect(http2.last()).toMatchObject({ api: 'comment/listallcomments', sent: { iItemId: 40, sItemType: 'blog', iLastCommentIdViewed: 0 } });
    http2.last().reply([
      commentRecord(1, { sContent: 'Hi <img src="x" onerror="window.__hit=1"><a href="javascript:alert(1)">prize</a> <a href="#/app/user/3">Chloe</a>' }),
      commentRecord(2, { iUserId: 1, sFullName: '<b>Demo</b>', iTotalLike: 2, bIsLiked: true }),
    ]);
    // `flush` settles the reply and `nextTick` lets Vue render the rows; the DOM is read only
    // after both.
    await flush();
    await nextTick();
    const rows = q(root, 'comment');
    expect(rows.map((r) => r.dataset.id)).toEqual(['1', '2']);
    const text = q(rows[0], 'comment-text')[0];
    expect(text.innerHTML).not.toMatch(/onerror|javascript:/);
    // The link to a member's profile survives, but as an element carrying `href-dir` and `url`
    // instead of a plain `href`.
    expect(text.querySelector('[href-dir][url="#/app/user/3"]')).not.toBeNull();
    expect((window as any).__hit).toBeUndefined();
    // The name is shown as text, so its tags appear literally, unlike the comment body, which is
    // rendered as markup.
    expect(q(rows[1], 'comment-name')[0].textContent).toBe('<b>Demo</b>');
    // The viewer is member 1. The first comment belongs to member 5 and gets no Delete; the second
    // is the viewer's own.
    expect(rows.map((r) => q(r, 'comment-delete').length)).toEqual([0, 1]);
    expect(q(rows[1], 'comment-like')[0].textContent).toBe('2 Likes');
    expect(q(rows[1], 'comment-like')[0].classList.contains('active')).toBe(true);
    expect(q(rows[0], 'comment-dislike')[0].textContent!.trim()).toBe('Dislike');
    // The id is built from the item's type and id, blog and 40; the host's action relies on this
    // form to find the input.
    expect(q(root, 'comment-input')[0].id).toBe('comment_blog_40');
    (q(root, 'comment-popup-back')[0] as HTMLElement).click();
    expect(hide).toHaveBeenCalledTimes(1);
    // Going back hides the box but leaves the loaded comments on the item.
    expect(opener.item.comments).toHaveLength(2);
  });

  it('shows no form for an item that may not be commented on, and no dislike where the site allows none', async () => {
    const { root, http2 } = popup({ bCanComment: false }, { like_allow_dislike: 0 });
    http2.last().reply([commentRecord(1)]);
    await flush();
    await nextTick();
    // Only the form disappears: reading and liking do not depend on `bCanComment`.
    expect(q(root, 'comment')).toHaveLength(1);
    expect(q(root, 'comment-form')).toHaveLength(0);
    expect(q(root, 'comment-dislike')).toHaveLength(0);
    expect(q(root, 'comment-like')).toHaveLength(1);
  });

  it('a comment posted from the form shows at the end of the list', async () => {
    const { root, http2, platform, opener } = popup({ iTotalComment: 1 });
    http2.last().reply([commentRecord(1)]);
    await flush();
    await nextTick();
    const input = q(root, 'comment-input')[0] as HTMLInputElement;
    input.value = 'New one';
    // Setting `value` from code fires no event, so the form's text would stay empty without this
    // one.
    input.dispatchEvent(new Event('input'));
    (root.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }));
    expect(http2.last()).toMatchObject({ api: 'comment/add', sent: { sText: 'New one' } });
    http2.last().reply(commentRecord(9, { iUserId: 1, sContent: 'New one' }));
    await flush();
    await nextTick();
    expect(q(root, 'comment').map((r) => r.dataset.id)).toEqual(['1', '9']);
    expect(platform.toasts).toEqual(['Comment posted successfully']);
    // The item started with a count of 1 and the accepted post adds one.
    expect(opener.item.iTotalComment).toBe(2);
    expect(input.value).toBe('');
  });
});

describe('like line', () => {
  // The named person is taken off the total: 3 likes including the viewer leave 2 others, and 2
  // likes with Ella named leave 1 other. With no likes and liking not allowed, the line is empty.
  it.each([
    [{ iTotalLike: 0 }, 'Be the first to like this'],
    [{ iTotalLike: 3, bIsLiked: true, aLikes: [{ iUserId: 1 }, { iUserId: 5, sFullName: 'Ella' }] }, 'You and 2 others liked this'],
    [{ iTotalLike: 2, aLikes: [{ iUserId: 5, sFullName: '<img src=x onerror=alert(1)> Ella' }] }, '<img src=x onerror=alert(1)> Ella and 1 other liked this'],
    [{ iTotalLike: 0, bCanLike: false }, ''],
  ])('%j reads "%s"', (fields, text) => {
    const f = createTestContext(commentCtx());
    const root = mount(f, () => h(LikeStatDir, { obj: entry(fields) }));
    // Runs of whitespace from the template are collapsed so that only the wording is compared.
    expect((root.textContent || '').replace(/\s+/g, ' ').trim()).toBe(text);
    // A name that looks like markup must stay text, so no image element may come out of it.
    expect(root.querySelector('img')).toBeNull();
  });
});
