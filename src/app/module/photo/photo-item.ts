// The actions on one photo (edit title and description, delete, make profile photo,
// report) and on one album (edit, delete, report). Grid cells, the album detail and the
// slideshow build on these.
import { ItemController } from '@/global/base/item-controller';
import type { SheetEntry } from '@/global/base/base-controller';
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { deleteItem } from '@/global/base/list-ops';
import { isErrorReply } from '@/global/services/stores';
import type { PhotoModel } from './model/photo';
import type { AlbumModel } from './model/album';

import { PHOTO_EDIT_POPUP } from './photo-item-names';
export { PHOTO_EDIT_POPUP };
const EDIT_SLOT = 'photoEdit';

/** The form record of a photo edit, sent whole. */
export interface PhotoEditForm {
  iPhotoId: unknown;
  iItemId: unknown;
  sItemType: string;
  sTitle: string;
  sDescription: string;
}

/** The first three fields of the form: what delete and make-profile-photo send. */
export function photoRef(photo: PhotoModel): Pick<PhotoEditForm, 'iPhotoId' | 'iItemId' | 'sItemType'> {
  return { iPhotoId: photo.getId(), iItemId: photo.getId(), sItemType: photo.getType() };
}

/** PhotoItemCtrl: `item` is the photo acted on, `items` the list that holds it. */
export class PhotoItemCtrl extends ItemController {
  declare item: PhotoModel | false | null;
  items: PhotoModel[] = [];
  /** The open edit dialog's form record. */
  editForm: PhotoEditForm | null = null;
  isProcessing = false;

  onItemSetting(): void {
    this._setting(this, () => this.settingEntries())();
  }

  protected settingEntries(): SheetEntry[] {
    const item = this.item;
    if (!item) return [];
    const entries: SheetEntry[] = [];
    if (item.canEdit()) entries.push({ text: this.t('Edit Photo'), action: () => this.onItemEdit() });
    if (item.canDelete()) entries.push({ text: this.t('Delete Photo'), action: () => this.onItemDelete(), destructive: true });
    if (item.bCanMakeProfilePicture) entries.push({ text: this.t('Make Profile Photo'), action: () => this.onItemMakeProfilePicture() });
    if (!item.isOwner()) entries.push({ text: this.t('Report this photo'), action: () => this.onItemReport() });
    return entries;
  }

  /** A fresh dialog and form record for each edit: an abandoned edit changes nothing. */
  onItemEdit(): void {
    const item = this.item;
    if (!item) return;
    this.editForm = { ...photoRef(item), sTitle: item.getTitle(), sDescription: item.getDescription() };
    this.isProcessing = false;
    void openScopedPopup(this, EDIT_SLOT, PHOTO_EDIT_POPUP);
  }

  hideEditPhotoModal(): void {
    closeScopedPopup(this, EDIT_SLOT);
  }

  onSaveInfo(): void {
    const form = this.editForm;
    const item = this.item;
    if (!form || !item || this.isProcessing) return;
    const { $http2, $modal } = this.ctx;
    if (!String(form.sTitle ?? '').trim()) {
      void $modal.alert(this.t('Please provide title for this photo'));
      return;
    }
    this.isProcessing = true;
    const sent = { ...form };
    $http2
      .post('photo/edit', sent)
      .then(
        (r) => {
          const reply = r.data;
          // A refusal keeps the dialog and the member's input, and says why.
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || this.t('can not get data from server'));
            return;
          }
          Object.assign(item, sent);
          $modal.toast(this.t('Your changes has been saved'));
          this.hideEditPhotoModal();
        },
        (r) => {
          console.warn('photo/edit failed', r && r.status);
          void $modal.alert(this.t('can not get data from server'));
        },
      )
      .finally(() => {
        this.isProcessing = false;
      });
  }

  onItemDelete(): void {
    const item = this.item;
    if (!item) return;
    this._itemConfirm('Do you want to delete this photo?', 'photo/delete', photoRef(item), () => {
      deleteItem(this.items, item.getId());
      this.afterPhotoDeleted(item);
    })();
  }

  /** After a delete: the photo's screen closes. */
  protected afterPhotoDeleted(_photo: PhotoModel): void {
    this.goBack();
  }

  onItemMakeProfilePicture(): void {
    const item = this.item;
    if (!item) return;
    this._itemConfirm('Do you want to make this photo your profile picture?', 'photo/setprofile', photoRef(item), (reply) => {
      this.ctx.$rootScope.$broadcast('user:updateAvatar', { user_image: reply && reply.sProfileImage });
    })();
  }
}

/** PhotoAlbumItemCtrl: `item` is the album, `items` (on rows) the grid's albums. */
export class PhotoAlbumItemCtrl extends ItemController {
  declare item: AlbumModel | null;

  /** The grid's albums when this is a row. */
  get items(): AlbumModel[] | null {
    return (this.list?.items as AlbumModel[] | undefined) ?? null;
  }

  onItemSetting(): void {
    this._setting(this, () => {
      const item = this.item;
      if (!item) return [];
      const entries: SheetEntry[] = [];
      if (item.canEdit()) entries.push({ text: this.t('Edit Album'), action: () => this.onItemEdit() });
      if (item.canDelete()) entries.push({ text: this.t('Delete Album'), action: () => this.onItemDelete() });
      if (!item.isOwner()) entries.push({ text: this.t('Report'), action: () => this.onItemReport() });
      return entries;
    })();
  }

  onItemEdit(): void {
    if (this.item) this.goToPage('app/albums/edit/' + encodeURIComponent(String(this.item.getId() ?? '')));
  }

  onItemDelete(): void {
    const item = this.item;
    if (!item) return;
    this._itemConfirm('Are you sure to delete this album?', 'photo/albumdelete', { iAlbumId: item.getId() }, () => this.afterAlbumDeleted(item))();
  }

  /** On a row: the album leaves the grid (its page counter stays). */
  protected afterAlbumDeleted(album: AlbumModel): void {
    deleteItem(this.items, album.getId());
  }
}
