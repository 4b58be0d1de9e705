// What the date and time fields write, before the picker opens and after it answers.

const pad = (n: number) => String(n).padStart(2, '0');

/** A calendar date "YYYY-MM-DD" (a time after it is ignored) at the start of that day, local time. */
export function parseDay(value: unknown): Date | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(value ?? ''));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // 2001-02-30 is not a day.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** A picker's answer: an ISO date-time without zone read as local time; null for none or an invalid one. */
export function parseAnswer(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const s = Array.isArray(value) ? value[0] : value;
  const time = /^\s*(\d{2}):(\d{2})(?::(\d{2}))?\s*$/.exec(String(s ?? ''));
  if (time) {
    const d = new Date();
    d.setHours(Number(time[1]), Number(time[2]), Number(time[3] || 0), 0);
    return Number(time[1]) < 24 && Number(time[2]) < 60 ? d : null;
  }
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(String(s ?? ''));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] || 0), Number(m[5] || 0), Number(m[6] || 0));
  return Number.isNaN(d.getTime()) ? null : d;
}

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** The picker's own value format (ISO without zone, local time). */
export function isoLocal(d: Date): string {
  return `${formatDay(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface DateBounds {
  lower: Date | null;
  upper: Date | null;
}

export function dateBounds(minDate?: string | null, maxDate?: string | null): DateBounds {
  const lo = parseDay(minDate);
  const hi = parseDay(maxDate);
  return { lower: lo, upper: hi ? new Date(hi.getFullYear(), hi.getMonth(), hi.getDate(), 23, 59, 59) : null };
}

function clamp(d: Date, b: DateBounds): Date {
  if (b.upper && d > b.upper) return b.upper;
  if (b.lower && d < b.lower) return b.lower;
  return d;
}

/** The date at a tap: the field's day (or now), brought within the bounds. */
export function dateAtTap(value: unknown, b: DateBounds, now = new Date()): Date {
  const d = parseDay(value) || now;
  if (b.lower && d < b.lower) return b.lower;
  if (b.upper && d > b.upper) return b.upper;
  return d;
}

// Old dates at midnight fall into historic zone offsets on some phones and come back a
// day early; an hour later keeps the day.
const OLD_YEAR = 1930;

/** The date a picker answer writes, or null when the answer is none (the member cancelled). */
export function dateAfterPick(answer: unknown, b: DateBounds): Date | null {
  let d = parseAnswer(answer);
  if (!d) return null;
  if (d.getFullYear() <= OLD_YEAR) d = new Date(d.getTime() + 3600000);
  return clamp(d, b);
}

/** The time at a tap: today at the field's HH:mm when it reads HH:mm:ss, else now. */
export function timeAtTap(value: unknown, now = new Date()): Date {
  const d = new Date(now.getTime());
  const m = /(\d{2}):(\d{2}):\d{2}$/.exec(String(value ?? ''));
  if (m && Number(m[1]) < 24 && Number(m[2]) < 60) d.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return d;
}
