/*
 * Collects the data of a company, new or stored, and prepares it for saving. The abstract class
 * gives the rules, the photo handling and the last change before sending, while the inherited
 * `save` checks and posts. Each subclass names its two endpoints, fills `formData` (what is sent)
 * and `tempData` (the picked place) in `prepareFormData`, and chooses the next screen in
 * `saveSuccess`. Photos arrive later from the picker and are written straight into `formData`.
 */
import { PostingFormCtrl, decoded, firstId, plain, storedPlace, type FormRule } from './posting-form';
import { isEmail } from '@/global/validator';
import { PICKER_DENIED_ERR } from '@/global/context';
import { completeWebAddress } from '@/global/links';

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''));

export type CompanyPhotoField = 'sProfilePhoto' | 'sCoverPhoto';
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** "http://" before an address that does not begin with a scheme of one to five letters. */
export { completeWebAddress as completeWebsite } from '@/global/links';

/**
 * The company form shared by "Create New Company" and "Edit Company": the place, the two
 * photos (sent as data-URL texts inside the JSON body), the website completion, the six
 * rules and the save.
 */
export abstract class CompanyFormCtrl extends PostingFormCtrl {
  abstract readonly title: string;

  /**
   * Order matters, because a save reports just the first broken rule. The email has two entries so
   * that an empty one reads as required and "a@b" as not valid.
   */
  rules(): FormRule[] {
    return [
      { field: 'sTitle', message: "Company Name is required and can't be empty" },
      { field: 'sDescription', message: "Description is required and can't be empty" },
      { field: 'sContactName', message: "Name is required and can't be empty" },
      { field: 'sContactEmail', message: "Email Address is required and can't be empty" },
      { field: 'sContactEmail', message: 'Email Address is not valid', test: (v) => isEmail(v) },
      { field: 'sContactPhone', message: "Phone is required and can't be empty" },
    ];
  }

  /**
   * The completed address replaces the typed one in `formData`, so it stays visible after a
   * refused save. Saving again adds nothing, since the address has its scheme by then.
   */
  override prepareSendData(): void {
    super.prepareSendData();
    const site = this.formData.sWebsite;
    if (typeof site === 'string' && site) this.formData.sWebsite = completeWebAddress(site);
  }

  onAddPhoto(field: CompanyPhotoField): void {
    this._setting(this, () => [
      { text: this.t('Take Photo'), action: () => this.doAddPhoto('camera', field) },
      { text: this.t('Select From Gallery'), action: () => this.doAddPhoto('library', field) },
    ])();
  }

  doAddPhoto(source: 'camera' | 'library' | undefined, field: CompanyPhotoField): void {
    // A setting that is missing, zero or not a number falls back to 1280; the same figure is used
    // for width and height.
    const size = Number(this.ctx.$site.imgTargetSize) || 1280;
    this.ctx.platform.camera.pickPhotoBase64(source || 'library', { quality: 50, encoding: 'jpeg', correctOrientation: true, targetWidth: size, targetHeight: size }).then(
      (base64) => {
        // An empty answer, as after a cancel, keeps the photo already chosen. The picker can also
        // answer after the screen has gone, hence the second check.
        if (base64 && !this.$isDestroyed) this.formData[field] = JPEG_DATA_PREFIX + base64;
      },
      (err) => {
        console.warn('photo picker failed', err && err.code);
        // The failure may be an object with a message, a bare string or nothing at all; each ends
        // up as a string that can be searched.
        const text = String((err && err.message) || err || '');
        const storage = text.includes('READ_EXTERNAL_STORAGE') || (err && err.code === PICKER_DENIED_ERR);
        if (storage && !this.$isDestroyed) void this.ctx.$modal.alert(this.t('application does not have sufficient storage permissions.'));
      },
    );
  }

  onRemovePhoto(field: CompanyPhotoField): void {
    // Removing the key, not blanking it, keeps the photo field out of the body altogether.
    delete this.formData[field];
  }
}

export class CompanyAddCtrl extends CompanyFormCtrl {
  readonly title = 'Create New Company';
  override formApi = 'qojobposting/form_add_company';
  override saveApi = 'qojobposting/add_company';

  prepareFormData(): void {
    this.formData = { iIndustryId: firstId(this.options('industry_options')), sAuthView: firstId(this.options('view_options')) };
    this.tempData = { aLocation: null };
  }

  saveSuccess(reply: Record<string, any>): void {
    const id = reply.iCompanyId;
    // A numeric 0, an empty text or null counts as no id, and the member's own companies open
    // instead.
    if (id !== undefined && id !== null && id !== '' && id !== 0) this.goToPage('app/qojobposting_company/' + seg(id));
    else this.goToPage('app/qojobposting_companies/my');
  }
}

export class CompanyEditCtrl extends CompanyFormCtrl {
  readonly title = 'Edit Company';
  override formApi = 'qojobposting/form_edit_company';
  override saveApi = 'qojobposting/edit_company';

  override formRequestData(): Record<string, unknown> {
    return { iCompanyId: this.params.iCompanyId };
  }

  prepareFormData(): void {
    const a = this.storedItem();
    // With an empty object in place of a missing contact, the four contact reads below give
    // undefined and do not throw.
    const c = a.aContact && typeof a.aContact === 'object' ? a.aContact : {};
    // The stored photos are not shown: a photo goes out only when picked here.
    this.formData = {
      iCompanyId: this.params.iCompanyId,
      iIndustryId: plain(a.iIndustryId),
      sTitle: decoded(a.sTitle),
      sDescription: decoded(a.sDescription),
      sWebsite: plain(a.sWebsite),
      sSizeFrom: plain(a.sSizeFrom),
      sSizeTo: plain(a.sSizeTo),
      sContactName: decoded(c.name),
      sContactEmail: plain(c.email),
      sContactPhone: plain(c.phone),
      sContactFax: plain(c.fax),
      sAuthView: plain(a.sAuthView),
    };
    this.tempData = { aLocation: storedPlace(a) };
  }

  saveSuccess(): void {
    this.goToPage('app/qojobposting_company/' + seg(this.params.iCompanyId));
  }
}
