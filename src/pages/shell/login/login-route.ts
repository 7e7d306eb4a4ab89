/*
 * Joins the login page to a binding that registers LoginController lazily, for the view to look
 * up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { LoginController } from './login-controller';
import { LoginPage } from './login-page';

const route: RouteModule = { page: LoginPage, binding: () => Registry.lazyPut(LoginController) };
export default route;
