// An item that may be commented on, comment records, and the test context's options for the
// comment, like and dislike widget tests.
import { Model, type ItemId } from '@/global/base/model';
import type { CommentModel } from './model/comment';
import type { ScriptedTestOptions } from '@/global/testing';

/** A plain item of some content module (a blog entry). */
export interface EntryModel {
  iBlogId?: ItemId;
  /** The loaded comments, kept on the item by the comment widgets. */
  comments?: CommentModel[];
}
export class EntryModel extends Model {
  override idAttribute = 'iBlogId';
  override sModelType = 'blog';
}

export const entry = (fields: Record<string, any> = {}) => EntryModel.create({ iBlogId: 40, parentModuleId: 'blog', iTotalComment: 2, ...fields });

export const commentRecord = (id: number, fields: Record<string, any> = {}) => ({
  iCommentId: id,
  iUserId: 5,
  sFullName: 'Ella Berg',
  sImage: 'https://site.test/5.png',
  sContent: 'Comment ' + id,
  iTimeStamp: 1798000000,
  iItemId: 40,
  sItemType: 'blog',
  iTotalLike: 0,
  iTotalDislike: 0,
  ...fields,
});

/** The shared test context as these widgets need it: scripted replies, the demo member, dislikes allowed, overlays recorded. */
export const commentCtx = (opts: { settings?: Record<string, any>; lang?: string } = {}): ScriptedTestOptions & { http2: 'scripted' } => ({
  http2: 'scripted',
  viewer: { iUserId: 1, sFullName: 'Demo Member' },
  settings: { like_allow_dislike: 1, ...(opts.settings || {}) },
  lang: opts.lang,
  itemViewer: true,
  overlays: true,
});
