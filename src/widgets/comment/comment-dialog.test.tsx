// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Registry } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';
import { prefs } from '@/platform/storage';
import { ThemeController } from '@/theme/theme-controller';
import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import { CommentBean } from '@/bean/comment-bean';
import { ResponseData } from '@/request/response-data';
import { CircleCommentDialog, CommentDialog, CommentDialogLogic, commentTime } from '.';
import { sheetColour } from './comment-parts';

type Json = Record<string, unknown>;
/**
 * Plain JSON, not a bean, because openNews passes it through CommentBean.fromJson. The id is part
 * of name and content, so assertions can tell rows apart.
 */
const c = (id: string, more: Json = {}) => ({
  id,
  nick_name: `用户${id}`,
  content: `内容${id}`,
  time: '86400',
  ...more,
});
/**
 * A nested reply says "回复" where a listed comment says "内容", so a row's text shows which of the
 * two it came from.
 */
const q = (id: string) => ({ id, nick_name: `用户${id}`, content: `回复${id}` });

// jsdom lays nothing out: every row is 80 high, the sheet 411 wide and its list 400 high.
beforeEach(() => {
  Overlay.resetForTest();
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(411);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
});
afterEach(() => {
  // Unmounts first, so that open sheets let go of their controllers before the registry is reset.
  cleanup();
  Registry.resetForTest();
});

/** WCAG contrast of two colours given as "rgb(r, g, b)" or "#RRGGBB". */
function contrast(a: string, b: string): number {
  // Takes the hex pairs at offsets 1, 3 and 5, so "#FF8000" gives 255, 128, 0. For the rgb form,
  // the first three numbers found are the ones used.
  const channels = (c: string) =>
    c.startsWith('#') ? [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) : c.match(/\d+/g)!.map(Number);
  // Each channel is scaled to 0..1 and made linear before weighting. The weights add up to 1, so
  // black gives 0 and white gives 1.
  const luminance = (c: string) => {
    const [r, g, b] = channels(c).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the argument order doesn't matter. The result runs
  // from 1 for equal colours to 1.05 / 0.05 = 21 for black on white.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Waits 20 ms of real time inside act, so that the mocked answers arrive and React applies the
 * resulting updates before anything is asserted.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/**
 * Renders the sheet over the given pages and waits for the first load. pages[0] answers page 1,
 * and a page past the end is empty, which ends the list.
 */
async function openNews(pages: Json[][], count = 99, onPublish = vi.fn()) {
  vi.spyOn(NewsServeApi, 'getComment').mockImplementation(async (_id, pg) =>
    CommentBean.fromJson({ count, data: pages[pg - 1] ?? [] }),
  );
  const counts: number[] = [];
  const view = render(
    <CommentDialog id="1001" onPublish={onPublish} onCountChanged={(n) => counts.push(n)} />,
  );
  await settle();
  // A function, not a value, because the DOM has to be read again after each tap. The rows start
  // with the top-level comment; toggle is null when the thread has no button.
  const threads = () =>
    [...view.container.querySelectorAll<HTMLElement>('.comment-thread')].map((t) => ({
      id: t.dataset.commentId,
      rows: [...t.querySelectorAll('.comment-row-main')].map(
        (r) => r.querySelector('.comment-text')!.textContent,
      ),
      toggle: t.querySelector('.comment-replies-toggle')?.textContent ?? null,
    }));
  return { view, threads, counts, onPublish };
}

describe('CommentDialog', () => {
  it('shows each reply under its thread, a reply to a reply too, and tells the count', async () => {
    const { view, threads, counts } = await openNews(
      [
        [
          c('1'),
          c('2', { quotes: [q('1')] }),
          c('3', { quotes: [q('2'), q('1')] }),
          c('4', { quotes: [q('77')] }),
        ],
      ],
      4,
    );
    // Comment 4 quotes one that isn't loaded and so has no row, but the total still reads 4, as it
    // comes from the back end and not from the rows.
    expect(threads()).toEqual([{ id: '1', rows: ['内容1', '内容2', '内容3'], toggle: null }]);
    expect(view.getByText('共4条评论')).toBeTruthy();
    expect(counts).toEqual([4]);
  });

  it('shows two of three replies with "展开更多", all three and "收起" after a tap', async () => {
    const { view, threads } = await openNews([
      [
        c('1', { pid: '0', quotes: [q('11'), q('12'), q('13')] }),
        c('2', { pid: '0', quotes: [q('21'), q('22')] }),
      ],
    ]);
    // Three rows are the top comment plus two replies. The second thread has exactly two replies,
    // so nothing is hidden and no button is drawn.
    expect(threads().map((t) => [t.rows.length, t.toggle])).toEqual([
      [3, '展开更多'],
      [3, null],
    ]);
    await act(async () => fireEvent.click(view.getByText('展开更多')));
    expect(threads()[0]).toMatchObject({ toggle: '收起' });
    expect(threads()[0].rows).toHaveLength(4);
    await act(async () => fireEvent.click(view.getByText('收起')));
    expect(threads()[0].rows).toHaveLength(3);
  });

  it('names the first three quoted users after a top-level name when it counts quotes, not on replies', async () => {
    const { view } = await openNews([
      [
        c('1', { pid: '0', quote_count: 4, quotes: [q('11'), q('12'), q('13'), q('14')] }),
        c('2', { pid: '0', quote_count: 0, quotes: [q('21')] }),
        c('3'),
      ],
    ]);
    // Names come in DOM order. Thread 1 lists three of its four quoted users in its title but only
    // two reply rows, as the rest are folded. Comment 2 has a quote too, yet its quote_count of 0
    // keeps the suffix away.
    const names = [...view.container.querySelectorAll('.comment-row-name')].map((n) => n.textContent);
    expect(names).toEqual(['用户1 @用户11,用户12,用户13', '用户11', '用户12', '用户2', '用户21', '用户3']);
  });

  it.each([false, true])('draws "展开更多" readable on the sheet (dark %s)', async (dark) => {
    prefs.resetForTest();
    const theme = Registry.put(new ThemeController(), { permanent: true });
    // Lets work already queued run before the mode is set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    theme.setDarkMode(dark);
    const { view } = await openNews([[c('1', { pid: '0', quotes: [q('11'), q('12'), q('13')] })]]);
    const toggle = view.getByText('展开更多');
    // 4.5 is the WCAG AA minimum contrast for text of normal size.
    expect(contrast(getComputedStyle(toggle).color, sheetColour(dark))).toBeGreaterThanOrEqual(4.5);
  });

  it('replies to a tapped top-level comment, not to a reply, and sends the text with the target', async () => {
    // Answering false means the comment was not taken, which decides what is left in the field at
    // the end of this test.
    const onPublish = vi.fn().mockResolvedValue(false);
    const { view } = await openNews([[c('1', { pid: '0', quotes: [q('11')] })]], 2, onPublish);
    // Tapping the nested reply must set no target, so no prefix appears in the input.
    await act(async () => fireEvent.click(view.getByText('回复11')));
    expect(view.container.querySelector('.comment-input-prefix')).toBeNull();
    await act(async () => fireEvent.click(view.getByText('内容1')));
    expect(view.container.querySelector('.comment-input-prefix')?.textContent).toBe('@用户1');
    const input = view.container.querySelector('input')!;
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: ' 说得好 ' } });
    await act(async () => fireEvent.keyDown(input, { key: 'Enter' }));
    await settle();
    expect(onPublish).toHaveBeenCalledTimes(1);
    expect(onPublish.mock.calls[0][0]).toBe(' 说得好 ');
    expect(onPublish.mock.calls[0][1]).toMatchObject({ id: '1' });
    // Not taken: the text stays for another try, the target goes.
    expect(input.value).toBe(' 说得好 ');
    expect(view.container.querySelector('.comment-input-prefix')).toBeNull();
  });

  it('likes a comment through its like button and shows the new count', async () => {
    const like = vi
      .spyOn(NewsServeApi, 'likeComment')
      .mockResolvedValue(new ResponseData(200, '', undefined, 200));
    const { view } = await openNews([[c('1', { vote: 3 })]]);
    const button = view.getByRole('button', { name: '点赞' });
    await act(async () => fireEvent.click(button));
    await settle();
    // The comment starts unliked with 3 votes, so true is sent and the button then reads 4.
    expect(like).toHaveBeenCalledWith('1', true);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.textContent).toBe('4');
  });

  it('keeps only the threads near the screen in the DOM, out of a thousand', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => c(String(i + 1)));
    const { view } = await openNews([many]);
    // A 400 high list has room for five rows of 80. The loose bounds allow for extra rows kept
    // around the visible part, while a list that drew all 1000 would fail.
    const shown = view.container.querySelectorAll('.comment-thread').length;
    expect(shown).toBeGreaterThan(3);
    expect(shown).toBeLessThan(40);
  });

  it('has one controller per open sheet, gone when the sheet goes', async () => {
    // Spied on the prototype and before rendering, because the sheet creates its controller itself
    // and the test has no instance to watch.
    const closed = vi.spyOn(CommentDialogLogic.prototype, 'onClose');
    const { view } = await openNews([[c('1')]]);
    view.unmount();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('commentTime', () => {
  // The input counts seconds and Date takes milliseconds, so "86400" is 86400000 ms. An empty
  // string and "null" are both read as 0.
  it.each([
    ['86400', new Date(86400_000)],
    ['', new Date(0)],
    ['null', new Date(0)],
  ])('reads %j as whole seconds', (time, date) => {
    const p = (n: number) => String(n).padStart(2, '0');
    // Built from local getters, so the expected text matches in whatever time zone the test runs.
    const local = `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
    expect(commentTime(time)).toBe(local);
  });

  it('shows an unreadable time as unknown', () => {
    expect(commentTime('yesterday')).toBe('未知时间');
  });
});

describe('CircleCommentDialog', () => {
  it('shows two of five replies with "展开(3)条" and the hint of the reply target', async () => {
    // In this data to_name carries the id of the comment being answered, and the string "null"
    // marks a top-level one.
    const row = (id: number, to = 'null') => ({
      comment_id: id,
      id,
      to_name: to,
      nickname: `网友${id}`,
      content: `评论${id}`,
      like_num: 1,
    });
    // Row 1 is top-level and rows 2 to 6 answer it, which makes the total of 6.
    vi.spyOn(CircleServeApi, 'getCommentList').mockResolvedValue(
      new ResponseData(
        200,
        '',
        { total: 6, data: [row(1), ...[2, 3, 4, 5, 6].map((id) => row(id, '1'))] },
        200,
      ),
    );
    const view = render(<CircleCommentDialog id="88" />);
    await settle();
    expect(view.getByText('共6条评论')).toBeTruthy();
    // The top comment and two of its five replies are drawn, leaving the 3 named in the label;
    // after the tap all 6 rows are there.
    expect(view.container.querySelectorAll('.comment-row')).toHaveLength(3);
    await act(async () => fireEvent.click(view.getByText('展开(3)条')));
    expect(view.container.querySelectorAll('.comment-row')).toHaveLength(6);
    expect(view.getByText('收起')).toBeTruthy();
    // "回复" only on the top-level comment.
    const replies = view.getAllByText('回复');
    expect(replies).toHaveLength(1);
    await act(async () => fireEvent.click(replies[0]));
    // This sheet shows the reply target as the field's placeholder, so the input's text stays
    // untouched.
    expect(view.container.querySelector('input')!.placeholder).toBe('回复@ 网友1');
  });
});
