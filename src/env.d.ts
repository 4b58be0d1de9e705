/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<any, any, any>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_SITE_URL?: string;
  readonly VITE_GOOGLE_API_KEY?: string;
  readonly VITE_MAP_BROWSER_KEY?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_DEBUG?: string;
}
interface ImportMetaEnv {
  readonly VITE_PLACES_API_URL?: string;
  readonly VITE_STATIC_MAP_URL?: string;
  /** Test builds only: the stand-in site's second origin, whose player page the video screen may frame. */
  readonly VITE_TEST_VIDEO_ORIGIN?: string;
}

declare module 'virtual:kivra-startup' {
  /** Asks the browser now for every chunk of a first screen (scripts/vite-startup.ts). */
  export function preloadStartup(name: 'login' | 'home'): void;
}
