// A context, an item that may be commented on, and comment records for the widget tests.
import { Model, type ItemId } from '@/global/base/model';
import type { CommentModel } from '../model/comment';
import { fakeCtx, fakeDriver } from '@/global/base/controller-fakes';
import { setOverlayDriver } from '@/global/base/popups';
import { setItemViewer } from '@/global/base/viewer-ref';
import { Catalogue } from '@/global/i18n';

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

export function setup(opts: { settings?: Record<string, any>; lang?: string } = {}) {
  const f = fakeCtx({ viewer: { iUserId: 1, sFullName: 'Demo Member' } });
  const settings = { like_allow_dislike: 1, ...(opts.settings || {}) };
  const catalogue = new Catalogue();
  if (opts.lang) catalogue.setCurrentLanguage(opts.lang);
  Object.assign(f.ctx, { $coreSettings: { get: (k: string) => settings[k as keyof typeof settings] }, $catalogue: catalogue });
  setItemViewer(f.ctx.Viewer);
  const d = fakeDriver();
  setOverlayDriver(d.driver);
  return { ...f, ...d, settings };
}
