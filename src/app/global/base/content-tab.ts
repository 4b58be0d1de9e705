// What every content tab reads of its content host (a group, page or business), over the
// base controller the tab builds on. The tab's view sets `content` before `init`.
import type { BaseController } from './base-controller';
import type { ContentHost } from './content-host';
import { isSet } from './reading';

type Ctor<T> = abstract new (...args: any[]) => T;

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''));

export function contentTab<B extends Ctor<BaseController>>(Base: B) {
  abstract class ContentTab extends Base {
    /** Set before `init` by the tab's view, by reference (its fields stay reactive). */
    content!: ContentHost;

    get hostType(): string {
      return this.content.contentType;
    }

    get hostId(): string {
      return this.content.contentId;
    }

    /** The host's record flag, once the record has arrived. */
    hostAllows(flag: string): boolean {
      return this.content.dataReady && isSet((this.content.record as unknown as Record<string, unknown>)[flag]);
    }

    /** `#/app/<form>/<host type>/<host id>`: an add screen with the host as parent. */
    parentPath(form: string): string {
      return '#/app/' + form + '/' + seg(this.hostType) + '/' + seg(this.hostId);
    }
  }
  return ContentTab;
}
