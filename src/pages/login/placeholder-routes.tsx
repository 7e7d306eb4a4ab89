// Screens of the phone login still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/router/placeholder-page';

export class LoginController extends Controller {}

export const routes = {
  LoginPage: placeholderRoute('LoginPage', '登录', [LoginController]),
};
