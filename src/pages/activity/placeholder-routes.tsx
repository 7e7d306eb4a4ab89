// Screens of activities still to be built: bare pages that register their controllers.
import { Controller, Registry } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

/**
 * Empty for now; a class of its own gives each page a separate type to register.
 */
export class AnswerActivityLogic extends Controller {}
export class ResultLogic extends Controller {}

export class AnswerActivityBinding {
  dependencies(): void {
    Registry.lazyPut(AnswerActivityLogic);
  }
}

export class ResultBinding {
  dependencies(): void {
    Registry.lazyPut(ResultLogic);
  }
}

/**
 * The controller class appears twice for each page, in the list and through the binding, so
 * replacing one means changing both places.
 */
export const routes = {
  AnswerActivityPage: placeholderRoute('AnswerActivityPage', '答题', [AnswerActivityLogic], () =>
    new AnswerActivityBinding().dependencies(),
  ),
  ResultPage: placeholderRoute('ResultPage', '答题回顾', [ResultLogic], () =>
    new ResultBinding().dependencies(),
  ),
};
