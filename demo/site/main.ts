/*
 * Starts the demo site from environment settings and keeps it up until a signal stops it.
 */
import { startSite } from './server';
import { DEMO_LOGIN } from './world';

const port = Number(process.env.SITE_PORT || 8370);
const site = await startSite({ port, host: process.env.SITE_HOST || '127.0.0.1' });
console.log(`stand-in site: ${site.url}`);
console.log(`demo login: ${DEMO_LOGIN.email} (or ${DEMO_LOGIN.userName}) / ${DEMO_LOGIN.password}`);
/**
 * The process exits only once the close has finished.
 */
const stop = () => site.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
