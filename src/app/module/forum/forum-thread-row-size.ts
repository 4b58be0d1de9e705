// A thread row (forum.css): a one-line title and the stats line, 10 px above and below, the border.
export const FORUM_THREAD_ROW_SIZE = 68;
