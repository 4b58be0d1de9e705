// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';
import { createBrowser } from './browser';

test('in a plain browser an address opens in a new tab without a handle back to the app', async () => {
  // The mock keeps a real window from opening; returning null is harmless since the result of
  // window.open is not used.
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  await createBrowser().open('https://site.example/page');
  expect(open).toHaveBeenCalledWith('https://site.example/page', '_blank', 'noopener');
  open.mockRestore();
});
