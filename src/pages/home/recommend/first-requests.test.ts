import { beforeEach, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/storage';
import { Registry } from '@/platform/registry';
import { NewsServeApi } from '@/api/news-serve-api';
import { NetworkService } from '@/request/network-service';
import { ResponseData } from '@/request/response-data';
import { mainFirstRequests, mainState } from '@/pages/shell';
import { RecommendController } from './recommend-controller';

vi.mock('@/widgets/web-view/web-view-page', () => ({
  WebViewPage: Object.assign(() => null, { displayName: 'WebViewPage' }),
}));

/** Every call of the news and circle doors, as the back ends would see it. */
function recordCalls(): unknown[][] {
  const calls: unknown[][] = [];
  vi.spyOn(NetworkService, 'post').mockImplementation(async (map, path, options) => {
    calls.push(['news', path, { ...map }, options]);
    return new ResponseData(200, '', undefined, 200);
  });
  vi.spyOn(NetworkService, 'postCircle').mockImplementation(async (map, path, options) => {
    calls.push(['circle', path, { ...map }, options]);
    return new ResponseData(200, '', undefined, 200);
  });
  return calls;
}

beforeEach(() => {
  prefs.resetForTest();
  Registry.resetForTest();
});

// The splash sends these ahead; a request of the tab's first load that the list misses, or one it has too
// many, would be sent twice or for nothing.
it("the main page's first requests ahead are what the main page and the recommend tab ask, in order", async () => {
  const calls = recordCalls();
  mainFirstRequests();
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
  const ahead = calls.splice(0);

  // The main page asks for its navigation config, then the tab loads.
  const navigation = async () => void (await NewsServeApi.getConsult());
  mainState.setNavigationLoader(navigation);
  void navigation();
  Registry.lazyPut(RecommendController);
  Registry.find(RecommendController);
  await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(ahead.length));
  expect(calls).toEqual(ahead);
  expect(ahead.length).toBeGreaterThanOrEqual(7);
  Registry.resetForTest();
});
