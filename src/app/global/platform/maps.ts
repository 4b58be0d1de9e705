/*
 * Turns a text field into a Google places search and hands each usable pick to the caller as an
 * address with plain numeric coordinates. Attaching waits for the library script, which all fields
 * share through the module's `loading` promise, and resolves with a function that detaches the
 * search.
 */
import type { MapPlace, Maps } from './types';

// The map library with its places search, loaded once, on the first place field.
const MAP_SCRIPT = 'https://maps.googleapis.com/maps/api/js';
let loading: Promise<any> | null = null;

function loadLibrary(key: string): Promise<any> {
  const w = window as any;
  if (w.google?.maps?.places) return Promise.resolve(w.google);
  // Fields attached while the script is still loading get the same promise, so only one script tag
  // is added.
  loading ||= new Promise((resolve, reject) => {
    const s = document.createElement('script');
    s.src = MAP_SCRIPT + '?key=' + encodeURIComponent(key) + '&libraries=places';
    s.async = true;
    s.onload = () => (w.google?.maps?.places ? resolve(w.google) : reject(new Error('the map library has no places search')));
    s.onerror = () => {
      // Clearing the promise lets the next field try again instead of receiving this failure.
      loading = null;
      s.remove();
      reject(new Error('the map library did not load'));
    };
    document.head.appendChild(s);
  });
  return loading;
}

/**
 * Accepts a coordinate as a number or as a method returning one, as the library's own location
 * objects have.
 */
const num = (v: unknown) => Number(typeof v === 'function' ? (v as () => unknown)() : v);

/** The places search of the map service's web library; without a key it is off. */
export function createMaps(key: string): Maps {
  return {
    available: () => !!key,
    async attachPlaceSearch(input, onPlace) {
      if (!key) return () => {};
      const google = await loadLibrary(key);
      const search = new google.maps.places.Autocomplete(input, { fields: ['formatted_address', 'geometry'] });
      const listener = search.addListener('place_changed', () => {
        const p = search.getPlace();
        const at = p?.geometry?.location;
        // Pressing Enter on text that matches no suggestion also fires the event, but without a
        // geometry.
        if (!at) return;
        const lat = num(at.lat);
        const lng = num(at.lng);
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
        const place: MapPlace = { formatted_address: String(p.formatted_address ?? input.value ?? ''), geometry: { location: { lat, lng } } };
        onPlace(place);
      });
      return () => {
        listener.remove();
        google.maps.event.clearInstanceListeners(search);
      };
    },
  };
}
