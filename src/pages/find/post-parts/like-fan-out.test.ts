/*
 * Checks who hears of a like: `fanOut` has to outlive failing steps, and `likeFanOut` has to pick
 * its listeners by audience. The search and personal-centre updates are mocked, so the cases
 * compare recorded calls. The recommend tab is found through the real `Registry`, which is emptied
 * before each case, so a case that wants the tab registers its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/platform/registry';
import { updateMineLikeStatus } from '@/pages/mine';
import { updateSearchLikeStatus } from '@/pages/search';
import { FindRecommendController } from '../find-recommend/find-recommend-controller';
import { fanOut, likeFanOut } from './like-fan-out';

// Vitest hoists these mocks above the imports, so `like-fan-out` receives the same mock functions
// that the cases inspect.
vi.mock('@/pages/mine', () => ({ updateMineLikeStatus: vi.fn() }));
vi.mock('@/pages/search', () => ({ updateSearchLikeStatus: vi.fn() }));

beforeEach(() => {
  Registry.resetForTest();
  vi.mocked(updateMineLikeStatus).mockReset();
  vi.mocked(updateSearchLikeStatus).mockReset();
});

describe('a like told to the other lists', () => {
  it('goes on past a step that throws or rejects', async () => {
    const last = vi.fn();
    await fanOut([
      () => {
        throw new Error('gone');
      },
      () => Promise.reject(new Error('gone too')),
      last,
    ]);
    expect(last).toHaveBeenCalled();
  });

  it.each([
    ['all', true, true],
    ['mine', false, true],
    ['feedAndSearch', true, false],
  ] as const)('%s: search told %s, personal centre told %s', async (audience, search, mine) => {
    // No recommend tab is registered: its step is skipped and the others still run.
    await likeFanOut(audience, '7', true);
    expect(vi.mocked(updateSearchLikeStatus).mock.calls).toEqual(search ? [['7']] : []);
    expect(vi.mocked(updateMineLikeStatus).mock.calls).toEqual(mine ? [['7', true]] : []);
  });

  it('reaches the feed of the selected category, and skips one that was never shown', async () => {
    const feed = { updateLikeStatus: vi.fn() };
    const tab = new FindRecommendController();
    const getFeed = vi.fn(
      () => feed as unknown as ReturnType<FindRecommendController['getRecommendListCtrl']>,
    );
    tab.getRecommendListCtrl = getFeed;
    Registry.put(tab);
    await likeFanOut('feedAndSearch', '9', false);
    expect(feed.updateLikeStatus).toHaveBeenCalledWith('9');
    // The throw happens inside the feed step, where `fanOut` catches it. The search step still
    // runs, so its count reaches 2: one from each `likeFanOut` call.
    getFeed.mockImplementation(() => {
      throw new Error('no feed registered');
    });
    await likeFanOut('feedAndSearch', '9', false);
    expect(updateSearchLikeStatus).toHaveBeenCalledTimes(2);
  });
});
