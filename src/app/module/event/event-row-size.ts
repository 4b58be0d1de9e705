// An event row (event.css): the date, a one-line title, location, poster and time lines, the picture
// under them and the border; a row without a location is 15 px shorter (taken too tall, a row drops none).
export const EVENT_ROW_SIZE = 232;
