import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { EditProfileController } from './edit-profile-controller';
import { EditProfilePage } from './edit-profile-page';

const route: RouteModule = { page: EditProfilePage, binding: () => Registry.lazyPut(EditProfileController) };
export default route;
