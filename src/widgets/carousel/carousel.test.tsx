// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { assetUrl, DEFAULT_COVER } from '@/util/asset-image';
import { MasonryGridWidget } from '@/widgets/masonry/masonry-grid-widget';
import { CommonSwiperWidget } from './common-swiper-widget';
import { CustomSwiperIndicator } from './custom-swiper-indicator';
import { mediaKind } from './media-kind';

afterEach(cleanup);

describe('mediaKind', () => {
  // The rows fix these rules: the query is ignored, so "a.MOV?token=1" is a video, as is the
  // letter case of the ending; a web address without an ending counts as a picture; a blob address
  // is judged by the file name after its "#"; another ending such as .pdf is neither.
  it.each([
    ['https://cdn.test/a.jpg?w=100', 'picture'],
    ['https://cdn.test/a.webp', 'picture'],
    ['https://cdn.test/pic/8f3a2c', 'picture'],
    ['https://cdn.test/pic/8f3a2c?x-oss-process=image/resize,w_200', 'picture'],
    ['/static/images/cover-01.svg', 'picture'],
    ['assets/common/default_cover.png', 'picture'],
    ['blob:http://h/5f0c#/picked/1/photo.heic', 'picture'],
    ['blob:http://h/5f0c#/tmp/1700000000000.mp4', 'video'],
    ['xxx.mp4', 'video'],
    ['https://cdn.test/v/a.MOV?token=1', 'video'],
    ['https://cdn.test/files/report.pdf', 'none'],
    ['', 'none'],
    ['null', 'none'],
  ])('%s is a %s', (address, kind) => {
    expect(mediaKind(address)).toBe(kind);
  });
});

/**
 * Reads the attribute as written; the `src` property would give a resolved address that does not
 * match the relative paths expected below.
 */
const srcs = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));
/**
 * The counter is drawn by `Pager` alone, so an empty list means that a still cover was chosen.
 */
const counters = (c: HTMLElement) =>
  [...c.querySelectorAll('.common-swiper-counter')].map((e) => e.textContent);
/**
 * For a single page the indicator returns a bare div without this class, so the list is then
 * empty.
 */
const segments = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('.custom-swiper-indicator > span')];

describe('CommonSwiperWidget', () => {
  beforeEach(() => {
    // Must come before the render, so that the timers which turn the pages are created on the fake
    // clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a first video as its cover with the play badge, without counter or indicator', () => {
    const { container } = render(
      <CommonSwiperWidget
        height={180}
        width={300}
        images={['xxx.mp4']}
        defaultVideoCover="/static/images/cover-02.svg"
      />,
    );
    // The first item is a video, so the widget passes a cover mark instead of the address, and the
    // picture comes from `defaultVideoCover`.
    expect(srcs(container)).toContain('/static/images/cover-02.svg');
    expect(container.querySelector('svg')).not.toBeNull();
    expect(counters(container)).toEqual([]);
    expect(segments(container)).toEqual([]);
  });

  // Two ways into the same fallback: an empty list is "none" without asking `mediaKind`, while the
  // .pdf gets that answer from it.
  it.each([
    ['nothing', [] as string[]],
    ['an address that is neither picture nor video', ['https://cdn.test/files/a.pdf']],
  ])('shows the packaged cover for %s', (_, images) => {
    const { container } = render(<CommonSwiperWidget height={100} width={100} images={images} />);
    expect(srcs(container)).toEqual([assetUrl(DEFAULT_COVER)]);
  });

  it('pages a webp picture with the rest; a single picture shows 1/1, no segments and stays put', () => {
    const one = render(<CommonSwiperWidget height={100} width={100} images={['https://cdn.test/a.webp']} />);
    expect(counters(one.container)).toEqual(['1/1']);
    expect(segments(one.container)).toEqual([]);
    // Three autoplay intervals of 3000 ms, enough for three turns if a single page were able to
    // turn.
    act(() => vi.advanceTimersByTime(9000));
    expect(counters(one.container)).toEqual(['1/1']);
    expect(srcs(one.container)).toEqual(['https://cdn.test/a.webp']);
  });

  it('counts the pages of each carousel apart; a new carousel or a rebuild changes no other counter', () => {
    const three = ['/p/1.png', '/p/2.png', '/p/3.png'];
    // The second address has no file ending but still counts as a page: the first item alone
    // decides for a carousel, and the count is the length of the list.
    const two = ['/q/1.png', '/q/2'];
    // Carousels a and b keep their places in the tree when `extra` changes, so React keeps their
    // state and a rerender tests a rebuild instead of a fresh mount.
    const view = (extra: boolean, a = three) => (
      <div>
        <div id="a">
          <CommonSwiperWidget height={100} width={300} images={a} />
        </div>
        <div id="b">
          <CommonSwiperWidget height={100} width={300} images={two} />
        </div>
        {extra && (
          <div id="c">
            <CommonSwiperWidget height={100} width={300} images={three} />
          </div>
        )}
      </div>
    );
    const { container, rerender } = render(view(false));
    const counter = (id: string) => counters(container.querySelector(`#${id}`) as HTMLElement)[0];
    act(() => vi.advanceTimersByTime(3000));
    expect([counter('a'), counter('b')]).toEqual(['2/3', '2/2']);
    act(() => vi.advanceTimersByTime(3000));
    // After 6000 ms the three-page carousel has gone 1, 2, 3, while the two-page one has gone 1, 2
    // and looped back to 1.
    expect([counter('a'), counter('b')]).toEqual(['3/3', '1/2']);

    // A new array with the same three addresses. The pager is keyed by the page count, which is
    // still 3, so it stays mounted on its page.
    rerender(view(true, [...three]));
    expect([counter('a'), counter('b'), counter('c')]).toEqual(['3/3', '1/2', '1/3']);
    const active = container.querySelector('#a [data-active]');
    // Segments count from 0 and the counter from 1, so page 3 is segment 2.
    expect(segments(container.querySelector('#a') as HTMLElement).indexOf(active as HTMLElement)).toBe(2);
    act(() => vi.advanceTimersByTime(3000));
    // One more interval moves all three by a page: a loops from 3 to 1, b goes from 1 to 2, and
    // the new c makes its first turn.
    expect([counter('a'), counter('b'), counter('c')]).toEqual(['1/3', '2/2', '2/3']);
  });
});

describe('CustomSwiperIndicator', () => {
  it('marks the active segment (drawn red) and colours the others in the given colour', () => {
    const { container } = render(
      <CustomSwiperIndicator activeIndex={1} itemCount={3} unActiveColor="grey" />,
    );
    // The active segment gets no inline background even when a colour is given, because the style
    // sheet draws it. Its entry therefore falls through to the `data-active` value, "true".
    expect(segments(container).map((s) => s.style.background || s.dataset.active)).toEqual([
      'grey',
      'true',
      'grey',
    ]);
  });
});

describe('MasonryGridWidget', () => {
  // The video cover is passed in all rows but may appear in the video row alone. The first row has
  // two pictures and expects one image, that of the first address.
  it.each([
    [['https://cdn.test/a.webp', 'https://cdn.test/b.jpg'], 'https://cdn.test/a.webp', false],
    [['https://cdn.test/pic/8f3a2c'], 'https://cdn.test/pic/8f3a2c', false],
    [['https://cdn.test/v.mp4'], '/static/images/cover-03.svg', true],
    [[], assetUrl(DEFAULT_COVER), false],
  ])('%j shows %s (badge: %s)', (images, src, badge) => {
    const { container } = render(
      <MasonryGridWidget images={images} width={180} defaultVideoCover="/static/images/cover-03.svg" />,
    );
    expect(srcs(container)).toEqual([src]);
    expect(container.querySelector('svg') !== null).toBe(badge);
  });
});
