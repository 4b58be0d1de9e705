import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';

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

const states: StateDef[] = [
  tab('app.qojobpostingJobs', '/qojobposting_jobs', 'jobs'),
  tab('app.qojobpostingCompanies', '/qojobposting_companies', 'companies'),
  tab('app.qojobpostingAppliedJobs', '/qojobposting_jobs/applied', 'applied'),
  tab('app.qojobpostingSavedJobs', '/qojobposting_jobs/saved', 'saved'),
  tab('app.qojobpostingMyCompanies', '/qojobposting_companies/my', 'my_companies'),
  tab('app.qojobpostingFollowingCompanies', '/qojobposting_companies/following', 'following_companies'),
  later('app.qojobpostingCompanyInfo', '/qojobposting_company/:iCompanyId', 'qojobposting-company-info', 'Company'),
  later('app.qojobpostingCompanyUpdates', '/qojobposting_company/:iCompanyId/updates', 'qojobposting-company-updates', 'Company'),
  later('app.qojobpostingCompanyJobs', '/qojobposting_company/:iCompanyId/jobs', 'qojobposting-company-jobs', 'Company'),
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

/** The job postings: the home shell with its six tabs, job lists and search, the job detail and its actions. */
export default definePackage({
  id: 'qojobposting',
  states,
});
