// Entry of the picker browser tests: the pickers, the compressor, the cropper and gallery saving on
// `window.__picker`, with the navigator mounted on an empty page so the cropper can open. Bundled by the test
// from the sources; not part of the app.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import './harness-start';
import { AppFiles } from '@/platform/files';
import { Nav, NavigatorView } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Picker } from '@/platform/picker';
import { initPreferences } from '@/platform/storage';
import { CircleServeApi } from '@/api/circle-serve-api';
import { CacheUtil } from '@/util/cache-util';
import { FileDownloadUtil } from '@/util/file-download-util';
import { ImageCompressUtil } from '@/util/image-compress-util';
import { ImagePickerUtil } from '@/util/image-picker-util';
import { ImageUtil } from '@/util/image-util';
import { SpUtil } from '@/util/sp-util';

function Home() {
  return <div data-testid="home">picker harness</div>;
}
Home.displayName = 'Home';

function mountNavigator(container: HTMLElement): void {
  const root = createRoot(container);
  const routes = [{ name: '/home', load: async () => ({ page: Home }), transition: 'none' as const }];
  flushSync(() => root.render(<NavigatorView routes={routes} initialRoute="/home" />));
}

const picker = {
  AppFiles,
  CacheUtil,
  CircleServeApi,
  FileDownloadUtil,
  ImageCompressUtil,
  ImagePickerUtil,
  ImageUtil,
  Nav,
  Overlay,
  Picker,
  SpUtil,
  initPreferences,
  mountNavigator,
};

declare global {
  interface Window {
    __picker: typeof picker;
  }
}

window.__picker = picker;
