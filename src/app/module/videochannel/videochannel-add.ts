/*
 * Adds videos to the site in two ways: one outside video by its address, or several picked from
 * the source of an existing channel. The single form gets fixed defaults first, then the server's
 * options and default privacy over them, and is posted only after its category and address pass
 * the checks. The pick screen leaves loading, ticking and sending to VideoPickCtrl and supplies
 * the channel id, so what follows a save is decided there.
 */
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import { postForm } from '@/global/base/post-form';
import { isErrorReply } from '@/global/services/stores';
import { isUrl, isEmpty } from '@/global/validator';
import { FORMADD_API, VideoPickCtrl, emptyOptions, formOptions, isRecord, noCategory } from './videochannel-form';

/** The add-video form, sent whole with `videochannel/create`. */
export interface VideoChannelAddForm {
  sUrl: string;
  parent_id: unknown;
  parent_type: string;
  category_id: unknown;
  auth_view: unknown;
  auth_comment: unknown;
  sModule?: string;
  sSubjectType?: string;
  iItemId?: string;
  iSubjectId?: string;
}

/** VideoChannelAddCtrl: one outside video by its address, on its own or for a parent (business, group, page). */
export class VideoChannelAddCtrl extends BaseController {
  formData: VideoChannelAddForm = {} as VideoChannelAddForm;
  form = emptyOptions();
  dataReady = false;
  isProcessing = false;

  override init(): void {
    super.init();
    const p = this.params;
    this.formData = {
      sUrl: '',
      parent_id: this.ctx.$viewer.get('iUserId'),
      parent_type: 'user',
      category_id: 0,
      auth_view: '0',
      auth_comment: '0',
    };
    // Both params are needed, else the video stands on its own. A type 'pages' with id 7 fills
    // sModule and sSubjectType with 'pages', and iItemId and iSubjectId with '7'; parent_type
    // stays 'user'.
    if (p.sParentType && p.iParentId) {
      const type = String(p.sParentType);
      const id = String(p.iParentId);
      Object.assign(this.formData, { sModule: type, sSubjectType: type, iItemId: id, iSubjectId: id });
    }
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
        if (reply.default_privacy_setting !== undefined && reply.default_privacy_setting !== null) this.formData.auth_view = reply.default_privacy_setting;
        // Replaces the '0' from init with the first choice offered; with no choices the '0' stays.
        const firstComment = this.form.commentOptions[0];
        if (firstComment) this.formData.auth_comment = firstComment.sValue;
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

  doSave(): void {
    if (this.isProcessing) return;
    const f = this.formData;
    if (noCategory(f.category_id)) {
      void this.ctx.$modal.alert(this.t('Provide a category this video will belong to.'));
      return;
    }
    if (isEmpty(f.sUrl) || !isUrl(f.sUrl)) {
      void this.ctx.$modal.alert(this.t('Please provide a valid URL for your video.'));
      return;
    }
    // A copy is handed over, so typing during the request does not alter the body.
    void postForm(this, 'videochannel/create', { ...f }, () => {
      // Going back after this screen is gone would leave some other screen instead.
      if (!this.$isDestroyed) this.goBack();
    });
  }
}

/** VideoChannelAddMoreVideoCtrl: ticks more videos of a channel's source into the channel. */
export class VideoChannelAddMoreVideoCtrl extends VideoPickCtrl {
  formData = { iChannelId: '' };

  override init(): void {
    super.init();
    this.formData = { iChannelId: String(this.params.iChannelId ?? '') };
    this.loadVideos({ iChannelId: this.formData.iChannelId });
  }

  doSave(): void {
    // The id goes twice: in the body, and as the channel to open when the reply names none.
    this.saveTicks('videochannel/addMoreVideo', { iChannelId: this.formData.iChannelId }, this.formData.iChannelId);
  }
}

export default VideoChannelAddCtrl;
