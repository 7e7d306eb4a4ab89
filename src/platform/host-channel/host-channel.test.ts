/*
 * Checks that the host's calls are recorded in the tests' builds alone, loading the channel anew
 * for each build mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('HostChannel', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['test', 1],
    ['e2e', 1],
    ['production', 0],
    ['development', 0],
  ])('in a %s build keeps %i call of the host', async (mode, kept) => {
    vi.stubEnv('MODE', mode);
    // The mode is read once, at module load.
    vi.resetModules();
    const { HostChannel } = await import('./index');
    await HostChannel.invoke('com.vandu.vandu/appLogin', { phone: '13900000000' });
    expect(HostChannel.calls).toHaveLength(kept);
  });
});
