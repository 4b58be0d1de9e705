/*
 * Calls the profile actions' handlers straight from the registry, with no HTTP in between, and
 * checks avatar uploads and the personal-info form. The cases build a world of their own, so
 * nothing saved in one is seen by another. A request goes in through one helper, and the effect is
 * read back through a second action or from the profile data itself. Refusals are compared by
 * their message, which pins down which check answered.
 */
import { describe, expect, it } from 'vitest';
import { actions, type ActionRequest } from '../../registry';
import { createWorld, newToken, type World } from '../../world';
import { profileData } from './profile';

/**
 * Builds the request by hand. The viewer comes from `opts` and is not worked out from the token,
 * so a call without a token still acts as member 1. An action name that was never registered makes
 * the lookup throw.
 */
function call(w: World, name: string, params: Record<string, any>, opts: { viewer?: number; headers?: Record<string, string>; files?: ActionRequest['files'] } = {}): any {
  const viewerId = opts.viewer ?? 1;
  const req = { method: 'POST', action: name, params, files: opts.files || {}, headers: opts.headers || {}, token: params.token || '', viewerId, world: w } as ActionRequest;
  return actions.get(name)!.handler(req);
}

/**
 * The upload check reads `size` and `type`, not the bytes, so one byte of data with a size of 10
 * passes as a picture.
 */
const jpeg = { image: { name: 'me.jpg', type: 'image/jpeg', size: 10, data: Buffer.from('x'), url: 'http://site/demo/uploads/me.jpg' } };

describe('stand-in profile uploads', () => {
  // The box reads left:top:width:height. Here 100 + 100 = 200 fits the width of 300, and 50 + 100
  // = 150 fits the height of 200.
  const fields = (extra: Record<string, any> = {}) => ({ iUserId: '1', iWidth: '300', iHeight: '200', sCoordinates: '100:50:100:100', ...extra });

  it('stores the new avatar, so every member record shows it', async () => {
    const w = createWorld('t', 'http://site/');
    const token = newToken(w, 1);
    const r = await call(w, 'user/edit_avatar', fields({ token }), { files: jpeg });
    expect(r).toMatchObject({ error_code: 0, user_image: 'http://site/demo/uploads/me.jpg' });
    const detail = await call(w, 'profile/detail', { iUserId: 1 });
    expect(detail.BasicInfo.profileimage).toBe('http://site/demo/uploads/me.jpg');
    // The upload log must keep the form fields without the session token.
    expect(profileData(w).uploads[0].fields).not.toHaveProperty('token');
  });

  // A null in the headers column means the case gets a valid token in its form fields, so that
  // only the named fault can refuse it. In the box cases 250 + 100 = 350 and 100 + 300 = 400 both
  // pass the width of 300.
  it.each([
    ['the token as a header', fields(), { token: 'tk' }, 'Uploads carry the token as a form field.'],
    ['no token field', fields(), {}, 'Please log in to continue.'],
    ['a box outside the picture', fields({ sCoordinates: '250:50:100:100' }), null, 'The chosen part lies outside the picture.'],
    ['the full picture in place of the box size', fields({ sCoordinates: '100:50:300:200' }), null, 'The chosen part lies outside the picture.'],
    ['no box', fields({ sCoordinates: '' }), null, 'Please choose the part of the picture to keep.'],
    ['another member', fields({ iUserId: '2' }), null, 'You can only edit your own profile.'],
  ])('refuses %s', async (_n, params, headers, message) => {
    const w = createWorld('t', 'http://site/');
    const p = headers ? params : { ...params, token: newToken(w, 1) };
    const r = await call(w, 'user/edit_avatar', p, { headers: headers || {}, files: jpeg });
    // The code differs between refusals (a missing token gives 401), so it is taken from the
    // reply, and the next check only rules out 0, the code of success.
    expect(r).toEqual({ error_code: r.error_code, error_message: message });
    expect(r.error_code).not.toBe(0);
  });
});

describe('stand-in personal info', () => {
  it('saves the personal info the member chose and refuses a sub-region of another country', async () => {
    const w = createWorld('t', 'http://site/');
    const ok = await call(w, 'user/edit_profile', { iUserId: 1, sCountryIso: 'DE', iCountryChildId: 31, sCity: 'Berlin', sBirthday: '1980-02-03', iGender: 3, sAbout: 'Hi' });
    expect(ok.error_code).toBe(0);
    const form = await call(w, 'user/formeditprofile', { iUserId: 1 });
    expect(form.info).toMatchObject({ sCountryISO: 'DE', iCountryChildId: 31, sCity: 'Berlin', sDateOfBirthYMD: '1980-02-03', sGender: 'Non-binary', sAboutMe: 'Hi' });
    // Sub-region 31 belongs to DE, so sending it with NO must be refused.
    const bad = await call(w, 'user/edit_profile', { iUserId: 1, sCountryIso: 'NO', iCountryChildId: 31 });
    expect(bad.error_message).toBe('Please choose a state or province of that location.');
  });
});
