/**
 * Popup paths as plain constants; `onItemEdit` passes the edit one to `openScopedPopup`.
 */
export const PHOTO_EDIT_POPUP = 'tpl/photo/photo-edit-modal';
export const PHOTO_VIEW_POPUP = 'tpl/photo/photo-view';
