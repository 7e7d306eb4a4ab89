// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { RecommendNewsBean } from '@/bean/recommend-news-bean';
import { RecommendController } from './recommend-controller';
import { NewsEntry } from './news-entry';

/**
 * Each pair holds a mode and the row kind expected for it. 5.9 gives the same kind as 5, and a
 * mode that is absent, negative or without a kind of its own falls back to layoutModel1.
 */
const modes: Array<[number | undefined, string]> = [
  [3, 'layoutModel2'],
  [5, 'video'],
  [5.9, 'video'],
  [7, 'layoutModel3'],
  [8, 'layoutModel4'],
  [undefined, 'layoutModel1'],
  [4, 'layoutModel1'],
  [6, 'layoutModel1'],
  [9, 'layoutModel1'],
  [-1, 'layoutModel1'],
];

describe('NewsEntry', () => {
  it('picks the row by mode and sets the topic strip above the fourth row, the post strip above the seventh', () => {
    const controller = new RecommendController();
    const rows = modes.map(
      ([mode], i) => new RecommendNewsBean({ id: String(i), mode, title: `第${i}条`, time: '1700000000' }),
    );
    const { container } = render(
      <>
        {rows.map((row, i) => (
          <NewsEntry key={i} controller={controller} row={row} index={i} />
        ))}
      </>,
    );
    const entries = [...container.querySelectorAll('.recommend-entry')];
    expect(entries.map((e) => e.querySelector('.recommend-entry-row')?.getAttribute('data-mode'))).toEqual(
      modes.map(([, kind]) => kind),
    );
    // Index of the first entry holding the named strip, or -1 when none does, so [3, 6] stands for
    // the fourth and the seventh entry.
    const stripAt = (name: string) => entries.findIndex((e) => e.querySelector(`[data-strip="${name}"]`));
    // Both take their place with nothing to show yet.
    expect([stripAt('topics'), stripAt('posts')]).toEqual([3, 6]);
    // findIndex stops at its first match; the total of two is what rules out a strip repeated in a
    // later entry.
    expect(container.querySelectorAll('[data-strip]')).toHaveLength(2);
    // A video row without a player shows its cover.
    expect(entries[1].querySelector('[data-video-state]')?.getAttribute('data-video-state')).toBe('cover');
    controller.onClose();
  });
});
