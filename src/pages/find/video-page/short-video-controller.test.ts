/*
 * Checks how the swipe player leaves posts that carry no video, running the real controller and
 * navigation on a stubbed detail request. Each test opens the route with a list of ids and a start
 * page, then advances faked time by the second after which such a page moves on.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CircleServeApi } from '@/api/circle-serve-api';
import { Nav, type RouteEntry } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { prefs } from '@/platform/storage';
import { ResponseData } from '@/request/response-data';
import { ShortVideoController } from './short-video-controller';

const noVideo = (id: string) => new ResponseData(200, '', { data: [{ id, mainImage: [] }] }, 200);
let c: ShortVideoController;

beforeEach(async () => {
  vi.useFakeTimers();
  prefs.resetForTest();
  Registry.resetForTest();
  Nav.resetForTest();
  const page = { load: async () => ({ page: () => null }) };
  Nav.configure({
    routes: [
      { name: '/main/', ...page },
      { name: '/videoPage/', ...page },
    ] as RouteEntry[],
  });
  void Nav.toNamed('/main/');
  await Nav.idle();
  vi.spyOn(CircleServeApi, 'detail').mockImplementation(async (id) => noVideo(id));
});

afterEach(() => {
  c?.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The route has to be on top before onInit, which reads its arguments from Nav.current; the zero
 * advance lets the stubbed reply arrive.
 */
async function open(ids: string[], initIndex: number) {
  void Nav.toNamed('/videoPage/', { arguments: { videoListIds: ids, initIndex } });
  await Nav.idle();
  c = new ShortVideoController();
  c.onInit();
  await vi.advanceTimersByTimeAsync(0);
}

it('a post without a video moves on from its own page, not from the one the user swiped to', async () => {
  await open(['1', '2', '3', '4', '5'], 1);
  const moves = vi.spyOn(c.pageCtrl, 'animateTo');
  await vi.advanceTimersByTimeAsync(1000);
  expect(moves.mock.calls.map(([to]) => to)).toEqual([2]);

  // The user swipes on before the second is up: the page left moves nothing, the one shown moves on.
  c.onPageChanged(2);
  // Lets page 2 receive its post, so it is already waiting to move on when page 3 replaces it.
  await vi.advanceTimersByTimeAsync(0);
  c.onPageChanged(3);
  await vi.advanceTimersByTimeAsync(1000);
  // A 3 in this list would be the move of page 2 outliving its panel.
  expect(moves.mock.calls.map(([to]) => to)).toEqual([2, 4]);
  expect(c.panels.size).toBe(1);
});

it('the last page without a video closes the player', async () => {
  // Index 1 is the last of two, so skipFrom closes the route instead of animating.
  await open(['1', '2'], 1);
  expect(Nav.current?.name).toBe('/videoPage/');
  await vi.advanceTimersByTimeAsync(1000);
  await Nav.idle();
  expect(Nav.current?.name).toBe('/main/');
});
