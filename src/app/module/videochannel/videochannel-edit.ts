/*
 * Loads and saves the edit forms of a channel video and of a channel. Opening a screen requests
 * the select options and the stored item together, and the form is filled only when both replies
 * are usable. Saving checks the title first, then posts a copy of the form; success leads back for
 * a video and on to the add-video page for a channel. The base class holds the loading path, while
 * the subclasses supply the read, the field mapping and the save.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { postForm } from '@/global/base/post-form';
import { isErrorReply } from '@/global/services/stores';
import { isEmpty } from '@/global/validator';
import { FORMADD_API, GET_DATA_TEXT, emptyOptions, formOptions, isRecord } from './videochannel-form';

/** The video edit form, sent whole with `videochannel/edit`. */
export interface VideoChannelEditForm {
  title: string;
  description: string;
  iCategoryId: unknown;
  iVideoId: unknown;
  auth_view: unknown;
  auth_comment: unknown;
  tags: unknown;
}

/** The channel edit form, sent whole with `videochannel/saveChannel`. */
export interface VideoChannelEditChannelForm {
  sImg: unknown;
  sTitle: string;
  sDescription: string;
  auth_view: unknown;
  iCategoryId: unknown;
  iChannelId: string;
}

/**
 * Null and undefined become an empty string, while 0 becomes "0", so the title checks in `doSave`
 * work on strings.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The options and the item's read, in parallel; both must be good replies. */
abstract class EditForm extends BaseController {
  form = emptyOptions();
  dataReady = false;
  isProcessing = false;

  /**
   * Called from `load`, which `init` starts, so the route parameters must be in place by then.
   */
  protected abstract readItem(): PromiseLike<{ data: any }>;
  /**
   * Runs after the record check and after `form` is set, so the item is a non-array object here.
   */
  protected abstract fill(item: Record<string, any>): void;

  override init(): void {
    super.init();
    this.load();
  }

  load(): void {
    // `Promise.all` rejects on the first failure, so two failed requests still give one alert.
    Promise.all([this.ctx.$http2.post(FORMADD_API, { bPrivacyNoCustom: true }), this.readItem()]).then(
      ([options, item]) => {
        // The screen may have closed while the requests ran; without this check `goBack` could
        // leave whichever screen came next.
        if (this.$isDestroyed) return;
        const o = options.data;
        const d = item.data;
        // An HTTP success can still carry an error, null or an array such as `[]`; each of these
        // ends in the alert.
        if (isErrorReply(o) || isErrorReply(d) || !isRecord(o) || !isRecord(d)) {
          void this.ctx.$modal.alert(this.t(GET_DATA_TEXT));
          this.goBack();
          return;
        }
        this.form = formOptions(o);
        this.fill(d);
        // Set last, so a true value means both the options and the item are in place.
        this.dataReady = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        // A request that never got its reply: say so and keep the screen.
        console.warn('videochannel edit form failed', r && r.status);
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
      },
    );
  }
}

/** VideoChannelEditCtrl: title, description, category and privacy of one channel video. */
export class VideoChannelEditCtrl extends EditForm {
  formData: VideoChannelEditForm = { title: '', description: '', iCategoryId: null, iVideoId: '', auth_view: '', auth_comment: '', tags: '' };

  protected readItem() {
    return this.ctx.$http2.get('videochannel/detail', { iVideoId: String(this.params.iVideoId ?? '') });
  }

  protected fill(d: Record<string, any>): void {
    this.formData = {
      title: text(d.sTitle),
      description: text(d.sDescription),
      iCategoryId: d.iCategoryId ?? null,
      iVideoId: d.iVideoId ?? String(this.params.iVideoId ?? ''),
      auth_view: d.iPrivacy,
      auth_comment: d.iPrivacyComment,
      tags: d.sTags,
    };
  }

  doSave(): void {
    if (this.isProcessing) return;
    if (isEmpty(this.formData.title)) {
      void this.ctx.$modal.alert(this.t('Video title is required'));
      return;
    }
    // The spread hands over a copy, so edits made during the request do not reach it.
    void postForm(this, 'videochannel/edit', { ...this.formData }, () => {
      if (!this.$isDestroyed) this.goBack();
    });
  }
}

/** VideoChannelEditChannelCtrl: title, summary, category and privacy of a channel, then more videos for it. */
export class VideoChannelEditChannelCtrl extends EditForm {
  formData: VideoChannelEditChannelForm = { sImg: '', sTitle: '', sDescription: '', auth_view: '', iCategoryId: null, iChannelId: '' };

  private channelId(): string {
    // Both the read and the saved form take the id from the route, not from the reply; a missing
    // one becomes an empty string.
    return String(this.params.iChannelId ?? '');
  }

  protected readItem() {
    return this.ctx.$http2.get('videochannel/detailChannel', { iChannelId: this.channelId() });
  }

  protected fill(d: Record<string, any>): void {
    this.formData = {
      sImg: d.sVideoImage ?? '',
      sTitle: text(d.sTitle),
      sDescription: text(d.sSummary),
      auth_view: d.iViewPrivacy,
      iCategoryId: d.iCategoryId ?? null,
      iChannelId: this.channelId(),
    };
  }

  doSave(): void {
    if (this.isProcessing) return;
    if (isEmpty(this.formData.sTitle)) {
      void this.ctx.$modal.alert(this.t('Channel title is required'));
      return;
    }
    void postForm(this, 'videochannel/saveChannel', { ...this.formData }, () => {
      // Encoding keeps the id a single path segment: "12" stays "12", "a/b" becomes "a%2Fb".
      if (!this.$isDestroyed) this.goToPage('app/videochannel/add-video/' + encodeURIComponent(this.formData.iChannelId));
    });
  }
}

export default VideoChannelEditCtrl;
