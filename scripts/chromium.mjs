// Finds Chromium for the browser tests: CHROMIUM_PATH, else PATH. When none is found and we
// run as root on Debian, installs Debian's chromium; otherwise fails with a clear message.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).toString().trim();
      if (p) return p;
    } catch {
      // not there
    }
  }
  return '';
}

export function findChromium() {
  const env = process.env.CHROMIUM_PATH;
  if (env) {
    if (!existsSync(env)) throw new Error(`CHROMIUM_PATH is set to ${env}, which does not exist`);
    return env;
  }
  let p = onPath();
  if (p) return p;
  const root = process.getuid?.() === 0;
  if (root && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium not found: installing Debian\'s chromium ...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' });
    p = onPath();
    if (p) return p;
  }
  throw new Error('Chromium was not found. Install Chromium (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.');
}
