/*
 * Drives the business forms through whole flows: add, edit, covers, and a feed post about uploaded
 * photos. Plain calls go through the shared helper, while `upload` hands the handler a request
 * with a picture in it. Results are checked both in the replies and in the world's data. Within a
 * test the order of calls matters, since covers, the upload counter and shared photos carry over
 * from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../world';
import { call } from '../testing';
import { actions, type ActionRequest } from '../registry';
import { directoryData } from './directory';
import { formsData } from './directory-forms';
import './photo';
import './activity';

const world = () => createWorld('t', 'http://x/');
/**
 * The bytes are no real picture; the cover upload looks only at the size and at a type that starts
 * with image/.
 */
const JPEG = { name: 'a.jpg', type: 'image/jpeg', size: 3, data: Buffer.from('abc'), url: 'http://x/up/a.jpg' };
/** A multipart call: the fields and the picture in the part `image`. */
const upload = (w: ReturnType<typeof world>, name: string, params: Record<string, unknown>, viewerId = 1): any =>
  actions.get(name)!.handler({ method: 'POST', action: name, params, files: { image: JPEG }, headers: {}, token: 't', viewerId, world: w } as unknown as ActionRequest);
/**
 * Passes each check of the form, so a test can spoil one field and know which rule answered.
 */
const GOOD = { sType: 'business', sTitle: 'New Shop', iCategoryId: 2, sCountryIso: 'NO', iCountryChildId: 11, sLocationAddress: 'Main St', sLat: 1.5, sLong: 2.5, sPhone: '555', sEmail: 'a@b.c', sWebAddress: 'http://a.example' };

describe('stand-in business forms', () => {
  it('adds a business of the viewer from a complete form; each missing field is refused with its rule', async () => {
    const w = world();
    // The form is checked in a fixed order and the first failure answers. Only one field is
    // missing per round, so the message must be that field's.
    for (const [field, message] of [['sTitle', 'Business Name is required'], ['iCategoryId', 'Category is required'], ['sLat', 'Address is required'], ['sEmail', 'Email is required']] as const) {
      expect(await call(w, 'directory/add', { ...GOOD, [field]: undefined }), field).toMatchObject({ error_code: 1, error_message: message });
    }
    // Iceland has no sub-regions, so the empty child id is accepted; for Norway it would be
    // refused.
    expect(await call(w, 'directory/add', { ...GOOD, sCountryIso: 'IS', iCountryChildId: '' })).toMatchObject({ error_code: 0 });
    // A logo sent as a text field is refused even when the rest of the form is good.
    expect(await call(w, 'directory/add', { ...GOOD, sProfilePhoto: 'file:///x.jpg' })).toMatchObject({ error_code: 1 });
    const added = await upload(w, 'directory/add', GOOD);
    expect(added).toMatchObject({ error_code: 0, message: 'Your business has been added.' });
    const b = directoryData(w).businesses.find((x) => x.iBusinessId === added.iBusinessId)!;
    expect([b.sTitle, b.iUserId, b.sPhotoUrl]).toEqual(['New Shop', 1, JPEG.url]);
    // The web address is not part of the business row: it was saved among the extra details and is
    // merged into the detail reply, as a list.
    expect((await call(w, 'directory/detail', { iBusinessId: b.iBusinessId })).aWebAddress).toEqual(['http://a.example']);
  });

  it('edits only a business the viewer manages; the edit form gives two phones', async () => {
    const w = world();
    expect(await call(w, 'directory/form_edit', { iBusinessId: 17 })).toMatchObject({ error_code: 1 });
    const form = await call(w, 'directory/form_edit', { iBusinessId: 1 });
    // Nothing has been saved for business 1 yet, so the two phones are the form's built-in ones. A
    // save stores a single phone.
    expect(form.aItem.aPhone).toHaveLength(2);
    expect(await call(w, 'directory/edit', { ...GOOD, iBusinessId: 1, sTitle: 'Renamed' })).toMatchObject({ error_code: 0 });
    expect(directoryData(w).businesses.find((x) => x.iBusinessId === 1)!.sTitle).toBe('Renamed');
  });

  it('removes named covers and adds uploads up to the maximum', async () => {
    const w = world();
    const detail = await call(w, 'directory/detail', { iBusinessId: 1 });
    // Generated ids are the business id times 100 plus 1 and 2, hence 101 and 102; 3 is the
    // default maximum.
    expect([detail.aCoverPhotosEdit.map((c: any) => c.iPhotoId), detail.iMaxCover]).toEqual([[101, 102], 3]);
    expect(await call(w, 'directory/delete_cover', { iBusinessId: 1, aCoverIds: [999] })).toMatchObject({ error_code: 1 });
    // Leaves one cover, so the next two uploads reach the maximum of 3 and the one after them is
    // refused.
    expect(await call(w, 'directory/delete_cover', { iBusinessId: 1, aCoverIds: [101] })).toMatchObject({ error_code: 0 });
    expect(await upload(w, 'directory/upload_cover', { iBusinessId: 1 })).toMatchObject({ error_code: 0 });
    expect(await upload(w, 'directory/upload_cover', { iBusinessId: 1 })).toMatchObject({ error_code: 0 });
    expect(await upload(w, 'directory/upload_cover', { iBusinessId: 1 })).toMatchObject({ error_code: 1, error_message: 'You can not add more cover photos.' });
    expect((await call(w, 'directory/detail', { iBusinessId: 1 })).aCoverPhotos).toHaveLength(3);
    // The refused third upload was counted too, so the next is number 4. Its forced message comes
    // before the check for the maximum, which would refuse it as well.
    formsData(w).coverFail = { 4: 'Too big' };
    expect(await upload(w, 'directory/upload_cover', { iBusinessId: 1 })).toMatchObject({ error_message: 'Too big' });
  });

  it('a feed post about photos uploaded to a business stores them under it, once', async () => {
    const w = world();
    const a = await upload(w, 'photo/upload', { iItemId: '7', sModule: 'directory' });
    const b = await upload(w, 'photo/upload', { iItemId: '8', sModule: 'directory' });
    const post = (ids: string) => call(w, 'photo/postfeed', { sSubjectType: 'directory', iSubjectId: '7', sPhotoIds: ids });
    // One photo belongs to business 8, so the whole post is refused and neither photo is stored.
    // That is why the next post, with the first photo alone, still succeeds.
    expect(await post(a.iPhotoId + ',' + b.iPhotoId)).toMatchObject({ error_code: 1 });
    expect(await post(String(a.iPhotoId))).toEqual({ message: 'Feed posted.' });
    expect(await post(String(a.iPhotoId))).toMatchObject({ error_code: 1 });
    // The upload named its business as the text '7'; the stored photo has the number 7.
    expect(w.data.photo!.photos.filter((p) => p.sModule === 'directory').map((p) => [p.iPhotoId, p.iItemId])).toEqual([[a.iPhotoId, 7]]);
  });
});
