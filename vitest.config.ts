import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: [
      { find: /^@\//, replacement: r('./src/app/') },
    ],
  },
  test: {
    environment: 'node',
    setupFiles: ['src/app/test-setup.ts'],
    // A busy machine compiles screens slowly on first import; a test's own waits stay short.
    testTimeout: 20_000,
    // Set-up and before-all hooks import every package's manifest: on a loaded machine that
    // alone can take longer than the default 10 s.
    hookTimeout: 60_000,
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'reports/unit.json' },
  },
});
