// Build-time site settings. One build serves one site; every value that differs between
// deployments comes from a VITE_* variable. Keys are never built in: an unset key leaves
// its feature off.

export interface LangOption {
  lang: string;
  name: string;
}

export interface SiteSettings {
  siteHost: string;
  siteUrl: string;
  apiUrl: string;
  cometchatApiUrl: string;
  lang: { def: string; options: LangOption[] };
  home: string;
  delayPath: string;
  debug: number;
  imgTargetSize: number;
  isOnline: boolean;
  cachedSettingInterval: number;
  template: string;
  googleCloudMessageSenderId: string;
  googleApiKey: string;
  mapBrowserKey: string;
  placesApiUrl: string;
  staticMapUrl: string;
  /** The emoji picture service of the socket chat: `<emojiUrl>/svg/<code point>.svg`. */
  emojiUrl: string;
  /** Old chat servers read the chat token from the link's query only; the handshake's auth data carries it otherwise. */
  chatTokenInQuery: boolean;
}

/** The stand-in site of `npm start`; a real build sets VITE_SITE_URL. */
export const DEFAULT_SITE_URL = 'http://127.0.0.1:8370';

export function makeSettings(env: Record<string, string | undefined>): SiteSettings {
  const url = (env.VITE_SITE_URL || DEFAULT_SITE_URL).trim();
  const m = /^(https?:\/\/[^/]+)(\/.*)?$/i.exec(url);
  const siteHost = m ? m[1] : url.replace(/\/+$/, '');
  let path = (m && m[2]) || '/';
  if (!path.endsWith('/')) path += '/';
  const siteUrl = siteHost + path;
  return {
    siteHost,
    siteUrl,
    apiUrl: siteUrl + 'VO.Deza/module/dravo/api.php/',
    cometchatApiUrl: siteUrl + 'VO.Deza/cometchat/cometchat_api_mysqli.php?q=',
    lang: { def: 'en', options: [] },
    home: '/app/newsfeed',
    delayPath: '',
    debug: Number(env.VITE_DEBUG || 0) || 0,
    imgTargetSize: 1280,
    isOnline: true,
    cachedSettingInterval: 600000,
    template: 'android',
    googleCloudMessageSenderId: env.VITE_PUSH_SENDER_ID || '',
    googleApiKey: env.VITE_GOOGLE_API_KEY || '',
    mapBrowserKey: env.VITE_MAP_BROWSER_KEY || '',
    placesApiUrl: env.VITE_PLACES_API_URL || 'https://maps.googleapis.com/maps/api/place/nearbysearch/json',
    staticMapUrl: env.VITE_STATIC_MAP_URL || 'https://maps.googleapis.com/maps/api/staticmap',
    emojiUrl: (env.VITE_EMOJI_URL || siteUrl + 'demo/emoji').replace(/\/+$/, ''),
    chatTokenInQuery: env.VITE_CHAT_TOKEN_IN_QUERY === '1',
  };
}

// Outside a Vite build (the build's own config reads makeSettings) there is no import.meta.env.
const settings: SiteSettings = makeSettings(((import.meta as any).env || {}) as Record<string, string | undefined>);
export default settings;
