/*
 * Drives the post comment sheet's controller through paging, threading, publishing, liking and
 * reporting, with the circle API replaced by spies so that each case decides what the back end
 * answers. Every test starts with a new controller opened for post "88" and an empty toast record.
 * Totals passed to the opener collect in `told`, which shows whether a reload was announced. Some
 * cases fill the list directly, others go through `start` and `loadMore`, and the checks then read
 * the rows, total, page, input and toasts left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { CircleServeApi } from '@/api/circle-serve-api';
import { ResponseData } from '@/request/response-data';
import { RequestError } from '@/request/request-error';
import { CircleCommentDialogController, type CircleCommentRow } from './circle-comment-dialog-controller';

/**
 * A top-level row, marked by the text "null" in `to_name`. `id` and `comment_id` are equal here,
 * but the controller uses them differently: `id` becomes the parent id of a published reply and
 * `comment_id` the name it is threaded by. Tests that must tell them apart override `id` through
 * `more`.
 */
const top = (id: number, more: CircleCommentRow = {}): CircleCommentRow => ({
  comment_id: id,
  id,
  to_name: 'null',
  nickname: `n${id}`,
  content: `c${id}`,
  like_num: 0,
  is_like: false,
  ...more,
});
const reply = (id: number, to: number) => top(id, { to_name: String(to) });
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => top(from + i));
/**
 * `total` is independent of how many rows are passed, as the back end counts all comments and not
 * just the page.
 */
const listReply = (data: CircleCommentRow[], total = 30) => new ResponseData(200, '', { total, data }, 200);
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
const ids = (c: CircleCommentDialogController) => c.rows.map((r) => r.comment_id);

describe('CircleCommentDialogController', () => {
  let c: CircleCommentDialogController;
  let told: number[];
  beforeEach(() => {
    Overlay.resetForTest();
    c = new CircleCommentDialogController();
    told = [];
    c.setUp('88', (n) => told.push(n));
  });

  it('pages while pages are full, and asks for nothing after a short one', async () => {
    // With a page size of 10, ten rows leave the list open and nine close it, so the third call
    // below must not reach the API.
    const pages: Record<number, CircleCommentRow[]> = { 1: rows(1, 10), 2: rows(11, 9) };
    const get = vi
      .spyOn(CircleServeApi, 'getCommentList')
      .mockImplementation(async (_id, pg) => listReply(pages[pg], 19));
    await c.start();
    expect([c.list.noMore, c.total]).toEqual([false, 19]);
    await c.loadMore();
    expect(c.list.noMore).toBe(true);
    await c.loadMore();
    expect(get.mock.calls).toEqual([
      ['88', 1],
      ['88', 2],
    ]);
    expect(c.rows).toHaveLength(19);
  });

  it.each([
    ['refused', () => Promise.resolve(new ResponseData())],
    ['lost', () => Promise.reject(new RequestError('offline', 200))],
  ])('keeps rows, total and page when a page is %s, and asks for it again', async (_, failure) => {
    const get = vi.spyOn(CircleServeApi, 'getCommentList').mockResolvedValueOnce(listReply(rows(1, 10), 20));
    await c.start();
    get.mockImplementationOnce(failure);
    // Unlike `start`, which catches and logs, `loadMore` rejects, so whoever asked for the page
    // can show the failure.
    await expect(c.loadMore()).rejects.toThrow();
    expect([c.rows.length, c.total, c.list.page, c.list.noMore]).toEqual([10, 20, 1, false]);
    get.mockResolvedValueOnce(listReply(rows(11, 10), 20));
    await c.loadMore();
    expect(get.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
  });

  it('threads replies under their comment by "to_name", in list order', () => {
    // Reply 5 names comment 99, which is not loaded, so it appears in no thread. The indexes are
    // places in the whole list, not in the thread: reply 4 sits at 3.
    c.list.setItems([top(1), reply(2, 1), top(3), reply(4, 1), reply(5, 99)]);
    expect(
      c.threads.map((t) => [t.top.row.comment_id, t.replies.map((r) => [r.row.comment_id, r.index])]),
    ).toEqual([
      [
        1,
        [
          [2, 1],
          [4, 3],
        ],
      ],
      [3, []],
    ]);
    expect(c.findSecondComment('1').map((r) => r.index)).toEqual([1, 3]);
  });

  describe('publishComment', () => {
    beforeEach(() => {
      vi.spyOn(CircleServeApi, 'getCommentList').mockResolvedValue(listReply([top(9)], 31));
    });

    it.each([
      ['a first comment', {}, 0, 'null', '', '发布成功'],
      ['a reply', top(57, { id: 3, nickname: '小李' }), 3, '57', '', '回复成功'],
      ['a reply the back end names', top(57, { id: 3 }), 3, '57', '回复成功啦', '回复成功啦'],
    ])(
      'sends %s and, once accepted, reloads page 1 and tells the total',
      async (_, target, pid, toName, msg, toast) => {
        c.reply(target);
        c.setText('  好文  ');
        const publish = vi
          .spyOn(CircleServeApi, 'publishComment')
          .mockResolvedValue(new ResponseData(200, msg, { status: 1, comment_id: 100 }, 200));
        await c.send();
        expect(publish).toHaveBeenCalledWith('好文', '88', pid, toName);
        expect(toasts()).toEqual([toast]);
        // The total is told after the reload, so the opener hears 31 from the fresh page.
        expect([c.text, c.replyTarget, c.hint, c.list.page, c.total, told]).toEqual([
          '',
          {},
          '请填写内容',
          1,
          31,
          [31],
        ]);
      },
    );

    it('leaves one page after publishing while three are loaded', async () => {
      const get = vi.mocked(CircleServeApi.getCommentList);
      // Pages hold ids 10 to 19, 20 to 29 and 30 to 39. They must not overlap, because the list
      // drops a row whose `comment_id` it already has.
      get.mockImplementation(async (_id, pg) => listReply(rows(pg * 10, 10)));
      await c.start();
      await c.loadMore();
      await c.loadMore();
      expect(c.rows).toHaveLength(30);
      vi.spyOn(CircleServeApi, 'publishComment').mockResolvedValue(
        new ResponseData(200, '', { status: '1' }, 200),
      );
      c.setText('x');
      await c.send();
      expect([c.list.page, ids(c)]).toEqual([1, rows(10, 10).map((r) => r.comment_id)]);
    });

    it.each([
      [
        'a status other than 1',
        () => Promise.resolve(new ResponseData(200, '', { status: 0 }, 200)),
        ['回复失败'],
      ],
      [
        'a status other than 1 with its reason',
        () => Promise.resolve(new ResponseData(200, '含敏感词', { status: 0 }, 200)),
        ['含敏感词'],
      ],
      ['a refusal (shown by the post method)', () => Promise.resolve(new ResponseData()), []],
      ['a transport failure', () => Promise.reject(new RequestError('offline', 200)), []],
    ])('keeps the text and the target after %s', async (_, answer, shown) => {
      const target = top(57, { id: 3, nickname: '小李' });
      c.reply(target);
      c.setText('好文');
      vi.spyOn(CircleServeApi, 'publishComment').mockImplementation(answer);
      await c.send();
      expect([c.text, c.replyTarget, c.hint, c.publishing, told]).toEqual([
        '好文',
        target,
        '回复@ 小李',
        false,
        [],
      ]);
      expect(toasts()).toEqual(shown);
    });

    it('refuses a blank text', async () => {
      const publish = vi.spyOn(CircleServeApi, 'publishComment');
      c.setText('  ');
      // The blank check sits in `send`, ahead of `publishComment`, so no request is made.
      await c.send();
      expect(publish).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['内容不能为空']);
    });
  });

  describe('like', () => {
    beforeEach(() => {
      // The second row's count is text on purpose: it must be parsed before one is taken off,
      // giving 1.
      c.list.setItems([top(1, { like_num: 4 }), top(2, { like_num: '2', is_like: true })]);
    });

    it.each([
      [1, 0, 1, true, 5],
      [2, 1, 0, false, 1],
    ])(
      'comment %s at %s: isLike %s gives is_like %s and like_num %s',
      async (id, index, isLike, liked, count) => {
        vi.spyOn(CircleServeApi, 'commentLike').mockResolvedValue(new ResponseData(200, '', { isLike }, 200));
        const before = c.rows;
        expect(await c.like(String(id), index)).toBe(true);
        expect([c.rows[index].is_like, c.rows[index].like_num]).toEqual([liked, count]);
        // A new array shows that the rows were replaced and not changed in place.
        expect(c.rows).not.toBe(before);
      },
    );

    it('finds the row by its id when the list moved under it', async () => {
      vi.spyOn(CircleServeApi, 'commentLike').mockResolvedValue(
        new ResponseData(200, '', { isLike: 1 }, 200),
      );
      // Row 1 now sits at index 1 while the call still says 0. The id at 0 is 7, so the row is
      // searched for, and 4 becomes 5 there.
      c.list.setItems([top(7), ...c.rows]);
      await c.like('1', 0);
      expect([c.rows[0].like_num, c.rows[1].like_num]).toEqual([0, 5]);
    });

    it('changes nothing when refused', async () => {
      vi.spyOn(CircleServeApi, 'commentLike').mockResolvedValue(new ResponseData());
      const before = c.rows;
      expect(await c.like('1', 0)).toBe(false);
      expect(c.rows).toBe(before);
    });
  });

  it.each([
    [true, [30]],
    [undefined, []],
  ])('after the report form answers %s, tells the opener %j', async (answer, expected) => {
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(answer);
    vi.spyOn(CircleServeApi, 'getCommentList').mockResolvedValue(listReply([top(1)], 30));
    await c.report();
    expect(Nav.toNamed).toHaveBeenCalledWith('/report');
    expect(told).toEqual(expected);
  });
});
