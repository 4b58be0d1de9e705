import { inject, provide, type InjectionKey } from 'vue';
import type { Model } from './model';

/**
 * A screen whose tabs show other packages' lists limited to one item: a group, a page, a
 * business. The tab views below it read it by reference (never a copy) through
 * `CONTENT_HOST`; each view decides its own query fields and actions from `contentType` and
 * `contentId` at once, and the controls that depend on the record (add buttons, menus,
 * counts) from `record` once `dataReady`.
 */
export interface ContentHost<R extends Model = Model> {
  /** The type name the site files the host's content under (`sModule`, `sItemType`, `sParentType`): "groups", "pages", "directory". */
  readonly contentType: string;
  /** The host's id, as the route gives it (text). */
  readonly contentId: string;
  /** The host's record: one object, which the host's info reply is merged into. */
  readonly record: R;
  /** The info reply has arrived (the record holds more than the id). */
  readonly dataReady: boolean;
}

export const CONTENT_HOST: InjectionKey<ContentHost> = Symbol('content-host');

/** Called by the host's view in its setup: the host is passed as it is, so its fields stay reactive. */
export function provideContentHost(host: ContentHost): void {
  provide(CONTENT_HOST, host);
}

/** The content host above a tab view; `R` names the record type the view reads. */
export function useContentHost<R extends Model = Model>(): ContentHost<R> {
  const host = inject(CONTENT_HOST, null);
  if (!host) throw new Error('a content tab needs its content host');
  return host as ContentHost<R>;
}
