// Screens of activities still to be built: bare pages that register their controllers.
import { Controller, Registry } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

export class EnterLogic extends Controller {}
export class AnswerActivityLogic extends Controller {}
export class ResultLogic extends Controller {}
export class ActivityLoginLogic extends Controller {}

export class EnterBinding {
  dependencies(): void {
    Registry.lazyPut(EnterLogic);
  }
}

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

export class LoginBinding {
  dependencies(): void {
    Registry.lazyPut(ActivityLoginLogic);
  }
}

export const routes = {
  EnterPage: placeholderRoute('EnterPage', '活动', [EnterLogic], () => new EnterBinding().dependencies()),
  AnswerActivityPage: placeholderRoute('AnswerActivityPage', '答题', [AnswerActivityLogic], () =>
    new AnswerActivityBinding().dependencies(),
  ),
  ResultPage: placeholderRoute('ResultPage', '答题回顾', [ResultLogic], () =>
    new ResultBinding().dependencies(),
  ),
  ActivityLoginPage: placeholderRoute('ActivityLoginPage', '活动登录', [ActivityLoginLogic], () =>
    new LoginBinding().dependencies(),
  ),
};
