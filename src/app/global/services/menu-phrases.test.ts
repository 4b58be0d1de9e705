import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createTestContext, useTestTimers, type TestContext } from '../testing';
import { createFakePlatform } from '../platform/fake';
import { MENU_ERROR_DELAY, MENU_UPDATE_DELAY } from './menu-phrases';

const menu = [{ type: 'menu_item', name: 'activity', label: 'News Feed', icon: 'feed', href: '/app/newsfeed' }];
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('$coreMenu', () => {
  let t: TestContext;
  let events: any[];
  beforeEach(() => {
    useTestTimers();
    t = createTestContext();
    events = [];
    t.ctx.$rootScope.$on('coreMenu:update', (_e, list) => events.push(list));
  });
  const fetches = () => t.sent('core/leftMenu').length;

  it('asks core/leftMenu with a bare "?" and announces the list', async () => {
    t.reply('core/leftMenu', menu);
    t.ctx.$coreMenu.update();
    await t.flush();
    expect(t.last('core/leftMenu')!.url).toBe(t.site.apiUrl + 'core/leftMenu?');
    expect(t.ctx.$coreMenu.get()).toEqual(menu);
    expect(events).toEqual([menu]);
  });

  it('after a success fetches again 10 minutes later, not sooner', async () => {
    t.reply('core/leftMenu', menu);
    t.ctx.$coreMenu.update();
    await t.flush();
    vi.advanceTimersByTime(MENU_UPDATE_DELAY - 1);
    expect(fetches()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(fetches()).toBe(2);
    expect(MENU_UPDATE_DELAY).toBe(600000);
  });

  it.each([
    ['a failed request', (tc: TestContext) => tc.fail('core/leftMenu')],
    ['an error reply', (tc: TestContext) => tc.reply('core/leftMenu', { error_code: 1 })],
  ])('after %s keeps the old list and tries again 30 s later, then 10 min after a success', async (_n, breakIt) => {
    t.reply('core/leftMenu', menu);
    t.ctx.$coreMenu.update();
    await t.flush();
    breakIt(t);
    vi.advanceTimersByTime(MENU_UPDATE_DELAY);
    await t.flush();
    expect(fetches()).toBe(2);
    expect(t.ctx.$coreMenu.get()).toEqual(menu);
    expect(warn).toHaveBeenCalled();
    vi.advanceTimersByTime(MENU_ERROR_DELAY - 1);
    expect(fetches()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(fetches()).toBe(3);
    expect(MENU_ERROR_DELAY).toBe(30000);
    t.reply('core/leftMenu', menu);
    await t.flush();
    vi.advanceTimersByTime(MENU_ERROR_DELAY * 2);
    expect(fetches()).toBe(3);
  });

  it('refreshes at once on user:login; one timer stays armed', async () => {
    t.ctx.$coreMenu.update();
    await t.flush();
    t.ctx.$rootScope.$broadcast('user:login', { iUserId: 1 });
    await t.flush();
    expect(fetches()).toBe(2);
    vi.advanceTimersByTime(MENU_UPDATE_DELAY);
    expect(fetches()).toBe(3);
  });

  it('set of nothing is an empty list', () => {
    t.ctx.$coreMenu.set(null);
    expect(t.ctx.$coreMenu.get()).toEqual([]);
  });
});

describe('$corePhrases', () => {
  function start(stored?: string) {
    const platform = createFakePlatform();
    if (stored !== undefined) platform.storage.setItem('lang', stored);
    const t = createTestContext({ platform });
    // As the start-up sequence asks it.
    t.ctx.$corePhrases.loadLanguages();
    return t;
  }

  it.each([
    ['nothing stored: the default', undefined, 'en'],
    ['a stored language', 'de', 'de'],
  ])('language, %s', async (_n, stored, lang) => {
    const t = start(stored);
    expect(t.ctx.$corePhrases.language).toBe(lang);
    expect(t.ctx.$catalogue.lang).toBe(lang);
    expect(t.ctx.$http.defaults.headers.diruroz).toBe(lang);
    await t.flush();
    expect(t.last('core/languages')!.headers.diruroz).toBe(lang);
    t.ctx.$corePhrases.update();
    await t.flush();
    expect(t.last('core/phrases')!.query).toEqual({ sLanguageId: lang });
  });

  it('an empty stored language sends an empty diruroz', () => {
    expect(start('').ctx.$http.defaults.headers.diruroz).toBe('');
  });

  it('the language list becomes the settings options and is announced', async () => {
    const t = start();
    const langs = [
      { lang: 'en', name: 'English' },
      { lang: 'de', name: 'Deutsch' },
    ];
    t.reply('core/languages', langs);
    const seen: unknown[] = [];
    t.ctx.$rootScope.$on('coreMenu:update', (_e, d) => seen.push(d));
    await t.flush();
    expect(t.last('core/languages')!.url).toBe(t.site.apiUrl + 'core/languages?');
    expect(t.site.lang.options).toEqual(langs);
    expect(seen).toEqual([undefined]);
  });

  it.each([
    ['fails', (tc: TestContext) => tc.fail('core/languages')],
    ['answers an error', (tc: TestContext) => tc.reply('core/languages', { error_code: 1 })],
  ])('when the language list %s the options stay empty', async (_n, breakIt) => {
    const t = start();
    breakIt(t);
    await t.flush();
    expect(t.site.lang.options).toEqual([]);
  });

  it('phrases are merged into the store and given whole to the catalogue, announced each time', async () => {
    const t = start('de');
    const seen = vi.fn();
    t.ctx.$rootScope.$on('coreMenu:update', seen);
    t.reply('core/phrases', { 'News Feed': 'Neuigkeiten', Cancel: 'Abbrechen' });
    t.ctx.$corePhrases.update();
    await t.flush();
    t.reply('core/phrases', { Cancel: 'Abbruch', Photos: 'Fotos' });
    t.ctx.$corePhrases.update();
    await t.flush();
    expect(t.ctx.t('News Feed')).toBe('Neuigkeiten');
    expect(t.ctx.t('Cancel')).toBe('Abbruch');
    expect(t.ctx.t('Photos')).toBe('Fotos');
    expect(t.ctx.t('Uploading %s%%, please wait ...', 5)).toBe('Uploading 5%, please wait ...');
    expect(seen.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['an error reply', (tc: TestContext) => tc.reply('core/phrases', { error_code: 1, error_message: 'x' })],
    ['a failed request', (tc: TestContext) => tc.fail('core/phrases')],
  ])('%s keeps the catalogue as it was, with a warning', async (_n, breakIt) => {
    const t = start();
    t.ctx.$corePhrases.set({ Photos: 'Fotos' });
    breakIt(t);
    t.ctx.$corePhrases.update();
    await t.flush();
    expect(t.ctx.t('Photos')).toBe('Fotos');
    expect(t.ctx.t('error_code')).toBe('error_code');
    expect(warn).toHaveBeenCalled();
  });

  it('refreshes the phrases on user:login, in the language fixed at start', async () => {
    const t = start('fr');
    t.platform.storage.setItem('lang', 'de');
    t.ctx.$rootScope.$broadcast('user:login', { iUserId: 1 });
    await t.flush();
    expect(t.last('core/phrases')!.query.sLanguageId).toBe('fr');
  });
});

describe('$language picker', () => {
  const two = [
    { lang: 'en', name: 'English' },
    { lang: 'de', name: 'Deutsch' },
  ];

  function setup(options: { lang: string; name: string }[], pick: number | null) {
    const sheet = vi.fn(async (_buttons: { text: string }[], _cancel: string, _title?: string) => pick);
    const t = createTestContext({ actionSheet: sheet });
    t.site.lang.options = options;
    return { t, sheet };
  }

  it('offers one button per language, by its own name, with a translated Cancel', async () => {
    const { t, sheet } = setup(two, null);
    await t.ctx.$language.doSelectLanguage();
    expect(sheet).toHaveBeenCalledWith([{ text: 'English' }, { text: 'Deutsch' }], 'Cancel');
    expect(t.sent('core/changeLanguage')).toEqual([]);
  });

  it.each([[[]], [[{ lang: 'en', name: 'English' }]]])('offers no buttons with at most one language (%j)', async (opts) => {
    const { t, sheet } = setup(opts, null);
    await t.ctx.$language.doSelectLanguage();
    expect(sheet.mock.calls[0][0]).toEqual([]);
  });

  it('a tap stores the language, posts core/changeLanguage and reloads on success', async () => {
    const { t } = setup(two, 1);
    t.reply('core/changeLanguage', { error_code: 1 });
    await t.ctx.$language.doSelectLanguage();
    expect(t.platform.storage.getItem('lang')).toBe('de');
    await t.flush();
    expect(t.last('core/changeLanguage')).toMatchObject({ method: 'POST', data: { language_id: 'de' } });
    expect(t.platform.reloaded).toBe(1);
  });

  it('a failed core/changeLanguage keeps the app as it is; the choice waits for the next start', async () => {
    const { t } = setup(two, 1);
    t.reply('core/changeLanguage', 'down', 500);
    await t.ctx.$language.doSelectLanguage();
    await t.flush();
    expect(t.platform.reloaded).toBe(0);
    expect(t.platform.storage.getItem('lang')).toBe('de');
    expect(createTestContext({ platform: t.platform }).ctx.$corePhrases.language).toBe('de');
  });
});
