import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Feature packages are split by directory so that one package's screens load together,
// on first use. Registration modules (main.ts, *-states.ts) stay out of these groups:
// they are tiny and run at start-up.
const pkgGroup = /[\\/]src[\\/]app[\\/](?:module|templates[\\/]android)[\\/]([^\\/]+)[\\/](?!main\.ts$|[^\\/]*-states\.ts$)/;

export default defineConfig({
  base: './',
  plugins: [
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
          groups: [
            {
              name: (id: string) => {
                const m = pkgGroup.exec(id);
                if (!m || m[1] === 'core') return null;
                return `pkg-${m[1]}`;
              },
              // Only the package's own modules: shared code (vue, Ionic, the framework) must
              // not move into a package chunk, or the start-up bundle would import it from there.
              includeDependenciesRecursively: false,
            },
            // The SFC helper every package's views share: a chunk of its own, so that it never
            // sits in one package's entry chunk that another package chunk must then import.
            { name: 'vue-sfc', test: /plugin-vue:export-helper/ },
          ],
        },
      },
    },
  },
} as any);
