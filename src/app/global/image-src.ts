/** Image addresses the app loads: its own schemes, and the web view's picked-file addresses. */
export const IMAGE_SRC = /^\s*(?:https?|file|content|blob|capacitor):|^\s*data:image\//i;

/** The address when it may be shown as a picture; else the empty text. Relative addresses pass. */
export function safeImageSrc(url: unknown): string {
  if (typeof url !== 'string' || !url) return '';
  if (!/^\s*[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return IMAGE_SRC.test(url) ? url : '';
}
