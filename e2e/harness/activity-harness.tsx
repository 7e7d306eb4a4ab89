// Entry of the activity dialogs' browser tests: the app's shell and route table as the entry point starts
// them, on a quiet first page, with `window.__activity` to open the activity's QR share dialog (which the
// works pages show) and to send a call with the stored activity token. Not part of the app bundle.
import { installTestHandles } from '@/platform/test-handles';
import { startApp } from '@/app-start';
import { Nav } from '@/platform/navigation';
import { showActivityShareDialog } from '@/pages/activity';
import { ActivityUser } from '@/bean/activity/activity-user';
import { Request } from '@/request/activity/request';
import { AppUrl } from '@/request/activity/url';

installTestHandles();

const activity = {
  Nav,
  showShare: () => void showActivityShareDialog(),
  /** A call that needs the signed-in activity user: null when it did not go through. */
  userCall: async () =>
    (await Request.post(AppUrl.baseUrl + '/frame/me', { token: ActivityUser.token() }))?.code ?? null,
};

declare global {
  interface Window {
    __activity: typeof activity;
  }
}

void startApp({ initialRoute: '/aboutUs' }).then(() => {
  window.__activity = activity;
});
