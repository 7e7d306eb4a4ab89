import { AppService } from '@/base/app-service';
import { EventBean, EventKinds } from '@/bean/event-bean';
import type { NavigationBean } from '@/bean/navigation-bean';
import { Registry } from '@/platform/registry';
import { MainController } from './main-controller';

export const NAVIGATION_DATA_UPDATE = 'navigationDataUpdate';

/** Listens for a new navigation config on the main page; returns the cancel function. */
export function onNavigationDataUpdate(listener: () => void): () => void {
  return AppService.eventBus.on(
    EventBean.whereKind<NavigationBean>(EventKinds.NavigationBean, (e) => {
      if (e.name === NAVIGATION_DATA_UPDATE) listener();
    }),
  );
}

/** The main page's navigation config, without making a main controller that does not exist yet. */
export function mainNavigationBean(): NavigationBean | undefined {
  return Registry.isPrepared(MainController) ? Registry.find(MainController).navigationBean : undefined;
}

/** The main page's controller when it exists. */
export function mainController(): MainController | undefined {
  return Registry.isPrepared(MainController) ? Registry.find(MainController) : undefined;
}

/** A controller of the main route, made on first use; absent when no open route registered it. */
export function findIfRegistered<T>(type: abstract new (...args: any[]) => T): T | undefined {
  return Registry.isRegistered(type) ? Registry.find(type) : undefined;
}
