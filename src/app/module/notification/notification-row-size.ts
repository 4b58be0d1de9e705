// A notification row (notification-item.vue): a text of two lines and its age line, 10 px above and
// below, and the border: the typical row (texts are of any length; a one-line text is 24 px shorter).
export const NOTIFICATION_ROW_SIZE = 91;
