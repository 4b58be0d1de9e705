import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { buildQueryString } from '../site';
import type { WebHttp } from './types';

/**
 * GET requests to outside web services. On the phone through the native HTTP client (no
 * cross-origin limits there); in a browser through fetch, without credentials.
 */
export function createWebHttp(): WebHttp {
  const native = Capacitor.isNativePlatform();
  return {
    async getJson(url, query) {
      const qs = buildQueryString(query);
      const full = qs ? url + (url.includes('?') ? '&' : '?') + qs : url;
      if (native) {
        try {
          const r = await CapacitorHttp.get({ url: full, headers: { Accept: 'application/json' }, responseType: 'json' });
          return { status: r.status, data: r.data };
        } catch {
          throw { status: 0, data: null };
        }
      }
      let res: Response;
      try {
        res = await fetch(full, { credentials: 'omit', headers: { Accept: 'application/json' } });
      } catch {
        throw { status: 0, data: null };
      }
      const text = await res.text().catch(() => '');
      let data: any = null;
      try {
        data = text ? JSON.parse(text) : null;
      } catch {
        data = text;
      }
      if (res.status < 200 || res.status >= 300) throw { status: res.status, data };
      return { status: res.status, data };
    },
  };
}
