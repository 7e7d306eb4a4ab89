import { startApp } from '@/app-start';

// The browser tests' build ("e2e" mode) carries their handles; the mode is fixed at build time, so a
// production bundle drops this branch and the module with it.
if (import.meta.env.MODE === 'e2e') {
  const [{ installTestHandles }, { Registry }, { AppService }, { Settings }] = await Promise.all([
    import('@/platform/test-handles'),
    import('@/platform/registry'),
    import('@/base/app-service'),
    import('@/constant/settings'),
  ]);
  // The app service, for settings a test sets as the settings pages would (the channel frame style), and
  // the build's settings, for a test that needs another value (a short request time-out).
  installTestHandles({ __appService: () => Registry.find(AppService), __settings: Settings });
}

void startApp();
