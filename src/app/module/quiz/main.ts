/*
 * Declares the quiz package to the app: its screens, popups, feed headlines and card, and
 * notification targets. Views and controllers are passed as import functions, so their code loads
 * when one is first needed and not with this module.
 */
import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import { targets } from '@/module/notification/plugin/targets';
import { quizHeadlines } from './plugin/activity';

/**
 * Quizzes: all and own quizzes with their search, the detail with its takers and their
 * results, taking a quiz, and the add and edit forms. Quiz posts show in the feed.
 */
const card = defineAsyncComponent(() => import('@/module/quiz/quiz-attachment.vue'));
/**
 * Shared by the two home states, as the form loaders below are by add and edit.
 */
const homeView = () => import('@/module/quiz/quiz-home.vue');
const homeCtrl = () => import('./quiz-home');
const formView = () => import('@/module/quiz/quiz-form.vue');
const formCtrl = () => import('./quiz-form');

/**
 * `rest` is spread last, so a state can override the defaults, `cache: false` included.
 */
const screen = (name: string, url: string, rest: Partial<StateDef>): StateDef => ({ name, url, module: 'quiz', cache: false, ...rest });
/**
 * Both home screens use the same view and controller; `params.view`, 'my' or 'all', is what tells
 * them apart.
 */
const home = (name: string, url: string, view: string) =>
  screen(name, url, { history: { title: 'Quizzes', isRoot: true }, view: homeView, controller: homeCtrl, controllerName: 'QuizHomeCtrl', params: { view } });

/**
 * Where one module serves several states, `controllerName` picks the class, as with `QuizAddCtrl`
 * and `QuizEditCtrl`; it must match the name exported there.
 */
export default definePackage({
  id: 'quiz',
  states: [
    screen('app.QuizAdd', '/quizzes/add', { history: false, view: formView, controller: formCtrl, controllerName: 'QuizAddCtrl' }),
    screen('app.QuizEdit', '/quizzes/edit/:iQuizId', { history: false, view: formView, controller: formCtrl, controllerName: 'QuizEditCtrl' }),
    home('app.QuizMy', '/quizzes/my', 'my'),
    home('app.QuizBrowse', '/quizzes', 'all'),
    screen('app.QuizStart', '/quiz/:iQuizId/start', { history: false, view: () => import('@/module/quiz/quiz-start.vue'), controller: () => import('./quiz-start') }),
    screen('app.QuizResult', '/quiz/:iQuizId/result/:iUserId', { history: false, view: () => import('@/module/quiz/quiz-result.vue'), controller: () => import('./quiz-result') }),
    screen('app.QuizDetail', '/quiz/:iQuizId', { view: () => import('@/module/quiz/quiz-detail.vue'), controller: () => import('./quiz-detail') }),
  ],
  popups: {
    'tpl/quiz/quiz-results-modal': () => import('@/module/quiz/quiz-results-modal.vue'),
    'tpl/quiz/quiz-user-result-modal': () => import('@/module/quiz/quiz-user-result-modal.vue'),
  },
  headlines: quizHeadlines,
  attachments: { quiz: card },
  attachmentWords: { quiz: 'quiz' },
  notificationTargets: targets('#/app/quiz/', ['iItemId'], ['comment_quiz', 'quiz', 'quiz_like']),
});
