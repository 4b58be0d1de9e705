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

// The settings record, Site and $site are one object: writes through one are seen by all.
const site = settings as Site;
site.buildQueryString = buildQueryString;
site.getApiUrl = function (action: string, query?: Record<string, unknown>) {
  let url = site.apiUrl + action;
  if (query) url += '?' + buildQueryString(query);
  return url;
};
site.getCometchatApiUrl = (action: string) => site.cometchatApiUrl + action;
site.getSiteUrl = () => site.siteUrl;

export default site;
