// A business row (directory.css): a 64 px thumbnail beside the title and its info lines, padding, the
// border.
export const DIRECTORY_ROW_SIZE = 91;
