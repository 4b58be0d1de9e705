import { Capacitor } from '@capacitor/core';
import type { GeoError, Geolocation } from './types';

// "No time limit": the plug-in needs a number; the browser waits as long as it takes.
const NATIVE_TIMEOUT_MS = 24 * 60 * 60 * 1000;

/**
 * The phone's position. On the phone the geolocation plug-in, whose error texts are the
 * phone's own; in a plain browser the browser's geolocation, whose texts are not meant for
 * members, so its failures carry a code alone and the app shows its own words.
 */
export function createGeolocation(): Geolocation {
  if (Capacitor.isNativePlatform()) {
    return {
      async getCurrentPosition({ highAccuracy }) {
        const { Geolocation: plugin } = await import('@capacitor/geolocation');
        try {
          const p = await plugin.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: NATIVE_TIMEOUT_MS });
          return { latitude: p.coords.latitude, longitude: p.coords.longitude };
        } catch (e: any) {
          throw { code: typeof e?.code === 'number' ? e.code : 2, message: e && e.message ? String(e.message) : undefined } satisfies GeoError;
        }
      },
    };
  }
  return {
    getCurrentPosition({ highAccuracy }) {
      return new Promise((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
        if (!geo) return reject({ code: 2 } satisfies GeoError);
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject({ code: e.code } satisfies GeoError),
          { enableHighAccuracy: highAccuracy },
        );
      });
    },
  };
}
