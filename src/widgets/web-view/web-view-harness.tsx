// Entry of the web page view's browser tests: the app's shell and route table as the entry point starts
// them, on a quiet first page instead of the splash, with `window.__web` to open web pages and to read and
// write the stored user. Not part of the app bundle.
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { configure } from 'mobx';
import { Application } from '@/application';
import { AppService } from '@/base/app-service';
import { Nav, NavigatorView } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { initPreferences, prefs } from '@/platform/storage';
import { NetworkService } from '@/request/network-service';
import { AppRouter } from '@/router/router';
import { RouterMiddleWare } from '@/router/router-middleware';
import { WebViewPage, type WebViewArguments } from '.';

unstableSetRender((node, container) => {
  const c = container as Element & { __root?: Root };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    await Promise.resolve();
    c.__root?.unmount();
    delete c.__root;
  };
});
configure({ enforceActions: 'never' });

const web = {
  open: (args: WebViewArguments) => void Nav.to(WebViewPage, { arguments: args }),
  Nav,
  prefs,
};

declare global {
  interface Window {
    __web: typeof web;
  }
}

async function main(): Promise<void> {
  await initPreferences();
  const service = new AppService();
  Registry.put(service, { permanent: true });
  await service.init();
  Registry.put(new NetworkService(), { permanent: true });
  createRoot(document.getElementById('root')!).render(
    <Application>
      <NavigatorView
        routes={AppRouter.getPages}
        initialRoute="/aboutUs"
        routingCallback={RouterMiddleWare.routing}
      />
    </Application>,
  );
  window.__web = web;
}

void main();
