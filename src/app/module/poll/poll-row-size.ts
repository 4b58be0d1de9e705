// A poll row (poll.css): a one-line title, the poster and stats lines beside a 56 px picture, 10 px
// above and below, and the border. Long lists take their rows at this height until measured.
export const POLL_ROW_SIZE = 75;
