// The bare page's build: the app's own plugins and tree-shaking setting, its own folder.
import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import app from '../../vite.config.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

// The app's first-screen lists and its content policy are the app's own: not this page's.
// The app's config may be a function of the build's mode.
const base = typeof app === 'function' ? (app as any)({ mode: 'production', command: 'build' }) : (app as any);
const own = { ...base, plugins: base.plugins.filter((p: any) => p?.name !== 'kivra-startup-preload' && p?.name !== 'kivra-content-policy') };

export default mergeConfig(own, defineConfig({
  root: here,
  build: { outDir: process.env.KIVRA_OUT_DIR || fileURLToPath(new URL('../../dist-bench-bare', import.meta.url)), emptyOutDir: true },
}) as any);
