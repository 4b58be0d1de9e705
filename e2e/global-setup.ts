import { execSync } from 'node:child_process';
import path from 'node:path';
import { startSite } from '../demo/site/server';
import { serveStatic } from '../demo/site/static';

/**
 * Builds the app for a stand-in site on a free port, starts the site and serves the app.
 * Each test works in its own world of demo data (see fixtures.ts).
 */
export default async function globalSetup() {
  const site = await startSite({ port: 0, quiet: true });
  const outDir = path.resolve('dist-e2e');
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_SITE_URL: site.url,
      // The tests reach the app's services through window.__kivra.
      VITE_TEST_HOOKS: '1',
      KIVRA_OUT_DIR: outDir,
      // The places search goes to the stand-in site's own places endpoint.
      VITE_PLACES_API_URL: `${site.url}demo/places/nearbysearch/json`,
      VITE_GOOGLE_API_KEY: 'test-key',
      // The video screen's player frames a page of the stand-in site's second origin.
      VITE_TEST_VIDEO_ORIGIN: new URL(site.url.replace('127.0.0.1', 'localhost')).origin,
    },
  });
  execSync(`node scripts/check-budget.mjs ${outDir}`, { stdio: 'inherit' });
  const app = await serveStatic(outDir, 0);
  process.env.KIVRA_SITE_URL = site.url;
  process.env.KIVRA_APP_URL = app.url;
  return async () => {
    await Promise.all([site.close(), app.close()]);
  };
}
