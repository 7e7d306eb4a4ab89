import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { configure } from 'mobx';
import { initPreferences } from '@/platform/storage';
import { Registry } from '@/platform/registry';
import { AppService } from '@/base/app-service';
import { NetworkService } from '@/request/network-service';
import { Application } from '@/application';

// antd-mobile's imperative parts (Toast, Dialog) need React 19's root API.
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

async function main(): Promise<void> {
  await initPreferences();
  const service = new AppService();
  Registry.put(service, { permanent: true });
  await service.init();
  Registry.put(new NetworkService(), { permanent: true });
  createRoot(document.getElementById('root')!).render(<Application />);
}

void main();
