/*
 * Follows a single work's page from the contest's plaza to its pictures or clip, its comments and
 * its votes. Most expected values are first read from the back end by post, then openWork goes
 * through the plaza to the page, and the texts shown are compared with those values. Refusals are
 * arranged through the demo server's admin paths, and request counters tell a refusal by the
 * server from one the app makes without asking. The error list is shared by the hooks: it is
 * renewed before each test and must be empty after it.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { collectPageErrors, CONSENT, openMainSettled, toast } from './support/app';
import { dragSlider } from './support/gestures';
import { sentSmsCode } from './support/login';
import { currentPage, currentRoute, navBack, routeName } from './support/navigation';
import { newMobile } from './support/users';
import { activityUser, counter, openContest } from './support/works';

// The page of one work, an image work's or a video work's: its pictures or its clip, the comments and the
// vote, against the demo activity back end (its second root, "activity-next").
test.use({ timezoneId: 'Asia/Shanghai' });

const START = { ...CONSENT, isClean: true };
const loginDialog = (page: Page) => page.getByTestId('activity-login');
const commentSheet = (page: Page) => page.getByRole('dialog', { name: '评论' });
const prizeBoard = (page: Page) => page.getByRole('dialog', { name: '抽奖' });

let errors: string[] = [];
// The collector is attached before the test opens the app, so errors during the start are in the
// list too.
test.beforeEach(({ page }) => {
  errors = collectPageErrors(page);
});
test.afterEach(() => expect(errors).toEqual([]));

async function post(request: APIRequestContext, path: string, form: Record<string, string>) {
  const res = await request.post(`/activity/api/${path}`, { form });
  // The reply wraps its content in a data field and only that is handed back, untyped; the caller
  // casts it to the fields it needs.
  return ((await res.json()) as { data: any }).data;
}

/** A work's card in the contest's plaza, tapped. */
async function openWork(page: Page, type: string, contestId: string, title: string): Promise<void> {
  await openContest(page, type, contestId);
  // hasText matches a part of the card's text, and a tap needs exactly one match, so the title
  // must belong to one card among those loaded.
  await currentPage(page).getByTestId('work-item').filter({ hasText: title }).tap();
  // Type 1 is a contest of pictures; the other type leads to the video page. Waiting for the route
  // here lets callers use currentPage at once.
  await expect.poll(() => routeName(page)).toBe(type === '1' ? '/work_detail' : '/video_play');
}

/** Logs in through the activity login dialog on screen. */
async function logInThroughDialog(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const dialog = loginDialog(page);
  await dialog.getByLabel('手机号', { exact: true }).fill(mobile);
  await dialog.getByRole('button', { name: '获取验证码' }).tap();
  // The code can be read only after it has been asked for, so this follows the tap on the button
  // above.
  await dialog.getByLabel('验证码', { exact: true }).fill(await sentSmsCode(request, mobile));
  await dialog.getByRole('button', { name: '登录', exact: true }).tap();
  // The dialog leaves the screen when the login has gone through, so callers go on as a signed-in
  // user.
  await expect(dialog).toHaveCount(0);
}

/**
 * Gives the raw text. toHaveText would fold the two spaces of "第1张  共5张" into one, and the exact
 * spacing would go unchecked.
 */
const textOf = (l: Locator) => l.evaluate((el) => el.textContent);

test('an image work: the arrows wrap and move the strip, the preview opens at the picture shown, the QR dialog', async ({
  page,
  request,
}) => {
  // The first row found by the title supplies what the page must show: the number, votes and rank,
  // and the picture list for the preview.
  const listed = (
    await post(request, 'vote_images_works/index', { list_id: '204', search: '白沙乡的流水席' })
  ).rows[0] as { id: number; images: string; votes: number; rank: number };
  await openMainSettled(page, START);
  await openWork(page, '1', '204', '白沙乡的流水席');
  const p = currentPage(page);
  const shown = p.getByTestId('work-counter');
  const strip = p.getByTestId('work-strip');
  // Rounded because a browser may report a fractional scroll position, which would not equal the
  // whole number it is compared with.
  const scrolled = () => strip.evaluate((el) => Math.round(el.scrollLeft));
  await expect.poll(() => textOf(shown)).toBe('第1张  共5张');
  await expect(p.getByTestId('work-figures')).toContainText(`${listed.votes}票第${listed.rank}名`);
  await expect(p.locator('.work-number')).toHaveText(`作品编号 ${listed.id}`);

  // Left of the first comes the last, and the strip runs to its end; right of the last, the first.
  await p.getByRole('button', { name: '上一张' }).tap();
  await expect.poll(() => textOf(shown)).toBe('第5张  共5张');
  await expect(p.getByRole('button', { name: '第5张' })).toHaveAttribute('aria-current', 'true');
  // The largest scrollLeft an element can have is its content width less its visible width: 500 px
  // of thumbnails in a 360 px strip give 140.
  const end = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
  // If the thumbnails all fitted, the end would be 0 and the next check would pass on a strip that
  // had never moved.
  expect(end).toBeGreaterThan(0);
  await expect.poll(scrolled).toBe(end);
  await p.getByRole('button', { name: '下一张' }).tap();
  await expect.poll(() => textOf(shown)).toBe('第1张  共5张');
  await expect.poll(scrolled).toBe(0);
  // A tapped thumbnail is shown where the strip stands.
  await p.getByRole('button', { name: '第3张' }).tap();
  await expect.poll(() => textOf(shown)).toBe('第3张  共5张');
  expect(await scrolled()).toBe(0);

  await p.getByRole('button', { name: '查看大图' }).tap();
  // The third thumbnail was tapped, so the viewer gets position 2, counted from zero, and the
  // whole list in the order of the back end's reply.
  await expect
    .poll(() => currentRoute(page))
    .toEqual({ name: '/picPreview/', arguments: { urlList: listed.images.split(','), position: 2 } });
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/work_detail');
  // The page was only covered by the viewer and still shows the picture it was left on.
  await expect.poll(() => textOf(shown)).toBe('第3张  共5张');

  const description = p.getByTestId('work-description');
  await expect(description).toHaveClass(/work-description-folded/);
  await description.getByRole('button', { name: '展开' }).tap();
  await expect(description).not.toHaveClass(/work-description-folded/);

  await p.getByRole('button', { name: '分享' }).tap();
  await expect(page.getByText('打开微信扫一扫')).toBeVisible();
  await expect(page.getByTestId('activity-qr').locator('svg')).toBeVisible();
});

test('a video work: a guest is asked to log in, then it plays, pauses and plays on a tap, and seeks', async ({
  page,
  request,
}) => {
  await openMainSettled(page, START);
  // No user was signed in beforehand, which is why opening a video work brings up the login.
  await openWork(page, '2', '304', '柳溪鱼宴');
  await expect(toast(page, '登录过期，请重新登录')).toBeVisible();
  await expect(loginDialog(page)).toBeVisible();
  await logInThroughDialog(page, request, newMobile('1372'));

  const p = currentPage(page);
  const video = p.locator('video');
  const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2);
  // Playback begins only after the login has closed and the clip has loaded, hence the longer
  // limit of 10 s.
  await expect.poll(playing, { timeout: 10_000 }).toBe(true);
  await expect(p.locator('.video-work-number')).toContainText('作品编号');

  await p.getByTestId('video-work-tap').tap();
  await expect(p.getByLabel('播放')).toBeVisible();
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await p.getByTestId('video-work-tap').tap();
  await expect(p.getByLabel('播放')).toHaveCount(0);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  const dragged = await dragSlider(page, p.getByRole('slider'), video, 0.6);
  const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);
  // The bound is lower than the 0.6 passed to the drag, leaving room for an inexact lift: in a
  // clip of 10 s the position must be past 4 s.
  expect(dragged.at).toBeGreaterThan(duration * 0.4);
  expect(dragged.playing).toBe(true);

  await p.getByRole('button', { name: '查看描述' }).tap();
  await expect(page.getByRole('dialog', { name: '作品描述' })).toContainText('岚川人的家常味道');
  // The clip plays on under the sheet.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});

test("comments: a guest logs in first; a user's comment is said to await review only once it is taken", async ({
  page,
  request,
}) => {
  const mobile = newMobile('1373');
  const work = (await post(request, 'vote_images_works/index', { list_id: '204', search: '外婆的腊味拼盘' }))
    .rows[0] as {
    id: number;
  };
  // Counted before the page opens; the sheet must show this number at first, and one more after
  // the new comment is approved.
  const rows = (
    await post(request, 'vote_images_works_comment/index', { list_id: '204', image_id: String(work.id) })
  ).rows as unknown[];
  await openMainSettled(page, START);
  await openWork(page, '1', '204', '外婆的腊味拼盘');
  const p = currentPage(page);

  // A guest: the login and "请先登录", no sheet; after the login another tap opens it.
  await p.getByRole('button', { name: '发表评论' }).tap();
  await expect(toast(page, '请先登录')).toBeVisible();
  await expect(loginDialog(page)).toBeVisible();
  await logInThroughDialog(page, request, mobile);
  // Logging in does not carry on with the tap that led to it, so the user has to tap again for the
  // sheet.
  await expect(commentSheet(page)).toHaveCount(0);
  await p.getByRole('button', { name: '评论数' }).tap();
  const sheet = commentSheet(page);
  await expect(sheet.getByText(`共${rows.length}条评论`)).toBeVisible();
  await expect(sheet.getByTestId('work-comment')).toHaveCount(rows.length);

  const input = sheet.getByLabel('评论内容');
  // Counts from here on: the blank text adds nothing, the refused comment makes it 1 and the
  // accepted one 2.
  const sent = counter(page, 'vote_images_works_comment/add');
  // Spaces only are treated as an empty text, and the app answers without a request.
  await input.fill('   ');
  await sheet.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page, '请输入评论内容')).toBeVisible();
  expect(sent()).toBe(0);

  // Refused: its reason, the text kept, nothing said of a review.
  await request.post('/admin/fault', {
    data: {
      backend: 'activity-next',
      path: 'api/vote_images_works_comment/add',
      code: 0,
      msg: '评论已关闭',
      times: 1,
    },
  });
  await input.fill('外婆的手艺真好');
  await input.press('Enter');
  await expect(toast(page, '评论已关闭')).toBeVisible();
  await expect(input).toHaveValue('外婆的手艺真好');
  await expect(toast(page, '评论待审核')).toHaveCount(0);

  // The fault was set for one request, which the Enter key used up, so the same text now goes
  // through to the back end.
  await sheet.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page, '评论待审核')).toBeVisible();
  await expect(input).toHaveValue('');
  expect(sent()).toBe(2);
  // Awaiting review, it is not listed yet; approved, it is.
  await expect(sheet.getByTestId('work-comment')).toHaveCount(rows.length);
  const { state } = (await (await request.get('/admin/state?backend=activity&name=comments')).json()) as {
    state: Array<{ id: number; comment: string }>;
  };
  // The page does not show the new comment's id, so it is looked up by its text in the server's
  // own list; approving it needs the id.
  const mine = state.find((c) => c.comment === '外婆的手艺真好')!;
  await request.post('/admin/activity/comment', { data: { id: mine.id, status: '1' } });
  // The sheet is closed and opened again after the approval, so the list read below is that of a
  // new opening.
  await navBack(page);
  await expect(sheet).toHaveCount(0);
  await p.getByRole('button', { name: '发表评论' }).tap();
  await expect(commentSheet(page).getByTestId('work-comment').first()).toContainText('外婆的手艺真好');
  await expect(commentSheet(page).getByText(`共${rows.length + 1}条评论`)).toBeVisible();
});

test.describe('voting', () => {
  const vote = (page: Page) => currentPage(page).getByRole('button', { name: '投一票' });

  test("in the window: up to the day's limit, the draw with the last vote, then the limit without a request", async ({
    page,
    request,
  }) => {
    // Comes before the app is opened, so that the app starts with the user signed in.
    await activityUser(page, request);
    await openMainSettled(page, START);
    await openWork(page, '1', '204', '橙香鸡');
    const figures = currentPage(page).getByTestId('work-figures');
    // Takes the digits in front of "票" as the starting figure, 128 from "128票" for instance. The
    // text must hold such a number, or the match is null and the test stops here.
    const before = Number(/(\d+)票/.exec((await figures.textContent()) ?? '')![1]);
    const votes = counter(page, 'vote_images_works/setvote');

    // Four votes stay one short of the draw. Each adds exactly one to the figure, from 128 to 129,
    // 130, 131 and 132, and none of them may open the prize board.
    for (let n = 1; n <= 4; n++) {
      await vote(page).tap();
      await expect(toast(page, '投票成功!')).toBeVisible();
      await expect(figures).toContainText(`${before + n}票`);
      await expect(prizeBoard(page)).toHaveCount(0);
    }
    await vote(page).tap();
    // The fifth vote, "vote_number", opens the draw, which the demo allows.
    await expect(prizeBoard(page)).toBeVisible();
    await prizeBoard(page).getByRole('button', { name: '点击抽奖' }).tap();
    // The draw may be won or lost, so either message is accepted; the longer limit covers the time
    // until the result is told.
    await expect(page.locator('.adm-toast-main', { hasText: /恭喜您抽中|谢谢参与/ })).toBeVisible({
      timeout: 10_000,
    });
    await expect(prizeBoard(page)).toHaveCount(0);
    const tickets = await page.evaluate(
      () => JSON.parse(localStorage.getItem('prefs.ticketList') ?? 'null') as string[],
    );
    // The preference is a JSON array whose items are JSON texts themselves, so each item is parsed
    // a second time. The count of 5 is the votes taken so far; the time can be any number.
    expect(tickets.map((t) => JSON.parse(t) as Record<string, unknown>)).toEqual([
      { activityId: '204', activityType: '1', ticketCount: 5, time: expect.any(Number) },
    ]);

    await vote(page).tap();
    await expect(toast(page, '今日投票次数已用完，请明天再来')).toBeVisible();
    // Five accepted votes and this sixth one, which did reach the back end and was refused there.
    expect(votes()).toBe(6);
    await vote(page).tap();
    await expect(toast(page, '超过总投票数量限制!')).toBeVisible();
    // Still 6: after that refusal the app turns the next tap away by itself, with a different
    // message.
    expect(votes()).toBe(6);
    // The refused votes leave the figure at five above the start.
    await expect(figures).toContainText(`${before + 5}票`);
  });

  test('a video vote reloads the work with one player', async ({ page, request }) => {
    await activityUser(page, request);
    await openMainSettled(page, START);
    await openWork(page, '2', '304', '竹筒饭');
    const p = currentPage(page);
    await expect(p.locator('video')).toHaveCount(1);
    await vote(page).tap();
    await expect(toast(page, '投票成功!')).toBeVisible();
    // The vote makes the page load the work again; a player kept from before the reload would make
    // two.
    await expect(p.locator('video')).toHaveCount(1);
    await expect.poll(() => p.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  });

  // One test is made from each row: the name's beginning, the contest, a work in it and the
  // message expected there.
  for (const [when, contest, title, told] of [
    ['before the window', '203', '山里的课堂', '投票未开始，暂时不能投票'],
    ['after it', '205', '竹编第四代', '活动已结束，无法投票'],
  ]) {
    test(`${when}: told, and no vote is sent`, async ({ page, request }) => {
      await activityUser(page, request);
      await openMainSettled(page, START);
      await openWork(page, '1', contest, title);
      // Attached before the tap, so a vote sent in spite of the message would be counted.
      const votes = counter(page, '/setvote');
      await vote(page).tap();
      await expect(toast(page, told)).toBeVisible();
      expect(votes()).toBe(0);
    });
  }
});
