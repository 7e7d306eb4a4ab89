/*
 * Pairs the report page with the lazy registration of its controller, as the module's default
 * export.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ReportController } from './report-controller';
import { ReportPage } from './report-page';

const route: RouteModule = { page: ReportPage, binding: () => Registry.lazyPut(ReportController) };
export default route;
