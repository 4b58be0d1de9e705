// The bare page's build: the app's own plugins and tree-shaking setting, its own folder.
import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import app from '../../vite.config.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

// The app's first-screen lists name the app's modules: not this page's.
const own = { ...(app as any), plugins: (app as any).plugins.filter((p: any) => p?.name !== 'kivra-startup-preload') };

export default mergeConfig(own, defineConfig({
  root: here,
  build: { outDir: process.env.KIVRA_OUT_DIR || fileURLToPath(new URL('../../dist-bench-bare', import.meta.url)), emptyOutDir: true },
}) as any);
