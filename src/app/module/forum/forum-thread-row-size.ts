// A thread row (forum.css): a one-line title and the stats line, 10 px above and below, the border
// (68.1 px: taken a little taller, a first screen drops no row).
export const FORUM_THREAD_ROW_SIZE = 69;
