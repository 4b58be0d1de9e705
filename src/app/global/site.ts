import settings, { type SiteSettings } from '@/settings/site';

/** Members as a query string without the leading "?"; nested records and lists use bracket names. */
export function buildQueryString(data: unknown, prefix?: string): string {
  const parts: string[] = [];
  if (data == null || typeof data !== 'object') return '';
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    const name = prefix ? `${prefix}[${key}]` : key;
    if (value !== null && typeof value === 'object') {
      const inner = buildQueryString(value, name);
      if (inner) parts.push(inner);
    } else {
      // An absent value is sent empty, not as the words "undefined" or "null".
      parts.push(name + '=' + encodeURIComponent(value === undefined || value === null ? '' : String(value)));
    }
  }
  return parts.join('&');
}

export interface SiteUrls {
  buildQueryString: typeof buildQueryString;
  getApiUrl(action: string, query?: Record<string, unknown>): string;
  getCometchatApiUrl(action: string): string;
  getSiteUrl(): string;
}

export type Site = SiteSettings & SiteUrls;

/**
 * Adds the URL builders to a settings record and returns that same record: the settings,
 * Site and $site are one object, so writes through one are seen by all. (Tests build their
 * own record from `makeSettings`.)
 */
export function createSite(record: SiteSettings): Site {
  const site = record as Site;
  site.buildQueryString = buildQueryString;
  site.getApiUrl = function (action: string, query?: Record<string, unknown>) {
    let url = site.apiUrl + action;
    if (query) url += '?' + buildQueryString(query);
    return url;
  };
  site.getCometchatApiUrl = (action: string) => site.cometchatApiUrl + action;
  site.getSiteUrl = () => site.siteUrl;
  return site;
}

const site = createSite(settings);

export default site;
