// A song or album row (music.css): a 64 px thumbnail, 10 px above and below it, and the border.
export const MUSIC_ROW_SIZE = 85;
