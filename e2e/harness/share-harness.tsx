// Entry of the share sheet's browser tests: the app's shell and route table as the entry point starts them,
// on a quiet first page instead of the splash, with `window.__share` to open the sheet and to see what its
// callbacks were told. Not part of the app bundle.
import { installTestHandles } from '@/platform/test-handles';
import { startApp } from '@/app-start';
import { Nav } from '@/platform/navigation';
import { ShareInfo, showShareSheet, type ShareInfoInit } from '@/widgets/share';

installTestHandles();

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

void startApp({ initialRoute: '/aboutUs' }).then(() => {
  window.__share = share;
});
