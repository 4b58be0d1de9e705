import type { Catalogue } from '@/global/i18n';

/** The translation marker: marks a text for the catalogue and returns it unchanged. */
export type Marker = (text: string) => string;

/** What a headline function may read of the screen-state service. */
export interface StateReader {
  current: { name: string };
}

/**
 * Builds a row's headline as markup from the feed item. Titles and names are escaped by the
 * item's link builders; the row sanitises the result before showing it.
 */
export type HeadlineFn = (item: any, marker: Marker, catalogue: Pick<Catalogue, 't'>, state: StateReader | null) => string;

/** Feed headlines by action type. */
export class Headline {
  private map = new Map<string, HeadlineFn>();

  add(types: string | string[], fn: HeadlineFn): void {
    if (typeof fn !== 'function') return;
    const list = typeof types === 'string' ? [types] : Array.isArray(types) ? types : [];
    for (const type of list) if (typeof type === 'string') this.map.set(type, fn);
  }

  has(type: string): boolean {
    return this.map.has(type);
  }

  get(item: any, marker: Marker, catalogue: Pick<Catalogue, 't'>, state: StateReader | null): string {
    const type = typeof item?.getActionType === 'function' ? item.getActionType() : '';
    const fn = type ? this.map.get(type) : undefined;
    if (fn) return fn(item, marker, catalogue, state);
    return item.getPosterLink();
  }
}

export const HeadlinePlugin = new Headline();
export default HeadlinePlugin;

declare module '@/global/packages' {
  interface PackageContributions {
    /** Feed headlines by action type (`sActionType`). */
    headlines?: Record<string, HeadlineFn>;
  }
}

/** The feed's headline registry takes each package's entries. */
export const headlinePoint = (entries: Record<string, HeadlineFn>): void => {
  for (const [type, fn] of Object.entries(entries)) HeadlinePlugin.add(type, fn);
};
