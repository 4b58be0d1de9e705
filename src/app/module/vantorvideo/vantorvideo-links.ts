// In-app links of the extended library's rows and cards; each id travels as one path segment.

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** The author of a row: `#/app/` + type + `/` + id (a member unless the record names another type). */
export function authorLink(user: unknown): string {
  const u = (user && typeof user === 'object' ? user : {}) as { type?: unknown; id?: unknown };
  return '#/app/' + seg(u.type || 'user') + '/' + seg(u.id);
}

export const videoLink = (id: unknown) => '#/app/vantorvideo/video/' + seg(id);
export const playlistLink = (id: unknown) => '#/app/vantorvideo/playlist/' + seg(id);

/** A media time as m:ss (h:mm:ss from an hour on); nothing known reads 0:00. */
export function mediaClock(seconds: unknown): string {
  const n = Number(seconds);
  const s = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, '0');
  return h ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}
