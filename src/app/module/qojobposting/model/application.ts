// A job application as the company that received it sees it.
import { Model, isSet, sameId, toInt, type Flag, type ItemId, type ModelRecord, type Num, type Text } from '@/global/base/model';
import { jobDate } from './job';

export interface ApplicationNote {
  iNoteId?: ItemId;
  /** Unix seconds (lower-case "s", unlike the application's `iTimeStamp`). */
  iTimestamp?: Num;
  sContent?: Text;
  /** The app's own: the note's date for display. */
  sTimeLocalFormatted?: string;
  /** The app's own: true while its deletion is under way (the note is hidden). */
  bIsDeleted?: boolean;
}

/**
 * The part that the linked job and company have in common: the type that goes into their address,
 * and the title.
 */
interface Linked {
  sModelType?: Text;
  sTitle?: Text;
}

/** The server fields of an application that the application screens read. */
export interface ApplicationRecord extends ModelRecord {
  iApplicationId?: ItemId | null;
  iTimeStamp?: Num;
  sStatus?: Text;
  aJob?: (Linked & { iJobId?: ItemId | null }) | null;
  aCompany?: (Linked & { iCompanyId?: ItemId | null }) | null;
  bCanViewVideoResume?: Flag;
  bCanReject?: Flag;
  bCanPass?: Flag;
  iVideoId?: Num;
  sVideoUrl?: Text;
  aFields?: ReadonlyArray<{ label?: Text; value?: Text }> | null;
  aNote?: ApplicationNote[] | null;
}

/**
 * Merges with the class below, so the record's fields are typed on the model without becoming
 * class fields that would be initialised on construction.
 */
export interface JobApplicationModel extends ApplicationRecord {}

/**
 * Only undefined and null turn into an empty string; 0 gives '0' and false gives 'false'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Gives an empty object for anything that is not an object, so a property can be read from the
 * result without a null check. That object is new on each call, so writing to it changes nothing
 * in the record.
 */
const obj = <T extends object>(v: T | null | undefined): T => (v && typeof v === 'object' ? v : ({} as T));

export class JobApplicationModel extends Model {
  override idAttribute = 'iApplicationId';
  override sModelType = 'qojobposting_jobapply';

  override getPosterTitle(): string {
    return text(obj(this.user).title);
  }

  override getPosterImageSrc(): string {
    return text(obj(this.user).img);
  }

  /**
   * In seconds; 0 stands for no time, which `jobDate` turns into an empty string.
   */
  getTimeStamp(): number {
    return toInt(this.iTimeStamp, 0);
  }

  getTimeLocalFormatted(): string {
    return jobDate(this.getTimeStamp());
  }

  getStatus(): string {
    return text(this.sStatus);
  }

  getJob() {
    return obj(this.aJob);
  }

  /**
   * Falls back to 0 for a missing id, so the address below still has its last segment.
   */
  getJobId(): ItemId {
    return this.getJob().iJobId ?? 0;
  }

  /**
   * `||` lets an empty type fall back too, since `text` returns '' and never null.
   */
  getJobType(): string {
    return text(this.getJob().sModelType) || 'qojobposting_job';
  }

  /**
   * With `iJobId` 12 and no `sModelType` this gives '#/app/qojobposting_job/12', the address of
   * the job detail state.
   */
  getJobUrl(): string {
    return '#/app/' + this.getJobType() + '/' + this.getJobId();
  }

  getJobTitle(): string {
    return text(this.getJob().sTitle);
  }

  getCompany() {
    return obj(this.aCompany);
  }

  getCompanyId(): ItemId {
    return this.getCompany().iCompanyId ?? 0;
  }

  getCompanyType(): string {
    return text(this.getCompany().sModelType) || 'qojobposting_company';
  }

  /**
   * Built like the job's address: company 7 without a type gives '#/app/qojobposting_company/7',
   * the company's info tab.
   */
  getCompanyUrl(): string {
    return '#/app/' + this.getCompanyType() + '/' + this.getCompanyId();
  }

  getCompanyTitle(): string {
    return text(this.getCompany().sTitle);
  }

  canViewVideoResume(): boolean {
    return isSet(this.bCanViewVideoResume);
  }

  canReject(): boolean {
    return isSet(this.bCanReject);
  }

  canPass(): boolean {
    return isSet(this.bCanPass);
  }

  getVideoId(): number {
    return toInt(this.iVideoId, 0);
  }

  getVideoUrl(): string {
    return text(this.sVideoUrl);
  }

  override getImageSrc(): string {
    return text(this.sPhotoUrl);
  }

  getFields(): ReadonlyArray<{ label?: Text; value?: Text }> {
    return Array.isArray(this.aFields) ? this.aFields : [];
  }

  /** The notes, each given its display date. */
  getNotes(): ApplicationNote[] {
    // When the record has notes, this is its own array and the dates are written onto its own
    // objects. Notes marked `bIsDeleted` are still in it, so the caller has to leave them out.
    const notes = Array.isArray(this.aNote) ? this.aNote : [];
    for (const n of notes) n.sTimeLocalFormatted = jobDate(n.iTimestamp);
    return notes;
  }

  /** Hidden notes count: the "Notes" section stays while a deletion is under way. */
  hasNotes(): boolean {
    return Array.isArray(this.aNote) && this.aNote.length > 0;
  }

  /**
   * Only sets the mark, so passing false brings the note back; `deleteNote` is the step that takes
   * it out of the record.
   */
  setDeletedNote(id: unknown, deleted: boolean): void {
    for (const n of Array.isArray(this.aNote) ? this.aNote : []) if (sameId(n.iNoteId, id)) n.bIsDeleted = deleted;
  }

  deleteNote(id: unknown): void {
    // Assigns a new array, so one obtained earlier from `getNotes` still holds the note. Once the
    // last note is gone, `hasNotes` turns false.
    if (Array.isArray(this.aNote)) this.aNote = this.aNote.filter((n) => !sameId(n.iNoteId, id));
  }
}

export default JobApplicationModel;
