import { markRaw } from 'vue';
import type { Ctx } from '@/global/context';

/**
 * addChannelData: what one step of the add-channel wizard hands to the next. One store per
 * app run; it is emptied when the wizard starts and at logout, so no field of an earlier run
 * (or of the previous member) is ever sent again.
 */
export class AddChannelData {
  data: Record<string, any> = {};

  constructor(ctx: Ctx) {
    ctx.$rootScope.$on('user:logout', () => this.clean());
  }

  update(record: Record<string, any>): void {
    this.data = { ...record };
  }

  /** Shallow merge; a field the record does not set keeps its value. */
  extend(record: Record<string, any>): void {
    for (const [k, v] of Object.entries(record)) if (v !== undefined) this.data[k] = v;
  }

  clean(): void {
    this.data = {};
  }
}

const stores = new WeakMap<object, AddChannelData>();

export function addChannelData(ctx: Ctx): AddChannelData {
  let s = stores.get(ctx);
  if (!s) stores.set(ctx, (s = markRaw(new AddChannelData(ctx))));
  return s;
}
