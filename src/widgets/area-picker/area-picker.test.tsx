// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { Nav, NavigatorView, type RouteEntry } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { buildAreaTree, choiceOf, startPath, type AreaChoice } from './area-tree';
import { showAreaPicker } from './area-picker';

/**
 * Codes nest by prefix: 510116 goes under city 510100 by its first four digits, and that city
 * under province 510000 by its first two.
 */
const small = buildAreaTree({
  province_list: { '510000': '四川省', '110000': '北京市' },
  city_list: { '510100': '成都市', '510300': '自贡市', '110100': '北京市' },
  county_list: { '510104': '锦江区', '510116': '双流区', '510302': '自流井区', '110101': '东城区' },
});

describe('the area data', () => {
  it('orders provinces, cities and districts by code and puts each under its parent', () => {
    expect(
      small.map((p) => [p.label, p.children?.map((c) => [c.label, c.children?.map((d) => d.label)])]),
    ).toEqual([
      ['北京市', [['北京市', ['东城区']]]],
      [
        '四川省',
        [
          ['成都市', ['锦江区', '双流区']],
          ['自贡市', ['自流井区']],
        ],
      ],
    ]);
  });

  // Each level looks for its own code and falls back to its first region. For 510300 the third
  // level wants 510300 again, finds no such district and takes 510302.
  it.each([
    ['a district', '510116', ['510000', '510100', '510116']],
    ['a city: its first district', '510300', ['510000', '510300', '510302']],
    ['a province: its first city and district', '510000', ['510000', '510100', '510104']],
    ['an unknown code: the very first district', '990101', ['110000', '110100', '110101']],
    ['no code', '', ['110000', '110100', '110101']],
  ])('starts on %s', (_, code, path) => {
    expect(startPath(small, code)).toEqual(path);
  });

  it('gives names and codes; a code left from another province stands for the first of its column', () => {
    expect(choiceOf(small, ['510000', '510300', '510302'])).toEqual({
      names: ['四川省', '自贡市', '自流井区'],
      codes: ['510000', '510300', '510302'],
    });
    // 110100 is not a city of 510000, so 510100 takes its place; 110101 is then missing there too,
    // which gives 510104.
    expect(choiceOf(small, ['510000', '110100', '110101']).names).toEqual(['四川省', '成都市', '锦江区']);
  });
});

describe('showAreaPicker', () => {
  const routes: RouteEntry[] = [{ name: '/', load: async () => ({ page: () => <div>home</div> }) }];
  beforeEach(() => {
    // Supplies antd-mobile with a createRoot renderer for content it mounts itself. The unmount
    // waits for a timeout because React objects to a root being unmounted synchronously while it
    // is rendering.
    unstableSetRender((node, container) => {
      const root = createRoot(container as HTMLElement);
      root.render(node);
      return () => new Promise<void>((resolve) => setTimeout(() => (root.unmount(), resolve())));
    });
    render(<NavigatorView routes={routes} initialRoute="/" />);
  });
  afterEach(() => {
    cleanup();
    Nav.resetForTest();
    Registry.resetForTest();
  });

  it('starts on the given district with the national data and gives it back on "确定"; "取消" gives nothing', async () => {
    // Kept unawaited, as the promise settles only after the sheet is closed by the clicks below.
    let answer!: Promise<AreaChoice | null>;
    act(() => {
      answer = showAreaPicker({ startCode: '510116' });
    });
    // The first opening imports the national data and builds the tree, hence the long timeout. The
    // second reuses the promise cached in loadAreaTree and gets by with the default.
    await waitFor(() => expect(screen.getByTestId('area-picker')).toBeTruthy(), { timeout: 10_000 });
    // Province, city and district; no empty fourth column narrowing them.
    expect(screen.getByTestId('area-picker').querySelectorAll('.adm-picker-view-column')).toHaveLength(3);
    fireEvent.click(screen.getByText('确定'));
    expect(await act(() => answer)).toEqual({
      names: ['四川省', '成都市', '双流区'],
      codes: ['510000', '510100', '510116'],
    });
    // The first sheet must be gone before the next opens, or the count of one below could be met
    // by the old sheet.
    await waitFor(() => expect(screen.queryAllByTestId('area-picker')).toHaveLength(0));

    act(() => {
      answer = showAreaPicker({ startCode: '510116' });
    });
    await waitFor(() => expect(screen.getAllByTestId('area-picker')).toHaveLength(1));
    fireEvent.click(screen.getByText('取消'));
    // "取消" calls close without a choice, and showAreaPicker turns that undefined into null.
    expect(await act(() => answer)).toBeNull();
  });
});
