// What the feed's event card shows, at the feed entry's own offset.
import { eventTime } from '../model/event-time';

export interface EventCard {
  url: string;
  day: string;
  month: string;
  time: string;
  title: string;
  location: string;
  picture: string;
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The card of a feed entry's first event attachment: both event types open the `event` detail; times at the entry's offset. */
export function eventCard(feedItem: { getAttachments?: () => Array<Record<string, unknown>>; sUserTimezone?: unknown }): EventCard {
  const a = (feedItem.getAttachments?.() || [])[0] || {};
  const ms = (Number.parseInt(str(a.iStartTime), 10) || 0) * 1000;
  const tz = feedItem.sUserTimezone;
  return {
    url: '#/app/event/' + encodeURIComponent(str(a.iId)),
    day: eventTime(ms, tz, 'D'),
    month: eventTime(ms, tz, 'MMM'),
    time: eventTime(ms, tz, 'h:mm A'),
    title: str(a.sTitle),
    location: str(a.sLocation),
    picture: str(a.sPhoto_Url),
  };
}
