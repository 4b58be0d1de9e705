/*
 * Runs the add and edit poll forms against a fake server and platform. Each group has a helper
 * that queues the form reply, starts the controller and flushes, so a test begins with a loaded
 * form. From there the tests change the fields, save, and check the request sent, the alert or
 * toast, and the page opened next. The picture path is covered too, where a save becomes an
 * upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, fakeDriver, type TestContext } from '@/global/testing';
import { setOverlayDriver } from '@/global/base/popups';
import { UPLOAD_ABORT_ERR } from '@/global/context';
import { PollAddCtrl, PollEditCtrl } from './poll-form';

let t: TestContext;
/**
 * Takes the place of `goToPage` on the controllers, so a test can read where a save would lead.
 */
let go: ReturnType<typeof vi.fn>;

beforeEach(() => {
  t = createTestContext({ actionSheet: async () => null });
  setOverlayDriver(fakeDriver().driver);
  go = vi.fn();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setOverlayDriver(null);
  vi.restoreAllMocks();
});

/**
 * The limits 4 and 3 differ from the form's own defaults of 5 and 2, so a test can tell which pair
 * is in force.
 */
const FORM_ADD = { view_options: [{ sValue: '0', sPhrase: 'Everyone' }], comment_options: [{ sValue: '1', sPhrase: 'Friends' }], perms: { iMaxAnswer: 4, iMinAnswer: 3 }, default_privacy_setting: '0' };

async function addForm(reply: unknown = FORM_ADD) {
  t.reply('poll/formadd', reply);
  const vm = new PollAddCtrl(t.ctx, null);
  vm.goToPage = go as any;
  vm.init();
  await t.flush();
  return vm;
}

// Covers `PollAddCtrl` together with the checks, limits and saving that it shares with the edit
// form.
describe('the add form', () => {
  it('starts with two answers whatever the server minimum; the buttons keep to the server limits', async () => {
    const vm = await addForm();
    expect(vm.form.aAnswer).toHaveLength(2);
    // The poll privacy is the server's default setting; the comment privacy is the first comment
    // option's value.
    expect([vm.formData.iPrivacy, vm.formData.iPrivacyComment, vm.formData.iHideVote, vm.dataReady]).toEqual(['0', '1', '0', true]);
    // With a least of 3, two answers are already too few to remove one.
    expect(vm.canRemoveAnswer()).toBe(false);
    vm.onRemoveAnswer(1);
    expect(vm.form.aAnswer).toHaveLength(2);
    // From two answers the three calls give 3, then 4, and the last is ignored because 4 is the
    // most.
    vm.onAddAnswer();
    vm.onAddAnswer();
    vm.onAddAnswer();
    expect(vm.form.aAnswer).toHaveLength(4);
    // Removing works again here, since 4 is above the least of 3; it stops at 3.
    vm.onRemoveAnswer(3);
    expect(vm.form.aAnswer).toHaveLength(3);
  });

  // The order of the checks matters in the first row: its answers are empty too, but only the
  // question's alert appears.
  it.each([
    ['a blank question, before any answer', '  ', ['', ''], 'Poll title is required.'],
    ['an empty answer', 'Q', ['Yes', ' '], 'Answers could not be empty!'],
    // The server asks for at least three here; the two fields shown are filled but too few.
    ['fewer answers than the least', 'Q', ['Yes', 'No'], 'Answers could not be empty!'],
  ])('refuses %s and sends nothing', async (_n, question, answers, alert) => {
    const vm = await addForm();
    vm.formData.sQuestion = question;
    vm.form.aAnswer = answers.map((sAnswer) => ({ sAnswer }));
    vm.onSave();
    await t.flush();
    expect(t.platform.alerts).toEqual([alert]);
    expect(t.sent('poll/create')).toEqual([]);
  });

  it('posts the answers as JSON text and opens the new poll; without an id, My Polls', async () => {
    // Empty `perms` bring back the default limits of 2 and 5, so two answers are enough to save.
    const vm = await addForm({ ...FORM_ADD, perms: {} });
    vm.formData.sQuestion = ' Lunch? ';
    vm.form.aAnswer = [{ sAnswer: 'Yes' }, { sAnswer: ' No ' }];
    t.reply('poll/create', { iPollId: 41, message: 'Added.' });
    // The second call comes while the first request is open and is ignored, so one record is
    // posted.
    vm.onSave();
    vm.onSave();
    await t.flush();
    // Question and answers go out trimmed, and the answers are a JSON string rather than an array.
    expect(t.posted('poll/create')).toEqual([{ sQuestion: 'Lunch?', aAnswer: '["Yes","No"]', iPrivacy: '0', iPrivacyComment: '1', iHideVote: '0' }]);
    expect(t.platform.toasts).toEqual(['Added.']);
    expect(go).toHaveBeenCalledWith('app/poll/41');
    // The earlier save has finished and freed the form, so this one is sent; its reply has no id
    // to open.
    t.reply('poll/create', { message: 'Added.' });
    vm.onSave();
    await t.flush();
    expect(go).toHaveBeenLastCalledWith('app/polls/my');
  });

  it('with a picture the save is an upload of the same action; a removed picture posts again', async () => {
    const vm = await addForm({ ...FORM_ADD, perms: {} });
    vm.formData.sQuestion = 'Q';
    vm.form.aAnswer = [{ sAnswer: 'A' }, { sAnswer: 'B' }];
    // Calls the method that the photo picker reports to, so no picker has to run.
    vm.doAddPhotoSuccess('file:///p/x.jpg');
    vm.onSave();
    await t.flush();
    const up = t.platform.uploads[0];
    expect([up.url.endsWith('poll/create'), up.file, up.fileKey, up.params.aAnswer, up.params.sQuestion]).toEqual([true, 'file:///p/x.jpg', 'image', '["A","B"]', 'Q']);
    // Rejecting with the abort code plays a cancelled upload: a toast, no alert, and the form is
    // free to save again.
    up.reject(UPLOAD_ABORT_ERR);
    await t.flush();
    expect([t.platform.toasts, vm.isProcessing]).toEqual([['Canceled'], false]);
    vm.onRemovePhoto();
    t.reply('poll/create', { iPollId: 5 });
    vm.onSave();
    await t.flush();
    // The removed picture stays in the record as null, which makes the save a plain post; the
    // upload count below remains 1.
    expect(t.posted('poll/create')[0].photoPath).toBeNull();
    expect(t.platform.uploads).toHaveLength(1);
  });

  it('an error reply alerts and stays; a refused form goes back; a failed form request stays', async () => {
    const vm = await addForm({ ...FORM_ADD, perms: {} });
    vm.formData.sQuestion = 'Q';
    vm.form.aAnswer = [{ sAnswer: 'A' }, { sAnswer: 'B' }];
    t.reply('poll/create', { error_code: 1, error_message: 'Too many polls.' });
    vm.onSave();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Too many polls.']);
    expect(go).not.toHaveBeenCalled();
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    // A second form is opened just to be refused: its alert is followed by one step back.
    await addForm({ error_code: 1, error_message: 'No access.' });
    expect(back).toHaveBeenCalledTimes(1);
    t.fail('poll/formadd');
    const failed = new PollAddCtrl(t.ctx, null);
    failed.init();
    await t.flush();
    expect(failed.dataReady).toBe(false);
    expect(t.platform.alerts.at(-1)).toBe('can not load data from server');
    // Still the single call made for the refused form: a request that failed outright alerts but
    // does not leave the screen.
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the edit form', () => {
  // Loads poll 9 with two stored answers, 21 and 22; the tests vary only the rights.
  async function editForm(perms: Record<string, unknown>) {
    t.reply('poll/formedit', {
      detail: { iPollId: '9', sQuestion: 'Old?', iPrivacy: '1', iPrivacyComment: '0', bIsHideVote: true, aAnswer: [{ iAnswerId: '21', sAnswer: 'A' }, { iAnswerId: '22', sAnswer: 'B' }] },
      perms,
      view_options: [],
      comment_options: [],
    });
    const vm = new PollEditCtrl(t.ctx, null, { iPollId: '9' });
    vm.goToPage = go as any;
    vm.init();
    await t.flush();
    return vm;
  }

  it('fills from poll/formedit and sends each answer with its id, a new one with 0', async () => {
    // No answer limits are sent here, so the default most of 5 leaves room for a third answer.
    const vm = await editForm({ bCanEditTitle: true, bCanEditQuestion: true });
    expect(t.posted('poll/formedit')).toEqual([{ iPollId: '9' }]);
    // The loaded `bIsHideVote: true` becomes the text '1' that the form sends.
    expect([vm.formData.sQuestion, vm.formData.iPrivacy, vm.formData.iHideVote, vm.canEditAnswers()]).toEqual(['Old?', '1', '1', true]);
    vm.onAddAnswer();
    // Index 2 is the field just added; it has no stored id, so it is sent with the id 0.
    vm.form.aAnswer[2].sAnswer = 'C';
    t.reply('poll/edit', { message: 'Updated.' });
    vm.onSave();
    await t.flush();
    const sent = t.posted('poll/edit')[0];
    expect(sent.iPollId).toBe('9');
    expect(JSON.parse(sent.aAnswer)).toEqual([{ answer_id: '21', answer: 'A' }, { answer_id: '22', answer: 'B' }, { answer_id: 0, answer: 'C' }]);
    expect(go).toHaveBeenCalledWith('app/poll/9');
  });

  it('answers that may not be changed are still sent as loaded', async () => {
    // The answers' right is absent rather than false, and that also counts as not allowed.
    const vm = await editForm({ bCanEditTitle: false });
    expect([vm.canEditTitle(), vm.canEditAnswers()]).toEqual([false, false]);
    t.reply('poll/edit', { message: 'Updated.' });
    // Saving does not depend on the rights: the full list of answers goes out, each with its id.
    vm.onSave();
    await t.flush();
    expect(JSON.parse(t.posted('poll/edit')[0].aAnswer)).toEqual([{ answer_id: '21', answer: 'A' }, { answer_id: '22', answer: 'B' }]);
  });

  it('a refused form stays hidden with an alert; a failed one with a toast', async () => {
    t.reply('poll/formedit', { error_code: 1, error_message: 'Not yours.' });
    const vm = new PollEditCtrl(t.ctx, null, { iPollId: '9' });
    vm.init();
    await t.flush();
    expect([vm.dataReady, t.platform.alerts]).toEqual([false, ['Not yours.']]);
    // Queued after the refused case, so it applies to the second controller's request.
    t.fail('poll/formedit');
    const other = new PollEditCtrl(t.ctx, null, { iPollId: '9' });
    other.init();
    await t.flush();
    expect([other.dataReady, t.platform.toasts]).toEqual([false, ['Can not get data from server']]);
    // The form never loaded, so its question is undefined and the check stops the save before any
    // request.
    other.onSave();
    expect(t.platform.alerts.at(-1)).toBe('Poll title is required.');
  });
});
