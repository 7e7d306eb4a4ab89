/*
 * Pairs the result page with a binding that registers its controller lazily, so the page can find
 * it by type.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ResultLogic } from './result-logic';
import { ResultPage } from './result-page';

export class ResultBinding {
  dependencies(): void {
    Registry.lazyPut(ResultLogic);
  }
}

const route: RouteModule = { page: ResultPage, binding: () => new ResultBinding().dependencies() };
export default route;
