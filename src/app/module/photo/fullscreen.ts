// What a full-screen viewer changes while it is shown: the phone's native menu is locked
// and the side menus cannot be dragged open. Viewers may stack; the last to close undoes it.
import { menuController } from '@ionic/vue';
import type { Ctx } from '@/global/context';

let shown = 0;

async function setDrag(on: boolean): Promise<void> {
  const menus = await menuController.getMenus().catch(() => []);
  for (const m of menus) m.swipeGesture = on;
}

/** Enters full screen; the returned function leaves it (once). */
export function enterFullScreen(ctx: Ctx): () => void {
  shown++;
  ctx.env.nativeControl?.lockMenu?.();
  void setDrag(false);
  let left = false;
  return () => {
    if (left) return;
    left = true;
    shown = Math.max(0, shown - 1);
    if (shown) return;
    ctx.env.nativeControl?.unlockMenu?.();
    void setDrag(true);
  };
}
