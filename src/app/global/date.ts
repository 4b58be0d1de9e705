import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { takeDateLocale } from './date-pref';

dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);

let wanted = 'en';

/**
 * The date formatter's locale; locale data loads on demand, English is built in. Server ids
 * such as "pt_BR" find dayjs's "pt-br". Resolves once the locale is in force.
 */
export function setDateLocale(lang: string): Promise<void> {
  const id = String(lang || 'en').toLowerCase().replace(/_/g, '-');
  wanted = id;
  if (id === 'en') {
    dayjs.locale('en');
    return Promise.resolve();
  }
  return import('./date-locales').then(
    ({ loaders }) => {
      const load = loaders[`/node_modules/dayjs/esm/locale/${id}.js`] || loaders[`/node_modules/dayjs/esm/locale/${id.split('-')[0]}.js`];
      if (!load) return;
      return load().then((m: any) => {
        // A later choice wins over a load that was still on its way.
        if (wanted === id) dayjs.locale(m.default || id);
      });
    },
    () => {},
  ).catch(() => {});
}

export { dayjs };

// The member's language, named at start before this module was needed.
takeDateLocale((lang) => void setDateLocale(lang));
