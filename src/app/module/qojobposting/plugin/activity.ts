// The job postings' feed entries: the headlines of new companies and jobs and where their cards lead.
import type { HeadlineFn } from '@/module/activity/plugin/headline';

/** The poster link is escaped by the feed item; the sentence goes through the catalogue. */
const sentence =
  (text: string): HeadlineFn =>
  (item, _m, catalogue) =>
    catalogue.t(text, item.getPosterLink());

export const jobPostingHeadlines: Record<string, HeadlineFn> = {
  qojobposting_company_create: sentence('%s add a new company'),
  qojobposting_job_create: sentence('%s add a new job'),
};
