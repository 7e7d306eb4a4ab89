// Screens of short plays still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

export class ShortPlayDetailController extends Controller {}
export class ShortPlayMoreController extends Controller {}

export const routes = {
  ShortPlayDetailPage: placeholderRoute('ShortPlayDetailPage', '短剧', [ShortPlayDetailController]),
  ShortPlayMorePage: placeholderRoute('ShortPlayMorePage', '更多短剧', [ShortPlayMoreController]),
};
