import { ListController, type Query } from '@/global/base/list-controller';
import { QuizModel } from './model/quiz';

/** The query a quiz list pages, kept on its tab (iPage, iAmountOfQuiz, sSearch, sView, sOrder, fields). */
export type QuizQuery = Query;

declare module '@/global/contracts' {
  interface HostQueries {
    searchQuizzes: QuizQuery;
  }
}

/** quizListDir: pages the tab's `searchQuizzes` over "quiz/fetch". */
export class QuizListCtrl extends ListController {
  override itemModel = QuizModel;
  override apiService = 'quiz/fetch';
  override noMoreText = 'No more quizzes.';
  override queryName = 'searchQuizzes' as const;
  override listById = false;
}

export default QuizListCtrl;
