/*
 * Drives the create and edit controllers of the event form through a test context with canned
 * replies, then checks what was posted, alerted, toasted and navigated to. A test registers its
 * replies first, builds a controller, calls init and flushes so that pending promises settle
 * before it acts. One helper loads the create screen, a second builds on it to give a form that
 * passes the rules, and a third loads the edit screen. They share the context variable, which is
 * replaced before each test, so requests and alerts are counted from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, deferred, type TestContext } from '@/global/testing';
import { UPLOAD_ABORT_ERR } from '@/global/context';
import { EventAddCtrl, EventEditCtrl } from './event-form';

let t: TestContext;
beforeEach(() => {
  t = createTestContext({ nav: 'record' });
  // The failure paths of the form log through console.warn, so it is muted to keep the run's
  // output readable.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Restored here rather than inside the test that fakes the clock, so a failed expectation there
  // can't leave a frozen date behind for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default privacy '1' and the comment choice '2' both differ from the '0' that the create
 * screen starts with, so a test can tell a value taken from the reply from one left over.
 */
const OPTIONS = {
  category_options: [{ iCategoryId: 1, sName: 'Arts' }],
  view_options: [{ sValue: '0', sPhrase: 'Everyone' }],
  comment_options: [{ sValue: '2', sPhrase: 'Friends' }],
  country_options: [{ country_iso: 'NO', name: 'Norway' }, { country_iso: 'IS', name: 'Iceland' }],
  default_privacy_setting: '1',
};

async function addForm(params: Record<string, any> = {}) {
  t.reply('event/formadd', OPTIONS);
  // Only NO has a sub-region. Any other code gets an empty list, which is how the tests reach the
  // case of a region with nothing further to choose.
  t.reply('core/getchilds', (req: { query: Record<string, string> }) => (req.query.sCountryIso === 'NO' ? [{ child_id: 11, name: 'Oslo' }] : []));
  const vm = new EventAddCtrl(t.ctx, null, params);
  vm.init();
  await t.flush();
  return vm;
}

/** A form that passes every rule. */
async function filled(params: Record<string, any> = {}) {
  // Category and description are left alone, because no rule asks for them.
  const vm = await addForm(params);
  Object.assign(vm.formData, { title: 'Picnic', start_date: '2030-05-01', start_time: '10:00:00', end_date: '2030-05-01', end_time: '12:00:00', sCountryIso: 'NO' });
  // The sub-region is set only after the lookup has settled. A change of region drops the one
  // chosen before, and the rule for it depends on the list that comes back.
  vm.onChangeCountry();
  await t.flush();
  vm.formData.iCountryChildId = '11';
  return vm;
}

describe('event create form', () => {
  it('takes the options; the end defaults to one hour on from the same instant, so 23:30 ends the next day at 00:30', async () => {
    // Only Date is faked. Timers stay real, so anything that flush may wait for can still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. One hour after 23:30 on the 31st is 00:30 on 1
    // January 2031, which moves day, month and year together.
    vi.setSystemTime(new Date(2030, 11, 31, 23, 30, 0));
    const vm = await addForm();
    expect(t.posted('event/formadd')).toEqual([{}]);
    // init sets both privacy fields to '0'. The reply then puts its default setting '1' in
    // auth_view and the first comment choice '2' in auth_comment.
    expect(vm.formData).toMatchObject({ start_date: '2030-12-31', start_time: '23:30:00', end_date: '2031-01-01', end_time: '00:30:00', auth_view: '1', auth_comment: '2' });
    expect(vm.viewOptions).toHaveLength(1);
    expect(vm.dataReady).toBe(true);
  });

  it('with a parent: no privacy choices, the parent is sent, the default view privacy and comment "0"', async () => {
    const vm = await addForm({ sParentType: 'groups', iParentId: '5' });
    expect(vm.viewOptions).toEqual([]);
    expect(vm.commentOptions).toEqual([]);
    // With the comment list emptied there is no first choice to copy, so auth_comment keeps the
    // '0' from init, while auth_view is still taken from the reply.
    expect(vm.formData).toMatchObject({ sModule: 'groups', iItemId: '5', auth_view: '1', auth_comment: '0' });
  });

  it.each([
    ['no title', { title: '' }, 'Please enter Event Name.'],
    ['blanks only', { title: '   ' }, 'Please enter Event Name.'],
    ['65 characters', { title: 'x'.repeat(65) }, 'Please enter Event Name no more than 64 characters.'],
    ['no start date', { start_date: '' }, 'Please select start date.'],
    ['no start time', { start_time: '' }, 'Please select start time.'],
    ['no end date', { end_date: '' }, 'Please select end date.'],
    ['no end time', { end_time: '' }, 'Please select end time.'],
    ['no region', { sCountryIso: '' }, 'Please select State.'],
    ['no sub-region', { iCountryChildId: '' }, 'Please select L.G.A'],
    ['end equal to start', { end_time: '10:00:00' }, 'End Time must be greater than Start Time.'],
    ['end before start', { end_date: '2030-04-30' }, 'End Time must be greater than Start Time.'],
  ])('%s: one alert, nothing sent', async (_n, change, alert) => {
    const vm = await filled();
    // Each row spoils a form that otherwise passes, so the alert can only come from the rule named
    // in that row. The rules stop at the first failure, hence exactly one message.
    Object.assign(vm.formData, change);
    vm.onSave();
    await t.flush();
    expect(t.platform.alerts).toEqual([alert]);
    expect(t.sent('event/create')).toEqual([]);
  });

  it('64 characters pass, the title goes trimmed; a region without sub-regions needs none', async () => {
    const vm = await filled();
    // The raw title is 66 characters long. The limit is measured on the trimmed text, and onSave
    // writes the trimmed text back into the form before it is sent.
    vm.formData.title = ' ' + 'x'.repeat(64) + ' ';
    vm.formData.sCountryIso = 'IS';
    vm.onChangeCountry();
    // Not asked while the region's list is still on its way.
    expect(vm.firstFailure()).toBe('Please select L.G.A');
    // Once the empty list for IS has arrived, the controller knows the region has no sub-regions
    // and stops asking for one.
    await t.flush();
    t.reply('event/create', { iEventId: 12, message: 'Added.' });
    vm.onSave();
    await t.flush();
    expect(t.platform.alerts).toEqual([]);
    expect(t.posted('event/create')[0]).toMatchObject({ title: 'x'.repeat(64), sCountryIso: 'IS', iCountryChildId: '' });
  });

  it.each([
    ['with iEventId and no type', { iEventId: 12 }, ['Event has been created successfully'], '/app/event/12'],
    ['with a type', { iEventId: 3, sModelType: 'fevent', message: 'Added.' }, ['Added.'], '/app/fevent/3'],
    ['without iEventId', { message: 'Added.' }, ['Added.'], '/app/events/my'],
  ])('a reply %s: toast and where it leads', async (_n, reply, toasts, path) => {
    const vm = await filled();
    // The link is built from the reply: sModelType names the route, with 'event' when it is
    // absent, and a reply without an id leads to the member's own events.
    t.reply('event/create', reply);
    vm.onSave();
    await t.flush();
    expect(t.platform.toasts).toEqual(toasts);
    expect(t.paths.at(-1)).toBe(path);
  });

  it('an error reply alerts and keeps the form; a second tap while a save runs sends nothing', async () => {
    const vm = await filled();
    // The reply is held open so that isProcessing is still true at the second onSave. An immediate
    // reply would not prove as much about overlapping taps.
    const held = deferred<unknown>();
    t.reply('event/create', () => held.promise);
    vm.onSave();
    vm.onSave();
    await t.flush();
    expect(t.sent('event/create')).toHaveLength(1);
    held.resolve({ error_code: 1, error_message: '' });
    await t.flush();
    expect(t.platform.alerts).toEqual(['Can not load data from server']);
    // The flag is cleared in a finally step, so a refused save can be tried again.
    expect(vm.isProcessing).toBe(false);
    expect(vm.formData.title).toBe('Picnic');
    expect(t.paths).toEqual([]);
  });
});

describe('event save with a photo', () => {
  it('uploads the form as fields with the file in "image", once however often Save is tapped', async () => {
    const vm = await filled();
    // Called without a picked photo object, so there is no blob and the upload falls back to the
    // address.
    vm.doAddPhotoSuccess('file:///pic.jpg');
    vm.onSave();
    // The flag is set synchronously when the upload starts, so this second call returns before it
    // reaches the platform.
    vm.onSave();
    await t.flush();
    expect(t.platform.uploads).toHaveLength(1);
    const up = t.platform.uploads[0];
    // photoPath is the phone's own address for the picture. It is passed as the file and must not
    // appear among the fields.
    expect([up.file, up.fileKey, up.params.title, up.params.sCountryIso, 'photoPath' in up.params]).toEqual(['file:///pic.jpg', 'image', 'Picnic', 'NO', false]);
    expect(t.sent('event/create')).toEqual([]);
    // The platform answers with text, but a save reply has to be an object to be accepted.
    // Reaching the event's page therefore shows that the text was parsed on the way.
    up.resolve(JSON.stringify({ iEventId: 12, message: 'Added.' }));
    await t.flush();
    expect(t.paths.at(-1)).toBe('/app/event/12');
  });

  it.each([
    ['a cancel', UPLOAD_ABORT_ERR, [], ['Canceled']],
    ['a failure', 1, ['Can not upload file. Please try again later'], []],
  ])('%s keeps the form and its photo for another try', async (_n, code, alerts, toasts) => {
    const vm = await filled();
    vm.doAddPhotoSuccess('file:///pic.jpg');
    vm.onSave();
    await t.flush();
    t.platform.uploads[0].reject(code as number);
    await t.flush();
    expect(t.platform.alerts).toEqual(alerts);
    expect(t.platform.toasts).toEqual(toasts);
    // The failure handler leaves formData alone, so the next Save uploads the same picture again.
    expect(vm.formData.photoPath).toBe('file:///pic.jpg');
    expect(vm.isProcessing).toBe(false);
    expect(t.paths).toEqual([]);
  });

  it('a photo picked and removed again sends a plain post', async () => {
    const vm = await filled();
    vm.doAddPhotoSuccess('file:///pic.jpg');
    // onSave picks upload or plain post by photoPath alone, so removing the photo has to delete
    // that field.
    vm.onRemovePhoto();
    t.reply('event/create', { iEventId: 1 });
    vm.onSave();
    await t.flush();
    expect(t.platform.uploads).toEqual([]);
    expect(t.sent('event/create')).toHaveLength(1);
  });
});

describe('event edit form', () => {
  // 2030-05-01 22:30 UTC: at +2 the next day 00:30.
  const RECORD = { iEventId: '7', sTitle: 'Clean-up', sDescription: 'Bring gloves', iStartTime: Date.UTC(2030, 4, 1, 22, 30) / 1000, iEndTime: Date.UTC(2030, 4, 2, 0, 30) / 1000, sUserTimezone: '2', sCountryISO: 'NO', iCountryChildId: '11', sLocation: 'Square', iCategory: '1', sViewPrivacy: '1', sCommentPrivacy: '0', sHost: 'Club' };

  async function editForm(reply: Record<string, any>, modelType = 'fevent') {
    // The reply is spread last and wins over the options. An error reply therefore still carries
    // valid lists and must be refused for its error code.
    t.reply('event/formedit', { ...OPTIONS, ...reply });
    t.reply('core/getchilds', [{ child_id: 11, name: 'Oslo' }]);
    const vm = new EventEditCtrl(t.ctx, null, { id: '7', modelType });
    vm.init();
    await t.flush();
    return vm;
  }

  it('asks with the id and type, fills the form at the event offset and looks its region up once, keeping the sub-region', async () => {
    const vm = await editForm(RECORD);
    expect(t.posted('event/formedit')).toEqual([{ iEventId: '7', sModelType: 'fevent' }]);
    // The end is 00:30 UTC on 2 May, which at +2 reads 02:30 the same day. Both times follow the
    // offset in the record, not the zone of the machine running the test.
    expect(vm.formData).toMatchObject({
      iEventId: '7',
      sModelType: 'fevent',
      title: 'Clean-up',
      start_date: '2030-05-02',
      start_time: '00:30:00',
      end_date: '2030-05-02',
      end_time: '02:30:00',
      sCountryIso: 'NO',
      iCountryChildId: '11',
      location: 'Square',
      auth_view: '1',
      host: 'Club',
    });
    // Filling the form looks the region up without treating it as a change, so the stored
    // sub-region '11' survives and one request is enough.
    expect(t.sent('core/getchilds').map((r) => r.query.sCountryIso)).toEqual(['NO']);
    expect(vm.childOptions).toEqual([{ child_id: 11, name: 'Oslo' }]);
  });

  it('a reply without a type leads to the edited event under its own type', async () => {
    const vm = await editForm(RECORD);
    // With no sModelType here, the route must come from the item, which took its type from the
    // screen's parameters.
    t.reply('event/edit', { message: 'Updated.' });
    vm.onSave();
    await t.flush();
    expect(t.posted('event/edit')[0]).toMatchObject({ iEventId: '7', sModelType: 'fevent' });
    expect(t.platform.toasts).toEqual(['Updated.']);
    expect(t.paths.at(-1)).toBe('/app/fevent/7');
  });

  it('an options reply with an error alerts and goes back without the form', async () => {
    const vm = await editForm({ error_code: 1, error_message: 'Not yours.' }, 'event');
    expect(t.platform.alerts).toEqual(['Not yours.']);
    expect(vm.dataReady).toBe(false);
    // The step back waits for the alert to be closed, and updateFormData is never reached.
    expect(t.backs).toBe(1);
  });
});
