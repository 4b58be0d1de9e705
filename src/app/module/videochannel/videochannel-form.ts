import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';

export interface VideoChannelCategoryOption {
  iCategoryId: string | number;
  sName: string;
}
export interface VideoChannelViewOption {
  sValue: string | number;
  sPhrase: string;
}
export interface VideoChannelFormOptions {
  categoryOptions: VideoChannelCategoryOption[];
  viewOptions: VideoChannelViewOption[];
  commentOptions: VideoChannelViewOption[];
}

export const FORMADD_API = 'videochannel/formadd';
export const GET_DATA_TEXT = 'Can not get data from server';

export function emptyOptions(): VideoChannelFormOptions {
  return { categoryOptions: [], viewOptions: [], commentOptions: [] };
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);

/** The option lists of a `videochannel/formadd` reply. */
export function formOptions(reply: Record<string, any>): VideoChannelFormOptions {
  return {
    categoryOptions: list(reply.category_options),
    viewOptions: list(reply.view_options),
    commentOptions: list(reply.comment_options),
  };
}

export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** No category: nothing chosen, "All Categories", or 0. */
export function noCategory(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === '' || String(v) === '0';
}

/** An address from an outside site that may be opened: http and https only, else empty. */
export function webAddress(url: unknown): string {
  const s = typeof url === 'string' ? url.trim() : '';
  if (!s) return '';
  try {
    const u = new URL(s);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname ? u.href : '';
  } catch {
    return '';
  }
}

/** A video at a channel's source, as `videochannel/getVideoList` lists it. */
export interface SourceVideo {
  url: string;
  image_path?: string;
  title?: string;
}

/** The entries of a video list reply that have an address (their key). */
export function sourceVideos(v: unknown): SourceVideo[] {
  return list<Record<string, any>>(v)
    .filter((x) => typeof x.url === 'string' && x.url !== '')
    .map((x) => ({ ...x, url: String(x.url), title: x.title == null ? '' : String(x.title), image_path: x.image_path == null ? '' : String(x.image_path) }));
}

/**
 * A screen that lists a channel's videos at their source and imports the ticked ones (the
 * add-more screen, the wizard's last step). Ticks are kept by address, in the order the boxes
 * were first touched; cleared ones stay in the map as false.
 */
export class VideoPickCtrl extends BaseController {
  data: { aVideos: SourceVideo[] } = { aVideos: [] };
  aVideos: Record<string, boolean> = {};
  noItems = false;
  dataReady = false;
  isProcessing = false;

  setVideos(reply: Record<string, any>): void {
    this.data.aVideos = sourceVideos(reply.aVideos);
    this.noItems = !this.data.aVideos.length;
    this.dataReady = true;
  }

  isTicked(url: string): boolean {
    return this.aVideos[url] === true;
  }

  setTick(url: string, on: boolean): void {
    this.aVideos[url] = on;
  }

  ticked(): string[] {
    return Object.keys(this.aVideos).filter((u) => this.aVideos[u]);
  }

  openVideo(v: SourceVideo): void {
    const url = webAddress(v.url);
    if (url) void this.ctx.platform.browser.open(url);
  }

  protected alert(msg: unknown): Promise<unknown> {
    return this.ctx.$modal.alert(typeof msg === 'string' && msg ? msg : this.t(NO_DATA_TEXT));
  }

  /** Loads the list; an error reply goes back after its alert, a failed request stays on the spinner. */
  protected loadVideos(body: Record<string, unknown>, done?: (reply: Record<string, any>) => void): void {
    this.ctx.$http2.post('videochannel/getVideoList', body).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          void this.alert(reply.error_message);
          this.goBack();
          return;
        }
        if (!isRecord(reply)) {
          void this.alert('');
          return;
        }
        this.setVideos(reply);
        done?.(reply);
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('videochannel/getVideoList failed', r && r.status);
        void this.alert('');
      },
    );
  }

  /**
   * Saves the ticks. An error reply or a failed request goes back after the alert; a reply
   * naming a channel opens its page; any other good reply toasts its message and opens the
   * page of `fallbackId` when there is one.
   */
  protected saveTicks(action: string, body: Record<string, unknown>, fallbackId: unknown): void {
    if (this.isProcessing) return;
    this.isProcessing = true;
    this.ctx.$http2
      .post(action, { ...body, aVideos: this.ticked() }, { timeout: 0 })
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const reply = r.data;
          if (isErrorReply(reply)) {
            void this.alert(reply.error_message);
            this.goBack();
            return;
          }
          const given = isRecord(reply) ? parseInt(String(reply.iChannelId ?? ''), 10) : NaN;
          if (given > 0) {
            this.goToPage('app/videochannel-channel/' + given);
            return;
          }
          if (isRecord(reply) && typeof reply.message === 'string' && reply.message) this.ctx.$modal.toast(reply.message);
          const id = parseInt(String(fallbackId ?? ''), 10);
          if (id > 0) this.goToPage('app/videochannel-channel/' + id);
        },
        (r) => {
          if (this.$isDestroyed) return;
          console.warn(action + ' failed', r && r.status);
          void this.alert('');
          this.goBack();
        },
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }
}
