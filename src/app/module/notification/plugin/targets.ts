// Where each kind of notice leads: a registry the packages fill (manifest key `notificationTargets`).

// A source of an address part: a field of the record, or (`link.`) of its `aLink` record.
type Source = string;

/** Where a kind of notice leads: the prefix, then the first source that holds an id, then the suffix. */
export interface NotificationTarget {
  prefix: string;
  /** Tried in turn: a field of the record, or (`link.`) of its `aLink` record. */
  sources: Source[];
  suffix?: string;
}

declare module '@/global/packages' {
  interface PackageContributions {
    /** Where each kind of notice leads, by `sTypeId` (compared exactly, case included). */
    notificationTargets?: Record<string, NotificationTarget>;
  }
}

/** A like on a feed entry: the link names the kind of item and carries its id. */
export const FEED_MINI_LIKE = 'feed_mini_like';

const BY_TYPE_ID = new Map<string, NotificationTarget>();

export const byTypeId = (typeId: string): NotificationTarget | undefined => BY_TYPE_ID.get(typeId);

/** The notification target registry takes each package's entries. */
export const notificationTargetPoint = (entries: Record<string, NotificationTarget>): void => {
  for (const [typeId, target] of Object.entries(entries)) BY_TYPE_ID.set(typeId, target);
};

/** One target for several kinds of notice. */
export function targets(prefix: string, sources: Source[], typeIds: string[], suffix = ''): Record<string, NotificationTarget> {
  return Object.fromEntries(typeIds.map((id) => [id, { prefix, sources, suffix }]));
}

/** Every type id the registry knows (the like on a feed entry included). */
export function targetTypeIds(): string[] {
  return [...BY_TYPE_ID.keys(), FEED_MINI_LIKE];
}
