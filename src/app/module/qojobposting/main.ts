/*
 * Builds the table of screens for the job postings and hands it, with the feed headlines and
 * attachment cards, to `definePackage` as the default export. Small builders cover the repeated
 * shapes of browse tabs, company tabs and stand-alone screens, while the job detail is written out
 * in full. Views and controllers are functions around `import()`, so their code is fetched when
 * one is called, not when the table is built. States that share a view differ by `params.tab`, by
 * `controllerName` or by the ids in their address.
 */
import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import { jobPostingHeadlines } from './plugin/activity';

/**
 * Goes into every state as its `module`. The package id at the end is a separate literal with the
 * same text, so a rename has to change both.
 */
const MODULE = 'qojobposting';

// The six browse tabs: one shell, the tab named by the state.
const tab = (name: string, url: string, key: string): StateDef => ({
  name,
  url,
  module: MODULE,
  cache: false,
  history: { title: 'Job Posting', isRoot: true },
  params: { tab: key },
  // `JobHomeCtrl.tabKey` looks `params.tab` up in `JOB_TABS` and falls back to 'jobs', so a key
  // misspelt here shows All Jobs instead of failing.
  view: () => import('@/module/qojobposting/job-home.vue'),
  controller: () => import('./job-home'),
});

// A screen of its own; forms are never recorded on the back stack.
const screen = (
  name: string,
  url: string,
  view: () => Promise<{ default: import('vue').Component }>,
  controller: () => Promise<Record<string, any>>,
  controllerName?: string,
  history?: false,
): StateDef => ({
  name,
  url,
  module: MODULE,
  cache: false,
  ...(history === false ? { history: false as const } : {}),
  view,
  controller,
  ...(controllerName ? { controllerName } : {}),
});

/**
 * Shared by the add and edit states, which are told apart by their controller name alone:
 * `JobAddCtrl` or `JobEditCtrl`.
 */
const jobForm = () => import('@/module/qojobposting/job-form.vue');
const jobFormCtrl = () => import('./job-form');
const companyForm = () => import('@/module/qojobposting/company-form.vue');
const companyFormCtrl = () => import('./company-form');
const applications = () => import('@/module/qojobposting/applications.vue');
/**
 * Serves four states: the two lists name no controller, the detail and the add-note form each name
 * theirs.
 */
const applicationsCtrl = () => import('./applications');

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

/**
 * The six tab addresses have to match `JOB_TABS` once '/app' is put in front, because
 * `isTabActive` compares whole paths. The detail addresses are also built by hand in the models,
 * as in '#/app/qojobposting_job/12'.
 */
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
  screen('app.qojobpostingJobAdd', '/qojobposting_jobs/add', jobForm, jobFormCtrl, 'JobAddCtrl', false),
  screen('app.qojobpostingJobEdit', '/qojobposting_job/:iJobId/edit', jobForm, jobFormCtrl, 'JobEditCtrl', false),
  screen('app.qojobpostingCompanyAdd', '/qojobposting_companies/add', companyForm, companyFormCtrl, 'CompanyAddCtrl', false),
  screen('app.qojobpostingCompanyEdit', '/qojobposting_company/:iCompanyId/edit', companyForm, companyFormCtrl, 'CompanyEditCtrl', false),
  screen('app.qojobpostingCompanyPostedJobs', '/qojobposting_company/:iCompanyId/posted_jobs', () => import('@/module/qojobposting/posted-jobs.vue'), () => import('./posted-jobs')),
  screen('app.qojobpostingApplications', '/qojobposting_applications/:iCompanyId', applications, applicationsCtrl),
  screen('app.qojobpostingJobApplications', '/qojobposting_applications/:iCompanyId/:iJobId', applications, applicationsCtrl),
  screen('app.qojobpostingApplicationDetail', '/qojobposting_jobapply/:iApplicationId', () => import('@/module/qojobposting/application-detail.vue'), applicationsCtrl, 'ApplicationDetailCtrl'),
  screen(
    'app.qojobpostingApplicationAddNote',
    '/qojobposting_jobapply/:iApplicationId/add_note/:sPosterTitle',
    () => import('@/module/qojobposting/application-add-note.vue'),
    applicationsCtrl,
    'ApplicationAddNoteCtrl',
    false,
  ),
];

/**
 * One wrapper, made once, draws both attachment types; its code loads when a card is first
 * rendered.
 */
const card = defineAsyncComponent(() => import('@/module/qojobposting/job-posting-card.vue'));

/**
 * The job postings: the home shell with its six tabs, job and company lists and search, the job
 * and company details and their actions, the job and company forms, Manage Posted Jobs, the
 * applications with their notes, and their feed entries.
 */
export default definePackage({
  id: 'qojobposting',
  states,
  headlines: jobPostingHeadlines,
  attachments: { qojobposting_company: card, qojobposting_job: card },
});
