/*
 * Loads a video's stored fields into a form and posts the whole form back on save. init fills
 * formData with blanks for the routed id, loadInit lays the reply over them and only then sets
 * dataReady, and doSave sends one request at a time. A good save opens the video's page; a refused
 * or failed one leaves the typed values in place.
 */
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { VantorVideoModel } from './model/video';
import { VantorVideoFormBase, type VantorVideoFields } from './vantorvideo-video-form';

export interface VantorEditVideoForm extends VantorVideoFields {
  bAllowUploadChannel: unknown;
  iType: unknown;
  iVideoId: number;
}

/** The save's toast: a fixed English text. */
export const VIDEO_UPDATED = 'This video has been updated successfully.';

/** VantorVideoEditVideoCtrl: title, description, tags, category and privacy of a video; its source stays. */
export class VantorVideoEditVideoCtrl extends VantorVideoFormBase {
  item: VantorVideoModel = VantorVideoModel.create({});
  formData: VantorEditVideoForm = {} as VantorEditVideoForm;

  override init(): void {
    super.init();
    const id = Number(this.params.iVideoId);
    this.item = VantorVideoModel.create({ iVideoId: id });
    this.formData = { sTitle: '', sDescription: '', sTags: '', iCategoryId: 0, iPrivacy: 0, bAllowUploadChannel: false, iType: '', iVideoId: id };
    void this.loadInit();
  }

  loadInit(): Promise<void> {
    // Absent text becomes '' so the title, description and tags are strings. Category and privacy
    // skip this and keep the reply's own type: a category '0' passes the save check, while the
    // number 0 stops it.
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return this.loadForm('vantorvideo/formEditVideo', { iVideoId: this.formData.iVideoId }, (d) => {
      Object.assign(this.formData, {
        sTitle: text(d.sTitle),
        sDescription: text(d.sDescription),
        sTags: text(d.sTags),
        iCategoryId: d.iCategoryId,
        iPrivacy: d.iPrivacy,
        // Sent back exactly as loaded.
        bAllowUploadChannel: d.bAllowUploadChannel,
        iType: d.iType,
      });
      this.dataReady = true;
    });
  }

  doSave(): Promise<void> | void {
    if (this.isProcessing || !this.checkFields()) return;
    this.isProcessing = true;
    return this.ctx.$http2
      .post('vantorvideo/editVideo', { ...this.formData }, { timeout: 0 })
      .then(
        (r) => {
          // A member who has already left gets neither the toast nor the jump to the video's page.
          if (this.$isDestroyed) return;
          const reply = r.data;
          // A refusal keeps the form and what the member typed, to mend and save again.
          if (isErrorReply(reply)) return void this.alert(reply.error_message);
          this.ctx.$modal.toast(VIDEO_UPDATED);
          this.goToPage('app/vantorvideo/video/' + this.item.getId());
        },
        (r) => {
          console.warn('vantorvideo/editVideo failed', r && r.status);
          if (!this.$isDestroyed) void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        // Runs after success, refusal, failure and the early return above, so the form can be
        // saved again.
        this.isProcessing = false;
      });
  }
}

export default VantorVideoEditVideoCtrl;
