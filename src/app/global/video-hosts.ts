// The video services whose players the app embeds: the hosts the composer recognises in a
// video address. Server HTML keeps a frame only from these; the content policy allows only
// these in `frame-src`. Read by the build too (vite.config.ts), so it imports nothing.

export interface VideoHost {
  /** The registrable domain; its subdomains (`www.`, `player.`) count as the same host. */
  domain: string;
  /**
   * The player runs only with its own origin (its storage and messaging): the sandbox gets
   * `allow-same-origin`. The frame is of another origin than the app, so this never reaches
   * the app's own storage.
   */
  needsOwnOrigin: boolean;
}

export const VIDEO_HOSTS: readonly VideoHost[] = [
  { domain: 'youtube.com', needsOwnOrigin: true },
  { domain: 'youtube-nocookie.com', needsOwnOrigin: true },
  { domain: 'vimeo.com', needsOwnOrigin: true },
  { domain: 'dailymotion.com', needsOwnOrigin: true },
  { domain: 'facebook.com', needsOwnOrigin: true },
];

/** The video host an address's host name belongs to, or null. */
export function videoHostOf(hostname: string): VideoHost | null {
  const h = hostname.toLowerCase().replace(/\.$/, '');
  return VIDEO_HOSTS.find((v) => h === v.domain || h.endsWith('.' + v.domain)) || null;
}
