/*
 * Pairs the employee management page with a binding that registers its controller lazily, for the
 * navigation to open as one route.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { EmployeeManagementController } from './employee-management-controller';
import { EmployeeManagementPage } from './employee-management-page';

const route: RouteModule = {
  page: EmployeeManagementPage,
  binding: () => Registry.lazyPut(EmployeeManagementController),
};
export default route;
