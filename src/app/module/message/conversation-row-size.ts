// The height of a conversation row (message.css) with a title and one line of text: a 44 px
// avatar's line box, 10 px above and below it, and the border. A long list takes its rows at
// this height until they are measured, so its first screen builds the rows that fit.
export const CONVERSATION_ROW_SIZE = 65;
