// Screens of works contests still to be built: bare pages that register their controllers.
import { Controller, Registry } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

export class EditLogic extends Controller {}

export class EditBinding {
  dependencies(): void {
    Registry.lazyPut(EditLogic);
  }
}

export const routes = {
  EditPage: placeholderRoute('EditPage', '编辑作品', [EditLogic], () => new EditBinding().dependencies()),
};
