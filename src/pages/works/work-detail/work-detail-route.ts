/*
 * Ties the work detail page to its route, with a binding that registers the page's logic lazily in
 * the Registry when run.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { WorkDetailLogic } from './work-detail-logic';
import { WorkDetailPage } from './work-detail-page';

export class WorkDetailBinding {
  dependencies(): void {
    Registry.lazyPut(WorkDetailLogic);
  }
}

export const workDetailRoute: RouteModule = {
  page: WorkDetailPage,
  binding: () => new WorkDetailBinding().dependencies(),
};
