// Entry of the share sheet's browser tests: the app's shell and route table as the entry point starts them,
// on a quiet first page instead of the splash, with `window.__share` to open the sheet and to see what its
// callbacks were told. Not part of the app bundle.
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { configure } from 'mobx';
import { Application } from '@/application';
import { AppService } from '@/base/app-service';
import { Nav, NavigatorView } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { initPreferences } from '@/platform/storage';
import { NetworkService } from '@/request/network-service';
import { AppRouter } from '@/router/router';
import { RouterMiddleWare } from '@/router/router-middleware';
import { ShareInfo, showShareSheet, type ShareInfoInit } from '.';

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

const share = {
  /** What the callbacks were told, in order. */
  events: [] as string[],
  open(info: ShareInfoInit, showReport = false): void {
    void showShareSheet({
      info: new ShareInfo(info),
      showReport,
      onReport: () => share.events.push('onReport'),
      onShareSuccess: () => share.events.push('onShareSuccess'),
    }).then(() => share.events.push('closed'));
  },
  Nav,
};

declare global {
  interface Window {
    __share: typeof share;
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
  window.__share = share;
}

void main();
