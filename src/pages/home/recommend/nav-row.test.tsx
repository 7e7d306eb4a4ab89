// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { mainState } from '@/pages/shell';
import type { RecommendController } from './recommend-controller';
import { NavRow } from './nav-row';

afterEach(() => {
  cleanup();
  mainState.begin();
});

const icons = (count: number) =>
  ({
    navList: Array.from({ length: count }, (_, i) => ({ id: String(i), title: `图标${i}`, image: '' })),
    homeNavTap: () => undefined,
  }) as unknown as RecommendController;

it.each([
  // icons in the config, drawn before the first rows (four share the screen; with more a fifth peeks in)
  [3, 3],
  [4, 4],
  [7, 5],
])('of %i icons draws %i until the first rows are painted, then all', (count, first) => {
  mainState.begin();
  const { container } = render(<NavRow controller={icons(count)} />);
  const drawn = () => container.querySelectorAll('.recommend-nav-item').length;
  expect(drawn()).toBe(first);
  act(() => mainState.letOtherTabsLoad());
  expect(drawn()).toBe(count);
});
