// The company of the job postings: a server record over the base item type.
import { Model, isSet, toInt, type Flag, type ItemId, type ModelRecord, type Num, type Text } from '@/global/base/model';
import { stripTags } from '@/global/helper';

export interface CompanyContact {
  name?: Text;
  email?: Text;
  phone?: Text;
  fax?: Text;
}

export interface CompanyInfoEntry {
  header?: Text;
  content?: Text;
}

/** The server fields of a company that the company screens read. */
export interface CompanyRecord extends ModelRecord {
  iCompanyId?: ItemId | null;
  aIndustry?: ReadonlyArray<{ title?: Text }> | null;
  sLocation?: Text;
  iTotalPublishedJobs?: Num;
  iTotalEndedJobs?: Num;
  iTotalExpiredJobs?: Num;
  /** The site names the denied count this way; 0 while a reply lacks it. */
  iTotalDeniedJobs?: Num;
  sStatus?: Text;
  bCanClose?: Flag;
  coverImg?: Text;
  sFullPhotoUrl?: Text;
  sPhotoUrl?: Text;
  sDescription?: Text;
  sWebsite?: Text;
  sSize?: Text;
  /** A ready HTML block with the company's custom fields. */
  fieldStructure?: Text;
  aContact?: CompanyContact | null;
  aInfo?: readonly CompanyInfoEntry[] | null;
  bIsFollowing?: Flag;
  bCanEditSubmissionForm?: Flag;
  bCanViewApplications?: Flag;
  bCanManagePostedJobs?: Flag;
}

/**
 * Types the record's fields on the class through declaration merging; no fields are created at run
 * time.
 */
export interface CompanyModel extends CompanyRecord {}

/**
 * What counts as empty is decided by `isSet`, not by the plain null check that the application
 * model uses. The getters below rely on getting '' for a missing value.
 */
const text = (v: unknown) => (isSet(v) ? String(v) : '');

/**
 * The getters turn loose server values into plain strings, numbers, booleans and lists, with '', 0
 * or an empty list or object where a value is missing, so a view can use them without checks of
 * its own.
 */
export class CompanyModel extends Model {
  override idAttribute = 'iCompanyId';
  override sModelType = 'qojobposting_company';

  getIndustries(): ReadonlyArray<{ title?: Text }> {
    return Array.isArray(this.aIndustry) ? this.aIndustry : [];
  }

  /**
   * Titles 'IT' and 'Design' give 'IT / Design', and no industries give ''. The `i &&` guard lets
   * a null entry through without an error; it still takes its place between the separators.
   */
  getIndustriesText(): string {
    return this.getIndustries()
      .map((i) => text(i && i.title))
      .join(' / ');
  }

  getLocation(): string {
    return text(this.sLocation);
  }

  /**
   * A missing count reads as 0, as do the other totals, so they can be shown or added up directly.
   */
  getTotalPublishedJobs(): number {
    return toInt(this.iTotalPublishedJobs, 0);
  }

  getTotalEndedJobs(): number {
    return toInt(this.iTotalEndedJobs, 0);
  }

  getTotalExpiredJobs(): number {
    return toInt(this.iTotalExpiredJobs, 0);
  }

  getTotalDeniedJobs(): number {
    return toInt(this.iTotalDeniedJobs, 0);
  }

  /** Only the published jobs count. */
  getTotalJobs(): number {
    return this.getTotalPublishedJobs();
  }

  getStatus(): string {
    return text(this.sStatus);
  }

  canClose(): boolean {
    return isSet(this.bCanClose);
  }

  getCoverImageSrc(): string {
    return text(this.coverImg);
  }

  /** The full-size logo where there is one. */
  override getImageSrc(): string {
    // `||` and not `??`, because `text` gives '' for a missing address and the smaller photo has
    // to be tried then too.
    return text(this.sFullPhotoUrl) || text(this.sPhotoUrl);
  }

  /**
   * Starts from the inherited `getDescription` and drops the tags, for places that need plain
   * text.
   */
  getDescriptionCleaned(): string {
    return stripTags(this.getDescription());
  }

  getWebsite(): string {
    return text(this.sWebsite);
  }

  getSize(): string {
    return text(this.sSize);
  }

  /**
   * Handed over as markup with nothing stripped, unlike the cleaned description; shown as plain
   * text, its tags would be visible.
   */
  getSpecification(): string {
    return text(this.fieldStructure);
  }

  getContact(): CompanyContact {
    const c = this.aContact;
    // An array is also an object to `typeof`, so it is ruled out separately. The empty object
    // makes the four contact getters below return ''.
    return c && typeof c === 'object' && !Array.isArray(c) ? c : {};
  }

  getContactName(): string {
    return text(this.getContact().name);
  }

  getContactEmail(): string {
    return text(this.getContact().email);
  }

  getContactPhone(): string {
    return text(this.getContact().phone);
  }

  getContactFax(): string {
    return text(this.getContact().fax);
  }

  /**
   * Anything but an array reads as no entries, which also makes `hasAdditionalInfo` false.
   */
  getAdditionalInfo(): readonly CompanyInfoEntry[] {
    return Array.isArray(this.aInfo) ? this.aInfo : [];
  }

  hasAdditionalInfo(): boolean {
    return this.getAdditionalInfo().length > 0;
  }

  isFollowing(): boolean {
    return isSet(this.bIsFollowing);
  }

  canEditSubmissionForm(): boolean {
    return isSet(this.bCanEditSubmissionForm);
  }

  canViewApplications(): boolean {
    return isSet(this.bCanViewApplications);
  }

  canManagePostedJobs(): boolean {
    return isSet(this.bCanManagePostedJobs);
  }

  /**
   * True as soon as one of the three has text: a size of '50-100' is enough without a website or
   * industries. A new field in this group has to be added here as well.
   */
  hasGeneralInfo(): boolean {
    return !!(this.getWebsite() || this.getSize() || this.getIndustriesText());
  }

  /**
   * Without a contact record all four getters give '', so this is false; a fax number alone makes
   * it true.
   */
  hasContact(): boolean {
    return !!(this.getContactName() || this.getContactEmail() || this.getContactPhone() || this.getContactFax());
  }
}

export default CompanyModel;
