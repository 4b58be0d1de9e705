// A video row (video.css): a 160 px thumbnail, the title and two lines under it, and the border.
export const VIDEO_ROW_SIZE = 270;
