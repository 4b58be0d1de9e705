import { markRaw, type Component } from 'vue';
import { BaseController } from './base-controller';
import { getOverlayDriver, resolveComponent, type ComponentSource, type OverlayHandle } from './popups';

/** The search pop-over of a browse screen, made once from its `searchTemplate`. */
export interface SearchPopover {
  show(event?: Event): Promise<void>;
  hide(): void;
  /** Ends it for good (the screen closes). */
  remove(): void;
  readonly isOpen: boolean;
}

/**
 * The base of browse screens: the hosts of a list widget, its query object and its
 * search bar. `searchTemplate` holds the screen's search form: a component (or a lazy
 * import of one) that gets the screen as its prop `vm`. A module's search widget may place
 * it in the page; `showSearch` shows it in a pop-over at the tapped control.
 */
export class BrowseController extends BaseController {
  searchTemplate: ComponentSource | '' = '';
  searchPopover: SearchPopover | null = null;

  /** Shows the search pop-over at the event's place, making it on first use. */
  showSearch(event?: Event): Promise<void> {
    if (!this.searchTemplate) return Promise.resolve();
    if (!this.searchPopover) this.searchPopover = markRaw(this.makeSearchPopover(this.searchTemplate));
    return this.searchPopover.show(event);
  }

  private makeSearchPopover(template: ComponentSource): SearchPopover {
    const scope = this;
    let handle: OverlayHandle | null = null;
    let pending: Promise<void> | null = null;
    let removed = false;
    let wanted = false;
    let view: Component | null = null;
    const popover: SearchPopover = {
      get isOpen() {
        return !!handle;
      },
      show(event?: Event) {
        if (removed || handle) return Promise.resolve();
        wanted = true;
        if (pending) return pending;
        pending = (async () => {
          try {
            const [component, d] = await Promise.all([view || resolveComponent(template), getOverlayDriver()]);
            view = component;
            if (removed || !wanted || scope.$isDestroyed) return;
            const h = await d.popover(component, { vm: scope }, event);
            if (removed || !wanted || scope.$isDestroyed) {
              h.close();
              return;
            }
            handle = h;
            void h.closed.then(() => {
              if (handle === h) handle = null;
            });
          } catch (e) {
            console.warn('can not open the search pop-over', e);
          } finally {
            pending = null;
          }
        })();
        return pending;
      },
      hide() {
        wanted = false;
        const h = handle;
        handle = null;
        h?.close();
      },
      remove() {
        removed = true;
        popover.hide();
      },
    };
    this.$onDestroy(() => popover.remove());
    return popover;
  }
}

export default BrowseController;
