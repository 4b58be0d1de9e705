/*
 * Collects one video source plus the text fields and sends them to the site as a new video. A link
 * and a phone file take turns as the source: `sVideoSource` is 'Uploaded' for a file and the
 * detector's value for a link, and `doSave` picks the request by it. `init` fills the form before
 * `loadInit` asks whether adding is allowed and which privacy to start with. Both ways of saving
 * hold `isProcessing` while under way and, on success, end in `created`, which goes back.
 */
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { detectVideoSource } from '@/module/activity-attachment/service/video-source';
import { pickVideo, uploadVideo } from '@/module/video/video-pick';
import { VantorVideoFormBase, type VantorVideoFields } from './vantorvideo-video-form';

/** The add form's data, sent whole with `vantorvideo/create`. */
export interface VantorAddVideoForm extends VantorVideoFields {
  sVideoSource: string;
  sVideoCode: string;
  sUrl: string;
  sPath: string;
  bAllowUploadChannel: false;
  /**
   * These four are set on the parent route only; a plain add sends the form without them.
   */
  sModule?: string;
  sSubjectType?: string;
  iItemId?: string;
  iSubjectId?: string;
}

const CREATE = 'vantorvideo/create';

/**
 * VantorVideoAddVideoCtrl: a video from a pasted link (its source detected, its title and
 * description from the site's check) or from a file of the phone, uploaded; on the parent
 * route for that group, page or business.
 */
export class VantorVideoAddVideoCtrl extends VantorVideoFormBase {
  /**
   * An empty object until `init` fills it, so a field read earlier is undefined.
   */
  formData: VantorAddVideoForm = {} as VantorAddVideoForm;
  /** The picked file itself, where the platform hands it over (a browser). */
  private pickedFile: Blob | null = null;

  override init(): void {
    super.init();
    this.formData = {
      sVideoSource: '',
      sVideoCode: '',
      sUrl: '',
      sPath: '',
      sTitle: '',
      sDescription: '',
      sTags: '',
      iCategoryId: 0,
      iPrivacy: 0,
      bAllowUploadChannel: false,
    };
    const { sParentType, iParentId } = this.params;
    if (sParentType && iParentId) {
      // The type and the id each go out under two names: type 'pages' with id 7 gives `sModule`
      // and `sSubjectType` 'pages', `iItemId` and `iSubjectId` '7'.
      Object.assign(this.formData, { sModule: String(sParentType), sSubjectType: String(sParentType), iItemId: String(iParentId), iSubjectId: String(iParentId) });
    }
    void this.loadInit();
  }

  loadInit(): Promise<void> {
    return this.loadForm('vantorvideo/formadd', {}, (d) => {
      // A missing flag allows; 0, "0", false and "" refuse.
      if ('bCanAddVideo' in d && (d.bCanAddVideo === false || d.bCanAddVideo === '' || Number(d.bCanAddVideo) === 0)) {
        void this.alert(d.message);
        this.goBack();
        return;
      }
      // A default of 0 is a real setting and is taken over; without one the 0 from `init` stays.
      if (d.default_privacy_setting !== undefined && d.default_privacy_setting !== null) this.formData.iPrivacy = d.default_privacy_setting;
      this.dataReady = true;
    });
  }

  /** The source detector on `text`: on a fit, `sVideoSource` and `sVideoCode` are set. */
  extractCode(text: string): boolean {
    const found = detectVideoSource(text);
    // Nothing is written without a fit, so an unsupported link leaves the earlier choice as it
    // was.
    if (!found) return false;
    this.formData.sVideoSource = found.sVideoSource;
    this.formData.sVideoCode = found.sVideoCode;
    return true;
  }

  doSelectFromUrl(): Promise<void> {
    return this.ctx.$modal.prompt(this.t('Paste your video URL'), () => {}, this.t('Video URL'), [this.t('OK'), this.t('Cancel')]).then((r) => {
      // Button 2 is Cancel, the second of the two labels given to the prompt.
      if (this.$isDestroyed || !r || r.buttonIndex === 2) return;
      const answer = String(r.input1 ?? '').trim();
      if (!answer) return;
      if (!this.extractCode(answer)) {
        void this.ctx.$modal.alert(this.t('Not Supported Video URL'));
        return;
      }
      const f = this.formData;
      // The body takes the code and source now; the lines below switch the form to the link
      // without waiting for the answer, so the link is chosen even when the check fails.
      const check = this.ctx.$http2.post('vantorvideo/validateUrl', { sVideoCode: f.sVideoCode, sVideoSource: f.sVideoSource });
      f.sPath = '';
      this.pickedFile = null;
      f.sUrl = answer;
      return check.then(
        (res) => {
          if (this.$isDestroyed) return;
          const reply = res.data;
          if (isErrorReply(reply)) return void this.alert(reply.error_message);
          const d = reply && typeof reply === 'object' ? reply : {};
          // The check's texts replace the fields, a missing one with an empty text.
          f.sTitle = String(d.title ?? '');
          f.sDescription = String(d.description ?? '');
        },
        (res) => {
          console.warn('vantorvideo/validateUrl failed', res && res.status);
          // The link stays chosen: the member may remove it or save anyway.
          if (!this.$isDestroyed) void this.alert('');
        },
      );
    });
  }

  doSelectFromDevice(): Promise<void> {
    return pickVideo(this.ctx).then((v) => {
      if (!v || this.$isDestroyed) return;
      this.formData.sPath = v.path;
      this.pickedFile = v.blob || null;
      this.formData.sUrl = '';
      this.formData.sVideoSource = 'Uploaded';
    });
  }

  doRemoveSelectFromUrl(): void {
    this.clearSource();
  }

  doRemoveSelectFromDevice(): void {
    this.clearSource();
  }

  /** Back to no source: a code detected for an earlier link never rides with a later file. */
  private clearSource(): void {
    const f = this.formData;
    f.sUrl = '';
    f.sPath = '';
    f.sVideoSource = '';
    f.sVideoCode = '';
    this.pickedFile = null;
  }

  doSave(): void {
    // A second tap during a save stops here, before the fields are checked again.
    if (this.isProcessing || !this.checkFields()) return;
    const f = this.formData;
    if (f.sVideoSource !== 'Uploaded') {
      if (!f.sUrl) void this.ctx.$modal.alert(this.t('Please select video'));
      else void this.doCreateVideoFromUrl();
      return;
    }
    if (!f.sPath) void this.ctx.$modal.alert(this.t('Please select video'));
    else void this.doCreateVideoFromDevice();
  }

  private created(reply: any): void {
    if (this.$isDestroyed) return;
    if (reply && reply.message) this.ctx.$modal.toast(reply.message);
    this.goBack();
  }

  doCreateVideoFromUrl(): Promise<void> {
    this.isProcessing = true;
    return this.ctx.$http2
      .post(CREATE, { ...this.formData }, { timeout: 0 })
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const reply = r.data;
          if (isErrorReply(reply)) return void this.alert(reply.error_message);
          this.created(reply);
        },
        (r) => {
          console.warn(CREATE + ' failed', r && r.status);
          if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        // Runs after success, refusal and failure alike, so a refused form can be corrected and
        // saved again.
        this.isProcessing = false;
      });
  }

  doCreateVideoFromDevice(): Promise<void> {
    this.isProcessing = true;
    // The file object wins over the path where there is one. Any result but ok keeps the screen
    // open, with the form free for another save.
    return uploadVideo(this.ctx, CREATE, this.pickedFile || this.formData.sPath, { ...this.formData }).then((res) => {
      this.isProcessing = false;
      if (res.ok) this.created(res.reply);
    });
  }
}

export default VantorVideoAddVideoCtrl;
