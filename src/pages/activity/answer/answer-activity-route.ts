/*
 * Ties the page to its route: the binding registers AnswerActivityLogic lazily with the registry,
 * where the page's useController call looks it up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { AnswerActivityLogic } from './answer-activity-logic';
import { AnswerActivityPage } from './answer-activity-page';

export class AnswerActivityBinding {
  dependencies(): void {
    Registry.lazyPut(AnswerActivityLogic);
  }
}

const route: RouteModule = {
  page: AnswerActivityPage,
  binding: () => new AnswerActivityBinding().dependencies(),
};
export default route;
