/*
 * Runs a bare FindController against the shared mainState with the category request mocked, and
 * checks when the tab may open and where a link to a top tab lands.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CircleServeApi } from '@/api/circle-serve-api';
import { AppService } from '@/base/app-service';
import { FindTabListBean } from '@/bean/find-tab-list-bean';
import { Registry } from '@/platform/registry';
import { mainState } from '@/pages/shell';
import { FindController } from './find-controller';

const categories = [FindTabListBean.fromJson({ id: 1508, title: '美食' })];
let c: FindController;

beforeEach(() => {
  Registry.resetForTest();
  mainState.begin();
  // bindData reads this switch once, so it has to be set before onInit.
  AppService.appNavVisibilityStatus.findShortPlay = false;
});

afterEach(() => {
  c.onClose();
  vi.restoreAllMocks();
});

it('keeps the tab closed after failed categories and asks again at the next tap', async () => {
  const ask = vi
    .spyOn(CircleServeApi, 'getTabFindList')
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(categories);
  c = new FindController();
  c.onInit();
  await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
  // Lets the rejection clear the pending request; while that is set, canShow would join it and the
  // count would stay at 1.
  await Promise.resolve();
  expect(mainState.tab(3)?.canShow?.()).toBe(false);
  expect(ask).toHaveBeenCalledTimes(2);
  await vi.waitFor(() => expect(c.recommendSubTabList).toHaveLength(1));
  expect(mainState.tab(3)?.canShow?.()).toBe(true);
  expect(ask).toHaveBeenCalledTimes(2);
});

it('opens a short-play link as the tab stands while short plays are off', async () => {
  vi.spyOn(CircleServeApi, 'getTabFindList').mockResolvedValue(categories);
  c = new FindController();
  c.onInit();
  expect(c.findTabTitles).toEqual(['推荐', '视频号']);
  // Index 2 is past the two titles, so the tab stays at 0; index 1 below exists, and its change
  // runs the listener that darkens the bar.
  mainState.selectTopTab(3, 2);
  expect(c.findTabCtrl.index).toBe(0);
  mainState.selectTopTab(3, 1);
  expect([c.findTabCtrl.index, c.findTabIndex, mainState.isDarkBar]).toEqual([1, 1, true]);
});
