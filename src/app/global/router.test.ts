import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import { StateService } from './router';
import { registerState, setPackagesLoading } from './states';
import { deferred } from '@/global/testing';

const Blank = defineComponent({ render: () => null });

describe('screens of packages that install after the first screen', () => {
  it('a change to one of them waits for the install and then opens it; an unknown address stays unknown', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/app/first', name: 'app.routerFirst', component: Blank }] });
    const states = new StateService(router);
    await router.push('/app/first');
    const step = deferred<void>();
    setPackagesLoading(step.promise);
    const byName = states.go('app.routerLate', { id: 5 });
    registerState({ name: 'app.routerLate', url: '/late/:id' });
    router.addRoute({ path: '/app/late/:id', name: 'app.routerLate', component: Blank });
    step.resolve();
    await byName;
    expect(router.currentRoute.value.fullPath).toBe('/app/late/5');

    const next = deferred<void>();
    setPackagesLoading(next.promise);
    const byPath = router.push('/app/later/7');
    router.addRoute({ path: '/app/later/:id', name: 'app.routerLater', component: Blank });
    next.resolve();
    await byPath;
    expect(router.currentRoute.value.fullPath).toBe('/app/later/7');
    await router.push('/app/nowhere');
    expect(router.currentRoute.value.fullPath).toBe('/app/later/7');
  });

  it('a chunk that fails to load leaves the screen where it is', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/app/first', name: 'app.routerFirst2', component: Blank }] });
    new StateService(router);
    await router.push('/app/first');
    setPackagesLoading(Promise.reject(new Error('offline')));
    await router.push('/app/late-never/1');
    expect(router.currentRoute.value.fullPath).toBe('/app/first');
  });
});

describe('a parameter with its own pattern', () => {
  it('is filled in by href and matched by that pattern only', async () => {
    const { statesOfPath } = await import('./states');
    registerState({ name: 'app.patternVideo', url: '/pattern-video/:iVideoId(\\d+)' });
    registerState({ name: 'app.patternVideoAdd', url: '/pattern-video/add' });
    const router = createRouter({ history: createMemoryHistory(), routes: [] });
    const states = new StateService(router);
    expect(states.href('app.patternVideo', { iVideoId: 12 })).toBe('/app/pattern-video/12');
    expect(statesOfPath('/app/pattern-video/12').map((d) => d.name)).toEqual(['app.patternVideo']);
    expect(statesOfPath('/app/pattern-video/add').map((d) => d.name)).toEqual(['app.patternVideoAdd']);
  });
});
