import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { initPreferences } from '@/platform/storage';
import { Registry } from '@/platform/registry';
import { NavigatorView } from '@/platform/navigation';
import { AppService } from '@/base/app-service';
import { NetworkService } from '@/request/network-service';
import { AppRouter } from '@/router/router';
import { RouterMiddleWare } from '@/router/router-middleware';
import { Application } from '@/application';
import { fillSlots } from '@/slots';

/** MobX's rule for the whole page: observed state changes only inside actions. */
export function installToolkit(): void {
  configure({ enforceActions: 'observed' });
}

/**
 * Starts the app: the preference store, the application service (its name and version awaited), the
 * network service before the first route, then the root view. Browser-test entries start on a quiet page.
 */
export async function startApp(options: { initialRoute?: string } = {}): Promise<void> {
  installToolkit();
  fillSlots();
  await initPreferences();
  const service = new AppService();
  Registry.put(service, { permanent: true });
  await service.init();
  Registry.put(new NetworkService(), { permanent: true });
  const root = createRoot(document.getElementById('root')!);
  if (options.initialRoute === undefined) {
    root.render(<Application />);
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
