import { afterAll } from 'vitest';
import { configure } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';

// As in the app: observed state changes only inside actions. Here a change outside one fails the test
// where it happens, instead of leaving a warning nobody reads.
configure({ enforceActions: 'observed' });
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) throw new Error(args.join(' '));
  warn(...args);
};

// The developer log stays quiet in test runs; tests of the log switch it on themselves.
LogUtil.setEnabledForTest(false);

// React's scheduler runs on the process's immediates and outlives a DOM test file's window: work a toast or a
// popup queued as the file ended must run while the window is still there.
afterAll(async () => {
  if (typeof window === 'undefined') return;
  // A toast asked for late loads its code first, which a busy machine can stretch past the waits below.
  await Overlay.settled();
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
});
