import { UserEditPhotoBase } from './user-edit-photo';

/** "Edit Cover Photo": the picked picture shown whole and uploaded as the member's cover. */
export class UserEditCoverCtrl extends UserEditPhotoBase {
  override uploadApi = 'user/edit_cover';
}
export default UserEditCoverCtrl;
