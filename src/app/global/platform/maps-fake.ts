import type { MapPlace, Maps } from './types';

/** The places search without the map service: a test picks the place. */
export interface FakeMaps extends Maps {
  enabled: boolean;
  /** The fields a places search is attached to now. */
  fields(): HTMLInputElement[];
  /** Picks a place in every field attached now, as a member choosing a suggestion. */
  pick(place: MapPlace): void;
}

export function createFakeMaps(enabled = true): FakeMaps {
  const attached = new Set<{ input: HTMLInputElement; onPlace: (p: MapPlace) => void }>();
  const maps: FakeMaps = {
    enabled,
    available: () => maps.enabled,
    async attachPlaceSearch(input, onPlace) {
      const entry = { input, onPlace };
      attached.add(entry);
      return () => void attached.delete(entry);
    },
    fields: () => [...attached].map((e) => e.input),
    pick(place) {
      for (const e of [...attached]) {
        e.input.value = place.formatted_address;
        e.onPlace(place);
      }
    },
  };
  return maps;
}
