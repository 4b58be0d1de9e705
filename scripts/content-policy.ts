// The content policy of index.html, built from the site settings at build time: the page
// may talk only to the site, the places service and the chat hosts, frame only the video
// players, and load pictures over https (plain http only from the site itself).
import type { Plugin } from 'vite';
import { makeSettings } from '../src/app/settings/site.ts';
import { VIDEO_HOSTS } from '../src/app/global/video-hosts.ts';

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The socket address of an http(s) origin: ws for http, wss for https. */
function socketOf(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

export function contentPolicy(env: Record<string, string | undefined>): string {
  const s = makeSettings(env);
  const site = originOf(s.siteUrl);
  const places = originOf(s.placesApiUrl);
  const staticMap = originOf(s.staticMapUrl);
  const chat = originOf(s.cometchatApiUrl);
  const uniq = (list: Array<string | null>) => [...new Set(list.filter((x): x is string => !!x))];
  const connect = uniq(["'self'", site, places, chat, site && socketOf(site), chat && socketOf(chat), 'blob:', 'capacitor:']);
  const frames = VIDEO_HOSTS.flatMap((v) => [`https://${v.domain}`, `https://*.${v.domain}`]);
  // A test build frames the stand-in site's player page on its second origin.
  const testPlayer = env.VITE_TEST_HOOKS === '1' ? originOf(env.VITE_TEST_VIDEO_ORIGIN || '') : null;
  if (testPlayer) frames.push(testPlayer);
  // The place pickers' map library is a script of the map service, let in only in a build
  // that has a map key; it asks its own service for places.
  const maps = env.VITE_MAP_BROWSER_KEY ? ['https://maps.googleapis.com', 'https://maps.gstatic.com'] : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...maps],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': uniq(["'self'", site, staticMap, 'https:', 'blob:', 'data:', 'file:', 'content:', 'capacitor:']),
    'media-src': uniq(["'self'", site, 'https:', 'blob:', 'file:', 'content:', 'capacitor:']),
    'connect-src': uniq([...connect, ...maps.slice(0, 1)]),
    'frame-src': frames,
    'font-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([k, v]) => `${k} ${v.join(' ')}`)
    .join('; ');
}

const META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

/** Writes the policy into index.html's Content-Security-Policy meta element. */
export function contentPolicyPlugin(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'kivra-content-policy',
    transformIndexHtml(html) {
      if (!META.test(html)) throw new Error('index.html has no Content-Security-Policy meta element');
      return html.replace(META, (_m, a, b) => a + contentPolicy(env).replace(/"/g, '&quot;') + b);
    },
  };
}
