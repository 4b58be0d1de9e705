/*
 * Runs the router helpers and StateService against real vue-router instances over a memory
 * history, so no page or mounted component is needed. A test starts a change, lets packages,
 * routes or entering screens arrive while it is pending, then reads `currentRoute` to see where
 * the change ended. Order matters throughout: a change that is meant to wait is kept as a promise
 * and awaited only after the test has released it. `registerState` and `setPackagesLoading` take
 * no router, so what they set does not belong to one test's router, and the tests use different
 * state names.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import { couldMatch, rememberResolves, routesOnDemand, StateService } from './router';
import { packagesReady, registerState, setPackagesLoading } from './states';
import { deferred } from '@/global/testing';

/**
 * vue-router wants a component for a route; nothing is mounted here, so an empty one will do.
 */
const Blank = defineComponent({ render: () => null });

describe('screens of packages that install after the first screen', () => {
  it('a change to one of them waits for the install and then opens it; an unknown address stays unknown', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/app/first', name: 'app.routerFirst', component: Blank }] });
    const states = new StateService(router);
    await router.push('/app/first');
    // A promise the test settles by hand, standing for an install that is still running.
    const step = deferred<void>();
    setPackagesLoading(step.promise);
    // Not awaited: `go` finds no state of this name yet and stops at `packagesReady()`, which
    // cannot end before `step.resolve()` below. Awaiting it here would hang the test.
    const byName = states.go('app.routerLate', { id: 5 });
    registerState({ name: 'app.routerLate', url: '/late/:id' });
    router.addRoute({ path: '/app/late/:id', name: 'app.routerLate', component: Blank });
    step.resolve();
    await byName;
    // The state's own url is `/late/:id`; `href` works on the full url with the `/app` prefix and
    // puts 5 in the place of `:id`.
    expect(router.currentRoute.value.fullPath).toBe('/app/late/5');

    const next = deferred<void>();
    setPackagesLoading(next.promise);
    // `push` reads the address at once, so the change carries no matched route even though the
    // route is added on the next line. The guard has to resolve the address again after the wait
    // and send the change on to it.
    const byPath = router.push('/app/later/7');
    router.addRoute({ path: '/app/later/:id', name: 'app.routerLater', component: Blank });
    next.resolve();
    await byPath;
    expect(router.currentRoute.value.fullPath).toBe('/app/later/7');
    // The packages are in and still no route matches, so the guard returns false. vue-router then
    // resolves `push` with a failure instead of rejecting, and the await does not throw.
    await router.push('/app/nowhere');
    expect(router.currentRoute.value.fullPath).toBe('/app/later/7');
  });

  it('a chunk that fails to load leaves the screen where it is', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/app/first', name: 'app.routerFirst2', component: Blank }] });
    new StateService(router);
    await router.push('/app/first');
    setPackagesLoading(Promise.reject(new Error('offline')));
    // The failed load must not come through the guard as an error: `push` would reject and the
    // test would end on this line.
    await router.push('/app/late-never/1');
    expect(router.currentRoute.value.fullPath).toBe('/app/first');
  });
});

describe('routes of the later packages, made as addresses need them', () => {
  // The rows give a route pattern, an address and whether the one could match the other. True may
  // be too generous, as for `add` against `(\d+)`, because the router still decides later; a wrong
  // false would leave a needed route unmade.
  it.each([
    ['/app/newsfeed', '/app/newsfeed', true],
    ['/app/newsfeed', '/app/NewsFeed/', true],
    ['/app/newsfeed/hashtag/:hashtag', '/app/newsfeed', false],
    ['/app/feed/:id/:parentModuleId', '/app/newsfeed', false],
    ['/app/feed/:id/:parentModuleId', '/app/feed/1/2', true],
    ['/app/profile/:id', '/app/profile/edit', true],
    ['/app/profile/edit', '/app/profile/12', false],
    ['/app/pattern-video/:iVideoId(\\d+)', '/app/pattern-video/add', true],
    ['/app/caf\u00e9', '/app/caf%C3%A9', true],
    ['/app/blogs/', '/app/blogs', true],
  ])('%s could match %s: %s', (pattern, path, yes) => {
    // For `/app/newsfeed/hashtag/:hashtag` against `/app/newsfeed` the address runs out at
    // `hashtag`, which is not empty, so the answer is false. For `/app/blogs/` against
    // `/app/blogs` only an empty segment is left over, so it is true. A segment with an accent is
    // not plain text and gives true without a comparison.
    expect(couldMatch(pattern, path)).toBe(yes);
  });

  it('adds those an address could match, once each; all that are left when asked with none', () => {
    // Records the paths in the order in which `add` gets them, so a route added twice would show
    // up.
    const added: string[] = [];
    const all = ['/app/newsfeed', '/app/newsfeed/hashtag/:tag', '/app/blogs', '/app/blog/:id'].map((path) => ({ path, component: Blank }));
    const routes = routesOnDemand(
      () => all,
      (r) => added.push(r.path),
    );
    // `/app/newsfeed/hashtag/:tag` needs more segments than the address has, and `blogs` and
    // `blog` differ from `newsfeed`, so one route is made.
    expect(routes('/app/newsfeed')).toBe(true);
    expect(added).toEqual(['/app/newsfeed']);
    // The route has left the list of those still to be made, so the same address adds nothing. The
    // guard relies on this false: it reads an address again whenever routes were added.
    expect(routes('/app/newsfeed')).toBe(false);
    expect(routes('/app/newsfeed/hashtag/x')).toBe(true);
    expect(added).toEqual(['/app/newsfeed', '/app/newsfeed/hashtag/:tag']);
    expect(routes()).toBe(true);
    expect(added).toEqual(['/app/newsfeed', '/app/newsfeed/hashtag/:tag', '/app/blogs', '/app/blog/:id']);
    expect(routes()).toBe(false);
    expect(routes('/app/blog/1')).toBe(false);
  });

  it('with none asked for and `more`, adds one and then more while `more()` holds, until none are left', () => {
    const added: string[] = [];
    const all = ['/app/a', '/app/b', '/app/c', '/app/d', '/app/e'].map((path) => ({ path, component: Blank }));
    const routes = routesOnDemand(
      () => all,
      (r) => added.push(r.path),
    );
    // No time at all still makes one: the routes get made whatever the page does.
    expect(routes(undefined, () => false)).toBe(true);
    expect(added).toEqual(['/app/a']);
    // The first route, `/app/b`, is added without asking. Then `more()` sees 2 and allows
    // `/app/c`, sees 1 and allows `/app/d`, and sees 0 and stops.
    let budget = 2;
    expect(routes(undefined, () => budget-- > 0)).toBe(true);
    expect(added).toEqual(['/app/a', '/app/b', '/app/c', '/app/d']);
    // An address still finds what is left, once.
    expect(routes('/app/e')).toBe(true);
    // With an empty list the loop never starts, so the answer is false although `more()` would go
    // on saying yes; a caller can stop on it.
    expect(routes(undefined, () => true)).toBe(false);
    expect(added).toEqual(['/app/a', '/app/b', '/app/c', '/app/d', '/app/e']);
  });

  it('a change opens the route it means although a route made earlier matches its address too', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/app/profile/:id', name: 'app.routerProfile', component: Blank }] });
    new StateService(router);
    await router.push('/app/profile/3');
    setPackagesLoading(
      Promise.resolve(),
      undefined,
      routesOnDemand(
        () => [{ path: '/app/profile/edit', name: 'app.routerProfileEdit', component: Blank }],
        (r) => router.addRoute(r),
      ),
    );
    // Asking for an address the route cannot match (`nowhere` against `profile`) leaves it unmade,
    // so the push below is what brings it in.
    await packagesReady('/app/nowhere');
    expect(router.hasRoute('app.routerProfileEdit')).toBe(false);
    // `/app/profile/:id` already matches with `edit` as the id. The guard makes the missing route
    // first and returns the address to be read again, and vue-router ranks the plain segment above
    // the parameter. The second pass adds no route, so the redirect does not go round in a loop.
    await router.push('/app/profile/edit');
    expect(router.currentRoute.value.name).toBe('app.routerProfileEdit');
  });

  it('a change to an address no route made yet matches opens its screen once the packages are in', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/app/first', component: Blank }] });
    new StateService(router);
    await router.push('/app/first');
    const step = deferred<void>();
    setPackagesLoading(
      step.promise,
      undefined,
      routesOnDemand(
        () => [{ path: '/app/later/:id', name: 'app.routerOnDemand', component: Blank }],
        (r) => router.addRoute(r),
      ),
    );
    // Routes are looked for by the path alone, but the change is sent on with its full address, so
    // the query `?x=1` has to survive the wait.
    const going = router.push('/app/later/4?x=1');
    step.resolve();
    await going;
    expect(router.currentRoute.value.fullPath).toBe('/app/later/4?x=1');
    expect(router.currentRoute.value.name).toBe('app.routerOnDemand');
  });
});

describe('readings of an address kept between changes of screen', () => {
  const make = () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/app/profile/:id', name: 'profile', component: Blank },
        { path: '/app/friends', name: 'friends', component: Blank },
      ],
    });
    // Replaces `resolve`, `addRoute` and `removeRoute` on this router object, so it has to come
    // before the calls whose results a test compares.
    rememberResolves(router);
    return router;
  };

  it('an absolute address is read once; a relative one or a location object each time', async () => {
    const router = make();
    // `toBe` compares identity: the second call must hand back the very object the first one made.
    expect(router.resolve('/app/friends')).toBe(router.resolve('/app/friends'));
    expect(router.resolve('/app/friends').name).toBe('friends');
    await router.push('/app/profile/3');
    // `7` has no leading slash and is read from the current address, `/app/profile/3`, hence the
    // push before it. A kept reading would be wrong after the next change of screen.
    expect(router.resolve('7')).not.toBe(router.resolve('7'));
    expect(router.resolve('7').fullPath).toBe('/app/profile/7');
    expect(router.resolve({ path: '/app/friends' })).not.toBe(router.resolve({ path: '/app/friends' }));
    // The address of a change is kept as the change read it.
    expect(router.resolve('/app/profile/3')).toBe(router.currentRoute.value);
  });

  it('a route added reads again the addresses it could match, and only those; a removed one forgets all', () => {
    const router = make();
    const friends = router.resolve('/app/friends');
    expect(router.resolve('/app/profile/edit').name).toBe('profile');
    // The new pattern could match the kept `/app/profile/edit`, so that reading is dropped;
    // `friends` differs from `profile` in plain text, so its reading stays the same object.
    const remove = router.addRoute({ path: '/app/profile/edit', name: 'edit', component: Blank });
    expect(router.resolve('/app/profile/edit').name).toBe('edit');
    expect(router.resolve('/app/friends')).toBe(friends);
    // The parameter in `/app/:any` could stand for `friends`. The reading is made afresh even if
    // the same route wins again, which is why identity is checked and not the name.
    router.addRoute({ path: '/app/:any', name: 'any', component: Blank });
    expect(router.resolve('/app/friends')).not.toBe(friends);
    // Routes can be taken away in two ways, by the function `addRoute` returned and by
    // `removeRoute` with a name; both have to empty what is kept, so the route is added again
    // below for the second.
    remove();
    expect(router.resolve('/app/profile/edit').name).toBe('profile');
    router.addRoute({ path: '/app/profile/edit', name: 'edit', component: Blank });
    expect(router.resolve('/app/profile/edit').name).toBe('edit');
    router.removeRoute('edit');
    expect(router.resolve('/app/profile/edit').name).toBe('profile');
  });
});

describe('a parameter with its own pattern', () => {
  it('is filled in by href and matched by that pattern only', async () => {
    const { statesOfPath } = await import('./states');
    registerState({ name: 'app.patternVideo', url: '/pattern-video/:iVideoId(\\d+)' });
    registerState({ name: 'app.patternVideoAdd', url: '/pattern-video/add' });
    // `href` builds the address from the state's url alone, so the router needs no routes.
    const router = createRouter({ history: createMemoryHistory(), routes: [] });
    const states = new StateService(router);
    // The pattern in brackets is replaced together with the parameter's name; otherwise `(\d+)`
    // would be left behind the 12.
    expect(states.href('app.patternVideo', { iVideoId: 12 })).toBe('/app/pattern-video/12');
    expect(statesOfPath('/app/pattern-video/12').map((d) => d.name)).toEqual(['app.patternVideo']);
    expect(statesOfPath('/app/pattern-video/add').map((d) => d.name)).toEqual(['app.patternVideoAdd']);
  });
});

describe('a change asked for while a screen is still coming in', () => {
  // Lets a change that does not wait run to its end (every pending job, then one task).
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // The first push runs with no screen marked as entering, so it cannot wait. `at` reads the route
  // anew at each call.
  async function setup() {
    const paths = ['/app/events', '/app/event/999', '/app/events/my', '/app/feed'];
    const router = createRouter({ history: createMemoryHistory(), routes: paths.map((path) => ({ path, component: Blank })) });
    const states = new StateService(router);
    await router.push('/app/events');
    return { router, states, at: () => router.currentRoute.value.path };
  }

  it('goes on at once when no screen is coming in', async () => {
    const { router, at } = await setup();
    await router.push('/app/event/999');
    expect(at()).toBe('/app/event/999');
  });

  it('waits until every screen coming in is in; a later change replaces a waiting one', async () => {
    const { router, states, at } = await setup();
    await router.push('/app/event/999');
    // Screens are told apart by object identity only, so empty objects can stand for them.
    const detail = {};
    const tab = {};
    states.screenEntering(detail);
    states.screenEntering(tab);
    // An alert answered during the slide-in sends the member back (by the app or by the address).
    const back = states.goPath('/app/events');
    // Gives a change that wrongly does not wait the time to finish, so that the check after it
    // would catch it.
    await settle();
    expect(at()).toBe('/app/event/999');
    // One of two screens is in. The other still holds the change, so the address must not move
    // yet.
    states.screenEntered(detail);
    await settle();
    expect(at()).toBe('/app/event/999');
    const typed = router.push('/app/events/my');
    // Releases the older change, but a newer one has been pushed by now. vue-router cancels the
    // older as superseded, which resolves its promise with a failure, so both can be awaited
    // together.
    states.screenEntered(tab);
    await Promise.all([back, typed]);
    expect(at()).toBe('/app/events/my');
    // A screen that ends after it came in (its "did enter", then its end) holds nothing up.
    states.screenEntered(tab);
    await router.push('/app/feed');
    expect(at()).toBe('/app/feed');
  });

  it('a screen that ends before it is in lets the waiting change go on', async () => {
    const { states, at } = await setup();
    const dropped = {};
    states.screenEntering(dropped);
    // No `ion` is set, so `goPath` goes to the router itself and its promise ends with the change.
    // With one set it would resolve at once.
    const going = states.goPath('/app/feed', { replace: true });
    await settle();
    expect(at()).toBe('/app/events');
    // There is one call for both cases, a screen that came in and one that was dropped on the way.
    states.screenEntered(dropped);
    await going;
    expect(at()).toBe('/app/feed');
  });
});

describe('hooks of a screen change', () => {
  it.each(['onStart', 'onSuccess'] as const)('%s: a hook that removes itself as it runs leaves the next one to run', async (kind) => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/app/a', component: Blank }, { path: '/app/b', component: Blank }] });
    const states = new StateService(router);
    const ran: string[] = [];
    // `off` is used inside its own hook; that works because the hook first runs at a push, after
    // the assignment.
    const off = states[kind](() => {
      ran.push('once');
      off();
    });
    states[kind](() => ran.push('every'));
    await router.push('/app/a');
    await router.push('/app/b');
    // The first change gives `once` and `every`, the second `every`. If the removal shifted the
    // list while it was being run, the first change would skip `every` and the result would be one
    // entry short.
    expect(ran).toEqual(['once', 'every', 'every']);
  });
});
