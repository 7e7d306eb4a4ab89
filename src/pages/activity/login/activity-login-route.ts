import { createElement, useState } from 'react';
import type { RouteModule } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { EnterLogic } from '../enter/enter-logic';
import { ActivityLoginLogic } from './activity-login-logic';
import { ActivityLoginForm } from './activity-login-view';

export class LoginBinding {
  dependencies(): void {
    Registry.lazyPut(ActivityLoginLogic);
  }
}

/** The login page, in entry mode with the open activity's phase as it was when the page was built. */
function ActivityLoginPage() {
  const logic = useController(ActivityLoginLogic);
  const [state] = useState(() => Registry.findIfRegistered(EnterLogic)?.activityState ?? 1);
  return createElement(ActivityLoginForm, { logic, state });
}

ActivityLoginPage.displayName = 'ActivityLoginPage';

const route: RouteModule = { page: ActivityLoginPage, binding: () => new LoginBinding().dependencies() };
export default route;
