// Entry of the browser tests of the shared views: the views' page mounted on its own, bundled from the
// sources by the test and served beside the demo back end. Not part of the app bundle.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { initScale } from '@/platform/scale';
import { WidgetsGalleryPage } from '@/pages/dev/widgets-gallery-page';
import '@/application.css';

function mount(container: HTMLElement): void {
  initScale();
  flushSync(() =>
    createRoot(container).render(
      <ConfigProvider locale={zhCN}>
        <WidgetsGalleryPage />
      </ConfigProvider>,
    ),
  );
}

declare global {
  interface Window {
    __widgets: { mount: typeof mount };
  }
}

window.__widgets = { mount };
