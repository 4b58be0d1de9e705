// A quiz row (quiz.css) with a one-line title and a line of description beside a 64 px picture,
// padding and the border: the typical row (a description may take up to three lines).
export const QUIZ_ROW_SIZE = 93;
