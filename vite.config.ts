import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { lazyIonic } from './scripts/vite-lazy-ionic';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Feature packages are split by directory so that one package's screens load together,
// on first use. Registration modules (main.ts, *-states.ts) and the first screen (login)
// stay out of these groups: they are needed at start-up, the rest of their package is not.
const pkgGroup = /[\\/]src[\\/]app[\\/](?:module|templates[\\/]android)[\\/]([^\\/]+)[\\/](?!main\.ts$|[^\\/]*-states\.ts$)(?!.*user-login)/;

export default defineConfig({
  base: './',
  plugins: [
    lazyIonic(),
    vue({
      template: {
        compilerOptions: { isCustomElement: (tag) => tag.startsWith('cropper-') },
      },
    }),
  ],
  resolve: {
    alias: [
      { find: /^@\//, replacement: r('./src/app/') },
      { find: /^tpl\//, replacement: r('./src/app/templates/android/') },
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
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            {
              name: (id: string) => {
                const m = pkgGroup.exec(id);
                if (!m || m[1] === 'core') return null;
                return `pkg-${m[1]}`;
              },
            },
          ],
        },
      },
    },
  },
} as any);
