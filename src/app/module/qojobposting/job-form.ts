import { defaultCurrency } from './job-browse';
import { PostingFormCtrl, decoded, firstId, plain, storedPlace, type FormRule } from './posting-form';

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** The choices of the job form: the field each sets and the option list it offers. */
export const JOB_CHOICES = [
  ['iIndustryId', 'industry_options'],
  ['sLevelId', 'level_options'],
  ['sTypeId', 'type_options'],
  ['sEducationId', 'education_options'],
  ['sAuthView', 'view_options'],
  ['sAuthComment', 'comment_options'],
] as const;

/**
 * The job form shared by "Create New Job" and "Edit Job": the negotiable salary, the working
 * place, the three rules and the save; the two screens set the actions and the start values.
 */
export abstract class JobFormCtrl extends PostingFormCtrl {
  abstract readonly title: string;

  getDefaultCurrency(): string | number {
    return defaultCurrency(this.options('currency_options')) ?? '';
  }

  /** Ticking empties both salaries (they stay empty when unticked); the currency is kept. */
  setNegotiable(on: boolean): void {
    this.tempData.bNegotiable = on;
    if (on) {
      delete this.formData.sSalaryFrom;
      delete this.formData.sSalaryTo;
    }
  }

  rules(): FormRule[] {
    return [
      { field: 'sTitle', message: "Job Title is required and can't be empty" },
      { field: 'sDescription', message: "Job Description is required and can't be empty" },
      { field: 'sDesiredSkills', message: "Desired Skills & Experience is required and can't be empty" },
    ];
  }

  override prepareSendData(): void {
    super.prepareSendData();
    this.formData.iNegotiable = this.tempData.bNegotiable ? 1 : 0;
  }
}

export class JobAddCtrl extends JobFormCtrl {
  readonly title = 'Create New Job';
  override formApi = 'qojobposting/form_add_job';
  override saveApi = 'qojobposting/add_job';

  prepareFormData(): void {
    const f: Record<string, any> = { iCompanyId: firstId(this.options('company_options')) };
    for (const [field, list] of JOB_CHOICES) f[field] = firstId(this.options(list));
    f.sCurrencyId = this.getDefaultCurrency();
    this.formData = f;
    this.tempData = { bNegotiable: false, aLocation: null };
  }

  /** The new job; a reply without its id opens the jobs of the chosen company instead. */
  saveSuccess(reply: Record<string, any>): void {
    const id = reply.iJobId;
    if (id !== undefined && id !== null && id !== '' && id !== 0) this.goToPage('app/qojobposting_job/' + seg(id));
    else this.goToPage('app/qojobposting_company/' + seg(this.formData.iCompanyId) + '/posted_jobs');
  }
}

export class JobEditCtrl extends JobFormCtrl {
  readonly title = 'Edit Job';
  override formApi = 'qojobposting/form_edit_job';
  override saveApi = 'qojobposting/edit_job';

  override formRequestData(): Record<string, unknown> {
    return { iJobId: this.params.iJobId };
  }

  prepareFormData(): void {
    const a = this.storedItem();
    const company = a.oCompany && typeof a.oCompany === 'object' ? a.oCompany : null;
    // The stored `aLocation` stays behind: only the place chosen on this screen goes out.
    const f: Record<string, any> = {
      iJobId: this.params.iJobId,
      sTitle: decoded(a.sTitle),
      sDescription: decoded(a.sDescription),
      sDesiredSkills: decoded(a.sSkillExperience),
      iIndustryId: plain(a.iIndustryId),
      sLevelId: plain(a.iLevel),
      sTypeId: plain(a.iJobType),
      sLanguage: decoded(a.sLanguagePreferer),
      sEducationId: plain(a.sEducationPrefer),
      sSalaryFrom: plain(a.fSalaryFrom),
      sSalaryTo: plain(a.fSalaryTo),
      sCurrencyId: plain(a.sSalaryCurrency) || this.getDefaultCurrency(),
      sAuthView: plain(a.sAuthView),
      sAuthComment: plain(a.sAuthComment),
      sTags: decoded(a.sTags),
    };
    if (company && company.iCompanyId !== undefined && company.iCompanyId !== null) f.iCompanyId = company.iCompanyId;
    this.formData = f;
    this.tempData = { bNegotiable: false, aLocation: storedPlace(a) };
    if (a.bIsNegotiable === true || a.bIsNegotiable === 1 || a.bIsNegotiable === '1' || a.bIsNegotiable === 'true') this.setNegotiable(true);
  }

  saveSuccess(): void {
    this.goToPage('app/qojobposting_job/' + seg(this.params.iJobId));
  }
}
