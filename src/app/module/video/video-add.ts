/*
 * Runs the form that adds a video, either from a link or from a file on the device. `init` builds
 * an empty form and loads the category and privacy lists; choosing a source then fills `formData`,
 * and `doSave` checks it and sends it down the path that `sVideoSource` selects. One source is
 * held at a time, so picking one clears the other. `isProcessing` blocks a second save while one
 * runs, and the reply handlers stop early once the screen is destroyed.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { isUrl, isEmpty } from '@/global/validator';
import { pickVideo, uploadVideo } from './video-pick';

export interface VideoCategoryOption {
  iCategoryId: string | number;
  sName: string;
}
export interface VideoViewOption {
  sValue: string | number;
  sPhrase: string;
}

/** The fields of the add form, sent whole to the site. */
export interface VideoAddForm {
  /**
   * Empty until a source is chosen. `doSave` tests for "url" alone; the other values lead to the
   * check of `sPath`.
   */
  sVideoSource: '' | 'url' | 'device';
  sPath: string;
  url: string;
  type: string;
  title: string;
  description: string;
  default_image: string;
  embed_code: string;
  parent_id: unknown;
  parent_type: string;
  tags: string;
  category: string | number;
  privacy: string | number;
  search: number;
  /**
   * This and the three fields below are present only when the route names a parent; otherwise they
   * are absent from what is sent.
   */
  sModule?: string;
  sSubjectType?: string;
  iItemId?: string;
  iSubjectId?: string;
}

/** VideoAddCtrl: a video from a link that the site parses, or from a file of the phone, uploaded. */
export class VideoAddCtrl extends BaseController {
  formData: VideoAddForm = {} as VideoAddForm;
  form = { categoryOptions: [] as VideoCategoryOption[], viewOptions: [] as VideoViewOption[], bCanUpload: false };
  dataReady = false;
  isProcessing = false;
  /** The picked file itself, where the platform hands it over (a browser). */
  private pickedFile: Blob | null = null;

  override init(): void {
    super.init();
    const p = this.params;
    this.formData = {
      sVideoSource: '',
      sPath: '',
      url: '',
      type: '',
      title: '',
      description: '',
      default_image: '',
      embed_code: '',
      parent_id: this.ctx.$viewer.get('iUserId'),
      parent_type: 'user',
      tags: '',
      category: 0,
      privacy: '0',
      search: 1,
    };
    // Both parameters are needed. `/videos/add/groups/12` gives "groups" as `sModule` and
    // `sSubjectType`, and "12" as `iItemId` and `iSubjectId`.
    if (p.sParentType && p.iParentId) {
      Object.assign(this.formData, { sModule: String(p.sParentType), sSubjectType: String(p.sParentType), iItemId: String(p.iParentId), iSubjectId: String(p.iParentId) });
    }
    this.loadInit();
  }

  /**
   * An empty or non-text message falls back to the general text, which is why callers with nothing
   * to say pass an empty string.
   */
  private alert(msg: unknown): void {
    void this.ctx.$modal.alert(typeof msg === 'string' && msg ? msg : this.t(NO_DATA_TEXT));
  }

  loadInit(): void {
    this.ctx.$http2.post('video/formadd', { bPrivacyNoCustom: true }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        // A refusal leaves the screen, whereas a failed request below alerts and stays, with
        // `dataReady` still false.
        if (isErrorReply(reply)) {
          this.alert(reply.error_message);
          this.goBack();
          return;
        }
        const d = reply && typeof reply === 'object' ? reply : {};
        this.form.categoryOptions = Array.isArray(d.category_options) ? d.category_options : [];
        this.form.viewOptions = Array.isArray(d.view_options) ? d.view_options : [];
        this.form.bCanUpload = !!d.bCanUploadVideo;
        // Compared with undefined and null rather than tested for truth, so that a default of 0 is
        // taken over too.
        if (d.default_privacy_setting !== undefined && d.default_privacy_setting !== null) this.formData.privacy = d.default_privacy_setting;
        this.dataReady = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('video/formadd failed', r && r.status);
        this.alert('');
      },
    );
  }

  doSelectFromUrl(): void {
    this.formData.url = '';
    void this.ctx.$modal.prompt(this.t('Paste your video URL'), () => {}, this.t('Video URL'), [this.t('OK'), this.t('Cancel')]).then((r) => {
      // Button 1 is OK, the first label. Cancel, a closed prompt and an empty input all end here
      // without a message.
      if (this.$isDestroyed || !r || r.buttonIndex !== 1 || !r.input1) return;
      const answer = String(r.input1).trim();
      if (!answer) return;
      if (!isUrl(answer)) {
        void this.ctx.$modal.alert(this.t('Invalid Video URL'));
        return;
      }
      this.ctx.$http2.get('video/parse_url', { url: answer }).then(
        (res) => {
          if (this.$isDestroyed) return;
          const reply = res.data;
          if (isErrorReply(reply)) return this.alert(reply.error_message);
          if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return this.alert('');
          // The form is written only after a good reply, so a refused or failed parse leaves the
          // title and description as they were. A good one overwrites them, even with empty text.
          const f = this.formData;
          f.title = String(reply.title ?? '');
          f.description = String(reply.description ?? '');
          f.default_image = String(reply.default_image ?? '');
          // Sent back as the site asks; never shown: the video screen draws the site's own.
          f.embed_code = String(reply.embed_code ?? '');
          // Drops a file picked earlier, so that the link is the only source left.
          f.sPath = '';
          this.pickedFile = null;
          f.url = answer;
          f.sVideoSource = 'url';
        },
        (res) => {
          if (this.$isDestroyed) return;
          console.warn('video/parse_url failed', res && res.status);
          this.alert('');
        },
      );
    });
  }

  doSelectFromDevice(): void {
    void pickVideo(this.ctx).then((v) => {
      if (!v || this.$isDestroyed) return;
      this.formData.sPath = v.path;
      // Kept outside `formData` because the form is sent as plain fields; the upload prefers this
      // file and falls back to the path.
      this.pickedFile = v.blob || null;
      this.formData.url = '';
      this.formData.sVideoSource = 'device';
    });
  }

  doRemoveSelectFromUrl(): void {
    this.clearSource();
  }

  doRemoveSelectFromDevice(): void {
    this.clearSource();
  }

  /**
   * Resets the source fields alone; a title or description already filled in stays.
   */
  private clearSource(): void {
    this.formData.url = '';
    this.formData.sPath = '';
    this.formData.sVideoSource = '';
    this.pickedFile = null;
  }

  doSave(): void {
    // Tested here as well as in both create methods, so that a tap during a running save does not
    // even raise the field alerts.
    if (this.isProcessing) return;
    const f = this.formData;
    if (isEmpty(f.title)) {
      void this.ctx.$modal.alert(this.t('Video title is required'));
      return;
    }
    if (f.sVideoSource === 'url') {
      // The address can be empty while the source is still "url", since `doSelectFromUrl` clears
      // it before the prompt is answered.
      if (!f.url) void this.ctx.$modal.alert(this.t('Please select video'));
      else this.doCreateVideoFromUrl();
      return;
    }
    if (!f.sPath) void this.ctx.$modal.alert(this.t('Please select video'));
    else this.doCreateVideoFromDevice();
  }

  doCreateVideoFromUrl(): void {
    if (this.isProcessing) return;
    this.isProcessing = true;
    this.ctx.$http2
      .post('video/create', { ...this.formData }, { timeout: 0 })
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const reply = r.data;
          if (isErrorReply(reply)) return this.alert(reply.error_message);
          if (!reply || typeof reply !== 'object') return this.alert('');
          if (reply.message) this.ctx.$modal.toast(reply.message);
          this.goBack();
        },
        (r) => {
          if (this.$isDestroyed) return;
          console.warn('video/create failed', r && r.status);
          this.alert('');
        },
      )
      .finally(() => {
        // Runs after the early returns and the failure branch too, so Save works again once an
        // error has been alerted.
        this.isProcessing = false;
      });
  }

  doCreateVideoFromDevice(): void {
    if (this.isProcessing) return;
    this.isProcessing = true;
    void uploadVideo(this.ctx, 'video/upload', this.pickedFile || this.formData.sPath, { ...this.formData }).then((res) => {
      this.isProcessing = false;
      // A failed upload ends here with the form still open and the flag already cleared, so the
      // member can try again.
      if (!res.ok || this.$isDestroyed) return;
      if (res.reply && res.reply.message) this.ctx.$modal.toast(res.reply.message);
      this.goBack();
    });
  }
}

export default VideoAddCtrl;
