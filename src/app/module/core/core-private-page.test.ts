/*
 * Follows a refused permission to the private page and back, using scripted navigation and a real
 * back stack. The permission check moves the page, the controller's init() drops the newest entry,
 * and goBack() then shows where the member lands.
 */
import { describe, expect, it, vi } from 'vitest';
import { CorePrivatePageCtrl } from './core-private-page';
import { createTestContext, MemoryStorage } from '@/global/testing';
import { installPerms } from '@/global/services/site-perms';
import { HttpClient } from '@/global/services/http';
import site from '@/global/site';

describe('private page', () => {
  it('replaces a refused recorded screen; back leads to the screen before it, the title of which labels the back button', () => {
    vi.useFakeTimers();
    const { ctx, nav, history } = createTestContext({ http2: 'scripted',  path: '/app/newsfeed' });
    const perms = installPerms({ ...site, isOnline: false }, {
      storage: new MemoryStorage(),
      http: new HttpClient(() => true, async () => new Response('{}')),
      rootScope: ctx.$rootScope,
      // Stands in for the shell: it changes the path without pushing, so the refused screen stays
      // the newest entry.
      goPrivate: () => {
        // The shell moves to app.PrivatePage, which the back stack does not record.
        nav.path = '/app/core/private-page';
      },
    });
    history.push('News Feed', true);
    nav.path = '/app/friends';
    history.push('Friends');
    nav.path = '/app/blogs';
    history.push(''); // the refused screen was recorded as it opened
    perms.requirePerm('blog.view_blogs');
    expect(nav.path).toBe('/app/core/private-page');

    const vm = new CorePrivatePageCtrl(ctx, null, {});
    // The stack holds News Feed, Friends and the refused blogs screen; dropping the last leaves
    // Friends as the target of back.
    vm.init();
    expect(vm.getPrevPageTitle()).toBe('Friends');
    vm.goBack();
    expect(nav.went).toEqual(['/app/friends']);
    vi.useRealTimers();
  });

  it('with an empty back stack it resets the root to home, so back goes home', () => {
    const { ctx, nav, history } = createTestContext({ http2: 'scripted',  path: '/app/core/private-page' });
    const vm = new CorePrivatePageCtrl(ctx, null, {});
    vm.init();
    // Dropping from an empty stack sets a home root with a blank title, so goBack() still has a
    // target.
    expect(history.getRoot()).toEqual({ path: '/app/newsfeed', title: '' });
    vm.goBack();
    expect(nav.went).toEqual(['/app/newsfeed']);
  });
});
