// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, nextTick, shallowRef, type App } from 'vue';
import { HOST } from '@/global/screen';
import { Model } from '@/global/base/model';
import { ItemController } from '@/global/base/item-controller';
import { createTestContext } from '@/global/testing';
import CoreActionList from '@/global/widgets/core-action-list.vue';

// Vitest hoists this call above the file's imports, so the factory imports vue itself. The stub is
// a plain `i` element that keeps its icon in `data-icon`.
vi.mock('@ionic/vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { IonIcon: defineComponent({ props: ['icon'], setup: (p) => () => h('i', { 'data-icon': p.icon }) }) };
});

const Blog = Model.extend({ idAttribute: 'iBlogId', sModelType: 'blog' });

/**
 * The latest mounted app, kept here so that `afterEach` can unmount it even when a test fails
 * halfway.
 */
let app: App | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

/** The bar inside a row whose scope holds `item` and the operations. */
function mount(fields: Record<string, any>, props: Record<string, unknown> = {}) {
  const host = new ItemController(createTestContext({ http2: 'scripted' }).ctx, null, {}) as ItemController & Record<string, any>;
  host.item = Blog.create({ iBlogId: 1, ...fields });
  const calls: string[] = [];
  // Each operation is replaced on this instance by a recorder, so `calls` lists the names in the
  // order the buttons ran them.
  for (const op of ['onItemShare', 'onItemRate', 'onItemComment', 'onItemLike']) host[op] = () => calls.push(op);
  const el = document.createElement('div');
  document.body.appendChild(el);
  app = createApp(CoreActionList, props);
  // A shallow ref tracks only its own replacement, so updates after a change to a field of the
  // item must come from the reactivity of the host or item.
  app.provide(HOST, shallowRef(host));
  app.mount(el);
  const find = (id: string) => el.querySelector(`[data-test="${id}"]`) as HTMLElement | null;
  return { host, calls, find };
}

describe('coreActionListDir', () => {
  it('a share count of 0 shows no number; an item that may not be shared shows no share button', async () => {
    const zero = mount({ iTotalShare: 0 });
    expect(zero.find('action-share')).not.toBeNull();
    expect(zero.find('action-share-count')!.textContent).toBe('');
    // `mount` overwrites `app`, so the first bar is unmounted by hand; `afterEach` would reach
    // only the second.
    app!.unmount();
    const none = mount({ iTotalShare: 4, bCanShare: 0 });
    expect(none.find('action-share')).toBeNull();
  });

  it('shows what the item allows, and its buttons run the row\'s operations', () => {
    // The rating arrives as text and is shown with one decimal, rounded up here: '3.25' gives 3.3.
    const m = mount({ bShowRate: true, fRating: '3.25', iTotalComment: 2, iTotalLike: 7, bIsLiked: true, iTotalShare: 1 });
    expect(m.find('action-rate-count')!.textContent).toBe('3.3');
    expect(m.find('action-comment-count')!.textContent).toBe('2');
    expect(m.find('action-like')!.classList.contains('on')).toBe(true);
    for (const id of ['action-share', 'action-rate', 'action-comment', 'action-like']) m.find(id)!.click();
    expect(m.calls).toEqual(['onItemShare', 'onItemRate', 'onItemComment', 'onItemLike']);
  });

  it('follows the item: a saved rating fills the star and shows the new average', async () => {
    const m = mount({ bShowRate: true, fRating: 2 });
    expect(m.find('action-rate')!.classList.contains('on')).toBe(false);
    m.host.item.fRating = 3.7;
    m.host.item.bIsRating = true;
    // Vue batches renders, so the DOM shows both changed fields only after the tick.
    await nextTick();
    expect(m.find('action-rate')!.classList.contains('on')).toBe(true);
    expect(m.find('action-rate-count')!.textContent).toBe('3.7');
  });

  it('counts likes and comments from 0 up; the names given to it label the bar and its buttons', async () => {
    const m = mount({ iTotalShare: 0 }, { test: 'feed', barTest: 'feed-actions' });
    // `barTest` replaces the bar's own name, while `test` replaces the `action` prefix of its
    // buttons and counts.
    expect(m.find('feed-actions')).not.toBeNull();
    expect(m.find('action-list')).toBeNull();
    // The item has no like or comment total, yet both show 0; only the share count stays empty at
    // 0.
    expect([m.find('feed-like-count')!.textContent, m.find('feed-comment-count')!.textContent, m.find('feed-share-count')!.textContent]).toEqual(['0', '0', '']);
    m.find('feed-like')!.click();
    // The click only runs the recorder, so the test sets the fields that a saved like would
    // change.
    m.host.item.iTotalLike = 1;
    m.host.item.bIsLiked = true;
    await nextTick();
    expect(m.find('feed-like-count')!.textContent).toBe('1');
    expect(m.find('feed-like')!.querySelector('.ai-thumbsUp')).not.toBeNull();
    expect(m.calls).toEqual(['onItemLike']);
  });

  it('hides what the item refuses', () => {
    // Comment and like are refused outright; the rate button is missing because `bShowRate` is not
    // set.
    const m = mount({ bCanComment: false, bCanLike: false });
    expect([m.find('action-rate'), m.find('action-comment'), m.find('action-like')]).toEqual([null, null, null]);
  });
});
