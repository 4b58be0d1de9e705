/*
 * Loads the project's own Vite configuration as for a production build, and requires at least one
 * plugin and no warnings.
 */
import { describe, expect, it } from 'vitest';
import { createLogger, loadConfigFromFile } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('build configuration', () => {
  it('loads without warnings', async () => {
    const said: string[] = [];
    const logger = createLogger('warn', { allowClearScreen: false });
    // Warnings are collected instead of printed, so a failed comparison shows their text.
    logger.warn = (msg) => void said.push(msg);
    logger.warnOnce = (msg) => void said.push(msg);
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, root, 'warn', logger);
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(said).toEqual([]);
  }, 30000);
});
