import { effectScope, watch } from 'vue';
import { menuController } from '@ionic/vue';
import type { Ctx } from '@/global/context';

// Screens on which the side menus cannot be dragged open. One watcher for all of them, so
// that a kept page further down the stack cannot switch the gesture back on.
const noSwipe = new Set<string>();
let watching = false;

export function useNoMenuSwipe(ctx: Ctx, stateName: string): void {
  noSwipe.add(stateName);
  if (watching) return;
  watching = true;
  effectScope(true).run(() => {
    watch(
      () => ctx.$state.current.name,
      async (name) => {
        const menus = await menuController.getMenus().catch(() => []);
        for (const m of menus) m.swipeGesture = !noSwipe.has(name);
      },
      { immediate: true },
    );
  });
}
