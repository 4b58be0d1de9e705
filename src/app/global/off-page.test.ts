// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, provide } from 'vue';
import { OffPage } from './off-page';
import { whenInDocument } from './widgets/scroll-parent';
import { OFF_PAGE, useAfterFirstPaint } from './widgets/after-paint';
import { flush, manualFrames } from '@/global/testing/flush';

describe('a view built off the page', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('an element already in the document, or detached and held by no holder, is answered at once', async () => {
    const inPage = document.body.appendChild(document.createElement('div'));
    expect(await whenInDocument(inPage)).toBe(true);
    expect(await whenInDocument(document.createElement('div'))).toBe(false);
  });

  it('an element in a holder waits until the view is released, then says whether it is in the document', async () => {
    const cases = [
      { name: 'moved into the page', move: true, want: true },
      { name: 'taken down first', move: false, want: false },
    ];
    for (const c of cases) {
      const holder = document.createElement('div');
      const el = holder.appendChild(document.createElement('section'));
      // Constructing the OffPage adds the holder to the shared set of held views, so it has to
      // exist before whenInDocument is asked; a detached element without such a holder gets false
      // at once.
      const page = new OffPage(holder);
      let answer: boolean | null = null;
      // Not awaited: the promise stays open until the release further down, so an await here would
      // never finish.
      void whenInDocument(el).then((a) => (answer = a));
      await flush();
      expect(answer, c.name).toBeNull();
      // The move comes before the release, as in offPageScreen, because release() calls the
      // waiting functions synchronously and the answer depends on where the element stands by
      // then.
      if (c.move) document.body.append(el);
      page.release();
      await flush();
      expect(answer, c.name).toBe(c.want);
      // Released once: a later look does not wait on it.
      el.remove();
      expect(await whenInDocument(el), c.name).toBe(false);
    }
  });

  it('what a component in it draws a frame later comes a frame after the view is in the document, not after its build', async () => {
    const frame = manualFrames();
    const page = new OffPage(document.createElement('div'));
    let later: { value: boolean } | null = null;
    const Part = defineComponent({ setup: () => ((later = useAfterFirstPaint()), () => null) });
    // Part is a child of the providing component because Vue's inject reads what an ancestor
    // provides, not the component's own provide.
    const app = createApp({ setup: () => (provide(OFF_PAGE, page), () => h(Part)) });
    app.mount(document.createElement('div'));
    frame();
    await flush();
    // The frame after its build: the view is not in yet.
    expect(later!.value).toBe(false);
    page.release();
    await flush();
    // The release only starts the count: the value turns true with the next frame, not with the
    // release itself.
    expect(later!.value).toBe(false);
    frame();
    await flush();
    expect(later!.value).toBe(true);
    app.unmount();
  });
});
