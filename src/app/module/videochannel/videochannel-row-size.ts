// A channel video row (video.css): a 160 px thumbnail, the title and the lines under it, the border.
export const VIDEOCHANNEL_ROW_SIZE = 270;
