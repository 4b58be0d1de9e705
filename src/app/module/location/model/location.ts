import site from '@/global/site';
import { Model } from '@/global/base/model';

export interface Coords {
  lat: number;
  lng: number;
}

/** A coordinate from outside input as a plain number, so it can never change the address it goes in. */
function coord(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The static map image of a point: a red marker at its centre. */
export function staticMapSrc(lat: unknown, lng: unknown, zoom: number, width: number, height: number, base: string = site.staticMapUrl): string {
  const at = coord(lat) + ',' + coord(lng);
  const size = Math.round(coord(width)) + 'x' + Math.round(coord(height));
  return `${base}?center=${at}&zoom=${Math.round(coord(zoom))}&size=${size}&maptype=roadmap&markers=color:red%7C${at}&sensor=false`;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** One place of the nearby search. */
export const LocationModel = Model.extend({
  sModelType: 'location',
  getTitle(this: any): string {
    return text(this.name);
  },
  getDescription(this: any): string {
    return text(this.vicinity);
  },
  getIconSrc(this: any): string {
    return text(this.icon);
  },
  getCoords(this: any): Coords {
    const loc = this.geometry && this.geometry.location;
    return loc ? { lat: coord(loc.lat), lng: coord(loc.lng) } : { lat: 0, lng: 0 };
  },
  getImageSrc(this: any, zoom = 14, width = 100, height = 100): string {
    const c = this.getCoords();
    return staticMapSrc(c.lat, c.lng, zoom, width, height);
  },
});

export type LocationItem = InstanceType<typeof LocationModel> & {
  getTitle(): string;
  getDescription(): string;
  getIconSrc(): string;
  getCoords(): Coords;
  getImageSrc(zoom?: number, width?: number, height?: number): string;
};

export default LocationModel;
