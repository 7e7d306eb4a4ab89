// Screens of the personal centre still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

export class ReportController extends Controller {}

export const routes = {
  ReportPage: placeholderRoute('ReportPage', '举报', [ReportController]),
};
