// A forum of the site's forum tree (a category groups forums).
import { Model, isSet, toInt, type ItemId, type ModelRecord, type Flag, type Num, type Text } from '@/global/base/model';

/** The server fields of a forum. */
export interface ForumRecord extends ModelRecord {
  iForumId?: ItemId | null;
  sName?: Text;
  bIsCategory?: Flag;
  bCanAddThread?: Flag;
  iTotalSubForum?: Num;
  iTotalThread?: Num;
  iTotalPost?: Num;
  aSubForum?: ForumRecord[] | null;
}

export interface ForumModel extends ForumRecord {}

export class ForumModel extends Model {
  override idAttribute = 'iForumId';
  override sModelType = 'forum';

  canAddThread(): boolean {
    return isSet(this.bCanAddThread);
  }

  getSubForums(): ForumRecord[] {
    return Array.isArray(this.aSubForum) ? this.aSubForum : [];
  }

  override getTitle(): string {
    return isSet(this.sName) ? String(this.sName) : '';
  }

  getTotalPost(): number {
    return toInt(this.iTotalPost, 0);
  }

  getTotalSubForum(): number {
    return toInt(this.iTotalSubForum, 0);
  }

  getTotalThread(): number {
    return toInt(this.iTotalThread, 0);
  }

  isCategory(): boolean {
    return isSet(this.bIsCategory);
  }
}

/** A forum record as a forum, with its sub-forums made forums one level down. */
export function forumWithSubs(rec: unknown): ForumModel {
  const r = (rec && typeof rec === 'object' ? rec : {}) as ForumRecord;
  const subs = Array.isArray(r.aSubForum) ? r.aSubForum.map((s) => ForumModel.create(s && typeof s === 'object' ? s : {})) : [];
  return ForumModel.create({ ...r, aSubForum: subs });
}
