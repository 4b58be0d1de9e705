// A blog row (blog.css): the poster's avatar beside a one-line title, the poster and stats lines,
// padding and the border.
export const BLOG_ROW_SIZE = 95;
// A row of the member's own blogs: no avatar and no poster line.
export const MY_BLOG_ROW_SIZE = 78;
