import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { configure, when } from 'mobx';
import { initPreferences } from '@/platform/storage';
import { Registry } from '@/platform/registry';
import { Nav, NavigatorView } from '@/platform/navigation';
import { afterNextPaint } from '@/platform/frames';
import { AppService } from '@/base/app-service';
import { NetworkService } from '@/request/network-service';
import { startRequestWorker } from '@/request/http-client';
import { AppRouter } from '@/router/router';
import { RouterMiddleWare } from '@/router/router-middleware';
import { Application, FIRST_ROUTE, MAIN_ROUTE } from '@/application';
import { LogUtil } from '@/platform/log/log-util';
import { fillSlots } from '@/slots';

/** MobX's rule for the whole page: observed state changes only inside actions. */
export function installToolkit(): void {
  configure({ enforceActions: 'observed' });
}

/** Once the first screen has been drawn, the page's launch picture under it goes. */
function onceFirstScreenDrawn(): void {
  when(
    () => Nav.layers.length > 0,
    () => afterNextPaint(() => document.getElementById('launch')?.remove()),
  );
}

/**
 * The first route's code and the main page's evaluate while the preferences and the app's name are read,
 * rather than once the navigator is drawn, and the main page's before its splash can hand over. Answers
 * when the first route's code is in, or could not be had.
 */
function loadStartRoutes(first: string): Promise<unknown> {
  Nav.configure({ routes: AppRouter.getPages, routingCallback: RouterMiddleWare.routing });
  const loads = (first === FIRST_ROUTE ? [first, MAIN_ROUTE] : [first]).map((name) =>
    Nav.preload(name).catch((e) => LogUtil.e(`route ${name} failed to load ahead`, e)),
  );
  return loads[0];
}

/**
 * Starts the app: the preference store, the application service (its name and version awaited), the
 * network service before the first route, then the root view. Browser-test entries start on a quiet page.
 */
export async function startApp(options: { initialRoute?: string } = {}): Promise<void> {
  installToolkit();
  fillSlots();
  startRequestWorker();
  const firstRoute = loadStartRoutes(options.initialRoute ?? FIRST_ROUTE);
  await initPreferences();
  const service = new AppService();
  Registry.put(service, { permanent: true });
  await service.init();
  Registry.put(new NetworkService(), { permanent: true });
  const root = createRoot(document.getElementById('root')!);
  onceFirstScreenDrawn();
  if (options.initialRoute === undefined) {
    // Drawn once the splash's code is in, in that pass rather than in a task of its own, which would wait
    // behind the start's files and frames: the navigator's effects open the splash at once and its requests
    // go out with it. An empty root drawn before would only put its frame and effects ahead of the import.
    await firstRoute;
    flushSync(() => root.render(<Application />));
    return;
  }
  root.render(
    <Application>
      <NavigatorView
        routes={AppRouter.getPages}
        initialRoute={options.initialRoute}
        routingCallback={RouterMiddleWare.routing}
      />
    </Application>,
  );
}
