// In-app links of the extended library's rows and cards; each id travels as one path segment.

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** The author of a row: `#/app/` + type + `/` + id (a member unless the record names another type). */
export function authorLink(user: unknown): string {
  const u = (user && typeof user === 'object' ? user : {}) as { type?: unknown; id?: unknown };
  return '#/app/' + seg(u.type || 'user') + '/' + seg(u.id);
}

export const videoLink = (id: unknown) => '#/app/vantorvideo/video/' + seg(id);
export const playlistLink = (id: unknown) => '#/app/vantorvideo/playlist/' + seg(id);
