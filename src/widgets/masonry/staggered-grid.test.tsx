// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { StaggeredGrid } from './staggered-grid';

// jsdom lays nothing out: cells report the height in their data-h, the scroll box is one phone screen
// high and the grid 400 wide, and the grid's place on screen follows the scroll box's scrollTop.
const SCREEN = 731;

interface Item {
  id: number;
  h: number;
}
/**
 * Covers ids from `from` up to but not including `to`. The height depends on the id alone, in a
 * cycle of five: id 7 gives 150 + 2 * 30 = 210, whichever page it arrives in.
 */
const items = (from: number, to: number): Item[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i, h: 150 + ((from + i) % 5) * 30 }));

beforeEach(() => {
  // Answers for a wrapper through the marked cell inside it, or for the marked cell itself; an
  // element with neither measures 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const cell = this.querySelector('[data-h]') ?? (this.hasAttribute('data-h') ? this : null);
    return Number(cell?.getAttribute('data-h') ?? 0);
  });
  // 408 leaves two columns of 200 after the gap of 8, which puts the right column at x = 208.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(408);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(SCREEN);
});
afterEach(cleanup);

function mount(list: Item[]) {
  const renders: number[] = [];
  const renderItem = (item: Item, _i: number, width: number) => {
    // Logs each draw by id, so a test can tell which cells were drawn again.
    renders.push(item.id);
    return <div data-h={item.h} data-id={item.id} style={{ width }} />;
  };
  const view = (l: Item[]) => (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: SCREEN }}>
      <StaggeredGrid items={l} itemKey={(it) => it.id} renderItem={renderItem} />
    </div>
  );
  const r = render(view(list));
  const scroller = r.getByTestId('scroller');
  const grid = scroller.firstElementChild as HTMLElement;
  // Scrolling down by 1500 puts the grid's top at -1500, as in a real scroll box.
  grid.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect;
  // The position and visibility are read from the parent, the wrapper the grid puts around each
  // rendered item.
  const cells = () =>
    [...grid.querySelectorAll<HTMLElement>('[data-id]')].map((c) => ({
      id: Number(c.dataset.id),
      transform: (c.parentElement as HTMLElement).style.transform,
      hidden: (c.parentElement as HTMLElement).style.visibility === 'hidden',
    }));
  // Setting scrollTop in jsdom fires no event, so one is dispatched by hand; the 20 ms wait inside
  // act lets deferred updates land before the cells are read.
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  };
  return { ...r, grid, cells, renders, scrollTo, rerenderWith: (l: Item[]) => r.rerender(view(l)) };
}

/**
 * Turns "translate(208px, 188px)" into [208, 188]; a transform of another shape throws and fails
 * the test.
 */
const translate = (t: string) =>
  t
    .match(/translate\((-?[\d.]+)px, (-?[\d.]+)px\)/)!
    .slice(1)
    .map(Number);

describe('StaggeredGrid', () => {
  it('places the items in order, each in the shorter column, and keeps only those near the screen', () => {
    const { cells, grid } = mount(items(0, 1000));
    const shown = cells();
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.length).toBeLessThan(40);
    // The ids must run 0, 1, 2, … in DOM order without a gap.
    expect(shown.map((c) => c.id)).toEqual(shown.map((_, i) => i));
    // Heights 150, 180, 210, 240, 270, … with 8 between cells and columns: 0 → left, 1 → right, 2 → left
    // (150 < 180), 3 → right (188 < 368), 4 → left (368 < 428).
    expect(shown.slice(0, 5).map((c) => translate(c.transform))).toEqual([
      [0, 0],
      [208, 0],
      [0, 158],
      [208, 188],
      [0, 376],
    ]);
    expect(grid.querySelectorAll('*').length).toBeLessThan(100);
  });

  it('moves the window with the scroll: cells far above leave the DOM, the ones on screen come in', async () => {
    const g = mount(items(0, 1000));
    // Goes down in steps of about two screens, so the window has to follow 21 positions instead of
    // one jump.
    for (let top = 0; top <= 30_000; top += 1_500) await g.scrollTo(top);
    const shown = g.cells().filter((c) => !c.hidden);
    expect(shown.length).toBeLessThan(40);
    expect(shown.some((c) => c.id === 0)).toBe(false);
    const tops = shown.map((c) => translate(c.transform)[1]);
    expect(Math.min(...tops)).toBeLessThan(30_000);
    // The lowest cell must start below the screen's bottom edge at 30,731, so the window reaches
    // past what is visible.
    expect(Math.max(...tops)).toBeGreaterThan(30_000 + SCREEN);
  });

  it('appends a page below without moving or redrawing the cells already placed', async () => {
    const all = items(0, 40);
    const g = mount(all.slice(0, 20));
    // Twenty cells average 210 plus the gap, about 2,180 per column, so the screen's end at 2,231
    // lies just past the first page.
    await g.scrollTo(1_500);
    const before = g.cells();
    // Emptied in place, because renderItem keeps pushing to this same array.
    g.renders.length = 0;
    await act(async () => g.rerenderWith(all));
    await g.scrollTo(1_500);
    const after = new Map(g.cells().map((c) => [c.id, c.transform]));
    // A cell that left the DOM gives undefined here and fails too.
    for (const c of before) expect(after.get(c.id)).toBe(c.transform);
    expect(g.renders.every((id) => id >= 20)).toBe(true);
  });

  it('lays out afresh when the list is replaced by another (a refresh)', async () => {
    const g = mount(items(0, 30));
    // Ids 500 to 529 repeat the heights of 0 to 29, so only the ids tell the new list from the
    // old.
    await act(async () => g.rerenderWith(items(500, 530)));
    const shown = g.cells();
    expect(shown[0]).toMatchObject({ id: 500, transform: 'translate(0px, 0px)' });
    expect(shown.every((c) => c.id >= 500)).toBe(true);
  });
});
