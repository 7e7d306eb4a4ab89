/*
 * Shows PointPage and registers its PointController through lazyPut when the binding runs.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { PointController } from './point-controller';
import { PointPage } from './point-page';

const route: RouteModule = { page: PointPage, binding: () => Registry.lazyPut(PointController) };
export default route;
