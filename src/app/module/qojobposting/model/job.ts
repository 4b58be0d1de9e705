// The job of the job postings: a server record over the base item type.
import { Model, isSet, toInt, type Flag, type ItemId, type ModelRecord, type Num, type Text } from '@/global/base/model';
import { dayjs } from '@/global/date';
import { prepareHTMLText } from '@/global/helper';

/** The company a job record carries. */
export interface JobCompany {
  iCompanyId?: ItemId | null;
  sTitle?: Text;
  imgIcon?: Text;
  sModelType?: Text;
}

export interface JobInfoEntry {
  header?: Text;
  content?: Text;
}

/** The server fields of a job that the job screens read. */
export interface JobRecord extends ModelRecord {
  iJobId?: ItemId | null;
  oCompany?: JobCompany | null;
  sLevel?: Text;
  sLocation?: Text;
  /** The salary as the server words it. */
  sSalary?: Text;
  bCanSave?: Flag;
  bIsExpired?: Flag;
  bCanViewApplication?: Flag;
  bCanEnd?: Flag;
  sStatus?: Text;
  /** Unix seconds. */
  sAppliedTimeStamp?: Num;
  sExpiredTimeStamp?: Num;
  aIndustry?: ReadonlyArray<{ title?: Text }> | null;
  sSkillExperience?: Text;
  aInfo?: readonly JobInfoEntry[] | null;
}

export interface JobModel extends JobRecord {}

const text = (v: unknown) => (isSet(v) ? String(v) : '');

/** A Unix-seconds time as the job postings show dates, in the member's language; empty for none. */
export function jobDate(seconds: unknown): string {
  const s = toInt(seconds, 0);
  return s ? dayjs.unix(s).format('MMM D, YYYY') : '';
}

export class JobModel extends Model {
  override idAttribute = 'iJobId';
  override sModelType = 'qojobposting_job';

  private company(): JobCompany {
    const c = this.oCompany;
    return c && typeof c === 'object' ? c : {};
  }

  getCompanyType(): string {
    return text(this.company().sModelType) || 'qojobposting_company';
  }

  getCompanyId(): ItemId {
    const id = this.company().iCompanyId;
    return isSet(id) ? (id as ItemId) : 0;
  }

  getCompanyTitle(): string {
    return text(this.company().sTitle);
  }

  /** The company's detail; both segments are kept to one path segment each. */
  getCompanyUrl(): string {
    return '#/app/' + encodeURIComponent(this.getCompanyType()) + '/' + encodeURIComponent(String(this.getCompanyId()));
  }

  getCompanyImageSrc(): string {
    return text(this.company().imgIcon);
  }

  getLevel(): string {
    return text(this.sLevel);
  }

  getLocation(): string {
    return text(this.sLocation);
  }

  getSalary(): string {
    return text(this.sSalary);
  }

  canSave(): boolean {
    return isSet(this.bCanSave);
  }

  getAppliedTimeStamp(): number {
    return toInt(this.sAppliedTimeStamp, 0);
  }

  /** Empty when there is no time, as the other dates (never the first day of 1970). */
  getAppliedTimeLocalFormatted(): string {
    return jobDate(this.getAppliedTimeStamp());
  }

  isExpired(): boolean {
    return isSet(this.bIsExpired);
  }

  getExpiredTimeStamp(): number {
    return toInt(this.sExpiredTimeStamp, 0);
  }

  getExpiredTimeLocalFormatted(): string {
    return jobDate(this.getExpiredTimeStamp());
  }

  /** Seconds, beside the base `getTimestamp` in milliseconds. */
  getTimeStamp(): number {
    return toInt(this.iTimeStamp, 0);
  }

  getTimeLocalFormatted(): string {
    return jobDate(this.getTimeStamp());
  }

  getIndustries(): ReadonlyArray<{ title?: Text }> {
    return Array.isArray(this.aIndustry) ? this.aIndustry : [];
  }

  getIndustriesText(): string {
    return this.getIndustries()
      .map((i) => text(i && i.title))
      .join(' / ');
  }

  getDesiredSkills(): string {
    return text(this.sSkillExperience);
  }

  getDesiredSkillsParsed(): string {
    return prepareHTMLText(this.getDesiredSkills());
  }

  getAdditionalInfo(): readonly JobInfoEntry[] {
    return Array.isArray(this.aInfo) ? this.aInfo : [];
  }

  hasAdditionalInfo(): boolean {
    return this.getAdditionalInfo().length > 0;
  }

  canViewApplications(): boolean {
    return isSet(this.bCanViewApplication);
  }

  canEnd(): boolean {
    return isSet(this.bCanEnd);
  }

  getStatus(): string {
    return text(this.sStatus);
  }
}

export default JobModel;
