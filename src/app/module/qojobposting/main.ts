import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import { jobPostingHeadlines } from './plugin/activity';

const MODULE = 'qojobposting';

// The six browse tabs: one shell, the tab named by the state.
const tab = (name: string, url: string, key: string): StateDef => ({
  name,
  url,
  module: MODULE,
  cache: false,
  history: { title: 'Job Posting', isRoot: true },
  params: { tab: key },
  view: () => import('@/module/qojobposting/job-home.vue'),
  controller: () => import('./job-home'),
});

// Screens that later work builds: each opens a stand-in until then. Forms are never recorded on the back stack.
const later = (name: string, url: string, screen: string, title: string, history?: false): StateDef => ({
  name,
  url,
  module: MODULE,
  cache: false,
  ...(history === false ? { history: false as const } : {}),
  params: { screen, title },
  view: () => import('@/module/core/core-placeholder.vue'),
  controller: () => import('@/global/base/base-controller'),
});

// The tabs of a company: one shell, the tab named by the state; each switch builds it anew.
const company = (name: string, url: string, tab: string): StateDef => ({
  name,
  url,
  module: MODULE,
  cache: false,
  params: { tab },
  view: () => import('@/module/qojobposting/company-detail.vue'),
  controller: () => import('./company-detail'),
});

const states: StateDef[] = [
  tab('app.qojobpostingJobs', '/qojobposting_jobs', 'jobs'),
  tab('app.qojobpostingCompanies', '/qojobposting_companies', 'companies'),
  tab('app.qojobpostingAppliedJobs', '/qojobposting_jobs/applied', 'applied'),
  tab('app.qojobpostingSavedJobs', '/qojobposting_jobs/saved', 'saved'),
  tab('app.qojobpostingMyCompanies', '/qojobposting_companies/my', 'my_companies'),
  tab('app.qojobpostingFollowingCompanies', '/qojobposting_companies/following', 'following_companies'),
  company('app.qojobpostingCompanyInfo', '/qojobposting_company/:iCompanyId', 'info'),
  company('app.qojobpostingCompanyUpdates', '/qojobposting_company/:iCompanyId/updates', 'updates'),
  company('app.qojobpostingCompanyJobs', '/qojobposting_company/:iCompanyId/jobs', 'jobs'),
  {
    name: 'app.qojobpostingJobDetail',
    url: '/qojobposting_job/:iJobId',
    module: MODULE,
    cache: false,
    view: () => import('@/module/qojobposting/job-detail.vue'),
    controller: () => import('./job-detail'),
  },
  later('app.qojobpostingJobAdd', '/qojobposting_jobs/add', 'qojobposting-job-add', 'Create New Job', false),
  later('app.qojobpostingJobEdit', '/qojobposting_job/:iJobId/edit', 'qojobposting-job-edit', 'Edit Job', false),
  later('app.qojobpostingCompanyAdd', '/qojobposting_companies/add', 'qojobposting-company-add', 'Create New Company', false),
  later('app.qojobpostingCompanyEdit', '/qojobposting_company/:iCompanyId/edit', 'qojobposting-company-edit', 'Edit Company', false),
  later('app.qojobpostingCompanyPostedJobs', '/qojobposting_company/:iCompanyId/posted_jobs', 'qojobposting-company-posted-jobs', 'Manage Posted Jobs'),
  later('app.qojobpostingApplications', '/qojobposting_applications/:iCompanyId', 'qojobposting-applications', 'Applications'),
  later('app.qojobpostingJobApplications', '/qojobposting_applications/:iCompanyId/:iJobId', 'qojobposting-applications', 'Applications'),
  later('app.qojobpostingApplicationDetail', '/qojobposting_jobapply/:iApplicationId', 'qojobposting-application-detail', 'Application'),
  later('app.qojobpostingApplicationAddNote', '/qojobposting_jobapply/:iApplicationId/add_note/:sPosterTitle', 'qojobposting-application-add-note', 'Add Note', false),
];

const card = defineAsyncComponent(() => import('@/module/qojobposting/job-posting-card.vue'));

/** The job postings: the home shell with its six tabs, job and company lists and search, the job and company details and their actions, and their feed entries. */
export default definePackage({
  id: 'qojobposting',
  states,
  headlines: jobPostingHeadlines,
  attachments: { qojobposting_company: card, qojobposting_job: card },
});
