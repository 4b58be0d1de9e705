import { NO_DATA_TEXT, type SheetEntry } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';
import { ConversationModel } from './model/conversation';
import { UserModel } from '@/module/user/model/user';
import { ConversationItemCtrl } from './conversation-item';

/**
 * The conversation screen: the conversation record with its participants, the sheet with
 * Reply and Archive. The message rows belong to the message list widget placed on it,
 * which reads `iItemId` from here.
 */
export class ConversationDetailCtrl extends ConversationItemCtrl {
  /** The conversation id of the route. */
  iItemId = '';
  override item: ConversationModel = ConversationModel.create();
  /** The participants other than the member, computed once the conversation arrives. */
  recipients: UserModel[] = [];
  /** The signed-in member as a member item, for the "You" link. */
  Viewer: UserModel = UserModel.create();
  dataReady = false;
  bShowMoreRecipients = false;
  isProcessingDelete = false;

  override init(): void {
    super.init();
    this.iItemId = String(this.params.id ?? '');
    this.item = ConversationModel.create({ iConversationId: this.iItemId });
    this.Viewer = UserModel.create(this.ctx.$viewer.get() || {});
    this.loadConversation();
  }

  loadConversation(): void {
    this.ctx.$http2.get('message/conversation_detail', { iConversationId: this.iItemId }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply) || !reply || typeof reply !== 'object' || Array.isArray(reply)) {
          void this.ctx.$modal.alert((reply && reply.error_message) || this.t(NO_DATA_TEXT));
          this.goBack();
          return;
        }
        Object.assign(this.item, reply);
        this.recipients = this.item.getRecipients();
        this.dataReady = true;
      },
      (r) => {
        // A screen closed meanwhile must not send the member back from the next one.
        if (this.$isDestroyed) return;
        console.warn('request failed', 'message/conversation_detail', r && r.status);
        void this.ctx.$modal.alert(this.t(NO_DATA_TEXT));
        this.goBack();
      },
    );
  }

  toggleMoreRecipients(): void {
    this.bShowMoreRecipients = !this.bShowMoreRecipients;
  }

  /** The "more" button: Reply (when the folder allows it) and Archive. */
  onItemSetting(): void {
    if (!this.dataReady) return;
    this._setting(this, () => {
      const entries: SheetEntry[] = [];
      if (this.item.canReply()) entries.push({ text: this.t('Reply'), action: () => this.goToPage('app/message/' + this.item.getId() + '/reply') });
      entries.push({ text: this.t('Archive'), action: () => this.onArchive() });
      return entries;
    })();
  }

  /** Archives the conversation (no question asked) and opens the inbox. */
  onArchive(): void {
    if (this.isProcessingDelete) return;
    this.isProcessingDelete = true;
    const folder = this.item.getFolderName();
    const { $http2, $modal } = this.ctx;
    $http2
      .post('message/delete', { iItemId: this.item.getId(), sType: folder === 'sent' ? 'sentbox' : folder })
      .then(
        (r) => {
          const reply = r.data;
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
            return;
          }
          if (reply && reply.message) $modal.toast(reply.message);
          this.goToPage('app/messages');
        },
        (r) => {
          console.warn('request failed', 'message/delete', r && r.status);
          void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isProcessingDelete = false;
      });
  }
}

export default ConversationDetailCtrl;
