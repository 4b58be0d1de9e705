import { markRaw } from 'vue';
import { Scope } from '../scope';
import type { Ctx } from '../context';

/** The base of every screen controller: navigation and the shared services. */
export class BaseController extends Scope {
  ctx: Ctx;
  params: Record<string, any>;

  constructor(ctx: Ctx, parent: Scope | null, params: Record<string, any> = {}) {
    super(parent ?? ctx.$rootScope);
    this.ctx = markRaw(ctx);
    this.params = params;
  }

  /** Work starts here, on the reactive object, never in the constructor. */
  init(): void {}

  t(text: string, ...args: unknown[]): string {
    return this.ctx.t(text, ...args);
  }

  goBack(): void {
    this.ctx.$history.back();
  }

  goToPage(path: string): void {
    void this.ctx.$state.goPath(path);
  }

  getPrevPageTitle(): string {
    return this.ctx.$history.getPrev().title;
  }
}
