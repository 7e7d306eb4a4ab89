/*
 * Checks that the requests sent ahead of the recommend tab match those of the controller's first
 * load, call for call and in order. Both runs pass through the same two spied network methods into
 * one array, emptied between them, so the two recordings can be compared.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/storage';
import { Registry } from '@/platform/registry';
import { NewsServeApi } from '@/api/news-serve-api';
import { NetworkService } from '@/request/network-service';
import { ResponseData } from '@/request/response-data';
import { mainState } from '@/pages/shell';
import { RecommendController } from './recommend-controller';
import { recommendFirstRequests } from './recommend-prefetch';

vi.mock('@/widgets/web-view/web-view-page', () => ({
  WebViewPage: Object.assign(() => null, { displayName: 'WebViewPage' }),
}));

/** Every call of the news and circle doors, as the back ends would see it. */
function recordCalls(): unknown[][] {
  const calls: unknown[][] = [];
  const reply = async () => new ResponseData(200, '');
  vi.spyOn(NetworkService, 'post').mockImplementation(async (map, path, options) => {
    calls.push(['news', path, { ...map }, options]);
    return reply();
  });
  vi.spyOn(NetworkService, 'postCircle').mockImplementation(async (map, path, options) => {
    calls.push(['circle', path, { ...map }, options]);
    return reply();
  });
  return calls;
}

beforeEach(() => {
  prefs.resetForTest();
  Registry.resetForTest();
  // The controller's load begins with the navigation reload, so this loader must send getConsult
  // for its first call to match the prefetch's.
  mainState.setNavigationLoader(async () => void (await NewsServeApi.getConsult()));
});
afterEach(() => Registry.resetForTest());

it('asks what the controller asks on its first load, in the same order', async () => {
  const calls = recordCalls();
  recommendFirstRequests();
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
  // Emptying the array in place keeps the spies recording into it, so the controller's calls start
  // again at index 0.
  const ahead = calls.splice(0);

  Registry.lazyPut(RecommendController);
  Registry.find(RecommendController);
  await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(ahead.length));
  expect(calls).toEqual(ahead);
  // Without a minimum, two equally short recordings would pass.
  expect(ahead.length).toBeGreaterThanOrEqual(6);
});
