import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/storage';
import { parseUpdateReply } from '@/base/app-service';
import { WebUpdater, type UpdaterOptions } from './updater';

const options: UpdaterOptions = {
  debug: false,
  isPost: true,
  isPostJson: false,
  timeoutMs: 25000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
};

/**
 * Builds a server reply in which every field is text, numbers included; the tests vary the status
 * alone.
 */
function reply(status: string): string {
  return JSON.stringify({
    d: {
      UpdateStatus: status,
      VersionCode: '21',
      VersionName: '2.1.0',
      ModifyContent: '1. 修复已知问题',
      DownloadUrl: 'https://publisher.example/app.apk',
      ApkSize: '1048575',
      ApkMd5: 'abc',
    },
  });
}

describe('WebUpdater', () => {
  beforeEach(() => prefs.resetForTest());

  it('posts the version request and offers an update the parser found', async () => {
    const request = vi.fn(async () => reply('2'));
    const prompt = vi.fn();
    const updater = new WebUpdater(prompt);
    updater.init(options, parseUpdateReply, request, vi.fn());
    await updater.check('/news/api.php?/version', { from: 'android', version: '2.0.0' });
    expect(request).toHaveBeenCalledWith(
      '/news/api.php?/version',
      { from: 'android', version: '2.0.0' },
      25000,
    );
    // Status '2' comes out of the parser as a forced update. The size is turned from bytes into
    // whole kilobytes, rounded down: 1048575 / 1024 is just under 1024, hence 1023.
    expect(prompt).toHaveBeenCalledWith(
      expect.objectContaining({
        isForce: true,
        versionName: '2.1.0',
        size: 1023,
        updateContent: '1. 修复已知问题',
      }),
    );
  });

  // The middle row's request succeeds, so its failure comes from the parser throwing; check
  // handles both in the same catch.
  it.each([
    ['no update', async () => reply('0'), 'latest'],
    ['a reply without "d"', async () => '{"c":200}', 'failed'],
    ['a failing request', async () => Promise.reject(new Error('offline')), 'failed'],
  ])('shows nothing for %s; failures only reach the error callback', async (what, request, outcome) => {
    const prompt = vi.fn();
    const onError = vi.fn();
    const updater = new WebUpdater(prompt);
    updater.init(options, parseUpdateReply, request, onError);
    await expect(updater.check('/v', {})).resolves.toBe(outcome);
    expect(prompt).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(what === 'no update' ? 0 : 1);
  });

  it('does not offer an ignorable version again once it was ignored', async () => {
    const prompt = vi.fn();
    const updater = new WebUpdater(prompt);
    updater.init(options, parseUpdateReply, async () => reply('1'), vi.fn());
    // Matches the reply's VersionCode of '21' once parsed. Status '1' gives an ignorable update,
    // and the ignored code counts for no other kind.
    await prefs.setInt('update.ignoredVersionCode', 21);
    await updater.check('/v', {});
    expect(prompt).not.toHaveBeenCalled();
  });
});
