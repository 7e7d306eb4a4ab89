/*
 * Follows what the news back end remembers: each test changes something through the API and reads
 * it back through another call, such as the article detail, a list or the profile. A single demo
 * server runs for all tests and is put back to its sample state before each one. The acting user
 * is whoever's token lies in the stored preferences, so tests switch user, or become a guest, by
 * resetting those. Refusals come back as replies with a code, and their toasts are read from the
 * overlay's record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so its factory would meet an uninitialised variable if
 * the spy were an ordinary constant. Hoisting the spy makes it exist in time.
 */
const nav = vi.hoisted(() => ({ toNamed: vi.fn(async () => undefined) }));
vi.mock('@/platform/navigation', () => ({ Nav: { current: undefined, toNamed: nav.toNamed } }));

import { prefs } from '@/platform/storage';
import { Overlay } from '@/platform/overlay';
import { UploadFile } from '@/request/form-encoding';
import { resetLoginRouteForTest } from '@/request/login-route';
import { type DemoServer, startDemoServer } from '@/request/testing/demo-server';
import { NewsServeApi } from './news-serve-api';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(async () => {
  await server.close();
});
// The token is fetched after the server's reset, so that it belongs to the state the test starts
// from. The overlay record and the navigation spy must be emptied as well: the toast checks
// compare whole lists, and an earlier redirect would satisfy the guest test.
beforeEach(async () => {
  await server.reset();
  prefs.resetForTest({ userToken: await server.token('news') });
  Overlay.resetForTest();
  nav.toNamed.mockClear();
  resetLoginRouteForTest();
});

const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
type Row = Record<string, unknown>;
/**
 * A cast without any check, so a reply of another shape shows up as a failed expectation further
 * on.
 */
const rows = (data: unknown) => data as Row[];

describe('likes and collections of an article', () => {
  it('like counts up and shows as liked, unlike takes it back; a second like is refused', async () => {
    const before = (await NewsServeApi.getConsultArticleContent('1003'))!;
    expect(before.isLike).toBe(false);

    expect((await NewsServeApi.likeArticle('1003', true)).code).toBe(200);
    const liked = (await NewsServeApi.getConsultArticleContent('1003'))!;
    expect([liked.isLike, liked.likeCount]).toEqual([true, before.likeCount! + 1]);

    // The second like resolves with code 400 instead of throwing. The single toast below also
    // shows that the successful like before it stayed silent.
    const again = await NewsServeApi.likeArticle('1003', true);
    expect(again.code).toBe(400);
    expect(toasts()).toEqual(['您已经点过赞了']);

    expect((await NewsServeApi.likeArticle('1003', false)).code).toBe(200);
    const back = (await NewsServeApi.getConsultArticleContent('1003'))!;
    expect([back.isLike, back.likeCount]).toEqual([false, before.likeCount]);
    // Every fetch of the detail counted a view.
    expect(Number(back.hits)).toBe(Number(before.hits) + 2);
  });

  it('a collection shows in the collected list and the count until it is taken back', async () => {
    const before = (await NewsServeApi.getConsultArticleContent('1205'))!;
    await NewsServeApi.favArticle('1205', true);
    const after = (await NewsServeApi.getConsultArticleContent('1205'))!;
    // favCount is text and likeCount a number, hence the conversion both ways here and the plain
    // addition in the test above.
    expect([after.isFav, after.favCount]).toEqual([true, String(Number(before.favCount) + 1)]);
    // Index 0 pins the order too: the newest collection comes first.
    expect(rows((await NewsServeApi.getMyCollectList(1)).data)[0]).toMatchObject({ id: '1205' });

    await NewsServeApi.favArticle('1205', false);
    expect(rows((await NewsServeApi.getMyCollectList(1)).data).map((r) => r.id)).not.toContain('1205');
  });

  it('a guest is sent to the login page and nothing changes', async () => {
    // Without a token the user is a guest. The detail can still be read, which is what lets the
    // test compare the like count before and after.
    prefs.resetForTest();
    const before = (await NewsServeApi.getConsultArticleContent('1003'))!.likeCount;
    const res = await NewsServeApi.likeArticle('1003', true);
    expect(res.code).toBe(401);
    expect(nav.toNamed).toHaveBeenCalledWith('/login/');
    expect((await NewsServeApi.getConsultArticleContent('1003'))!.likeCount).toBe(before);
  });

  it('a reset restores the sample state', async () => {
    const before = (await NewsServeApi.getConsultArticleContent('1004'))!.likeCount;
    await NewsServeApi.likeArticle('1004', true);
    await server.reset();
    expect((await NewsServeApi.getConsultArticleContent('1004'))!.likeCount).toBe(before);
  });
});

describe('comments', () => {
  it('a comment leads the first page, a reply joins it and reaches its author, votes go up and down', async () => {
    const first = (await NewsServeApi.getComment('1005', 1))!;
    expect(first.count).toBe(0);

    // An empty last argument makes a comment of its own; passing a comment's id there, as the
    // second user does below, makes a reply to it.
    const made = await NewsServeApi.comment('公交环线很方便', '1005', '');
    const commentId = (made.data as Row).id as string;
    // Another user replies to it.
    prefs.resetForTest({ userToken: await server.token('news', '13800000002') });
    await NewsServeApi.comment('同感，每天都坐', '1005', commentId);

    const page = (await NewsServeApi.getComment('1005', 1))!;
    // The count includes replies: one comment and one reply give 2, although the reply is found
    // inside the comment's quotes.
    expect(page.count).toBe(2);
    expect(page.data![0].content).toBe('公交环线很方便');
    expect(page.data![0].quotes!.map((q) => q.content)).toEqual(['同感，每天都坐']);

    // The second user's token is still in place, so this vote and the isVote flag read after it
    // belong to the replier, not to the comment's author.
    await NewsServeApi.likeComment(commentId, true);
    let c = (await NewsServeApi.getComment('1005', 1))!.data![0];
    expect([c.vote, c.isVote]).toEqual([1, true]);
    await NewsServeApi.likeComment(commentId, false);
    c = (await NewsServeApi.getComment('1005', 1))!.data![0];
    expect([c.vote, c.isVote]).toEqual([0, false]);

    // The first user finds the reply among the replies to them, and its count on the article.
    prefs.resetForTest({ userToken: await server.token('news') });
    const replies = (await NewsServeApi.getReplyMeList(1, 10, '')).data as { count: number; data: Row[] };
    expect(replies.data[0]).toMatchObject({
      content: '同感，每天都坐',
      quote: { content: '公交环线很方便' },
    });
    // The article gives its comment count as text, whereas the comment page gives a number.
    expect((await NewsServeApi.getConsultArticleContent('1005'))!.commentCount).toBe('2');
  });

  it('an empty comment and a comment on a closed article are refused', async () => {
    // Blanks alone count as empty. Both refusals are toasted in the order they happened.
    expect((await NewsServeApi.comment('   ', '1005', '')).code).toBe(400);
    expect((await NewsServeApi.comment('好', '1013', '')).code).toBe(400);
    expect(toasts()).toEqual(['评论内容不能为空', '该内容暂未开放评论']);
  });
});

describe('follows and profile', () => {
  it('follow shows on the profile and in the lists, unfollow takes it back', async () => {
    // Asks the server again on each call, so the follow flag and fan count are current and not a
    // kept copy.
    const info = async () => (await NewsServeApi.getUserInfoById({ userID: '103' })).data as Row;
    const before = await info();
    expect(before.is_follow).toBe(0);

    await NewsServeApi.follow(true, '103');
    expect(await info()).toMatchObject({ is_follow: 1, fansCount: (before.fansCount as number) + 1 });
    expect(rows((await NewsServeApi.getMyFollow('', 1)).data).map((r) => r.uid)).toContain('103');
    // The same relation seen from the other side: among the fans of user 103 stands user 1, the
    // one signed in here.
    expect(rows((await NewsServeApi.getMyFans('', 1, { toUid: '103' })).data).map((r) => r.uid)).toContain(
      '1',
    );

    await NewsServeApi.follow(false, '103');
    expect((await info()).is_follow).toBe(0);
  });

  it('profile edits show on the own profile; an unknown field is refused', async () => {
    await NewsServeApi.editProfile('nick_name', '岚川新用户');
    const avatar = await NewsServeApi.uploadAvatar(
      new UploadFile(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), 'a/b/me.png', 'image/png'),
    );
    const me = (await NewsServeApi.getUserInfoById()).data as Row;
    // The upload's return value is the very text stored as the face. The nickname is kept in two
    // places of the profile, and one edit must reach both.
    expect(me).toMatchObject({
      nick_name: '岚川新用户',
      face: avatar,
      userinfo: { nick_name: '岚川新用户' },
    });
    // The field name is free text for the client, so it is the server that turns down a name it
    // does not accept.
    expect((await NewsServeApi.editProfile('password', 'x')).code).toBe(400);
  });

  it('a comment earns points', async () => {
    const score = async () => ((await NewsServeApi.getUserInfoById()).data as Row).score as number;
    const before = await score();
    await NewsServeApi.comment('支持', '1006', '');
    // One comment adds 2 points, and the same 2 must appear as the newest entry of the points log.
    expect(await score()).toBe(before + 2);
    expect(rows((await NewsServeApi.getPointMeMessageList('13800000001')).data)[0]).toMatchObject({
      memo: '发表评论',
      score: 2,
    });
  });
});

describe('tip-offs', () => {
  it('a submitted tip leads the list with its uploaded picture; likes switch; views count', async () => {
    const picture = new UploadFile(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), 'tip.png', 'image/png');
    await NewsServeApi.expose('积水', '学府路积水', [[picture]], [], '学府路', '119.64', '29.08');
    const [tip] = rows((await NewsServeApi.getExposeList()).data);
    expect(tip).toMatchObject({ title: '积水', view_count: '0', like: [] });
    const url = (tip.images as Row[])[0].file as string;
    // The file's address comes without a host, so the server's origin is put in front before the
    // picture is fetched.
    const served = await fetch(server.origin + url);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);

    const id = tip.id as string;
    // This call takes no direction, unlike the article like: sending it again switches the state,
    // from 1 back to 0.
    expect(((await NewsServeApi.likeExpose(id)).data as Row).is_like).toBe(1);
    expect(((await NewsServeApi.likeExpose(id)).data as Row).is_like).toBe(0);
    await NewsServeApi.addExposeBrowseCount(id);
    // The single view comes from the explicit count call. Fetching the list and switching the like
    // add none, otherwise the number would be higher than 1.
    expect(rows((await NewsServeApi.getExposeList()).data)[0].view_count).toBe('1');
  });
});
