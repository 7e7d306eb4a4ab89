/*
 * Covers the short-play readers from raw JSON to what the pages ask of them: whether an episode
 * may play, what a play costs, where the detail page starts, which badge a row shows and how the
 * index splits into groups. Inputs are small literals that leave out irrelevant keys, so the cases
 * also exercise the defaults for absent values.
 */
import { describe, expect, it } from 'vitest';
import {
  lastWatchableBefore,
  readShortPlayDetailArgs,
  ShortPlayEpisode,
  ShortPlayRecord,
} from './short-play-record';
import { ShortPlayGroup, ShortPlayItem, splitIndexGroups } from './short-play-rows';

const episode = (json: Record<string, unknown>) => ShortPlayEpisode.fromJson(json);

describe('which episodes play', () => {
  // Marks count only as texts: the number 0 in "is_charge" reads as no mark and locks the episode,
  // and the number 1 in "is_buy" does not count as bought.
  it.each([
    [{ is_charge: '0' }, true],
    [{ is_charge: '0', is_buy: '0' }, true],
    [{ is_charge: '1', is_buy: '1' }, true],
    [{ is_charge: '1', is_buy: '0' }, false],
    [{ is_charge: '1' }, false],
    [{ is_charge: '2', is_buy: '1' }, false],
    [{ is_charge: 0 }, false],
    [{ is_charge: '1', is_buy: 1 }, false],
  ])('%j → %s', (json, watchable) => {
    expect(episode(json).isWatchable).toBe(watchable);
  });

  it('a decline goes back to the last watchable episode before the locked one, or nowhere', () => {
    const free = episode({ is_charge: '0' });
    const locked = episode({ is_charge: '1', is_buy: '0' });
    // The search starts one below the given index: from 3 it skips the locked episode at 2 and
    // stops at 1.
    expect(lastWatchableBefore([free, free, locked, locked], 3)).toBe(1);
    expect(lastWatchableBefore([locked, free, locked], 2)).toBe(1);
    // From index 0 there is nothing earlier to try, so the loop does not run and the result is -1.
    expect(lastWatchableBefore([locked, locked], 0)).toBe(-1);
    expect(lastWatchableBefore([locked, locked], 1)).toBe(-1);
    // `bought` returns a new episode and leaves `locked` as it was.
    expect(locked.bought().isWatchable).toBe(true);
  });
});

describe('the play', () => {
  // Blanks around a price are trimmed, but the number 12 reads 0 because only texts are taken as
  // prices.
  it.each([
    [{ one_episode_price: '1.00', all_episode_price: '9.90' }, [1, 9.9]],
    [{ one_episode_price: ' 0.5 ', all_episode_price: '12' }, [0.5, 12]],
    // Unreadable prices read 0: not a number, not a text, absent.
    [{ one_episode_price: '一块钱', all_episode_price: 12 }, [0, 0]],
    [{}, [0, 0]],
  ])('prices of %j', (json, prices) => {
    const play = ShortPlayRecord.fromJson(json);
    expect([play.oneEpisodePrice, play.allEpisodePrice]).toEqual(prices);
  });

  it('reads its episodes in order, ids as text; an episode that cannot be read fails the play', () => {
    const play = ShortPlayRecord.fromJson({
      id: 25001,
      is_like: true,
      episode_count: '8',
      list: [{ id: 2500101, number: 1, video_file: '/e1.mp4', is_charge: '0', is_buy: '0' }],
    });
    expect([play.id, play.isLike, play.episodeCount, play.list[0].id, play.list[0].videoFile]).toEqual([
      '25001',
      true,
      8,
      '2500101',
      '/e1.mp4',
    ]);
    // The first episode is readable and the second is not, yet the whole read throws; a shortened
    // list would put later episodes at the wrong index.
    expect(() => ShortPlayRecord.fromJson({ list: [{ id: 1 }, { id: 2, video_file: 7 }] })).toThrow(
      TypeError,
    );
  });

  // An empty or null setId falls back to "0", 1.5 is no whole number and becomes 0, and only a
  // real `true` sets isCross. A bare text in place of the map gives the defaults throughout.
  it.each([
    [{ id: 25001, setId: '2500102', timestamp: 65_400, isCross: true }, ['25001', '2500102', 65_400, true]],
    [{ id: '25001', setId: '', timestamp: '120' }, ['25001', '0', 120, false]],
    [{ timestamp: 1.5, isCross: 'yes', setId: null }, ['', '0', 0, false]],
    ['25001', ['', '0', 0, false]],
  ])('opening arguments %j', (args, read) => {
    const a = readShortPlayDetailArgs(args);
    expect([a.id, a.setId, a.timestamp, a.isCross]).toEqual(read);
  });
});

describe('the tab and more-list badges', () => {
  // The first form needs fewer released than planned: 5 of 20 qualifies, while 20 of 20 and the
  // default 0 of 0 do not.
  it.each([
    [{ episode_count: 20, max_number: 5 }, '更新至5集'],
    [{ episode_count: 20, max_number: 20 }, '共20集'],
    [{}, '共0集'],
  ])('tab %j → %s', (json, badge) => {
    expect(ShortPlayItem.fromJson(json).badge).toBe(badge);
  });

  it('more-list rows without their own counts read 10 and 8', () => {
    // The index counts of 4 are ignored here: without totalSet and nowSet the badge compares 8
    // with 10.
    expect(ShortPlayItem.fromJson({ episode_count: 4, max_number: 4 }).moreBadge).toBe('更新至8集');
    expect(ShortPlayItem.fromJson({ totalSet: 4, nowSet: 4 }).moreBadge).toBe('共4集');
  });
});

it('keeps only the landscape plays of the hot list and leaves absent groups undefined', () => {
  // Two filters act in turn: reading the group drops the row whose title is a number, then the
  // split drops the portrait play, which leaves id "1".
  const hot = ShortPlayGroup.fromJson({
    title: '热门推荐',
    list: [
      { id: 1, video_type: '0' },
      { id: 2, video_type: '1' },
      // A row that cannot be read is left out of its group, not the group out of the index.
      { id: 3, title: 3 },
    ],
  });
  const row = ShortPlayGroup.fromJson({ title: '都市', list: [] });
  const ids = (g?: ShortPlayGroup) => g?.list.map((p) => p.id);
  const both = splitIndexGroups([hot, row]);
  expect([both.hot?.title, ids(both.hot), both.categories]).toEqual(['热门推荐', ['1'], [row]]);
  // A missing side must be undefined rather than empty, since an empty one would clear the rows
  // already shown.
  expect(splitIndexGroups([hot]).categories).toBeUndefined();
  expect(splitIndexGroups([row]).hot).toBeUndefined();
});
