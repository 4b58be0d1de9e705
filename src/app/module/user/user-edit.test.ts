/*
 * Exercises the crop box arithmetic and the controllers behind editing the profile photo, the
 * cover and the personal info, all on a test context with scripted picker answers and server
 * replies. `screen` builds a controller, runs `init` and reports its entrance; a test then calls
 * `flush` to let pending promises settle, acts on the controller and reads the recorded uploads,
 * requests, toasts, alerts and steps back. The photo tests settle each upload by hand, while the
 * info tests go through `loaded`, which scripts the form and sub-region replies first. Cases that
 * depend on delays install fake timers, and the shared cleanup puts the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, useTestTimers } from '@/global/testing';
import { PHOTO_DENIED_ERR } from '@/global/context';
import { boxAllowed, coordinates, fitSize, initialBox, minSide } from './crop-box';
import { UserEditAvatarCtrl, CROP_DELAY_MS } from './user-edit-avatar';
import { UserEditCoverCtrl } from './user-edit-cover';
import { ENTER_WAIT_MS } from './user-edit-photo';
import { UserEditInfoCtrl, loadedGender } from './user-edit-info';

/**
 * Carries both an address and a blob: `imgSrc` shows the address, while `onSave` prefers the blob,
 * so a test can tell which of the two was uploaded.
 */
const picture = { path: 'blob:http://app/1', blob: new Blob(['x'], { type: 'image/jpeg' }) };

/**
 * The picker answers are queued and the settings stored before `init`, because the photo screens
 * open the picker inside it. `heard` collects the payload of each `user:updateAvatar` event, and
 * `back` replaces the real step back with a counter.
 */
function screen<T extends UserEditAvatarCtrl | UserEditCoverCtrl | UserEditInfoCtrl>(Ctrl: new (...a: any[]) => T, answers: any[] = [picture], settings: Record<string, any> = {}) {
  const t = createTestContext({ token: 'tk-secret' });
  t.platform.photoAnswers.push(...answers);
  t.ctx.$coreSettings.set(settings);
  const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
  const heard: any[] = [];
  t.ctx.$rootScope.$on('user:updateAvatar', (_e, d) => heard.push(d));
  const vm = new Ctrl(t.ctx, t.ctx.$rootScope, { iUserId: '1' });
  vm.init();
  // The screen has come in, as its view reports.
  vm.$broadcast('state-change-success');
  return { ...t, vm, back, heard };
}

beforeEach(() => {
  // `onSave` logs a warning when an upload is rejected; the stub keeps that expected noise out of
  // the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests switch to fake timers; left on, they would stall real delays in the tests that
  // follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('crop box', () => {
  // The expected boxes are centred squares with a side of 100, or the shorter edge if that is
  // less. For 300 by 200 the offsets are (300 - 100) / 2 = 100 and (200 - 100) / 2 = 50; for 80 by
  // 60 the side is 60 and x is (80 - 60) / 2 = 10.
  it.each([
    [300, 200, { x: 100, y: 50, width: 100, height: 100 }],
    [80, 60, { x: 10, y: 0, width: 60, height: 60 }],
    [60, 80, { x: 0, y: 10, width: 60, height: 60 }],
    [100, 300, { x: 0, y: 100, width: 100, height: 100 }],
  ])('a picture of %i by %i starts with the box %j', (w, h, box) => {
    expect(initialBox(w, h)).toEqual(box);
  });

  // The least side is 48 unless the picture itself has a shorter edge: 200 by 30 gives 30, because
  // a box of 48 could not fit inside it.
  it.each([
    [40, 200, 40],
    [200, 30, 30],
    [48, 48, 48],
    [640, 480, 48],
  ])('a picture of %i by %i takes no box side below %i', (w, h, least) => {
    expect(minSide(w, h)).toBe(least);
  });

  // The text must be free of floating point residue: 0.1 + 0.2 is 0.30000000000000004 in binary
  // arithmetic but goes out as 0.3, and 1e-9 goes out as 0, not in exponent form. A box without
  // area gives an empty text instead of four zeros.
  it.each([
    [{ x: 100, y: 50, width: 100, height: 100 }, '100:50:100:100'],
    [{ x: 90.5, y: 0.1 + 0.2, width: 120.25, height: 120.25 }, '90.5:0.3:120.25:120.25'],
    [{ x: 1e-9, y: 3, width: 50, height: 50 }, '0:3:50:50'],
    [{ x: 5, y: 5, width: 0, height: 0 }, ''],
  ])('%j is sent as "%s"', (box, text) => {
    expect(coordinates(box)).toBe(text);
  });

  it('a box must stay square, inside the picture and not below the least side', () => {
    const ok = { x: 0, y: 0, width: 100, height: 100 };
    expect(boxAllowed(ok, 300, 200)).toBe(true);
    expect(boxAllowed({ ...ok, width: 120 }, 300, 200)).toBe(false);
    // The box would end at 250 + 100 = 350, past the picture's width of 300.
    expect(boxAllowed({ ...ok, x: 250 }, 300, 200)).toBe(false);
    expect(boxAllowed({ ...ok, y: -10 }, 300, 200)).toBe(false);
    // A side of 30 is under the least side of 48 here, while the 40 in the next case passes
    // because a picture 40 wide lowers the least side to 40.
    expect(boxAllowed({ x: 0, y: 0, width: 30, height: 30 }, 300, 200)).toBe(false);
    expect(boxAllowed({ x: 0, y: 0, width: 40, height: 40 }, 40, 200)).toBe(true);
  });

  // One scale serves both edges, the smaller of the two ratios and at most 1. For 1280 by 960 in
  // 360 by 500 it is 360 / 1280 = 0.28125, giving 360 by 270; for 300 by 2000 the height decides
  // with 500 / 2000 = 0.25, giving 75 by 500.
  it('a picture shows at its own size or smaller, never larger', () => {
    expect(fitSize(1280, 960, 360, 500)).toEqual({ width: 360, height: 270 });
    expect(fitSize(300, 2000, 360, 500)).toEqual({ width: 75, height: 500 });
    expect(fitSize(80, 60, 360, 500)).toEqual({ width: 80, height: 60 });
  });
});

describe('picking the picture', () => {
  it('opens the library for one picture fitted to the target size', () => {
    const s = screen(UserEditCoverCtrl);
    // `pick` reads one target size from `$site.imgTargetSize` and passes it as both width and
    // height, so the two numbers must match.
    expect(s.platform.photoRequests).toEqual([{ source: 'library', options: { quality: 50, targetWidth: 1280, targetHeight: 1280, correctOrientation: true } }]);
  });

  // The controllers are built by hand because `screen` reports the entrance right after `init`,
  // which would hide the waiting branch of `leave`. Two null answers are queued, one for each
  // controller.
  it('a picker that fails before the screen has come in goes back once it has', async () => {
    useTestTimers();
    const t = createTestContext();
    t.platform.photoAnswers.push(null, null);
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    const vm = new UserEditCoverCtrl(t.ctx, t.ctx.$rootScope, { iUserId: '1' });
    vm.init();
    await t.flush();
    expect(back).not.toHaveBeenCalled();
    vm.$broadcast('state-change-success');
    expect(back).toHaveBeenCalledTimes(1);
    // Without word from the view it goes back all the same.
    const late = new UserEditCoverCtrl(t.ctx, t.ctx.$rootScope, { iUserId: '1' });
    late.init();
    await t.flush();
    vi.advanceTimersByTime(ENTER_WAIT_MS);
    // The count also proves that the first controller cancelled its fallback timer when the event
    // came: had that timer survived, it would fire in this advance too and make three.
    expect(back).toHaveBeenCalledTimes(2);
  });

  // Null stands for a closed picker, and an answer with a code ends up in the rejection handler of
  // `pick`. Only the denied code raises an alert before the step back; the other failures leave
  // silently.
  it.each([
    ['a cancel', null, []],
    ['a refused library', { code: PHOTO_DENIED_ERR }, ['Illegal Access']],
    ['another failure', { code: 3 }, []],
  ])('%s goes back, also from "Reselect Photo" after a picture was chosen', async (_n, answer, alerts) => {
    const first = screen(UserEditCoverCtrl, [answer]);
    await first.flush();
    expect(first.platform.alerts).toEqual(alerts);
    expect(first.back).toHaveBeenCalledTimes(1);

    // The first answer is taken by the pick inside `init`, the second by the explicit `pick`
    // below. A picture already on show does not keep the screen open when the second pick fails.
    const again = screen(UserEditAvatarCtrl, [picture, answer]);
    await again.flush();
    expect(again.vm.imgSrc).toBe(picture.path);
    expect(again.back).not.toHaveBeenCalled();
    again.vm.pick();
    await again.flush();
    expect(again.back).toHaveBeenCalledTimes(1);
  });
});

describe('saving the profile photo', () => {
  // Brings the photo screen to the point where the crop box exists. Fake timers go in before the
  // controller is built, and the clock stops one millisecond short of `CROP_DELAY_MS` to prove
  // that the box is not there early.
  async function shown(w = 300, h = 200) {
    useTestTimers();
    const s = screen(UserEditAvatarCtrl);
    await s.flush();
    s.vm.onPictureLoaded(w, h, 360, 600);
    vi.advanceTimersByTime(CROP_DELAY_MS - 1);
    expect(s.vm.box).toBeNull();
    vi.advanceTimersByTime(1);
    return s;
  }

  it('saving before the box moves sends the box itself; the form holds no token and the caller\'s record stays clean', async () => {
    const s = await shown();
    expect(s.vm.data).toEqual({ iUserId: '1', iWidth: 300, iHeight: 200, sCoordinates: '100:50:100:100' });
    s.vm.onSave();
    await s.flush();
    const up = s.platform.uploads[0];
    expect(up.url).toContain('user/edit_avatar');
    expect(up.fileKey).toBe('image');
    expect(up.mimeType).toBe('image/jpeg');
    expect(up.file).toBe(picture.blob);
    expect(up.params).toMatchObject({ iUserId: '1', iWidth: 300, iHeight: 200, sCoordinates: '100:50:100:100', token: 'tk-secret' });
    // The token belongs to the upload's own fields. In `vm.data` it would linger in the form after
    // the request, so both places are checked.
    expect(s.vm.data).not.toHaveProperty('token');
    expect(s.ctx.$loading.state).toMatchObject({ visible: true, text: 'Uploading 0%, please wait ...', buttonText: 'Cancel' });
  });

  it('a moved box is sent as the member left it; a box without area sends no coordinates', async () => {
    const s = await shown();
    // Refused because 150 + 160 = 310 runs past the width of 300. The next box ends at 270.5 by
    // 140 and fits, and its fraction is kept in the text.
    expect(s.vm.allowsBox({ x: 150, y: 20, width: 160, height: 160 })).toBe(false);
    s.vm.onCropChange({ x: 150.5, y: 20, width: 120, height: 120 });
    expect(s.vm.data.sCoordinates).toBe('150.5:20:120:120');
    s.vm.onCropChange({ x: 0, y: 0, width: 0, height: 0 });
    expect(s.vm.data.sCoordinates).toBe('');
  });

  it('success toasts, announces the new picture to the member store and goes back', async () => {
    const s = await shown();
    s.vm.onSave();
    // The second call comes while `isUploading` is still set and returns at the guard in `onSave`,
    // which is why one upload is expected below.
    s.vm.onSave();
    await s.flush();
    expect(s.platform.uploads).toHaveLength(1);
    s.platform.uploads[0].resolve(JSON.stringify({ user_image: 'http://site/new.jpg' }));
    await s.flush();
    // The reply has no message, so the toast falls back to the default text of `onSave`, which
    // must match letter for letter.
    expect(s.platform.toasts).toEqual(['Edit sucessfully']);
    expect(s.heard).toEqual([{ user_image: 'http://site/new.jpg' }]);
    expect(s.ctx.$viewer.get('BigUserProfileImg_Url')).toBe('http://site/new.jpg');
    expect(s.back).toHaveBeenCalledTimes(1);
    expect(s.ctx.$loading.state.visible).toBe(false);
  });

  // An error reply arrives through the success handler of `onSave`, the other two endings through
  // the rejection handler. None of them calls `leave`, and the `finally` step clears
  // `isUploading`, so the second save must produce a second upload.
  it.each([
    ['an error reply', (u: any) => u.resolve(JSON.stringify({ error_code: 1, error_message: 'Too small' })), [], ['Too small']],
    ['Cancel on the overlay', (u: any, s: any) => s.ctx.$loading.state.onButton(), ['Canceled'], []],
    ['a failed transfer', (u: any) => u.reject(3), [], ['Can not upload file. Please try again later']],
  ])('%s keeps the screen and the box, and Save works again', async (_n, end, toasts, alerts) => {
    const s = await shown();
    s.vm.onSave();
    await s.flush();
    end(s.platform.uploads[0], s);
    await s.flush();
    expect(s.platform.toasts).toEqual(toasts);
    expect(s.platform.alerts).toEqual(alerts);
    expect(s.back).not.toHaveBeenCalled();
    expect(s.heard).toEqual([]);
    expect(s.vm.data.sCoordinates).toBe('100:50:100:100');
    // Only the Cancel row expects a toast, so this check runs for that row alone: the transfer
    // itself must be stopped, not just the overlay closed.
    if (toasts.length) expect(s.platform.uploads[0].aborted).toBe(true);
    s.vm.onSave();
    await s.flush();
    expect(s.platform.uploads).toHaveLength(2);
  });

  it('the cover goes whole with the member id only and announces nothing', async () => {
    const s = screen(UserEditCoverCtrl);
    await s.flush();
    s.vm.onSave();
    await s.flush();
    const up = s.platform.uploads[0];
    expect(up.url).toContain('user/edit_cover');
    // The exact key list guards against crop fields slipping into a cover upload; the avatar's
    // size and coordinates must not appear here.
    expect(Object.keys(up.params).sort()).toEqual(['iUserId', 'sTitle', 'token']);
    expect(up.params).toMatchObject({ iUserId: '1', token: 'tk-secret' });
    up.resolve(JSON.stringify({ message: 'Cover saved' }));
    await s.flush();
    expect(s.platform.toasts).toEqual(['Cover saved']);
    expect(s.heard).toEqual([]);
    expect(s.back).toHaveBeenCalledTimes(1);
  });

  it('Save does nothing before a picture is chosen', async () => {
    // A promise that never settles keeps the picker open, so `photo` stays null and `onSave` stops
    // at its first check.
    const s = screen(UserEditCoverCtrl, [new Promise(() => {})]);
    s.vm.onSave();
    await s.flush();
    expect(s.platform.uploads).toEqual([]);
  });

});

describe('personal info', () => {
  // The names in `info` differ from those the form sends back: `sCountryISO` becomes
  // `sCountryIso`, `sDateOfBirthYMD` becomes `sBirthday`, `sAboutMe` becomes `sAbout`, and the
  // gender text is turned into the id of an option.
  const FORM = {
    aLocations: [
      { country_iso: 'US', name: 'United States' },
      { country_iso: 'NO', name: 'Norway' },
    ],
    gender_options: [
      { id: 1, title: 'Male' },
      { id: 2, title: 'Female' },
      { id: 3, title: 'Custom' },
    ],
    perms: { 'user.can_edit_dob': 1, 'user.can_edit_gender_setting': 1 },
    info: { sCountryISO: 'US', iCountryChildId: 7, sCity: 'Austin', sDateOfBirthYMD: '1990-05-04', sGender: 'Female', sAboutMe: 'Hi', sZipCode: '73301' },
  };
  // Sub-region 7 exists under US only. NO has an empty list and SE offers just 20, so switching to
  // either leaves the loaded 7 without a match.
  const CHILDS: Record<string, any[]> = { US: [{ child_id: 7, name: 'Texas' }, { child_id: 8, name: 'Ohio' }], NO: [], SE: [{ child_id: 20, name: 'Skane' }] };

  // `init` has already run inside `screen` when the replies are registered; they still count
  // because the requests are answered during the `flush` that follows.
  async function loaded(form: any = FORM, settings: Record<string, any> = { user_date_of_birth_start: 1920, user_date_of_birth_end: 2010 }) {
    const s = screen(UserEditInfoCtrl, [], settings);
    s.reply('user/formeditprofile', form);
    s.reply('core/getchilds', (req: any) => CHILDS[req.query.sCountryIso] || []);
    await s.flush();
    return s;
  }

  it('loads the form and the sub-regions of the loaded country, keeping the loaded one', async () => {
    const s = await loaded();
    expect(s.last('user/formeditprofile')!.data).toEqual({ iUserId: '1' });
    expect(s.vm.dataReady).toBe(true);
    expect(s.vm.formData).toEqual({ iUserId: '1', sCountryIso: 'US', iCountryChildId: 7, sCity: 'Austin', sBirthday: '1990-05-04', iGender: 2, sAbout: 'Hi', sZipCode: '73301' });
    expect(s.last('core/getchilds')!.query).toEqual({ sCountryIso: 'US' });
    expect(s.vm.form.aChildLocations.map((c) => c.name)).toEqual(['Texas', 'Ohio']);
    expect([s.vm.canEditBirthday(), s.vm.canEditGender()]).toEqual([true, true]);
    expect([s.vm.minDate, s.vm.maxDate]).toEqual(['1920-01-01', '2010-12-31']);
  });

  // The rows fix the order of choice: the reply's own id if an option has it, returned in the type
  // it came in, then the option whose title equals the text. An empty text stays empty, and a text
  // that matches no title ends as 2.
  it.each([
    ['the reply\'s own gender id', { sGender: 'Custom', iGender: '3' }, '3'],
    ['an own id that is no option', { sGender: 'Custom', iGender: 9 }, 3],
    ['an own id that is no option, a text that is none either', { sGender: 'Other', iGender: 9 }, 2],
    ['a gender text with an option of its title', { sGender: 'Custom' }, 3],
    ['no gender', { sGender: '' }, ''],
    ['a text that is no option', { sGender: 'Other' }, 2],
    ['Female', { sGender: 'Female' }, 2],
    ['Male', { sGender: 'Male' }, 1],
  ])('%s starts as %j', (_n, info, gender) => {
    expect(loadedGender(info, FORM.gender_options)).toEqual(gender);
  });

  it('saves what the member chose, gender included, merges it into the member record and goes back', async () => {
    const s = await loaded();
    s.vm.formData.iGender = 3;
    s.vm.formData.sCity = 'Dallas';
    s.reply('user/edit_profile', { message: 'Profile updated' });
    s.vm.onSave();
    expect(s.vm.isProcessing).toBe(true);
    // The busy flag is set before the request is answered, so this second call adds nothing and
    // exactly one request is counted.
    s.vm.onSave();
    await s.flush();
    expect(s.sent('user/edit_profile')).toHaveLength(1);
    const sent = s.last('user/edit_profile')!.data;
    expect(sent).toEqual({ iUserId: '1', sCountryIso: 'US', iCountryChildId: 7, sCity: 'Dallas', sBirthday: '1990-05-04', iGender: 3, sAbout: 'Hi', sZipCode: '73301' });
    expect(s.platform.toasts).toEqual(['Profile updated']);
    expect(s.ctx.$viewer.get('profile')).toEqual(sent);
    expect(s.back).toHaveBeenCalledTimes(1);
    expect(s.vm.isProcessing).toBe(false);
  });

  it('a country without sub-regions sends 0 for the sub-region; "Select" sends country 0; a sub-region of another country is dropped', async () => {
    const s = await loaded();
    s.vm.onCountryChange('NO');
    await s.flush();
    expect(s.vm.form.aChildLocations).toEqual([]);
    s.vm.onCountryChange('SE');
    await s.flush();
    // The loaded 7 is not in the list of SE, so it has fallen to 0 and cannot be saved with the
    // wrong country.
    expect(s.vm.formData.iCountryChildId).toBe(0);
    s.vm.onCountryChange('');
    await s.flush();
    s.vm.onSave();
    await s.flush();
    // The empty choice is held as an empty string in the form but goes out as the number 0.
    expect(s.last('user/edit_profile')!.data).toMatchObject({ sCountryIso: 0, iCountryChildId: 0 });
  });

  it('a late reply for a country no longer chosen is dropped', async () => {
    const s = await loaded();
    let answer!: (v: unknown) => void;
    // The US reply is held back and its resolver kept in `answer`, while other countries are
    // answered at once. That makes the older request finish last, and its Texas and Ohio must not
    // replace the list of SE.
    s.reply('core/getchilds', (req: any) => (req.query.sCountryIso === 'US' ? new Promise((r) => (answer = r)) : CHILDS[req.query.sCountryIso]));
    s.vm.onCountryChange('US');
    await s.flush();
    s.vm.onCountryChange('SE');
    await s.flush();
    answer(CHILDS.US);
    await s.flush();
    expect(s.vm.form.aChildLocations.map((c) => c.name)).toEqual(['Skane']);
  });

  // An undefined choice means the field is left untouched, an empty string means "Select" was
  // picked. The word absent demands that the key is missing altogether, which is different from
  // sending an empty value to clear a loaded gender.
  it.each([
    ['no gender loaded, none chosen: none sent', '', undefined, 'absent'],
    ['no gender loaded, one chosen', '', 3, 3],
    ['a gender loaded, "Select" chosen', 'Female', '', ''],
    ['an unknown gender text, untouched', 'Other', undefined, 2],
  ])('gender: %s', async (_n, sGender, chosen, sent) => {
    const s = await loaded({ ...FORM, info: { ...FORM.info, sGender } });
    if (chosen !== undefined) s.vm.formData.iGender = chosen;
    s.vm.onSave();
    await s.flush();
    const data = s.last('user/edit_profile')!.data;
    if (sent === 'absent') expect(data).not.toHaveProperty('iGender');
    else expect(data.iGender).toBe(sent);
  });

  it('without the birthday right the birthday is neither checked nor sent; the loaded gender goes back', async () => {
    // The loaded year 2015 lies above the default limit of 2010, so a birthday check would raise
    // an alert and block this save; the request going out shows that it was skipped.
    const s = await loaded({ ...FORM, perms: {}, info: { ...FORM.info, sDateOfBirthYMD: '2015-01-01', sGender: 'Male' } });
    s.vm.onSave();
    await s.flush();
    const sent = s.last('user/edit_profile')!.data;
    expect(sent).not.toHaveProperty('sBirthday');
    expect(sent.iGender).toBe(1);
  });

  it('with no birthday settings the range runs from Y-99 to Y-16; Y-15 is refused naming Y-16 first', async () => {
    const year = new Date().getFullYear();
    const s = await loaded(FORM, {});
    expect([s.vm.minYear, s.vm.maxYear]).toEqual([year - 99, year - 16]);
    // Only the year counts: the last day of Y-16 passes and the day after it fails. A text that is
    // not a date passes as well, so this check alone does not guarantee a valid date.
    for (const [day, ok] of [
      [`${year - 15}-01-01`, false],
      [`${year - 16}-12-31`, true],
      [`${year - 99}-01-01`, true],
      [`${year - 100}-12-31`, false],
      ['not a date', true],
    ] as const) {
      s.vm.formData.sBirthday = day;
      expect(s.vm.birthdayAllowed()).toBe(ok);
    }
    s.vm.formData.sBirthday = `${year - 15}-06-01`;
    s.vm.onSave();
    await s.flush();
    expect(s.platform.alerts).toEqual([`Birthday can not be larger than ${year - 16} or lower than ${year - 99}`]);
    expect(s.sent('user/edit_profile')).toEqual([]);
  });

  // The server's own refusal is shown as an alert and a failed request as a toast. Either way the
  // typed values stay and another save is possible.
  it.each([
    ['an error reply', (s: any) => s.reply('user/edit_profile', { error_code: 1, error_message: 'City is too long' }), [], ['City is too long']],
    ['a failed request', (s: any) => s.fail('user/edit_profile'), ['Can not process your request'], []],
  ])('%s keeps the form and clears the busy flag', async (_n, answer, toasts, alerts) => {
    const s = await loaded();
    answer(s);
    s.vm.onSave();
    await s.flush();
    expect(s.platform.toasts).toEqual(toasts);
    expect(s.platform.alerts).toEqual(alerts);
    expect(s.vm.isProcessing).toBe(false);
    expect(s.back).not.toHaveBeenCalled();
    expect(s.vm.formData.sCity).toBe('Austin');
  });

  it.each([
    ['a failed form request', (s: any) => s.fail('user/formeditprofile'), ['Can not get data from server'], []],
    ['an error reply', (s: any) => s.reply('user/formeditprofile', { error_code: 1, error_message: 'No access' }), [], ['No access']],
  ])('%s leaves the form unloaded and Save off', async (_n, answer, toasts, alerts) => {
    // Built without `loaded`, since that helper would script a good form reply; the failing answer
    // has to be in place before the `flush`.
    const s = screen(UserEditInfoCtrl, []);
    answer(s);
    await s.flush();
    expect(s.vm.dataReady).toBe(false);
    expect(s.vm.loadFailed).toBe(true);
    expect(s.vm.canSave).toBe(false);
    expect(s.platform.toasts).toEqual(toasts);
    expect(s.platform.alerts).toEqual(alerts);
    // Calls the method directly, because `canSave` being false must be backed by `onSave` itself
    // refusing to send an unloaded form.
    s.vm.onSave();
    await s.flush();
    expect(s.sent('user/edit_profile')).toEqual([]);
  });
});
