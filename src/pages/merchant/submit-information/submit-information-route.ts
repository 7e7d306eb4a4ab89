/*
 * Pairs the page with a binding that registers its controller by class, where the page can look it
 * up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { SubmitInformationController } from './submit-information-controller';
import { SubmitInformationPage } from './submit-information-page';

const route: RouteModule = {
  page: SubmitInformationPage,
  binding: () => Registry.lazyPut(SubmitInformationController),
};
export default route;
