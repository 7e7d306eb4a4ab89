// Entry of the list benchmark (scripts/bench-list.mjs): the staggered feed page mounted on its own, bundled
// from the sources and served beside the demo back end. Not part of the app bundle.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { initScale } from '@/platform/scale';
import { ListBenchPage, ListBenchStore } from '@/pages/dev/list-bench-page';
import '@/application.css';

function mount(container: HTMLElement): ListBenchStore {
  initScale();
  const store = new ListBenchStore();
  flushSync(() => createRoot(container).render(<ListBenchPage store={store} />));
  store.appendPage();
  return store;
}

declare global {
  interface Window {
    __listBench: { mount: typeof mount };
  }
}

window.__listBench = { mount };
