// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Registry } from '@/platform/registry';
import { prefs } from '@/platform/storage';
import { ThemeController } from '@/theme/theme-controller';
import { BaseStateWidget } from './base-state-widget';
import { CustomRefreshFooter, CustomRefreshHeader, type PullStatus } from './custom-refresh-widget';
import { loadFooter, reFreshHeader } from './common-widget';

/**
 * Replaced before each test, so a mode set in one test does not carry over to the next through
 * this variable.
 */
let theme: ThemeController;
beforeEach(async () => {
  // The stored values go first because the controller reads the stored mode when it starts; a mode
  // left by an earlier test would otherwise decide this one's start.
  prefs.resetForTest();
  Registry.resetForTest();
  theme = Registry.put(new ThemeController(), { permanent: true });
  // let the controller's own start (reading the stored mode) finish before a test sets the mode
  await new Promise((resolve) => setTimeout(resolve, 0));
});
afterEach(() => {
  // The views are unmounted before the registry is emptied, so no mounted view outlives the
  // controller it follows.
  cleanup();
  Registry.resetForTest();
});

/**
 * `Label` draws its text in a span directly inside `Surface`, so the parent is the element that
 * carries the background and the tap handler. An element put between the two would break the
 * colour checks. The text must occur once on the page, since `getByText` throws on two matches.
 */
const surfaceOf = (text: string) => screen.getByText(text).parentElement as HTMLElement;

describe('BaseStateWidget', () => {
  it('shows the loading, error and empty texts', () => {
    render(
      <>
        {BaseStateWidget.loadingWidget()}
        {BaseStateWidget.errorWidget(() => {})}
        {BaseStateWidget.emptyWidget()}
        {BaseStateWidget.simpleEmptyWidget()}
      </>,
    );
    expect(screen.getByText('正在加载中')).toBeTruthy();
    expect(screen.getByText('加载失败，轻触重试')).toBeTruthy();
    // The full and the simple empty view share one label, hence two matches here.
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
  });

  it('retries on a tap anywhere in the error area', () => {
    const retry = vi.fn();
    render(BaseStateWidget.errorWidget(retry));
    fireEvent.click(surfaceOf('加载失败，轻触重试'));
    // This click lands on the label and bubbles to the surface's handler, which makes the second
    // call.
    fireEvent.click(screen.getByText('加载失败，轻触重试'));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('says a video failed; with a retry it is a button, without one the tap goes to the page beneath', () => {
    const retry = vi.fn();
    const page = vi.fn();
    render(
      <div onClick={page}>
        {BaseStateWidget.videoFailedWidget(retry)}
        {BaseStateWidget.videoFailedWidget()}
      </div>,
    );
    // The text is on the page twice, but the view without a retry is a plain div, so the role
    // query finds one match.
    fireEvent.click(screen.getByRole('button', { name: '视频加载失败，轻触重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('视频加载失败，轻触重试')).toHaveLength(2);
    fireEvent.click(screen.getAllByText('视频加载失败，轻触重试')[1]!);
    // The retry button does not stop its click from bubbling, so the page counted that one too: 1
    // from the button plus 1 from the plain text.
    expect(page).toHaveBeenCalledTimes(2);
  });

  // `isDarkMode` decides the surface and the theme decides the text. For "light, flag true" the
  // surface becomes #000000 while the label keeps #383838, read back as rgb(56, 56, 56); without
  // the flag, dark mode gives a transparent surface.
  it.each([
    ['light, no flag', false, undefined, 'rgb(255, 255, 255)', 'rgb(56, 56, 56)'],
    ['light, flag false', false, false, 'rgb(255, 255, 255)', 'rgb(56, 56, 56)'],
    ['light, flag true', false, true, 'rgb(0, 0, 0)', 'rgb(56, 56, 56)'],
    ['dark, no flag', true, undefined, 'transparent', 'rgb(239, 239, 239)'],
    ['dark, flag true', true, true, 'rgb(0, 0, 0)', 'rgb(239, 239, 239)'],
  ])('empty view, %s', (_, dark, isDarkMode, background, color) => {
    theme.setDarkMode(dark);
    render(BaseStateWidget.emptyWidget({ isDarkMode }));
    expect(surfaceOf('暂无数据').style.background).toBe(background);
    expect(screen.getByText('暂无数据').style.color).toBe(color);
  });

  it('follows the theme when it changes after the view was built', () => {
    render(BaseStateWidget.loadingWidget());
    expect(surfaceOf('正在加载中').style.background).toBe('rgb(255, 255, 255)');
    // `act` lets the observer view draw again before the checks. The widget is not built a second
    // time: the mounted view itself has to react to the mode.
    act(() => theme.setDarkMode(true));
    expect(surfaceOf('正在加载中').style.background).toBe('transparent');
    expect(screen.getByText('正在加载中').style.color).toBe('rgb(239, 239, 239)');
  });

  it('answers light when no theme controller is registered', () => {
    // Takes away the controller that `beforeEach` registered, so the view has none to ask.
    Registry.resetForTest();
    render(BaseStateWidget.errorWidget(() => {}));
    expect(screen.getByText('加载失败，轻触重试').style.color).toBe('rgb(56, 56, 56)');
  });

  it('drawn light, the three states stay dark on white in dark mode', () => {
    // Dark mode is needed for this test to prove anything: `light: true` turns the views' own
    // `dark` to false, and in light mode they would look the same without it.
    theme.setDarkMode(true);
    render(
      <>
        {BaseStateWidget.loadingWidget({ light: true })}
        {BaseStateWidget.errorWidget(() => {}, { light: true })}
        {BaseStateWidget.emptyWidget({ light: true })}
      </>,
    );
    for (const text of ['正在加载中', '加载失败，轻触重试', '暂无数据']) {
      expect(screen.getByText(text).style.color).toBe('rgb(56, 56, 56)');
      expect(surfaceOf(text).style.background).toBe('rgb(255, 255, 255)');
    }
  });

  it('the video loading view is black with square corners by default', () => {
    const { container } = render(
      <>
        {BaseStateWidget.videoLoadingWidget()}
        {BaseStateWidget.videoLoadingWidget({ borderRadius: 8, color: 'red' })}
      </>,
    );
    // The fragment adds no element of its own, so the container's children are the two surfaces in
    // the order they were written.
    const [plain, styled] = [...container.children] as HTMLElement[];
    expect([plain.style.background, plain.style.borderRadius]).toEqual(['rgb(0, 0, 0)', '']);
    // React writes the number 8 as "8px", and the colour name is passed on unchanged.
    expect([styled.style.background, styled.style.borderRadius]).toEqual(['red', '8px']);
    expect(plain.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});

describe('refresh header and footer texts', () => {
  // Gives five texts in a fixed order: the four statuses without a failure, then "complete" with
  // the failure flag set. The expected lists below depend on that order.
  const headerTexts = (header: ReturnType<typeof CustomRefreshHeader>) => {
    const statuses: PullStatus[] = ['pulling', 'canRelease', 'refreshing', 'complete'];
    const texts = statuses.map((s) => {
      const { container, unmount } = render(<>{header.render(s, false)}</>);
      // Read before unmounting, which empties the container.
      const text = container.textContent;
      unmount();
      return text;
    });
    const { container } = render(<>{header.render('complete', true)}</>);
    return [...texts, container.textContent];
  };

  it('the common header', () => {
    const header = CustomRefreshHeader('#999999');
    expect(headerTexts(header)).toEqual(['下拉刷新', '释放刷新', '刷新中...', '刷新完成', '刷新失败']);
    expect([header.headHeight, header.threshold, header.completeDelay]).toEqual([60, 70, 1000]);
  });

  it('the comment-sheet header', () => {
    const header = reFreshHeader();
    // Differs from the common header in the refreshing text, which has no dots here, and in the
    // shorter delay below.
    expect(headerTexts(header)).toEqual(['下拉刷新', '释放刷新', '刷新中', '刷新完成', '刷新失败']);
    expect(header.completeDelay).toBe(600);
  });

  // The footers are built while the tests are being collected, before `beforeEach` has run, so
  // building one must not depend on the registered controller.
  it.each([
    ['common', CustomRefreshFooter('#999999'), '加载中...', '没有更多'],
    ['comment-sheet', loadFooter(), '', '没有更多数据了'],
  ])(
    'the %s footer: loading, no more, and a failed load that retries on tap',
    (_, footer, loading, noMore) => {
      const retry = vi.fn();
      // The three calls show what the flags do: true and false give the loading text, a false
      // first flag gives the end-of-list text, and a true second flag gives the failure text.
      const { container, rerender } = render(<>{footer(true, false, retry)}</>);
      expect(container.textContent).toBe(loading);
      rerender(<>{footer(false, false, retry)}</>);
      expect(container.textContent).toBe(noMore);
      rerender(<>{footer(true, true, retry)}</>);
      // The same `retry` went into the two earlier renders, so a count of one also shows that
      // drawing those states did not call it.
      fireEvent.click(screen.getByText('加载失败'));
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );
});
