import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);

const loaders = import.meta.glob('/node_modules/dayjs/esm/locale/*.js');

/** The date formatter's locale; locale data loads on demand, English is built in. */
export function setDateLocale(lang: string): void {
  const id = String(lang || 'en').toLowerCase();
  if (id === 'en') return void dayjs.locale('en');
  const load = loaders[`/node_modules/dayjs/esm/locale/${id}.js`] || loaders[`/node_modules/dayjs/esm/locale/${id.split(/[-_]/)[0]}.js`];
  if (!load) return;
  load().then(
    (m: any) => dayjs.locale(m.default || id),
    () => {},
  );
}

export { dayjs };
