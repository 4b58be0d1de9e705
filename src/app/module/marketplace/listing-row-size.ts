// A listing row (marketplace.css): a 72 px picture, 10 px above and below it, and the border.
export const LISTING_ROW_SIZE = 93;
