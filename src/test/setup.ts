import { afterAll } from 'vitest';
import { LogUtil } from '@/platform/log/log-util';

// The developer log stays quiet in test runs; tests of the log switch it on themselves.
LogUtil.setEnabledForTest(false);

// React's scheduler runs on the process's immediates and outlives a DOM test file's window: work a toast or a
// popup queued as the file ended must run while the window is still there.
afterAll(async () => {
  if (typeof window === 'undefined') return;
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
});
