// The height of a people row (people.css): a 48 px avatar, 10 px above and below it, and the
// border. A long people list takes its rows at this height until they are measured, so its first
// screen builds the rows that fit, none to be dropped again in the same frame.
export const PEOPLE_ROW_SIZE = 69;
