import { BaseController } from '@/global/base/base-controller';
import { BrowseController } from '@/global/base/browse-controller';
import type { QuizQuery } from './quiz-list';

export const QUIZ_TABS = [
  { key: 'all', label: 'All Quizzes', path: '/app/quizzes' },
  { key: 'my', label: 'My Quizzes', path: '/app/quizzes/my' },
] as const;

/** The quizzes home: the tab strip, marked by the path it was built on. */
export class QuizHomeCtrl extends BaseController {
  tabs() {
    return QUIZ_TABS.map((t) => ({ ...t, active: t.path === this.currentPath }));
  }

  /** Tabs switch without a transition. */
  onTab(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }
}

/** The All Quizzes tab: host of the search bar and the list. */
export class QuizBrowseQuizCtrl extends BrowseController {
  canCreate = false;
  searchQuizzes: QuizQuery = {};
  onSearch?: () => void;

  override init(): void {
    super.init();
    this.ctx.$site.requirePerm('quiz.can_access_quiz');
    this.$onDestroy(this.ctx.$site.afterPerms(() => (this.canCreate = !!this.ctx.$site.getPerm('quiz.can_create_quiz'))));
    this.searchQuizzes = this.initialQuery();
  }

  protected initialQuery(): QuizQuery {
    return { iPage: 1, iAmountOfQuiz: 10, sSearch: '', sView: 'all', sOrder: 'latest' };
  }

  isMy(): boolean {
    return this.searchQuizzes.sView === 'my';
  }
}

/** The My Quizzes tab: the own quizzes, most recent first, by text alone. */
export class QuizMyQuizCtrl extends QuizBrowseQuizCtrl {
  protected override initialQuery(): QuizQuery {
    return { iPage: 1, iAmountOfQuiz: 10, sSearch: '', sView: 'my', sOrder: 'recent', fields: 'id,title,desc,stats,user,canEdit,canVote' };
  }
}

export function tabCtrlOf(view: unknown) {
  return view === 'my' ? QuizMyQuizCtrl : QuizBrowseQuizCtrl;
}

export default QuizHomeCtrl;
