import { defineAsyncComponent, type Component } from 'vue';
import { escapeHTML } from '@/global/text';

type Translate = { t(text: string, ...args: unknown[]): string };

/** The headline of a check-in row: the poster "has checked in - at" the place. */
export function checkinHeadline(item: any, marker: (text: string) => string, catalogue: Translate): string {
  const poster = item.getPosterLink();
  const first = typeof item.getAttachments === 'function' ? item.getAttachments()[0] : undefined;
  if (!first) return poster;
  const place = first.sLocationName === undefined || first.sLocationName === null ? '' : String(first.sLocationName);
  return catalogue.t(marker('%1$s has checked in - at %2$s'), poster, escapeHTML(place));
}

/** The map card of a check-in, loaded with the first row that shows one. */
export const LocationMapCard: Component = defineAsyncComponent(() => import('@/module/location/location-map-card.vue'));

export const CHECKIN_ACTION_TYPES = ['qomobile_checkin'];
export const MAP_ATTACHMENT_TYPES = ['qomobile_map', 'qofeed_map'];
