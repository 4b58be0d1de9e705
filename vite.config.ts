import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { lazyIonic, splitIcons } from './scripts/vite-lazy-ionic.ts';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The place pickers' map library is a script of the map service: the page lets it in only
// in a build that has a map key.
const mapScripts = () => ({
  name: 'kivra-map-scripts',
  transformIndexHtml: (html: string) =>
    process.env.VITE_MAP_BROWSER_KEY ? html.replace("script-src 'self'", "script-src 'self' https://maps.googleapis.com https://maps.gstatic.com") : html,
});

export default defineConfig({
  base: './',
  plugins: [
    lazyIonic(),
    splitIcons(),
    mapScripts(),
    vue({
      template: {
        compilerOptions: { isCustomElement: (tag) => tag.startsWith('cropper-') },
      },
    }),
  ],
  resolve: {
    alias: [
      { find: /^@\//, replacement: r('./src/app/') },
    ],
  },
  server: { host: '127.0.0.1' },
  build: {
    outDir: process.env.KIVRA_OUT_DIR || 'dist',
    manifest: true,
    // The app's files are local to the phone: no preload lists in every lazy import.
    modulePreload: false,
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Every screen and controller is a lazy import, so each package's code loads on first
    // use; the bundler's own splitting shares common code without chunk cycles.
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
} as any);
