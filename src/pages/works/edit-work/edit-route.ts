import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { EditLogic } from './edit-logic';
import { EditPage } from './edit-page';
import { SelectVideoLogic } from './select-video/select-video-logic';

/** The form's controller and, for a video contest, its picker's: both live as long as the form. */
export class EditBinding {
  dependencies(): void {
    Registry.lazyPut(EditLogic);
    Registry.lazyPut(SelectVideoLogic);
  }
}

const editRoute: RouteModule = {
  page: EditPage,
  binding: () => new EditBinding().dependencies(),
};
export default editRoute;
