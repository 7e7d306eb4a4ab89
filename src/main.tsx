import { startApp } from '@/app-start';

// The browser tests' build ("e2e" mode) carries their handles; the mode is fixed at build time, so a
// production bundle drops this branch and the module with it.
if (import.meta.env.MODE === 'e2e') {
  const { installTestHandles } = await import('@/platform/test-handles');
  installTestHandles();
}

void startApp();
