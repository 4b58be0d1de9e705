/*
 * Runs the country lookup and the photo picker on a bare host controller, with requests, alerts
 * and photo answers supplied by the test context. `beforeEach` makes a new context and `host()`
 * builds on it, so nothing recorded in one test reaches the next. A test sets up its replies or
 * photo answers, triggers the action, flushes, then reads the outcome from the host's `form`,
 * `formData` and `kept` and from the alerts the context recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, deferred, type TestContext } from '@/global/testing';
import { BaseController } from './base-controller';
import { useCountryLookup, type CountryLookup } from './country-lookup';
import { usePhotoPicker, type PhotoPicker } from './photo-picker';

let t: TestContext;
beforeEach(() => {
  t = createTestContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

class Host extends BaseController {
  formData: Record<string, any> = {};
  form: Record<string, any> = {};
  isLoadingCountryChilds = false;
  lookup!: CountryLookup;
  picker!: PhotoPicker;
  kept: string[] = [];
  /**
   * `lookup` and `picker` are undefined until this has run, which is why `host()` calls `init`
   * before it hands the object out.
   */
  override init(): void {
    this.lookup = useCountryLookup(this);
    this.picker = usePhotoPicker(this, (uri) => this.kept.push(uri));
  }
}
const host = () => {
  const h = new Host(t.ctx, null);
  h.init();
  return h;
};

describe('country and sub-region lookup', () => {
  it('country A then B with A replying late: only B list shows, loading stays until B is handled', async () => {
    const a = deferred<unknown>();
    const b = deferred<unknown>();
    // Each country's request waits on its own promise, so the test decides the order in which the
    // replies arrive.
    t.reply('core/getchilds', (req: { query: Record<string, string> }) => (req.query.sCountryIso === 'A' ? a.promise : b.promise));
    const h = host();
    h.formData.sCountryIso = 'A';
    h.lookup.onChangeCountry();
    h.formData.sCountryIso = 'B';
    h.lookup.onChangeCountry();
    await t.flush();
    expect(h.isLoadingCountryChilds).toBe(true);
    b.resolve([{ child_id: 7, name: 'B1' }]);
    await t.flush();
    // A's reply comes last. Its `current()` compares the country it sent, 'A', with the chosen 'B'
    // and returns before touching the list or the loading flag.
    a.resolve([{ child_id: 1, name: 'A1' }]);
    await t.flush();
    expect(h.form.country_child_options).toEqual([{ child_id: 7, name: 'B1' }]);
    expect(h.isLoadingCountryChilds).toBe(false);
    expect(t.platform.alerts).toEqual([]);
  });

  // An empty `error_message` is falsy, so the lookup falls back to its own text; a filled one is
  // shown as it came.
  it.each([
    ['an error reply without message', { error_code: 1, error_message: '' }, 'Can not load country childs'],
    ['an error reply with message', { error_code: 1, error_message: 'No such country' }, 'No such country'],
  ])('%s alerts and leaves the list empty', async (_n, body, alert) => {
    t.reply('core/getchilds', body);
    const h = host();
    h.formData.sCountryIso = 'X';
    h.lookup.onChangeCountry();
    await t.flush();
    expect(t.platform.alerts).toEqual([alert]);
    expect(h.form.country_child_options).toEqual([]);
    expect(h.isLoadingCountryChilds).toBe(false);
  });

  it('a failed request alerts "Can not load country childs"', async () => {
    t.fail('core/getchilds');
    const h = host();
    h.formData.sCountryIso = 'X';
    h.lookup.onChangeCountry();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Can not load country childs']);
    expect(h.isLoadingCountryChilds).toBe(false);
  });

  it('a member change clears the sub-region; the edit prefill runs one lookup and keeps the stored one', async () => {
    t.reply('core/getchilds', [{ child_id: 5, name: 'S5' }]);
    const h = host();
    h.formData = { sCountryIso: 'US', iCountryChildId: 5 };
    h.lookup.doPrepareCountryChild();
    await t.flush();
    expect(t.sent('core/getchilds').length).toBe(1);
    expect(h.formData.iCountryChildId).toBe(5);
    expect(h.form.country_child_options).toEqual([{ child_id: 5, name: 'S5' }]);
    h.formData.sCountryIso = 'CA';
    h.lookup.onChangeCountry();
    // Checked without a flush: the field is emptied before the request is made, so sub-region 5 of
    // US is not kept while the list for CA loads.
    expect(h.formData.iCountryChildId).toBe('');
  });

  it('an edit prefill without a country starts no lookup', async () => {
    const h = host();
    h.lookup.doPrepareCountryChild();
    await t.flush();
    expect(t.sent('core/getchilds')).toEqual([]);
  });
});

describe('photo picker', () => {
  it('asks for a 1280 JPEG at quality 50 with the orientation corrected, and hands the address to the host', async () => {
    t.platform.photoAnswers.push({ path: 'file:///p/1.jpg' });
    const h = host();
    h.picker.doAddPhoto('camera');
    await t.flush();
    expect(t.platform.photoRequests).toEqual([{ source: 'camera', options: { quality: 50, encoding: 'jpeg', correctOrientation: true, targetWidth: 1280, targetHeight: 1280 } }]);
    expect(h.kept).toEqual(['file:///p/1.jpg']);
  });

  it.each([
    ['a refused permission (code 20)', { code: 20 }, ['Illegal Access']],
    ['a cancel', null, []],
    ['another failure', { code: 3 }, []],
  ])('%s', async (_n, answer, alerts) => {
    t.platform.photoAnswers.push(answer as any);
    const h = host();
    // Called without a source, the picker asks for the library, which the check of the first
    // request shows.
    h.picker.doAddPhoto();
    await t.flush();
    expect(t.platform.photoRequests[0].source).toBe('library');
    expect(t.platform.alerts).toEqual(alerts);
    expect(h.kept).toEqual([]);
  });
});
