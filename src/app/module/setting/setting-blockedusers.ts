/*
 * Lists the blocked members with a checkbox each and posts the ids of the checked ones. The reply
 * becomes rows in readForm, the checkboxes change the rows' selected flag, and postData reads the
 * flags back at Save.
 */
import { SettingFormController } from './setting-form';
import { asList } from './setting-rules';
import { BlockedUser } from './model/blocked-user';

/** The members the member has blocked; checked rows are unblocked on Save. */
export class SettingBlockedusersCtrl extends SettingFormController {
  override title = 'Privacy';
  override formAction = 'setting/fetch_blocked_users';
  override updateAction = 'setting/update_blocked_users';
  override successText = 'Privacy settings successfully updated.';
  items: BlockedUser[] = [];

  override readForm(data: any): Record<string, any> {
    this.items = this.mapItems(asList(data));
    return { items: this.items };
  }

  /**
   * No field is filled from the reply; the one field to post is worked out in postData.
   */
  override prefill(): Record<string, any> {
    return {};
  }

  mapItems(list: Record<string, any>[]): BlockedUser[] {
    return list.map((r) => BlockedUser.create(r, { selected: false }));
  }

  /** The checked rows' ids, in list order, joined by commas. */
  getUnblockUserIds(): string {
    // With rows 4, 7 and 9 and the first and last checked this gives "4,9"; with none checked it
    // gives an empty text.
    return this.items
      .filter((i) => i.selected)
      .map((i) => i.getId())
      .join(',');
  }

  /**
   * Worked out anew at each call, so a second try sends the checks as they stand then.
   */
  override postData(): Record<string, any> {
    this.formData.sUnblockUserIds = this.getUnblockUserIds();
    return this.formData;
  }
}
export default SettingBlockedusersCtrl;
