/*
 * Checks saving a picture to the gallery from each kind of path, together with the messages the
 * user sees. The gallery is a fake that records what it was given and replies with a value the
 * test can change; web downloads are stubbed, while local files go through the app's own file
 * store. The overlay's record shows the order of loading, dismissal and toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles } from '@/platform/files';
import { Overlay } from '@/platform/overlay';
import { Gallery, type GallerySaveResult } from '@/platform/picker';
import { assetUrl } from '@/util/asset-image';
import { FileDownloadUtil } from './file-download-util';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
let saved: { bytes: Uint8Array; name: string }[];
/**
 * Read by the fake gallery at the moment of saving, so a test can switch to a refusal after the
 * setup has run.
 */
let answer: GallerySaveResult;
const ok: GallerySaveResult = { isSuccess: true, filePath: '/gallery/1.png', errorMessage: null };

beforeEach(() => {
  AppFiles.resetForTest();
  Overlay.resetForTest();
  saved = [];
  answer = ok;
  Gallery.setBackendForTest({
    saveImage: async (bytes, { name }) => {
      saved.push({ bytes, name });
      return answer;
    },
  });
});
afterEach(() => Gallery.resetForTest());

/**
 * Flattens the overlay record to "kind:text" strings, so one comparison covers both the texts and
 * their order.
 */
const shown = () => Overlay.record.map((e) => (e.kind === 'dismiss' ? 'dismiss' : `${e.kind}:${e.text}`));

describe('FileDownloadUtil.downloadImage', () => {
  it('saves a web picture and says so only after the gallery took it', async () => {
    const download = vi.spyOn(AppFiles, 'download').mockResolvedValue(new Blob([PNG]));
    expect(await FileDownloadUtil.downloadImage('https://cdn.example/a.png')).toBe(ok);
    expect(download).toHaveBeenCalledWith('https://cdn.example/a.png');
    expect(saved[0].bytes).toEqual(PNG);
    expect(shown()).toEqual(['loading:下载中...', 'dismiss', 'toast:下载成功']);
  });

  it.each<[string, () => void]>([
    ['the gallery refuses', () => (answer = { isSuccess: false, filePath: null, errorMessage: 'no space' })],
    ['the download fails', () => vi.spyOn(AppFiles, 'download').mockRejectedValue(new Error('GET 404'))],
  ])('reports "下载失败" and gives null when %s', async (_, arrange) => {
    vi.spyOn(AppFiles, 'download').mockResolvedValue(new Blob([PNG]));
    // Runs after the working download stub: the failing download replaces that stub, while the
    // refusal leaves it in place and changes only the gallery's answer.
    arrange();
    expect(await FileDownloadUtil.downloadImage('http://cdn.example/a.png')).toBeNull();
    expect(shown()).toEqual(['loading:下载中...', 'dismiss', 'toast:下载失败']);
  });

  it('reads a packaged picture from the app, and a local file from the app files', async () => {
    const download = vi.spyOn(AppFiles, 'download').mockResolvedValue(new Blob([PNG]));
    await FileDownloadUtil.downloadImage('assets/common/default_avatar.png');
    expect(download).toHaveBeenCalledWith(assetUrl('assets/common/default_avatar.png'));
    // Without this, the check above would also pass if the raw path had been downloaded
    // unresolved.
    expect(assetUrl('assets/common/default_avatar.png')).not.toBe('assets/common/default_avatar.png');
    // Forgets the calls so far but keeps the stubbed reply, so the next check counts only the
    // local save.
    download.mockClear();
    const local = AppFiles.write('/tmp/1.png', PNG);
    expect(await FileDownloadUtil.downloadImage(local.path)).toBe(ok);
    expect(download).not.toHaveBeenCalled();
    // Index 1, because the packaged picture was saved first.
    expect(saved[1].bytes).toEqual(PNG);
  });

  it('a missing local file fails with "File not found" and the save reports "下载失败"', async () => {
    await expect(FileDownloadUtil.loadImageFromPath('blob:memory/404#/tmp/x.png')).rejects.toThrow(
      'File not found',
    );
    expect(await FileDownloadUtil.downloadImage('blob:memory/404#/tmp/x.png')).toBeNull();
    expect(shown().at(-1)).toBe('toast:下载失败');
  });

  it('names each picture by the millisecond in the documents directory', async () => {
    // Only the clock is faked; timers stay real, so awaited work that uses them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const local = AppFiles.write('/tmp/1.png', PNG);
      vi.setSystemTime(1_700_000_000_000);
      await FileDownloadUtil.downloadImage(local.path);
      vi.setSystemTime(1_700_000_000_001);
      await FileDownloadUtil.downloadImage(local.path);
      expect(saved.map((s) => s.name)).toEqual([
        '/documents/1700000000000.png',
        '/documents/1700000000001.png',
      ]);
    } finally {
      // In finally, so a failed expectation does not leave later tests with a frozen clock.
      vi.useRealTimers();
    }
  });
});
