/*
 * Tests the model behind the news comment sheet without rendering anything. The first group feeds
 * hand-built comments to the pure threading function. The second drives one fresh model per test
 * through loading, paging, liking and sending, with the API methods mocked and the model's lists,
 * counts and recorded toasts compared afterwards. Many cases depend on call order, because
 * one-time mock answers are used up in the order the requests are made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '@/platform/overlay';
import { NewsServeApi } from '@/api/news-serve-api';
import { CommentBean, CommentData } from '@/bean/comment-bean';
import { ResponseData } from '@/request/response-data';
import { RequestError } from '@/request/request-error';
import { CommentDialogLogic, CommentDialogType, threadComments } from './comment-dialog-logic';

type Json = Record<string, unknown>;
/**
 * Fields in more are spread last and so override the defaults. No pid or quotes are set unless a
 * test gives them.
 */
const comment = (id: string, more: Json = {}) =>
  CommentData.fromJson({ id, nick_name: `n${id}`, content: `c${id}`, time: '86400', ...more });
const quote = (id: string) => ({ id, nick_name: `n${id}`, content: `q${id}` });
/**
 * A page as the back end would answer it. The count defaults to 99 for tests that don't look at
 * it, and page([]) is the empty page that ends a list.
 */
const page = (ids: string[], count = 99) =>
  CommentBean.fromJson({ count, data: ids.map((id) => ({ id, nick_name: `n${id}`, content: `c${id}` })) });
const ids = (list: readonly { id: string }[]) => list.map((c) => c.id);

describe('threading', () => {
  it('puts a reply under its thread, also a reply that quotes a reply', () => {
    const a = comment('1');
    const b = comment('2', { quotes: [quote('1')] });
    // Its first loaded quote is 2, which is itself a reply, so the search climbs on from 2 to 1
    // and files 3 under thread 1.
    const c = comment('3', { quotes: [quote('2'), quote('1')] });
    // It has a quote, so it isn't top-level, and 77 isn't loaded, so it has no parent either: it
    // appears in no thread.
    const orphan = comment('4', { quotes: [quote('77')] });
    const threads = threadComments([a, b, c, orphan], CommentDialogType.news);
    expect(threads.map((t) => [t.top.id, ids(t.replies)])).toEqual([['1', ['2', '3']]]);
  });

  it('shows the replies a top-level comment carries nested, keeping their like state across re-threading', () => {
    // Neither 11 nor 12 is a loaded comment, and pid "0" marks the row as top-level, so its quotes
    // are turned into replies of its own.
    const top = comment('10', { pid: '0', quote_count: 2, quotes: [quote('11'), quote('12')] });
    const plain = comment('20', { pid: '0' });
    const first = threadComments([top, plain], CommentDialogType.news);
    expect(first.map((t) => [t.top.id, ids(t.replies)])).toEqual([
      ['10', ['11', '12']],
      ['20', []],
    ]);
    // The flag is set on the comment built from the quote. Threading again must hand back that
    // same object, which is cached per quote; a rebuilt one would lose the like.
    first[0].replies[0].isVote = true;
    const again = threadComments([top, plain], CommentDialogType.news);
    expect(again[0].replies[0]).toBe(first[0].replies[0]);
    expect(again[0].replies[0].isVote).toBe(true);
  });

  it('threads tip-off comments by pid: "0" is top-level, an unknown or absent parent is shown nowhere', () => {
    // 14 answers 13, which answers 12, so both land under 12. The parent of 15 is not in the list,
    // and 16 names none.
    const list = [
      comment('12', { pid: '0' }),
      comment('13', { pid: '12' }),
      comment('14', { pid: '13' }),
      comment('15', { pid: '99' }),
      comment('16'),
    ];
    expect(threadComments(list, CommentDialogType.expose).map((t) => [t.top.id, ids(t.replies)])).toEqual([
      ['12', ['13', '14']],
    ]);
  });

  it('shows a comment that came twice once', () => {
    // The second comment('1') is a different object with the same id. The first one loaded wins,
    // so two threads remain out of three entries.
    const a = comment('1');
    expect(
      threadComments([a, comment('1'), comment('2')], CommentDialogType.news).map((t) => t.top.id),
    ).toEqual(['1', '2']);
  });
});

describe('CommentDialogLogic', () => {
  let logic: CommentDialogLogic;
  let counts: number[];
  beforeEach(() => {
    // Toasts are recorded in a shared Overlay, so it is emptied to keep one test's messages out of
    // the next one's assertions.
    Overlay.resetForTest();
    logic = new CommentDialogLogic();
    counts = [];
    logic.id = '1001';
    logic.onCountChanged = (n) => counts.push(n);
  });

  it('pages until a page brings nothing and then asks for no further page', async () => {
    // Page 3 is empty, and that alone ends the list: the count of 13 is never compared with the
    // three rows received.
    const pages: Record<number, CommentBean> = {
      1: page(['1', '2'], 13),
      2: page(['3'], 13),
      3: page([], 13),
    };
    const get = vi.spyOn(NewsServeApi, 'getComment').mockImplementation(async (_id, pg) => pages[pg]);
    await logic.start();
    expect(logic.list.noMore).toBe(false);
    await logic.loadMore();
    await logic.loadMore();
    expect(logic.list.noMore).toBe(true);
    // These two calls come after the end was reached and must send nothing, which is why the
    // request log below stops at page 3.
    await logic.loadMore();
    await logic.loadMore();
    expect(get.mock.calls).toEqual([
      ['1001', 1],
      ['1001', 2],
      ['1001', 3],
    ]);
    expect(ids(logic.comments)).toEqual(['1', '2', '3']);
    // The callback runs once for each page that is applied, the empty third one included.
    expect(counts).toEqual([13, 13, 13]);
    // A refresh starts over, and the list may grow again.
    await logic.refresh();
    expect([ids(logic.comments), logic.list.noMore, logic.list.page]).toEqual([['1', '2'], false, 1]);
  });

  it('ends the list without losing the count when a later page is refused', async () => {
    // Undefined stands for a refused page. Past page 1 it ends the list without applying a count,
    // so 5 stays and the callback isn't called a second time.
    vi.spyOn(NewsServeApi, 'getComment').mockImplementation(async (_id, pg) =>
      pg === 1 ? page(['1'], 5) : undefined,
    );
    await logic.start();
    await logic.loadMore();
    expect([logic.count, ids(logic.comments), logic.list.noMore]).toEqual([5, ['1'], true]);
    expect(counts).toEqual([5]);
  });

  it('counts 0 and empties the list when a refresh is refused', async () => {
    const get = vi.spyOn(NewsServeApi, 'getComment').mockResolvedValueOnce(page(['1'], 4));
    await logic.start();
    // The same refusal on page 1 is treated differently: it is applied as an empty page with count
    // 0, and the opener is told.
    get.mockResolvedValueOnce(undefined);
    await logic.refresh();
    expect([logic.count, logic.comments.length, logic.list.noMore]).toEqual([0, 0, true]);
    expect(counts).toEqual([4, 0]);
  });

  // Only whole numbers are accepted as a count, so 13.5 is shown as 0 and not rounded.
  it.each([
    [13, 13],
    [13.5, 0],
  ])('reads a count of %s as %s', async (count, shown) => {
    vi.spyOn(NewsServeApi, 'getComment').mockResolvedValue(page(['1'], count));
    await logic.start();
    expect(logic.count).toBe(shown);
  });

  it('keeps everything and asks for the same page again after a transport failure', async () => {
    const get = vi.spyOn(NewsServeApi, 'getComment').mockResolvedValueOnce(page(['1'], 3));
    await logic.start();
    // A rejected request differs from a refused page: loadMore rejects, the list is not ended and
    // the page number does not advance, hence the requests 1, 2, 2.
    get.mockRejectedValueOnce(new RequestError('offline', 200));
    await expect(logic.loadMore()).rejects.toThrow('offline');
    expect([logic.count, ids(logic.comments), logic.list.noMore]).toEqual([3, ['1'], false]);
    get.mockResolvedValueOnce(page(['2'], 3));
    await logic.loadMore();
    expect(get.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(ids(logic.comments)).toEqual(['1', '2']);
  });

  it('marks a first page that failed in transport, and loads it on retry', async () => {
    const get = vi.spyOn(NewsServeApi, 'getComment').mockRejectedValueOnce(new RequestError('offline', 200));
    // start catches the error itself, so it can be awaited here. The failure is visible only in
    // status, which was "loading" when the request failed.
    await logic.start();
    expect(logic.status).toBe('failed');
    get.mockResolvedValueOnce(page(['1']));
    await logic.start();
    expect([logic.status, ids(logic.comments)]).toEqual(['ready', ['1']]);
  });

  it('drops a page that arrives after a refresh was asked for', async () => {
    // Filled in when the mocked page 2 request begins. Holding its resolver lets the test finish
    // the refresh first and deliver page 2 afterwards.
    let late!: (b: CommentBean) => void;
    const get = vi.spyOn(NewsServeApi, 'getComment').mockResolvedValueOnce(page(['1']));
    await logic.start();
    get.mockImplementationOnce(() => new Promise((r) => (late = r)));
    const more = logic.loadMore();
    get.mockResolvedValueOnce(page(['9']));
    await logic.refresh();
    late(page(['2']));
    await more;
    expect(ids(logic.comments)).toEqual(['9']);
  });

  it('reads tip-off pages from their own source', async () => {
    // The type picks the API method when a page is loaded, so it has to be set before start.
    logic.type = CommentDialogType.expose;
    const get = vi.spyOn(NewsServeApi, 'getExposeCommentList').mockResolvedValue(page(['1']));
    await logic.start();
    expect(get).toHaveBeenCalledWith('1001', { pg: 1 });
  });

  describe('like', () => {
    // The flag sent is the opposite of the current like state, and the count moves by one: 4
    // becomes 5 on a like and 3 on an unlike. The path only labels the case.
    it.each([
      [false, 4, 'comment/vote', true, 5],
      [true, 4, 'comment/unVote', false, 3],
    ])('from liked %s with %s votes goes to %s', async (isVote, vote, _path, voteFlag, after) => {
      const c = comment('7', { is_vote: isVote, vote });
      const call = vi
        .spyOn(NewsServeApi, 'likeComment')
        .mockResolvedValue(new ResponseData(200, 'ok', undefined, 200));
      expect(await logic.like(c)).toBe(true);
      expect(call).toHaveBeenCalledWith('7', voteFlag);
      expect([c.isVote, c.vote]).toEqual([voteFlag, after]);
    });

    // A refusal shows its message, or the fallback text when it has none. A transport failure
    // shows no toast from the model, so the expected list is empty. In all three cases like
    // answers false and changes nothing.
    it.each([
      [
        'a refusal with its message',
        () => Promise.resolve(new ResponseData(400, '您已经点过赞了')),
        '您已经点过赞了',
      ],
      ['a refusal without message', () => Promise.resolve(new ResponseData(500)), '请求失败'],
      ['a transport failure', () => Promise.reject(new RequestError('x', 200)), undefined],
    ])('keeps the comment as it was after %s', async (_, reply, toast) => {
      const c = comment('7', { vote: 2 });
      vi.spyOn(NewsServeApi, 'likeComment').mockImplementation(reply);
      expect(await logic.like(c)).toBe(false);
      expect([c.isVote, c.vote]).toEqual([false, 2]);
      expect(Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text)).toEqual(
        toast ? [toast] : [],
      );
    });
  });

  describe('send', () => {
    beforeEach(() => {
      vi.spyOn(NewsServeApi, 'getComment').mockResolvedValue(page(['1']));
    });

    it('refuses a blank text without publishing', async () => {
      const publish = vi.fn();
      logic.onPublish = publish;
      // Spaces only: the text is trimmed for this check, but not when it is handed to the opener.
      logic.setText('   ');
      await logic.send();
      expect(publish).not.toHaveBeenCalled();
      expect(Overlay.record).toEqual([{ kind: 'toast', text: '内容不能为空' }]);
    });

    it('hands the untrimmed text and the target over; on success empties the field and reloads page 1', async () => {
      await logic.start();
      const target = logic.comments[0];
      logic.reply(target);
      expect(logic.focusRequest).toBe(1);
      const publish = vi.fn().mockResolvedValue(true);
      logic.onPublish = publish;
      logic.setText(' hi ');
      const get = vi.mocked(NewsServeApi.getComment);
      // Forgets the request made by start but keeps the mocked answer, so the single call expected
      // below is the reload after sending.
      get.mockClear();
      await logic.send();
      expect(publish).toHaveBeenCalledWith(' hi ', target);
      expect([logic.text, logic.replyTarget]).toEqual(['', undefined]);
      expect(get.mock.calls).toEqual([['1001', 1]]);
    });

    // Anything but true counts as not taken. The text is kept, yet the reply target is cleared,
    // unlike after a rejection.
    it.each([
      ['false', () => false],
      ['nothing', () => undefined],
    ])('keeps the text but drops the target when the opener answers %s', async (_, answer) => {
      await logic.start();
      logic.reply(logic.comments[0]);
      logic.onPublish = answer;
      logic.setText('hi');
      await logic.send();
      expect([logic.text, logic.replyTarget]).toEqual(['hi', undefined]);
    });

    it('keeps the text and the target when publishing failed', async () => {
      await logic.start();
      const target = logic.comments[0];
      logic.reply(target);
      // A rejection leaves send early, before the target is cleared, while the publishing flag is
      // still reset so that another try is possible.
      logic.onPublish = () => Promise.reject(new RequestError('offline', 200));
      logic.setText('hi');
      await logic.send();
      expect([logic.text, logic.replyTarget, logic.publishing]).toEqual(['hi', target, false]);
    });
  });

  it('takes only a comment with an id as reply target; Backspace in an empty field drops it', () => {
    // The string "null" counts as a missing id, so no target is set.
    logic.reply(comment('null'));
    expect(logic.replyTarget).toBeUndefined();
    const c = comment('5');
    logic.reply(c);
    logic.setText('x');
    // With "x" in the field the key only edits text, so the target must survive; it goes once the
    // field is empty.
    logic.onBackspace();
    expect(logic.replyTarget).toBe(c);
    logic.setText('');
    logic.onBackspace();
    expect(logic.replyTarget).toBeUndefined();
  });
});
