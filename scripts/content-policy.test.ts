/*
 * Builds the policy from small sets of settings and checks single directives of the result. The
 * policy string is first parsed into an object of source lists, so a test can compare whole
 * sources instead of searching text. One shared policy stands for a normal https site; the
 * local-port and map-key cases build their own.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy } from './content-policy';

/**
 * Undoes the joining: directives are parted by a semicolon and a space, and the first word of each
 * is the key to the rest.
 */
const directives = (env: Record<string, string>) =>
  Object.fromEntries(contentPolicy(env).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content policy built from the site settings', () => {
  const real = directives({ VITE_SITE_URL: 'https://community.example/sub', VITE_PLACES_API_URL: 'https://places.example/json' });

  it('talks only to the site, the places service and the chat hosts', () => {
    // Only origins remain, so /sub and /json are gone, and the site's https origin also yields the
    // wss one.
    expect(real['connect-src']).toEqual(["'self'", 'https://community.example', 'https://places.example', 'wss://community.example', 'blob:', 'capacitor:']);
  });

  it('frames only the video players', () => {
    expect(real['frame-src']).toContain('https://*.youtube.com');
    expect(real['frame-src']).toContain('https://player.vimeo.com'.replace('player.', '*.'));
    expect(real['frame-src'].every((s: string) => s.startsWith('https://'))).toBe(true);
  });

  it('no http or ftp pictures but the site\'s own; no base, form target or plug-in', () => {
    // A bare http: would admit pictures from any plain http host.
    expect(real['img-src']).not.toContain('http:');
    expect(real['img-src']).not.toContain('ftp:');
    expect(real['img-src']).toContain('https:');
    expect([real['base-uri'], real['form-action'], real['object-src']]).toEqual([["'none'"], ["'none'"], ["'none'"]]);
  });

  it('a stand-in site on a local port is allowed by its exact origin', () => {
    const local = directives({ VITE_SITE_URL: 'http://127.0.0.1:41234/' });
    expect(local['connect-src']).toEqual(expect.arrayContaining(['http://127.0.0.1:41234', 'ws://127.0.0.1:41234']));
    expect(local['img-src']).toContain('http://127.0.0.1:41234');
    expect(local['connect-src']).not.toContain('http:');
  });

  it('lets the map library in only in a build with a map key', () => {
    expect(real['script-src']).toEqual(["'self'"]);
    const mapped = directives({ VITE_SITE_URL: 'https://community.example/', VITE_MAP_BROWSER_KEY: 'k' });
    expect(mapped['script-src']).toEqual(["'self'", 'https://maps.googleapis.com', 'https://maps.gstatic.com']);
    expect(mapped['connect-src']).toContain('https://maps.googleapis.com');
  });
});
