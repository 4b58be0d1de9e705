// The album detail: the album's title, owner, description, photo grid, actions and comments.
import { markRaw } from 'vue';
import { isErrorReply } from '@/global/services/stores';
import type { Query } from '@/global/base/list-controller';
import { AlbumModel } from './model/album';
import { PhotoAlbumItemCtrl } from './photo-item';

export const ALBUM_FIELDS = 'id,title,desc,stats,canView,user,likes';

export class PhotoAlbumDetailCtrl extends PhotoAlbumItemCtrl {
  declare item: AlbumModel;
  dataReady = false;
  searchPhotos: Query = {};
  onSearch?: () => void;

  override init(): void {
    super.init();
    const id = this.params.iAlbumId;
    this.item = AlbumModel.create({ iAlbumId: id });
    this.searchPhotos = { sParentType: 'album', iParentId: id, iPage: 1, iLimit: 1000, fields: 'id,title,type,imgFull,imgNormal,albumId' };
    this.load();
  }

  /** The parent stamp: each photo opens the slideshow over this album. */
  getPhotoItemExtraData(): Record<string, unknown> {
    return { iParentId: this.item.getId(), sParentType: this.item.getType() };
  }

  load(): void {
    const { $http2, $modal } = this.ctx;
    $http2.get('photo/albumview', { iAlbumId: this.item.getId(), fields: ALBUM_FIELDS }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          void $modal.alert(reply.error_message || this.t('Can not get data from server'));
          return;
        }
        if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return;
        Object.assign(this.item, reply);
        this.dataReady = true;
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn('photo/albumview failed', r && r.status);
        void $modal.alert(this.t('Can not get data from server'));
      },
    );
  }

  /** The owner line shows unless the record's `user` is null or false. */
  showOwner(): boolean {
    const u = this.item.user as unknown;
    return u !== null && u !== false;
  }

  onItemRate(): void {
    this._rate(this, () => markRaw({ sItemType: this.item.getType(), iItemId: this.item.getId(), iRating: 0 }))();
  }

  /** From the detail, a deleted album closes the screen. */
  protected override afterAlbumDeleted(): void {
    this.goBack();
  }
}

export default PhotoAlbumDetailCtrl;
