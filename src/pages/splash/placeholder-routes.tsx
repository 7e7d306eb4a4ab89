// Screens of the splash screen still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/router/placeholder-page';

export class SplashController extends Controller {}

export const routes = {
  SplashPage: placeholderRoute('SplashPage', '岚川融媒', [SplashController]),
};
