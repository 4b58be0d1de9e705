import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { lazyIonic, splitIcons } from './scripts/vite-lazy-ionic.ts';
import { contentPolicyPlugin } from './scripts/content-policy.ts';
import { firstScreenGroups, startupPreload } from './scripts/vite-startup.ts';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const pickVite = (env: NodeJS.ProcessEnv) => Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_')));

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    // The variables of the build, as the app reads them (.env files, then the environment).
    contentPolicyPlugin({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) }),
    lazyIonic(),
    splitIcons(),
    startupPreload(),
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
    // The app's files are local to the phone: no preload lists in every lazy import; the
    // first screens' chunks are preloaded by `startupPreload` instead. The page itself names
    // the entry's own imports, so they come with the entry, not one level after it.
    modulePreload: { polyfill: false, resolveDependencies: (_file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }) => (hostType === 'html' ? deps : []) },
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Every screen and controller is a lazy import, so each package's code loads on first
    // use; the bundler's own splitting shares common code without chunk cycles.
    rolldownOptions: {
      output: { codeSplitting: { groups: firstScreenGroups(r('.')) } },
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
          // Ionic's barrel only re-exports: unmarked, it keeps every module it names (both page
          // transitions, the menu and overlay controllers) in the entry for any one name used.
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/, sideEffects: false },
        ],
      },
    },
  },
}) as any);
