// @vitest-environment jsdom
import { Session } from '@/session/session';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { VideoDetailOwner } from '../video-detail-common/video-detail-owner';
import { NewsServeApi } from '@/api/news-serve-api';
import { UserBean } from '@/bean/user-bean';
import { VideoComment } from '@/bean/video/video-comment';
import { ResponseData } from '@/request/response-data';
import { CommentItemController } from './comment-widget-controller';
import { VideoDetailController } from './video-detail-controller';
import { blankRoute, flush, screenRoute, startNavigator } from '@/test/route-kit';

const ok = (data: unknown) => new ResponseData(200, '', data, 200);
const toasts = () => Overlay.record.filter((r) => r.kind === 'toast').map((r) => r.text);
const page = (...data: unknown[]) => ok({ count: data.length, data });

beforeEach(async () => {
  // The owner builds its player through the static createPlayer, so the fake has to be in place
  // before a test navigates to the page.
  FakeVideoPlayer.reset();
  VideoDetailOwner.createPlayer = (a) => new FakeVideoPlayer(a);
  // The overlay record is shared by the tests, and the guest test compares the whole list of
  // toasts, so it must start empty.
  Overlay.record.length = 0;
  Session.signedIn(UserBean.fromJson({ token: 't', info: { uid: '1' } }));
  await startNavigator(screenRoute('/videoDetail', VideoDetailController), blankRoute('/login/'));
});
afterEach(() => {
  vi.restoreAllMocks();
  Nav.resetForTest();
});

describe('VideoDetailController', () => {
  it('threads the first page, and reloads it after a comment is published', async () => {
    vi.spyOn(NewsServeApi, 'getAudioDetail').mockResolvedValue(ok({ video: '/media/live/tv.m3u8' }));
    // The first reply serves the load on opening, the second the reload after publishing. A third
    // request would fall through to the real method.
    const comments = vi
      .spyOn(NewsServeApi, 'getCommentList')
      .mockResolvedValueOnce(page({ id: 'B', quotes: [{ id: 'A' }] }, { id: 'C' }))
      .mockResolvedValueOnce(page({ id: 'N' }, { id: 'C' }));
    vi.spyOn(NewsServeApi, 'comment').mockResolvedValue(ok({ status: 1 }));
    void Nav.toNamed('/videoDetail', { arguments: 'video7102' });
    await Nav.idle();
    const c = Registry.find(VideoDetailController);
    // The comment request is started without being awaited once the detail has loaded, so its
    // reply needs this flush before the list can be read.
    await flush();
    expect(comments).toHaveBeenCalledWith('video7102');
    // A is not on the page: its root comes from the quote that B carries. C quotes nothing and so
    // heads a thread without replies.
    expect(c.commentList.map((t) => [t.root.id, t.replies.map((s) => s.id)])).toEqual([
      ['A', ['B']],
      ['C', []],
    ]);

    // The result tells only that the comment was taken; the reload it sets off runs on its own,
    // hence another flush before the list shows N.
    expect(await c.publishComment('新评论', undefined)).toBe(true);
    await flush();
    expect(c.commentList.map((t) => t.root.id)).toEqual(['N', 'C']);
  });

  it('hands the full-screen page a live source under "t2"', async () => {
    vi.spyOn(NewsServeApi, 'getAudioDetail').mockResolvedValue(
      ok({ title: '直播', video: '/media/live/tv.m3u8' }),
    );
    vi.spyOn(NewsServeApi, 'getCommentList').mockResolvedValue(page());
    void Nav.toNamed('/videoDetail', { arguments: '7102' });
    await Nav.idle();
    const c = Registry.find(VideoDetailController);
    await flush();
    // The full-screen arguments take their title from the detail, so that has to be there before
    // the button is pressed.
    await c.loaded;
    // Stubbed only after the page is open: the full-screen page is then not shown, and its
    // arguments can be read from the call's second parameter.
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    c.toFullScreen();
    expect(to.mock.calls[0][1]?.arguments).toMatchObject({ isLive: true, tag: 't2', title: '直播' });
  });
});

describe('CommentItemController', () => {
  it('a vote the server takes is written into the comment, so a row built again shows it', async () => {
    const like = vi.spyOn(NewsServeApi, 'likeComment').mockResolvedValue(ok({ vote: 1 }));
    const [comment] = VideoComment.listOf([{ id: '60101', is_vote: false }]);
    // Both this row and the ones made later hold the same comment object. The first sends true,
    // the opposite of its unset vote, and the next row reads the new state from that object.
    const row = new CommentItemController(comment, '7102');
    expect(await row.vote()).toBe(true);
    expect(like).toHaveBeenCalledWith('60101', true);
    expect(new CommentItemController(comment, '7102').isVote).toBe(true);

    // The vote is now set, so the next tap asks to take it back and sends false. The refusal must
    // leave both the row and the comment as they were, not flipped ahead of the answer.
    like.mockResolvedValue(new ResponseData(400, '您还没有点赞'));
    const again = new CommentItemController(comment, '7102');
    expect(await again.vote()).toBe(false);
    expect(like).toHaveBeenLastCalledWith('60101', false);
    expect(again.isVote).toBe(true);
    expect(comment.isVote).toBe(true);
  });

  it('a guest can neither vote nor reply; a blank reply is refused', async () => {
    const like = vi.spyOn(NewsServeApi, 'likeComment');
    const send = vi.spyOn(NewsServeApi, 'comment');
    const row = new CommentItemController(VideoComment.listOf([{ id: '60101' }])[0], '7102');
    // This runs while still signed in, so the first toast is about the blank text and not the
    // missing login.
    expect(await row.reply('  ')).toBe(false);
    expect(toasts()).toEqual(['内容不能为空']);
    Session.setLoggedOut();
    expect(await row.vote()).toBe(false);
    expect(await row.canReply()).toBe(false);
    expect(like).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    // One login toast comes from the vote and one from canReply; neither got as far as a request.
    expect(toasts()).toEqual(['内容不能为空', '请先登录', '请先登录']);
  });
});
