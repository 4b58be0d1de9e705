import { sameCode, type HostModel } from './model/group';

export interface RowFigure {
  count: number;
  icon: 'people' | 'like' | '';
}

/** The count of a row: a group's members with the people icon; a page's likes, its icon by kind of page. */
export function rowFigure(item: HostModel & { getTotalMembers?: () => number }): RowFigure {
  if (item.getType() !== 'pages') return { count: item.getTotalMembers ? item.getTotalMembers() : 0, icon: 'people' };
  const icon = sameCode(item.iPageType, '0') ? 'like' : sameCode(item.iPageType, '1') ? 'people' : '';
  return { count: item.getTotalLike(), icon };
}
