import { dayjs } from '@/global/date';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * The offset in minutes of an event's `sUserTimezone`: hours east of UTC when its magnitude
 * is below 16 (5.5 is five and a half hours), minutes from 16 on; none or not a number is UTC.
 */
export function offsetMinutes(tz: unknown): number {
  const n = parseFloat(String(tz ?? ''));
  if (!Number.isFinite(n)) return 0;
  return Math.abs(n) < 16 ? Math.round(n * 60) : Math.round(n);
}

/** A time (ms) at the event's own offset, never the phone's time zone. */
export function eventTime(ms: number, tz: unknown, format: string): string {
  return dayjs(ms).utc().utcOffset(offsetMinutes(tz)).format(format);
}
