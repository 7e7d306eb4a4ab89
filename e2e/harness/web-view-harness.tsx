// Entry of the web page view's browser tests: the app's shell and route table as the entry point starts
// them, on a quiet first page instead of the splash, with `window.__web` to open web pages and to read and
// write the stored user. Not part of the app bundle.
import { installTestHandles } from '@/platform/test-handles';
import { startApp } from '@/app-start';
import { Nav } from '@/platform/navigation';
import { prefs } from '@/platform/storage';
import { WebViewPage, type WebViewArguments } from '@/widgets/web-view';

installTestHandles();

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

void startApp({ initialRoute: '/aboutUs' }).then(() => {
  window.__web = web;
});
