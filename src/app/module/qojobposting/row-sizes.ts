// A job row (qojobposting.css): a 56 px thumbnail beside the title and its lines, padding, the border.
export const JOB_ROW_SIZE = 121;
// A saved or applied job row: a job row with the line of when it was saved or applied for.
export const MY_JOB_ROW_SIZE = 138;
// A company row (qojobposting.css): a thumbnail beside the name and its lines, padding, the border.
export const COMPANY_ROW_SIZE = 101;
// A row of the member's own companies: a company row with its status line.
export const MY_COMPANY_ROW_SIZE = 128;
// A posted job row of a company's own jobs: the title, posted and status lines, padding, the border
// (a job with an expiry date has one line more).
export const POSTED_JOB_ROW_SIZE = 71;
// An application row: the candidate's name, the job and date lines, padding, the border.
export const APPLICATION_ROW_SIZE = 88;
