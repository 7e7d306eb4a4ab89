/*
 * Checks that UrlLunchUtil.call opens a "tel:" link for text shaped like a phone number and leaves
 * other text alone. A fake backend collects the opened links in an array, and the launcher is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Launcher } from '@/platform/launcher';
import { UrlLunchUtil } from './url-launch-util';

afterEach(() => Launcher.resetForTest());

describe('UrlLunchUtil.call', () => {
  it.each<[string, string | null]>([
    ['13800000001', 'tel:13800000001'],
    [' 0571-8888 6666 ', 'tel:057188886666'],
    ['+86 (571) 8888', 'tel:+865718888'],
    ['', null],
    ['暂无', null],
    ['123;javascript:alert(1)', null],
    ['12345#', null],
  ])('%j dials %s', async (number, url) => {
    const opened: string[] = [];
    Launcher.setBackendForTest({ canOpen: async () => true, open: async (u) => void opened.push(u) });
    await UrlLunchUtil.call(number);
    // A null url stands for no call to open, so the array must stay empty.
    expect(opened).toEqual(url ? [url] : []);
  });

  it('does nothing when the system cannot open the link', async () => {
    const opened: string[] = [];
    Launcher.setBackendForTest({ canOpen: async () => false, open: async (u) => void opened.push(u) });
    await UrlLunchUtil.call('13800000001');
    expect(opened).toEqual([]);
  });
});
