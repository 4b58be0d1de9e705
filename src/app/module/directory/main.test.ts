/*
 * Checks the directory's navigation tables without rendering a screen: paths are matched against
 * the app's routes, state records are read for title, history and cache settings, and the
 * notification and feed tables are looked up for businesses. The one router is shared by the
 * tests, which is harmless because they only resolve paths and never navigate.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildRoutes } from '@/global/router';
import { getState } from '@/global/states';
import { byTypeId } from '@/module/notification/plugin/targets';
import { ATTACHMENT_WORDS } from '@/module/activity/plugin/attachment-words';

const Blank = defineComponent({ render: () => null });
/**
 * Every route gets the blank component, so no real screen is loaded, and memory history needs no
 * browser address.
 */
const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(() => async () => Blank) });
const stateOf = (path: string) => router.resolve(path).name;

describe('directory states', () => {
  // Words such as my, faqs and add stand in the same position as the id in /app/directory/17. If
  // the id route took them, /app/directory/add would open a business with the id "add".
  const cases: Array<[string, string]> = [
    ['/app/directory', 'app.directory'],
    ['/app/directory/my', 'app.directoryMy'],
    ['/app/directory/claim', 'app.directoryClaim'],
    ['/app/directory/favourite', 'app.directoryFavourite'],
    ['/app/directory/follow', 'app.directoryFollow'],
    ['/app/directory/faqs', 'app.directoryFaqs'],
    ['/app/directory/add', 'app.directoryAddStep2'],
    ['/app/directory/17', 'app.directoryBusinessDetail'],
    ['/app/directory/business/17', 'app.directoryBusinessId'],
    ['/app/directory/business/17/activity', 'app.directoryBusinessIdActivity'],
    ['/app/directory/business/17/reviews/add', 'app.directoryBusinessIdReviewsAdd'],
    ['/app/directory/edit/17', 'app.directoryEdit'],
    ['/app/directory/edit/17/cover', 'app.directoryEditCover'],
    ['/app/directory_topic_quotepost/3/4', 'app.directoryQuotePost'],
  ];
  it.each(cases)('%s opens %s, never a business of that name', (path, name) => {
    expect(stateOf(path)).toBe(name);
  });

  it('both overview addresses show the same screen with the id as `id`', () => {
    expect(router.resolve('/app/directory/17').params).toEqual({ id: '17' });
    expect(router.resolve('/app/directory/business/17').params).toEqual({ id: '17' });
    // The state records must agree as well, not just the two resolved addresses.
    expect(getState('app.directoryBusinessDetail')!.params).toEqual(getState('app.directoryBusinessId')!.params);
  });

  it('browse tabs are roots titled "Businesses"; forms are not recorded; every screen is built anew', () => {
    for (const n of ['app.directory', 'app.directoryMy', 'app.directoryClaim', 'app.directoryFavourite', 'app.directoryFollow', 'app.directoryFaqs']) {
      expect(getState(n)!.history, n).toEqual({ title: 'Businesses', isRoot: true });
    }
    for (const n of ['app.directoryAddStep2', 'app.directoryEdit', 'app.directoryEditCover', 'app.directoryBusinessIdReviewsAdd', 'app.directoryReviewReviewIdEdit', 'app.directoryEditPost', 'app.directoryQuotePost', 'app.directoryReplyPost', 'app.directoryDetailAddTopic']) {
      // An explicit false is required here; the business overview below leaves history undefined,
      // which is a different setting.
      expect(getState(n)!.history, n).toBe(false);
    }
    expect(getState('app.directoryBusinessId')!.history).toBeUndefined();
    const mine = ['app.directory', 'app.directoryBusinessIdMusic', 'app.directoryTopicDetail'].map((n) => getState(n)!);
    // The expected list is built from the same states, so each must carry the module name and a
    // cache of exactly false.
    expect(mine.map((s) => [s.module, s.cache])).toEqual(mine.map(() => ['directory', false]));
  });

  it('business notices open the overview or the activity tab; the feed calls a business a "business"', () => {
    // With the id 17, the prefix and suffix spell paths from the cases above: /app/directory/17
    // here and /app/directory/business/17/activity for the comment notice, whose id comes from the
    // nested link instead.
    expect(byTypeId('directory_invited')).toEqual({ prefix: '#/app/directory/', sources: ['iItemId'], suffix: '' });
    expect(byTypeId('directory_comment_feed')).toEqual({ prefix: '#/app/directory/business/', sources: ['link.iBusinessId'], suffix: '/activity' });
    expect(ATTACHMENT_WORDS.directory).toBe('business');
  });
});
