import site from '@/global/site';
import { Model, type ModelRecord, type Text } from '@/global/base/model';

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

/** The fields of a nearby-search result that the place type reads. */
export interface PlaceRecord extends ModelRecord {
  name?: Text;
  vicinity?: Text;
  icon?: Text;
  /** The coordinates may come as numbers or as text. */
  geometry?: { readonly location?: { readonly lat?: unknown; readonly lng?: unknown } | null } | null;
}

export interface LocationModel extends PlaceRecord {}

/** One place of the nearby search. */
export class LocationModel extends Model {
  override sModelType = 'location';

  override getTitle(): string {
    return text(this.name);
  }

  override getDescription(): string {
    return text(this.vicinity);
  }

  getIconSrc(): string {
    return text(this.icon);
  }

  getCoords(): Coords {
    const loc = this.geometry && this.geometry.location;
    return loc ? { lat: coord(loc.lat), lng: coord(loc.lng) } : { lat: 0, lng: 0 };
  }

  override getImageSrc(zoom = 14, width = 100, height = 100): string {
    const c = this.getCoords();
    return staticMapSrc(c.lat, c.lng, zoom, width, height);
  }
}

export type LocationItem = LocationModel;

export default LocationModel;
