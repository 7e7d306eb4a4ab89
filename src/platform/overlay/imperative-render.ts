import { createRoot, type Root } from 'react-dom/client';

let installed: Promise<void> | undefined;

/**
 * antd-mobile's imperative parts (toast, dialog) need React 19's root API. Set with the first of them, so that
 * neither its render helpers nor the parts themselves weigh on the start.
 */
export function installImperativeRender(): Promise<void> {
  installed ??= import('antd-mobile/es/utils/unstable-render').then(({ unstableSetRender }) => {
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
  });
  return installed;
}
