/*
 * Checks the request time-out against fixed settings: 30 seconds, plus the time the file bytes
 * need at 64 KiB per second.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Settings } from '@/constant/settings';
import { UploadFile } from './form-encoding';
import { requestTimeoutFor } from './time-out';

/**
 * A copy of the values, not a reference, so the changes made below can be undone.
 */
const saved = { ...Settings };
beforeEach(() => {
  Settings.requestTimeoutMs = 30_000;
  Settings.uploadBytesPerSecond = 64 * 1024;
});
afterEach(() => Object.assign(Settings, saved));

const MB = 1024 * 1024;

// 1 MB is 1,048,576 bytes; divided by 65,536 that is 16 seconds. The last row adds 32 + 32 + 64
// KiB, so 2 seconds.
it.each<[string, Record<string, unknown>, number]>([
  ['no files', { title: '桥', n: 3 }, 30_000],
  ['a picture of 1 MB', { file: new UploadFile(new Uint8Array(MB), 'a.jpg') }, 30_000 + 16_000],
  ['a video of 50 MB', { file: new Blob([new Uint8Array(50 * MB)]) }, 30_000 + 800_000],
  [
    'files in a list and a nested map, of every kind of bytes',
    {
      'file[]': [new UploadFile(new ArrayBuffer(32 * 1024), 'a.jpg'), new Blob([new Uint8Array(32 * 1024)])],
      cover: { image: new UploadFile(new Blob([new Uint8Array(64 * 1024)]), 'c.jpg') },
      title: 'x',
    },
    30_000 + 2_000,
  ],
])('%s', (_, map, ms) => {
  expect(requestTimeoutFor(map)).toBe(ms);
});
