import type { Ctx } from '../context';

/**
 * The on-screen keyboard, where the platform layer offers one (on the phone). In a plain
 * browser there is none and the callers skip it.
 */
export interface KeyboardCapability {
  show(): void | Promise<void>;
  hide(): void | Promise<void>;
  isVisible(): boolean | Promise<boolean>;
}

export function getKeyboard(ctx: Ctx): KeyboardCapability | undefined {
  const k = (ctx.platform as unknown as { keyboard?: KeyboardCapability }).keyboard;
  return k && typeof k.hide === 'function' ? k : undefined;
}

async function visible(k: KeyboardCapability): Promise<boolean> {
  try {
    return !!(await k.isVisible());
  } catch {
    return false;
  }
}

/** Closes the keyboard when it is shown. */
export async function hideKeyboard(ctx: Ctx): Promise<void> {
  const k = getKeyboard(ctx);
  if (k && (await visible(k))) await k.hide();
}

/** Shows the keyboard when it is not shown. */
export async function showKeyboard(ctx: Ctx): Promise<void> {
  const k = getKeyboard(ctx);
  if (k && !(await visible(k))) await k.show();
}
