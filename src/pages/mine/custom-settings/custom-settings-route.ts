/*
 * Pairs the settings page with a binding that registers the controller its switches and radio
 * buttons call.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CustomSettingsController } from './custom-settings-controller';
import { CustomSettingsPage } from './custom-settings-page';

const route: RouteModule = {
  page: CustomSettingsPage,
  binding: () => Registry.lazyPut(CustomSettingsController),
};
export default route;
