export const PHOTO_EDIT_POPUP = 'tpl/photo/photo-edit-modal';
