import { inject, onUnmounted, provide, shallowRef, type ShallowRef } from 'vue';
import { CTX, HOST } from '@/global/screen';
import type { Ctx } from '@/global/context';
import type { Scope } from '@/global/scope';
import type { UserDetailCtrl } from '@/module/user/user-detail';

type TabClass<T> = new (ctx: Ctx, parent: Scope, params: Record<string, any>) => T;

/**
 * The controller of a profile tab, on a child scope of the frame; the lists the tab holds
 * find their query on it. It ends with the tab.
 */
export function useTab<T extends Scope & { init(): void }>(Ctrl: TabClass<T>, frame: UserDetailCtrl): T {
  const ctx = inject(CTX)!;
  const vm = new Ctrl(ctx, frame, frame.params);
  vm.init();
  provide(HOST, shallowRef<Scope>(vm) as ShallowRef<Scope>);
  onUnmounted(() => vm.$destroy());
  return vm;
}
