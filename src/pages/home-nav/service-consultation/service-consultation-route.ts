/*
 * Pairs the service consultation page with its controller for the router.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ServiceConsultationController } from './service-consultation-controller';
import { ServiceConsultationPage } from './service-consultation-page';

const route: RouteModule = {
  page: ServiceConsultationPage,
  // The registration happens when the binding runs, not on import.
  binding: () => Registry.lazyPut(ServiceConsultationController),
};
export default route;
