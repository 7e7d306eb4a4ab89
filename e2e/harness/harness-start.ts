// What the app's start sets before any view, for a harness that mounts its views itself: antd-mobile's
// imperative parts render through React 19's root API, and observed state changes only inside actions.
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { configure } from 'mobx';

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
configure({ enforceActions: 'observed' });
