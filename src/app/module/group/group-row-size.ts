// A group or page row (group.css): a 56 px picture, 10 px above and below it, and the border.
export const HOST_ROW_SIZE = 77;

// A member row of a host's member window (group.css): a 40 px avatar, 8 px above and below, the border.
export const HOST_MEMBER_ROW_SIZE = 57;
