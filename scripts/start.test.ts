/*
 * Starts the real npm start on two free ports, waits until both servers answer, then signals npm
 * and checks that both ports fall silent. The servers run in a process below npm, so the test
 * watches the ports instead of npm's exit. The build goes to a temporary folder that is removed at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Port 0 lets the system pick; the number is handed out only after the listener has closed, so the
 * server under test can bind it.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

/**
 * Any HTTP reply counts, even an error status, because fetch rejects only when the request itself
 * fails.
 */
const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );

async function until(test: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  // One last try, for a condition that came true during the final wait.
  return test();
}

describe('npm start', () => {
  it('stops both servers when npm itself is stopped by a signal', async () => {
    const [sitePort, appPort] = [await freePort(), await freePort()];
    const outDir = mkdtempSync(path.join(tmpdir(), 'kivra-start-'));
    // As from a shell: without the test runner's own settings (its NODE_ENV builds another app).
    const env: Record<string, string | undefined> = { ...process.env, SITE_PORT: String(sitePort), APP_PORT: String(appPort), KIVRA_OUT_DIR: outDir };
    for (const k of Object.keys(env)) if (k === 'NODE_ENV' || k.startsWith('VITEST') || k === 'TEST') delete env[k];
    const npm = spawn('npm', ['start'], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    npm.stdout.on('data', (d) => (out += d));
    npm.stderr.on('data', (d) => (out += d));
    try {
      // The demo login line is printed after both servers have started; an early exit of npm also
      // ends the wait, and the next check tells the two apart.
      expect(await until(async () => out.includes('demo login') || npm.exitCode !== null, 90000), out).toBe(true);
      expect(npm.exitCode, out).toBeNull();
      expect([await answers(sitePort), await answers(appPort)]).toEqual([true, true]);
      // Only npm gets the signal, as from a process manager or `kill <pid of npm>`.
      npm.kill('SIGTERM');
      expect(await until(async () => !(await answers(sitePort)) && !(await answers(appPort)), 10000)).toBe(true);
    } finally {
      npm.kill('SIGKILL');
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120000);
});
