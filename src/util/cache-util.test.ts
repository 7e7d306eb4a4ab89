/*
 * Checks which files clearing the temporary directory removes, what it leaves standing, and where
 * it stops on an error, using the in-memory app files.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles } from '@/platform/files';
import { CacheUtil } from './cache-util';

const bytes = new Uint8Array([1]);

describe('CacheUtil.clear', () => {
  beforeEach(() => AppFiles.resetForTest());

  it('deletes every file under the temporary directory and keeps its directories and the documents', async () => {
    const files = ['/tmp/1.jpg', '/tmp/a/2.jpg', '/tmp/a/b/3.jpg'].map((l) => AppFiles.write(l, bytes));
    // A directory that never held a file must survive as well.
    AppFiles.createDirectory('/tmp/empty');
    const kept = AppFiles.write('/documents/keep.mp4', bytes);
    await CacheUtil.clear();
    expect(files.map((f) => f.exists())).toEqual([false, false, false]);
    expect(['/tmp', '/tmp/a', '/tmp/a/b', '/tmp/empty'].map(AppFiles.directoryExists)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(kept.exists()).toBe(true);
    // Only direct entries are counted: "a" and "empty" remain, while 1.jpg is gone.
    expect(await AppFiles.list('/tmp')).toHaveLength(2);
  });

  it('stops at a file that cannot be deleted and leaves the ones after it', async () => {
    AppFiles.write('/tmp/1.jpg', bytes);
    AppFiles.write('/tmp/2.jpg', bytes);
    AppFiles.write('/tmp/3.jpg', bytes);
    // Kept before the spy replaces it; calling AppFiles.delete inside the mock would call the mock
    // again.
    const real = AppFiles.delete;
    vi.spyOn(AppFiles, 'delete').mockImplementation(async (p) => {
      if (p === '/tmp/2.jpg') throw new Error('busy');
      return real(p);
    });
    await expect(CacheUtil.clear()).rejects.toThrow('busy');
    // The first was deleted before the error, and the third was never reached.
    expect(['/tmp/1.jpg', '/tmp/2.jpg', '/tmp/3.jpg'].map(AppFiles.exists)).toEqual([false, true, true]);
  });
});
