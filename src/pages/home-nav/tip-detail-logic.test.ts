/*
 * Exercises the shared tip detail logic through MaterialImageDetailController and the tip search
 * through MaterialSearchController, with the API calls replaced by spies. Storage, session and the
 * overlay record outlive a test, so they are reset before each one. A detail reads its route
 * argument in onInit, so that argument has to be mocked first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '@/session/session';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { prefs } from '@/platform/storage';
import { NewsServeApi } from '@/api/news-serve-api';
import { LoginServerApi } from '@/api/login-server-api';
import { PlatformChannel } from '@/channel/platform-channel';
import { CommentBean } from '@/bean/comment-bean';
import { UserBean } from '@/bean/user-bean';
import { TipDetail } from '@/bean/home-nav/tip-bean';
import type { Init } from '@/bean/json-reader';
import { ResponseData } from '@/request/response-data';
import { MaterialImageDetailController } from './material-image-detail/material-image-detail-controller';
import { MaterialSearchController } from './material-search/material-search-controller';

/**
 * The texts of the toasts in the order they were shown; other kinds of overlay entry are left out.
 */
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);

/**
 * Returns right after onInit without waiting for the requests it started, so a test that depends
 * on their replies has to wait for them itself.
 */
function openDetail(args: Init<TipDetail>): MaterialImageDetailController {
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(new TipDetail(args));
  const c = new MaterialImageDetailController();
  c.onInit();
  return c;
}

beforeEach(() => {
  prefs.resetForTest();
  Session.resetForTest();
  Overlay.record.length = 0;
  // Has to come before the spies below: restoring after them would put the real methods back.
  vi.restoreAllMocks();
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(LoginServerApi, 'getShareCount').mockResolvedValue(new ResponseData(1, 'ok', { number: 4 }, 1));
  vi.spyOn(NewsServeApi, 'getExposeCommentList').mockResolvedValue(new CommentBean({ count: 0, data: [] }));
});

describe('the tip details', () => {
  it('asks the share count under the type shares are recorded with, and marks the route as a tip-off', async () => {
    // The test keeps this object because the source type is written onto the handed-over tip
    // itself, where the last expectation looks for it.
    const args = new TipDetail({ id: '7', imageCoverPaths: ['a'] });
    vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
    const c = new MaterialImageDetailController();
    c.onInit();
    await vi.waitFor(() => expect(c.shareCount).toBe(4));
    expect(LoginServerApi.getShareCount).toHaveBeenCalledWith('7', 'news_02');
    expect(args.sourceType).toBe('6');
  });

  // A missing like state reads as not liked, so the first row goes from 3 to 4, while the liked
  // row goes from 3 to 2.
  it.each([
    ['without a like state', {}, true, 4],
    ['liked', { isLike: true }, false, 2],
  ])('a like of a tip %s flips it', async (_name, state, liked, count) => {
    Session.signedIn(new UserBean());
    vi.spyOn(NewsServeApi, 'likeExpose').mockResolvedValue(new ResponseData(200, 'ok', undefined, 200));
    const c = openDetail({ id: '7', likeCount: 3, ...state });
    expect(await c.likeArticle()).toBe(true);
    expect([c.isLike, c.likeCount]).toEqual([liked, count]);
  });

  it('sends a guest to the login and changes nothing; a refused like says so', async () => {
    // The reply carries no message, so the refused like falls back to the logic's own text, the
    // second toast below.
    const like = vi.spyOn(NewsServeApi, 'likeExpose').mockResolvedValue(new ResponseData(500));
    const c = openDetail({ id: '7', likeCount: 3 });
    expect(await c.likeArticle()).toBe(false);
    expect(Nav.toNamed).toHaveBeenCalledWith('/login/');
    expect(like).not.toHaveBeenCalled();
    // Signing in only now lets one controller go through both refusals: first the login check,
    // which sends no request, then the back end's answer.
    Session.signedIn(new UserBean());
    expect(await c.likeArticle()).toBe(false);
    expect(toasts()).toEqual(['请先登录', '点赞失败']);
    expect([c.isLike, c.likeCount]).toEqual([false, 3]);
  });

  // The reply's code alone decides the answer to the sheet; the status in its data only decides
  // whether the comment is logged. The second row is therefore sent but logged zero times.
  it.each([
    ['taken', new ResponseData(200, 'ok', { status: 1 }, 200), true, 1],
    ['taken without the status', new ResponseData(200, 'ok', {}, 200), true, 0],
    ['refused', new ResponseData(400, '评论内容不能为空'), false, 0],
  ])('a comment %s answers whether the sheet may empty its field', async (_name, reply, sent, logs) => {
    vi.spyOn(NewsServeApi, 'commentExpose').mockResolvedValue(reply);
    const log = vi.spyOn(PlatformChannel, 'commentaryLog').mockResolvedValue(true);
    const c = openDetail({ id: '7', title: '路灯' });
    expect(await c.publish('亮了', undefined)).toBe(sent);
    // Without a comment to reply to, the target id goes out as an empty string.
    expect(NewsServeApi.commentExpose).toHaveBeenCalledWith('亮了', '7', '');
    expect(log).toHaveBeenCalledTimes(logs);
  });

  it('ends the comment list with a page that brings nothing', async () => {
    const page = vi.spyOn(NewsServeApi, 'getExposeCommentList');
    page.mockResolvedValue(new CommentBean({ count: 0, data: [] }));
    const c = openDetail({ id: '7' });
    // The first page is asked for during onInit and answered later, hence the wait.
    await vi.waitFor(() => expect(c.comments.noMore).toBe(true));
    expect(c.commentCount).toBe(0);
  });
});

describe('the tip search', () => {
  it('keeps what it found when a later search finds nothing, and still stores the term', async () => {
    const list = vi.spyOn(NewsServeApi, 'getExposeList');
    // The replies are used up in order: one row for the first search, none for the second.
    list.mockResolvedValueOnce(new ResponseData(200, 'ok', [{ id: '1', title: '路灯' }], 200));
    list.mockResolvedValueOnce(new ResponseData(200, 'ok', [], 200));
    const c = new MaterialSearchController();
    c.onInit();
    await c.searchTerm('路灯');
    await c.searchTerm('井盖');
    expect(c.resultList.map((r) => r.id)).toEqual(['1']);
    expect(toasts()).toEqual(['没有搜到相关结果']);
    // The newest term comes first, and the term that found nothing is stored too.
    await vi.waitFor(() => expect(c.historyList).toEqual(['井盖', '路灯']));
    // Emptying the field is what drops the results; the empty search before it did not.
    c.setSearchText('');
    expect(c.resultList).toEqual([]);
  });

  it('asks nothing for an empty field', async () => {
    const list = vi.spyOn(NewsServeApi, 'getExposeList');
    const c = new MaterialSearchController();
    await c.search();
    expect(list).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请输入关键字']);
  });
});
