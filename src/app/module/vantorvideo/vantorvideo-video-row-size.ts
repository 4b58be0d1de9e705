// A video row of the video lists (video.css): a 160 px thumbnail, the title and the lines under it,
// and the border.
export const VANTOR_VIDEO_ROW_SIZE = 270;
