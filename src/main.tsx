import { startApp } from '@/app-start';
import { Registry } from '@/platform/registry';
import { AppService } from '@/base/app-service';
import { Settings } from '@/constant/settings';

// The browser tests' build ("e2e" mode) carries their handles, put in before the app starts; the mode is
// fixed at build time, so a production bundle drops this branch and the handles' module with it. Not
// awaited at the top: the handles' file imports the entry's, which would then wait for each other.
if (import.meta.env.MODE === 'e2e') {
  void import('@/platform/test-handles').then(({ installTestHandles }) => {
    // The app service, for settings a test sets as the settings pages would (the channel frame style),
    // and the build's settings, for a test that needs another value (a short request time-out).
    installTestHandles({ __appService: () => Registry.find(AppService), __settings: Settings });
    void startApp();
  });
} else {
  void startApp();
}
