import { startApp } from '@/app-start';

// The browser tests' build ("e2e" mode) carries their handles; the mode is fixed at build time, so a
// production bundle drops this branch and the module with it.
if (import.meta.env.MODE === 'e2e') {
  const [{ installTestHandles }, { Registry }, { AppService }] = await Promise.all([
    import('@/platform/test-handles'),
    import('@/platform/registry'),
    import('@/base/app-service'),
  ]);
  // The app service, for settings a test sets as the settings pages would (the channel frame style).
  installTestHandles({ __appService: () => Registry.find(AppService) });
}

void startApp();
