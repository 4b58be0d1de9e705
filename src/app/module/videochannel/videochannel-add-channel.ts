/*
 * Walks a member through creating a channel from an outside source, one controller per screen. The
 * source step leads either to the address step or to the keyword step and its search list; both
 * ways put the channel found into aChannel of the shared store. The detail step edits that record
 * and copies its fields to the store's top level, from which the video step builds the request
 * that creates the channel. The screens hand data on through the store, so each step relies on the
 * ones before it having run.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { ListController, type Query } from '@/global/base/list-controller';
import { postForm } from '@/global/base/post-form';
import { isErrorReply } from '@/global/services/stores';
import { isEmpty } from '@/global/validator';
import { VideoChannelModel } from './model/videochannel-channel';
import { addChannelData, type AddChannelData } from './service/add-channel-data';
import { FORMADD_API, VideoPickCtrl, emptyOptions, formOptions, isRecord, noCategory, webAddress } from './videochannel-form';

/**
 * Types the query name that the search step and its list share; queryName further down must be the
 * same word as the step's field.
 */
declare module '@/global/contracts' {
  interface HostQueries {
    searchFoundChannels: Query;
  }
}

const STEP = 'app/videochannel/add/channel/';

/** A well-formed web address (what an address field accepts), else empty. */
function wellFormed(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : '';
  if (!s) return '';
  try {
    new URL(s);
    return s;
  } catch {
    return '';
  }
}

/**
 * Base of the steps that need nothing but the store. The store is set in init, so a subclass must
 * call super.init() before it touches the field.
 */
class WizardStep extends BaseController {
  store!: AddChannelData;
  isProcessing = false;

  override init(): void {
    super.init();
    this.store = addChannelData(this.ctx);
  }
}

/** The source step: by the channel's address or by keywords. The wizard starts here with an empty store. */
export class VideoChannelAddChannelCtrl extends WizardStep {
  choice: '' | 'url' | 'keywords' = '';

  override init(): void {
    super.init();
    this.store.clean();
  }

  nextPath(): string {
    return this.choice ? STEP + this.choice : '';
  }

  onNext(): void {
    if (this.choice) this.goToPage(this.nextPath());
  }
}

/** The address step: the server finds the channel behind the address. */
export class VideoChannelAddChannelUrlCtrl extends WizardStep {
  formData = { sUrl: '', parent_id: null as unknown, parent_type: 'user' };

  override init(): void {
    super.init();
    this.formData = { sUrl: String(this.store.data.sUrl ?? ''), parent_id: this.ctx.$viewer.get('iUserId'), parent_type: 'user' };
  }

  onNext(): void {
    if (this.isProcessing) return;
    const url = wellFormed(this.formData.sUrl);
    if (!url) {
      void this.ctx.$modal.alert(this.t('Please input a valid url'));
      return;
    }
    const body = { ...this.formData, sUrl: url };
    void postForm(this, 'videochannel/addChannelUrl', body, (reply) => {
      // The reply may come after the member has left; moving on then would pull them off another
      // screen.
      if (this.$isDestroyed) return;
      if (!isRecord(reply.channelInfo)) {
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        return;
      }
      this.store.extend(body);
      // Replaced whole, so nothing of a channel picked earlier is left in the record; the copy
      // keeps later form edits out of the reply.
      this.store.data.aChannel = { ...reply.channelInfo };
      this.goToPage(STEP + 'detail');
    });
  }
}

/** The keyword step: what the search step looks for. */
export class VideoChannelAddChannelKeywordsCtrl extends WizardStep {
  formData = { keywords: '' };

  override init(): void {
    super.init();
    this.formData = { keywords: String(this.store.data.keywords ?? '') };
  }

  onNext(): void {
    if (isEmpty(this.formData.keywords)) {
      void this.ctx.$modal.alert(this.t('Please enter channel keywords'));
      return;
    }
    this.store.extend({ keywords: this.formData.keywords });
    this.goToPage(STEP + 'list');
  }
}

/** A search result: an outside channel. */
export interface FoundChannel {
  title?: unknown;
  url?: unknown;
  summary?: unknown;
  video_image?: unknown;
  link?: unknown;
}

/** The search step: the outside site's channels for the keywords; the choice is the row's position. */
export class VideoChannelAddChannelListCtrl extends WizardStep {
  searchFoundChannels: Query = {};
  selected = '';
  private chosen: FoundChannel | null = null;

  override init(): void {
    super.init();
    this.searchFoundChannels = { keywords: this.store.data.keywords ?? '', iPage: 1 };
  }

  choose(position: number, item: FoundChannel): void {
    // Kept as text so that the first row, '0', differs from '' for no choice.
    this.selected = String(position);
    this.chosen = item;
  }

  openLink(item: FoundChannel): void {
    const url = webAddress(item.link);
    if (url) void this.ctx.platform.browser.open(url);
  }

  onNext(): void {
    const c = this.chosen;
    if (this.selected === '' || !c) {
      void this.ctx.$modal.alert(this.t('Please select a channel'));
      return;
    }
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    // Search results carry other field names, so they are renamed here to those the detail step
    // and the save use; missing values become ''.
    this.store.data.aChannel = {
      sSiteId: 'youtube',
      sTitle: text(c.title),
      sChannelFeedUrl: text(c.url),
      sDescription: text(c.summary),
      sImg: text(c.video_image),
      iChannelId: 0,
    };
    this.goToPage(STEP + 'detail');
  }
}

/** The search step's list: `videochannel/findChannel` paged over the step's query. */
export class VideoChannelFindChannelListCtrl extends ListController {
  override itemModel = VideoChannelModel;
  override apiService = 'videochannel/findChannel';
  override noMoreText = 'No more channels';
  override queryName = 'searchFoundChannels' as const;
}

/** The detail step: title, summary, category and privacy of the channel in hand. */
export class VideoChannelAddChannelDetailCtrl extends WizardStep {
  formData: Record<string, any> = {};
  form = emptyOptions();
  dataReady = false;

  override init(): void {
    super.init();
    const d = this.store.data;
    if (!isRecord(d.aChannel)) d.aChannel = {};
    Object.assign(d.aChannel, { parent_id: this.ctx.$viewer.get('iUserId'), parent_type: 'user', category_id: 0, auth_view: '0' });
    // The form is the store's own record, not a copy, so edits survive leaving the step, except
    // for the four fields just reset above.
    this.formData = d.aChannel;
    this.load();
  }

  load(): void {
    this.ctx.$http2.post(FORMADD_API, { bPrivacyNoCustom: true }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply) || !isRecord(reply)) {
          void this.ctx.$modal.alert((isErrorReply(reply) && reply.error_message) || this.t(NO_DATA_TEXT));
          this.goBack();
          return;
        }
        this.form = formOptions(reply);
        // Overrides the '0' set in init; a default of 0 still counts as given, since only null and
        // undefined are passed over.
        if (reply.default_privacy_setting !== undefined && reply.default_privacy_setting !== null) this.formData.auth_view = reply.default_privacy_setting;
        this.dataReady = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('videochannel/formadd failed', r && r.status);
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        this.goBack();
      },
    );
  }

  onNext(): void {
    const f = this.formData;
    if (isEmpty(f.sTitle)) {
      void this.ctx.$modal.alert(this.t('Please input channel title'));
      return;
    }
    if (noCategory(f.iCategoryId)) {
      void this.ctx.$modal.alert(this.t('Provide a category this channel will belong to.'));
      return;
    }
    // Lifts the fields from aChannel to the top level, where saveBody looks: an aChannel.sTitle of
    // 'Cats' becomes data.sTitle 'Cats'.
    this.store.extend({ ...f });
    this.goToPage(STEP + 'video');
  }
}

/** The store's fields that `videochannel/saveChannel` creates the channel from. */
export const SAVE_CHANNEL_FIELDS = ['sTitle', 'iCategoryId', 'sSiteId', 'sChannelFeedUrl', 'sDescription', 'auth_view', 'auth_comment'] as const;

/** The video step: the channel's videos at its source; Save creates the channel with the ticked ones. */
export class VideoChannelAddChannelVideoCtrl extends VideoPickCtrl {
  /**
   * Fetched here as well, because this step extends the video picking controller rather than
   * WizardStep.
   */
  store!: AddChannelData;

  override init(): void {
    super.init();
    this.store = addChannelData(this.ctx);
    this.loadVideos({ sUrl: this.store.data.sChannelFeedUrl ?? '' }, () => {
      this.store.data.aVideos = this.data.aVideos;
    });
  }

  saveBody(): Record<string, unknown> {
    const d = this.store.data;
    const body: Record<string, unknown> = {};
    // Null and undefined are dropped, but '' and 0 are sent, so an emptied description still
    // reaches the server. iChannelId and the parent fields are not on the list and stay behind.
    for (const k of SAVE_CHANNEL_FIELDS) if (d[k] !== undefined && d[k] !== null) body[k] = d[k];
    return body;
  }

  doSave(): void {
    // No channel exists yet, hence null: a reply that names none leaves the member on this step
    // with the ticks kept.
    this.saveTicks('videochannel/saveChannel', this.saveBody(), null);
  }
}

export default VideoChannelAddChannelCtrl;
