// npm start: builds the app for the stand-in site, starts the site, serves the app.
import { execSync } from 'node:child_process';

const sitePort = Number(process.env.SITE_PORT || 8370);
const appPort = Number(process.env.APP_PORT || 8100);
const siteUrl = `http://127.0.0.1:${sitePort}`;
// The stand-in site also stands in for the places search, so check-in works in the demo.
const env = {
  ...process.env,
  VITE_SITE_URL: process.env.VITE_SITE_URL || siteUrl,
  VITE_PLACES_API_URL: process.env.VITE_PLACES_API_URL || `${siteUrl}/demo/places/nearbysearch/json`,
  VITE_GOOGLE_API_KEY: process.env.VITE_GOOGLE_API_KEY || 'stand-in',
};
const outDir = process.env.KIVRA_OUT_DIR || 'dist';
execSync('npx vite build', { stdio: 'inherit', env });
execSync(`node scripts/check-budget.mjs ${JSON.stringify(outDir)}`, { stdio: 'inherit' });
const { startSite } = await import('../demo/site/server.ts');
const { serveStatic } = await import('../demo/site/static.ts');
const { DEMO_LOGIN } = await import('../demo/site/world.ts');
const site = await startSite({ port: sitePort, clock: 'real' });
const app = await serveStatic(outDir, appPort);
console.log(`\nstand-in site: ${site.url}`);
console.log(`the app:       ${app.url}`);
console.log(`demo login:    ${DEMO_LOGIN.email} (or user name "${DEMO_LOGIN.userName}"), password ${DEMO_LOGIN.password}\n`);
const stop = async () => {
  await Promise.all([site.close(), app.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A signal to npm alone ends npm and its shell but not us: once our parent is gone, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 500).unref();
