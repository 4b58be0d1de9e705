// The rules for link targets, shared by the HTML sanitiser and the tap handling of links.

/** "http://" in front of an address that holds no "://". */
export function prepareUrl(url: unknown): string {
  const s = url === undefined || url === null ? '' : String(url);
  return s.includes('://') ? s : 'http://' + s;
}

/**
 * "http://" in front of a typed web address that does not begin with a scheme of one to five
 * letters and "://" (the forms' rule; `prepareUrl` is the looser rule of links in HTML).
 */
export function completeWebAddress(address: string): string {
  return address && !/^[a-z]{1,5}:\/\//i.test(address) ? 'http://' + address : address;
}

/**
 * An in-app route in hash form, "#/app/user/5" or "#app/newsfeed/hashtag/word": the only
 * in-app links server HTML may carry.
 */
export function isHashRoute(url: unknown): url is string {
  return typeof url === 'string' && /^#\/?[A-Za-z0-9_]/.test(url.trim());
}

/**
 * An in-app route in any of the forms the router reads ("#/app/x", "#app/x", "/app/x",
 * "app/x"); never an address with a scheme or a host.
 */
export function isAppRoute(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const s = url.trim();
  return /^(?:#\/?|\/)?[A-Za-z0-9_]/.test(s) && !/^[a-z][a-z0-9+.-]*:/i.test(s);
}

/**
 * The address an external link may open: a mailto address, or an http or https address
 * once completed by `prepareUrl`; null for anything else. Whatever is not already http or
 * https only ever opens as an http address ("javascript:x" does not even parse as one).
 */
export function externalTarget(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const s = url.trim();
  if (!s) return null;
  if (/^mailto:/i.test(s)) return /^mailto:[^\s<>"]+$/i.test(s) ? s : null;
  const full = prepareUrl(s);
  try {
    const u = new URL(full);
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.hostname) return full;
  } catch {
    // not an address
  }
  return null;
}

const EMAIL = /^[^\s@<>"'(),;:]+@[^\s@<>"'(),;:]+$/;

/** A web address as it opens: completed with "http://", and only ever an http or https address. */
export function websiteUrl(address: unknown): string | null {
  const s = typeof address === 'string' ? address.trim() : '';
  if (!s || /^mailto:/i.test(s)) return null;
  const url = externalTarget(s);
  return url && /^https?:\/\//i.test(url) ? url : null;
}

/** The mail link of an address: `mailto:` and the address, for an address that is one. */
export function mailUrl(address: unknown): string | null {
  const s = typeof address === 'string' ? address.trim() : '';
  return EMAIL.test(s) ? externalTarget('mailto:' + s) : null;
}
