// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { observable } from 'mobx';
import { prefs } from '@/platform/storage';
import { Registry } from '@/platform/registry';
import { ThemeController } from '@/theme/theme-controller';
import { SpUtil } from '@/util/sp-util';
import { TimeUtil } from '@/util/time-util';
import { MessageArticleListBean } from '@/bean/message-article-list-bean';
import {
  filledImageList,
  layoutModel1,
  layoutModel4,
  layoutModel5,
  markRowRead,
  readFlagOf,
  type NewsRowImage,
  type ReadFlag,
} from './layout-model';
import { rowKindForListShow, rowKindForMode } from './row-kind';

/**
 * The colours are written in the form `style.color` reads back, because the tests below compare
 * the strings exactly.
 */
const LIGHT_UNREAD = 'rgb(56, 56, 56)';
const LIGHT_READ = 'rgb(158, 158, 158)';
const DARK_UNREAD = 'rgba(239, 239, 239, 0.9)';

// Preferences and registry are shared by the whole module: one test below stores a read mark and
// another registers a permanent theme controller, so both are emptied before each test.
beforeEach(() => {
  prefs.resetForTest();
  Registry.resetForTest();
});
// Testing Library registers its own cleanup only where a global `afterEach` exists; registering it
// here works without one.
afterEach(cleanup);

const pictures = (n: number): NewsRowImage[] =>
  Array.from({ length: n }, (_, i) => ({ url: `/static/images/cover-0${i + 1}.svg`, desc: '' }));
/**
 * Each call makes a new box, so marking a row read in one test cannot colour a row in another.
 */
const flag = (v = false): ReadFlag => observable.box(v);
const title = (c: HTMLElement) => c.querySelector('.news-row-title') as HTMLElement;

describe('which row a list builds', () => {
  // Modes pass through `readMode` first: ' 8 ' matches the whole-number pattern and becomes 8,
  // while '3.5', 'abc' and {} become 0 and take the default row.
  it.each([
    [3, 'layoutModel2'],
    [5, 'video'],
    [7, 'layoutModel3'],
    [8, 'layoutModel4'],
    [4, 'layoutModel1'],
    [6, 'layoutModel1'],
    [9, 'layoutModel1'],
    [0, 'layoutModel1'],
    [undefined, 'layoutModel1'],
    [null, 'layoutModel1'],
    ['3', 'layoutModel2'],
    [' 8 ', 'layoutModel4'],
    ['3.5', 'layoutModel1'],
    ['abc', 'layoutModel1'],
    [7.0, 'layoutModel3'],
    [{}, 'layoutModel1'],
  ])('mode %j gives %s', (mode, kind) => {
    expect(rowKindForMode(mode)).toBe(kind);
  });

  // Unlike the modes above there is no default row: 6 has no entry in the table, and a missing
  // value reads as 0, which has none either.
  it.each([
    [1, 'layoutModel1'],
    [2, 'layoutModel3'],
    [3, 'layoutModel4'],
    [4, 'layoutModel2'],
    [5, 'layoutModel5'],
    ['5', 'layoutModel5'],
    [6, null],
    [undefined, null],
  ])('list_show %j gives %s', (listShow, kind) => {
    expect(rowKindForListShow(listShow)).toBe(kind);
  });
});

describe('the picture rows', () => {
  it('fills up to three pictures in a new list and leaves the given one as it was', () => {
    const one = pictures(1);
    const filled = filledImageList(one);
    expect(filled).toHaveLength(3);
    // Identity, not equality: the given picture object itself comes first, and only the places
    // after it are filled.
    expect(filled[0]).toBe(one[0]);
    expect(one).toHaveLength(1);
    // Three is a minimum, not a limit: five pictures stay five here, and showing just three of
    // them is left to the row.
    expect(filledImageList(pictures(5))).toHaveLength(5);
  });

  it.each([
    // pictures, counter, chip
    [1, '1', null],
    [3, '3', null],
    [5, '5', '+5'],
  ])(
    'a one-large-two-small row of %i pictures shows three, counts %s, chip %s; its list is untouched',
    (n, counter, chip) => {
      const images = pictures(n);
      const row = { title: 't', images, isRead: flag() };
      const { container, rerender } = render(layoutModel4(row));
      // The second draw is what exposes a fill made in place: a list of 1 padded to 3 during the
      // first draw would make the counter read 3 on the next.
      rerender(layoutModel4(row));
      expect(container.querySelectorAll('img')).toHaveLength(3);
      expect(container.querySelector('.news-row-counter')?.textContent).toBe(counter);
      // A row without a chip gives undefined through the optional chain; it is turned into null to
      // match the table.
      expect(container.querySelector('.news-row-chip')?.textContent ?? null).toBe(chip);
      expect(row.images).toBe(images);
      expect(images).toHaveLength(n);
    },
  );

  it('shows the age of epoch second 637296290 for a row without time, and nothing known in the video row', () => {
    const a = render(layoutModel1({ title: 't' }));
    // The expected text comes from the same formatter, so this pins which second the row passes
    // on, not the wording.
    expect(a.container.querySelector('.news-row-time')?.textContent).toBe(
      TimeUtil.formatFriendlyTime('637296290'),
    );
    const b = render(layoutModel5({ title: 't' }));
    expect(b.container.querySelector('.news-row-time')?.textContent).toBe(TimeUtil.formatFriendlyTime(''));
  });
});

describe('the read colour', () => {
  it('turns a tapped unread title read at once and stores the mark; a read row stores nothing', async () => {
    const bean = new MessageArticleListBean({ id: '42', title: '新闻' });
    // The flag is tied to the bean: `markRowRead` below is given only the id and this flag, yet
    // `bean.isRead` is true afterwards.
    const isRead = readFlagOf(bean);
    const { container } = render(layoutModel1({ title: bean.title, isRead }));
    expect(title(container).style.color).toBe(LIGHT_UNREAD);

    let marked!: Promise<boolean>;
    // The callback returns nothing and the promise is kept aside, so the colour is checked before
    // the store has been awaited. The title must not wait for the write.
    act(() => {
      marked = markRowRead(bean.id, isRead);
    });
    expect(title(container).style.color).toBe(LIGHT_READ);
    expect(bean.isRead).toBe(true);
    await expect(marked).resolves.toBe(true);
    expect(await SpUtil.getReaStatus('42')).toBe(true);

    // With the stored mark removed while the flag stays true, a second call that wrote anyway
    // would bring the mark back and be seen two lines on.
    await prefs.remove('read:42');
    await expect(markRowRead(bean.id, isRead)).resolves.toBe(false);
    expect(await SpUtil.getReaStatus('42')).toBe(false);
  });

  it('recolours the titles of rows 1 to 4 when the theme changes; the video row keeps its colour until redrawn', () => {
    const theme = Registry.put(new ThemeController(), { permanent: true });
    const row = { title: 't', isRead: flag() };
    const observed = render(layoutModel4(row));
    const still = render(layoutModel5(row));
    // `act` flushes the redraws the theme change causes, so a title still in the old colour
    // afterwards was really not redrawn.
    act(() => theme.setDarkMode(true));
    expect(title(observed.container).style.color).toBe(DARK_UNREAD);
    expect(title(still.container).style.color).toBe(LIGHT_UNREAD);
    // The same row object is passed again, so the new colour can come only from the theme being
    // read anew while drawing.
    still.rerender(layoutModel5(row));
    expect(title(still.container).style.color).toBe(DARK_UNREAD);
  });
});
