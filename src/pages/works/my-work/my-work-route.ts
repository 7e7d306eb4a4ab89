import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { AuditController, MyWorkLogic, PassController, RejectController } from './my-work-logic';
import { MyWorkPage } from './my-work-page';

/** Each tab's controller is made when its tab is first shown and lives as long as the page. */
export class MyWorkBinding {
  dependencies(): void {
    Registry.lazyPut(MyWorkLogic);
    Registry.lazyPut(AuditController);
    Registry.lazyPut(PassController);
    Registry.lazyPut(RejectController);
  }
}

export const myWorkRoute: RouteModule = {
  page: MyWorkPage,
  binding: () => new MyWorkBinding().dependencies(),
};
