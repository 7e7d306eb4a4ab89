/*
 * Covers the contest's page around its works: plaza, ranking, own works by review state, search
 * and music. Tests put works, reviews and faults into the demo server through its admin paths,
 * seed the device's store when the app is opened, then act by touch and compare the screen with
 * server replies, stored preferences and the route on top. The counter watches the page's requests
 * from the moment it is made, so where it is created decides which loads it includes. The error
 * list is renewed before each test and must be empty after it.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { collectPageErrors, CONSENT, openMainSettled, toast, keepAudios } from './support/app';
import { currentPage, currentRoute, navBack, openRoute, routeName } from './support/navigation';
import { newMobile } from './support/users';
import { activityUser, enterButton, openContest } from './support/works';
import { restingBox, touchDrag } from './support/gestures';

// The works contests of the demo activity back end: the contest page with its plaza, ranking and music, the
// user's own works and the works search. The app follows the configuration to the second root, whose back
// end is "activity-next".
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * A row of the works list, its field names spelled as the server sends them. The pictures are one
 * text of addresses separated by commas.
 */
interface ListedWork {
  id: number;
  titile: string;
  images: string;
  status: string;
}

const works = (page: Page) => currentPage(page).getByTestId('work-item');
/**
 * Matches a part of the card's text, so a title contained in another card's text would select
 * both.
 */
const work = (page: Page, title: string) => works(page).filter({ hasText: title });

async function post(request: APIRequestContext, path: string, form: Record<string, string>) {
  // Goes through the test's own request context and not through the page, so these calls are not
  // seen by the counters below.
  const res = await request.post(`/activity/api/${path}`, { form });
  return ((await res.json()) as { data: any }).data;
}

/** Counts the requests of a path from now on. */
function counter(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    // The path may stand anywhere in the address, with upper and lower case told apart. The
    // listener stays on for the life of the page.
    if (r.url().includes(path)) n += 1;
  });
  return () => n;
}

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = collectPageErrors(page);
});

/** The store of a returning user who has been to the activities before. */
const START = { ...CONSENT, isClean: true };
test.afterEach(() => expect(errors).toEqual([]));

test('the plaza: banner, figures, the picture layouts; a card opens its work and the plaza reloads on return', async ({
  page,
  request,
}) => {
  // Taken before the app opens the contest, as the lower bound for the figures shown.
  const detail = await post(request, 'vote_lists/view', { ids: '204' });
  const listed = (await post(request, 'vote_images_works/index', { list_id: '204' })).rows as ListedWork[];
  await openMainSettled(page, START);
  await openContest(page, '1', '204');

  await expect(currentPage(page).getByTestId('plaza-banner').locator('img')).toHaveAttribute(
    'src',
    /\/activity-files\/banners\/204\.svg$/,
  );
  const figures = currentPage(page).getByTestId('plaza-figure');
  await expect(figures).toHaveText([/^投票数\d+票$/, /^选手数\d+人$/, /^总浏览\d+$/]);
  // Other tests vote on and view this contest meanwhile: each figure lies between the server's before and after.
  const later = await post(request, 'vote_lists/view', { ids: '204' });
  // Dropping everything but digits turns "投票数128票" into 128; the checked patterns have one number
  // each, so no two run together.
  const shown = (await figures.allTextContents()).map((t) => Number(t.replace(/\D/g, '')));
  // The keys stand in the order in which the figures are shown, as the index pairs them. With 1200
  // before and 1203 after, any shown number from 1200 to 1203 passes.
  (['vote_count', 'contestant_count', 'total_views'] as const).forEach((key, i) => {
    expect(shown[i]).toBeGreaterThanOrEqual(Number(detail[key]));
    expect(shown[i]).toBeLessThanOrEqual(Number(later[key]));
  });
  // The first ten works, in the reply's order, approved: their number, votes, place and date.
  await expect(works(page)).toHaveCount(10);
  // Given an array, the check compares count and order as well, so the cards must follow the reply
  // one by one.
  await expect(works(page).locator('.work-title')).toHaveText(listed.map((w) => w.titile));
  await expect(works(page).first().locator('.work-number')).toHaveText(`作品编号 ${listed[0].id}`);
  await expect(works(page).first().locator('.work-figures')).toHaveText(/^\d+票第\d+名\d{4}-\d{2}-\d{2}$/);
  // The menu for editing and deleting belongs to the user's own works and is absent in the plaza.
  await expect(works(page).first().locator('.work-menu-button')).toHaveCount(0);

  // One picture or two: the first at full width; three or more: the mosaic of three. The badge counts all.
  for (const [title, mosaic, count] of [
    ['橙香鸡', true, 3],
    ['外婆的腊味拼盘', false, 1],
    ['白沙乡的流水席', true, 5],
    ['妈妈的拿手菜', true, 3],
  ] as const) {
    const card = work(page, title);
    await expect(card.locator('.work-mosaic')).toHaveCount(mosaic ? 1 : 0);
    await expect(card.locator('.work-count-badge')).toHaveText(String(count));
  }
  // The distance is far more than the list's height and is cut off at its end, which brings the
  // later works into the list.
  await currentPage(page)
    .locator('.works-tab-view')
    .first()
    .evaluate((el) => el.scrollBy(0, 100_000));
  // The anchored pattern takes a badge of exactly 2, not 12 or 20. The inner locator is looked for
  // within each card.
  const twoPictures = works(page).filter({ has: page.locator('.work-count-badge', { hasText: /^2$/ }) });
  await expect(twoPictures.first().locator('.work-mosaic')).toHaveCount(0);

  // Both counters are made after the first load and the scrolling, so they count only what the
  // return to the page sends.
  const reloads = counter(page, '/api/vote_images_works/index');
  const details = counter(page, '/api/vote_lists/view');
  await work(page, '橙香鸡').tap();
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: '/work_detail',
      arguments: {
        activityId: '204',
        workId: String(listed.find((w) => w.titile === '橙香鸡')!.id),
        isPostToken: false,
      },
    });
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/activity');
  await expect.poll(reloads).toBe(1);
  expect(details()).toBe(1);
  // The reload starts again from the first page, so the works added by scrolling are gone and ten
  // remain.
  await expect(works(page)).toHaveCount(10);
});

test('a video contest: covers with the play badge, a card opens the video page', async ({ page }) => {
  await openMainSettled(page, START);
  await openContest(page, '2', '304');
  const card = work(page, '柳溪鱼宴');
  await expect(card.locator('.work-play-badge')).toBeVisible();
  // The cover is the second image of the card, index 1, and so not the first one found.
  await expect(card.locator('img').nth(1)).toHaveAttribute('src', /\/static\/images\/cover-16\.jpg$/);
  await card.tap();
  await expect.poll(() => routeName(page)).toBe('/video_play');
});

test('the ranking: the empty frame for a guest, who is asked to log in for their works', async ({ page }) => {
  // Made before the app is opened, so a ranking request at any moment of the test would be
  // counted.
  const asked = counter(page, 'Ranking');
  await openMainSettled(page, START);
  await openContest(page, '1', '204');
  await currentPage(page).getByRole('tab', { name: '排行榜' }).tap();
  const ranking = currentPage(page).getByTestId('ranking');
  await expect(ranking).toContainText('排行榜');
  await expect(ranking).toContainText('排行榜每日更新');
  await expect(ranking.getByTestId('ranking-row')).toHaveCount(0);
  await expect(ranking.getByTestId('my-ranking')).toHaveCount(0);
  // For a guest the empty frame is drawn without asking the server at all.
  expect(asked()).toBe(0);

  await currentPage(page).getByRole('button', { name: '我的作品' }).tap();
  await expect(page.getByTestId('activity-login')).toBeVisible();
  await expect(toast(page, '请先登录')).toBeVisible();
  // A click goes to the middle of an element by default, where the dialog may lie over the
  // barrier; the corner hits the barrier itself.
  await page.locator('.nav-popup-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('activity-login')).toHaveCount(0);
  expect(await routeName(page)).toBe('/activity');
});

test('the ranking of a signed-in user: their place, the medals, then the badges', async ({
  page,
  request,
}) => {
  // A fixed user of the demo data, as the place and votes expected below belong to that user's
  // work.
  await activityUser(page, request, '13900000102');
  await openMainSettled(page, START);
  await openContest(page, '1', '204');
  await currentPage(page).getByRole('tab', { name: '排行榜' }).tap();
  const ranking = currentPage(page).getByTestId('ranking');
  await expect(ranking.getByTestId('my-ranking')).toHaveText('我的排名第1名128票');
  const rows = ranking.getByTestId('ranking-row');
  // Fourteen rows are three with medals and eleven with badges, 04 to 14, both checked below.
  await expect(rows).toHaveCount(14);
  await expect(rows.first()).toContainText('柳溪小雨');
  await expect(rows.first()).toContainText('128票');
  for (const [i, medal] of [
    [0, 'one'],
    [1, 'two'],
    [2, 'three'],
  ] as const) {
    // Only the beginning of the file's name is fixed, so whatever a build adds between it and the
    // end is accepted.
    await expect(rows.nth(i).locator('.ranking-place img')).toHaveAttribute(
      'src',
      new RegExp(`/${medal}[^/]*$`),
    );
  }
  await expect(rows.locator('.ranking-badge')).toHaveText([
    '04',
    '05',
    '06',
    '07',
    '08',
    '09',
    '10',
    '11',
    '12',
    '13',
    '14',
  ]);
});

test('a list of own works that failed to come is pulled down on its empty tab and comes', async ({
  page,
  request,
}) => {
  const user = await activityUser(page, request);
  await request.post('/admin/activity/work', {
    data: {
      mobile: user.mobile,
      listId: 202,
      titile: '重新拉取的作品',
      images: '/static/images/cover-03.jpg',
    },
  });
  // Limited to one request and to this user's token, so tests running beside this one are not hit,
  // and the pull later gets a normal reply.
  await request.post('/admin/fault', {
    data: {
      backend: 'activity-next',
      path: 'api/vote_images_works/works',
      status: 500,
      times: 1,
      when: { token: user.token },
    },
  });
  const entry = JSON.stringify({ activityId: '202', activityType: '1' });
  // The seeded record makes the device one that has already published in this contest.
  await openMainSettled(page, { ...START, submitWorkList: [entry] });
  await openContest(page, '1', '202');
  await currentPage(page).getByRole('button', { name: '我的作品' }).tap();
  await expect.poll(() => routeName(page)).toBe('/my_work');
  await expect(toast(page, '服务器错误')).toBeVisible();
  const pending = currentPage(page).getByTestId('my-work-待审');
  // After the failure the tab is merely empty, although the server has a work for it.
  await expect(pending.getByTestId('work-item')).toHaveCount(0);

  const box = await restingBox(pending);
  // Starting 40 px below the upper edge leaves room for the 300 px drag downwards.
  const from = { x: box.x + box.width / 2, y: box.y + 40 };
  await touchDrag(page, from, { x: from.x, y: from.y + 300 }, 20);
  await expect(pending.getByTestId('work-item')).toHaveText(/重新拉取的作品/);
});

test("the user's works by review state: delete with the dialog, a refused delete keeps the work, sign out", async ({
  page,
  request,
}) => {
  const user = await activityUser(page, request);
  // Ids in the order of creation: 0 stays awaiting review, 1 is approved and 2 is rejected by the
  // two calls after the loop.
  const made: number[] = [];
  for (const titile of ['待审的作品', '通过的作品', '驳回的作品']) {
    const res = await request.post('/admin/activity/work', {
      data: {
        mobile: user.mobile,
        listId: 202,
        titile,
        images: '/static/images/cover-03.jpg,/static/images/cover-04.jpg',
      },
    });
    made.push(((await res.json()) as { id: number }).id);
  }
  await request.post('/admin/activity/review', { data: { id: made[1], status: '1' } });
  await request.post('/admin/activity/review', { data: { id: made[2], status: '2' } });
  const entry = JSON.stringify({ activityId: '202', activityType: '1' });
  // The same entry is stored twice on purpose for the checks below: a deletion must take away one
  // and leave the other.
  await openMainSettled(page, { ...START, submitWorkList: [entry, entry] });
  await openContest(page, '1', '202');
  await currentPage(page).getByRole('button', { name: '我的作品' }).tap();
  await expect.poll(() => routeName(page)).toBe('/my_work');

  // The panel of a review state, not the tab button that brings it up.
  const tab = (name: string) => currentPage(page).getByTestId(`my-work-${name}`);
  await expect(tab('待审').getByTestId('work-item')).toHaveText(/待审的作品/);
  await expect(tab('待审').getByTestId('work-item').locator('.work-description')).toHaveText('作品描述');
  await currentPage(page).getByRole('tab', { name: '通过' }).tap();
  await expect(tab('通过').getByTestId('work-item')).toContainText(`作品编号 ${made[1]}`);
  await currentPage(page).getByRole('tab', { name: '驳回' }).tap();
  const rejected = tab('驳回').getByTestId('work-item');
  // The line break and the spaces count as a single space, since toHaveText folds white space in a
  // string on both sides.
  await expect(rejected.locator('.work-reject')).toHaveText('驳回理由：\n        发布内容不符合活动主题');

  // Refused by the back end: the work and this device's submission stay.
  await request.post('/admin/fault', {
    data: {
      backend: 'activity-next',
      path: 'api/vote_images_works/del',
      code: 0,
      msg: '删除失败',
      times: 1,
      when: { token: user.token },
    },
  });
  // The fault above answers one delete of this user with code 0, so this attempt fails and the one
  // further down succeeds.
  await rejected.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '删除作品' }).tap();
  await page.getByRole('dialog', { name: '删除作品' }).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '删除失败')).toBeVisible();
  await expect(rejected).toHaveCount(1);
  // Reads the store afresh at each call, so it can be used both for a single check and in a poll.
  const submitted = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('prefs.submitWorkList') ?? 'null'));
  // The device's record may change only after the server has agreed to the delete.
  expect(await submitted()).toEqual([entry, entry]);

  await currentPage(page).getByRole('tab', { name: '待审' }).tap();
  await tab('待审').getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '删除作品' }).tap();
  await page.getByRole('dialog', { name: '删除作品' }).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(tab('待审')).toContainText('空空如也，快来发布作品吧！');
  // One of the two equal entries is gone. It is polled because the record may be written a little
  // after the message.
  await expect.poll(submitted).toEqual([entry]);

  await currentPage(page).getByRole('button', { name: '退出' }).tap();
  await expect(toast(page, '退出成功')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/activity');
  // Signing out also removes the stored user, so a new start would begin as a guest.
  expect(await page.evaluate(() => localStorage.getItem('box.user'))).toBeNull();
});

test('no "+" once voting has begun; one work per contest on this device', async ({ page, request }) => {
  await activityUser(page, request);
  // The device has a submission for contest 202 only, so the missing button in 204 comes from that
  // contest's phase and not from this record.
  await openMainSettled(page, {
    ...START,
    submitWorkList: [JSON.stringify({ activityId: '202', activityType: '1' })],
  });
  await openRoute(page, '/activityEnter', { activityType: '1', activityId: '204' });
  await enterButton(page, '作品广场').tap();
  await currentPage(page).getByRole('button', { name: '我的作品' }).tap();
  await expect.poll(() => routeName(page)).toBe('/my_work');
  await expect(currentPage(page).getByRole('button', { name: '发布作品' })).toHaveCount(0);
  // Three steps for three pages: the user's works, the plaza and the entry page opened above.
  await navBack(page);
  await navBack(page);
  await navBack(page);
  await openContest(page, '1', '202');
  await currentPage(page).getByRole('button', { name: '我的作品' }).tap();
  await currentPage(page).getByRole('button', { name: '发布作品' }).tap();
  // In 202 the button is there, but the app finds its own record of a submission and stays on the
  // page.
  await expect(toast(page, '一个活动只能发一个作品')).toBeVisible();
  expect(await routeName(page)).toBe('/my_work');
});

test('the works search: the shared history, nothing sent for an empty text, pages to a short last page', async ({
  page,
}) => {
  const searches = counter(page, '/api/vote_images_works/index');
  await openMainSettled(page, { ...START, searchHistoryList: ['新闻里搜的'] });
  await openContest(page, '1', '204');
  // The plaza loads its works from the same path, so the search is measured against this number
  // and not against zero.
  const before = searches();
  await currentPage(page).getByRole('button', { name: '搜索作者名称' }).tap();
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: '/activity_search_page',
      arguments: { activityId: '204', isVideo: false },
    });
  const chips = currentPage(page).getByRole('list', { name: '搜索历史' }).getByRole('listitem');
  await expect(chips).toHaveText(['新闻里搜的']);
  const go = currentPage(page).getByRole('button', { name: '搜索', exact: true });
  await go.tap();
  // The empty text caused no request, and the history checked next gained no entry.
  expect(searches()).toBe(before);
  await expect(chips).toHaveText(['新闻里搜的']);

  await currentPage(page).locator('input').fill('参赛者');
  await go.tap();
  const found = currentPage(page).getByTestId('found-work');
  await expect(found).toHaveCount(10);
  await expect(found.first()).toContainText(/第\d+名/);
  await currentPage(page)
    .locator('.works-scroll')
    .evaluate((el) => el.scrollBy(0, 100_000));
  // Ten on the first page and three on the second. A page with fewer than ten is the last one, so
  // the end mark appears.
  await expect(found).toHaveCount(13);
  await expect(currentPage(page).getByText('没有更多')).toBeVisible();

  await currentPage(page).locator('input').fill('没有这样的作品');
  await go.tap();
  await expect(toast(page, '暂未搜索到相关信息')).toBeVisible();
  // The latest search stands first, and one without results is kept as well.
  await expect(chips).toHaveText(['没有这样的作品', '参赛者', '新闻里搜的']);

  // The news search keeps the same history.
  await openRoute(page, '/search/');
  await expect(currentPage(page).getByRole('list', { name: '搜索历史' }).getByRole('listitem')).toHaveText([
    '没有这样的作品',
    '参赛者',
    '新闻里搜的',
  ]);
});

test('a work approved today waits for the daily count; a result opens the work without the token', async ({
  page,
  request,
}) => {
  const mobile = newMobile('1372');
  // The author is a new number that is never signed in, so the work is found and opened as a guest
  // would.
  const res = await request.post('/admin/activity/work', {
    data: { mobile, listId: 204, titile: '今天刚通过的作品' },
  });
  const { id } = (await res.json()) as { id: number };
  // The search further down has to find the work, so it is approved before the app is opened.
  await request.post('/admin/activity/review', { data: { id, status: '1' } });
  await openMainSettled(page, START);
  await openContest(page, '1', '204');
  await currentPage(page).getByRole('button', { name: '搜索作者名称' }).tap();
  await currentPage(page).locator('input').fill('今天刚通过的作品');
  await currentPage(page).getByRole('button', { name: '搜索', exact: true }).tap();
  const found = currentPage(page).getByTestId('found-work');
  await expect(found).toContainText('等待统计');
  await found.tap();
  // Opened from a search, the route carries no isPostToken, whereas the plaza passes it as false.
  await expect
    .poll(() => currentRoute(page))
    .toEqual({
      name: '/work_detail',
      arguments: { activityId: '204', workId: String(id) },
    });
});

test('the music loops over the two tracks while the page is shown; the button toggles it', async ({
  page,
}) => {
  // Has to come before the app opens, as the helpers below read the audio elements from
  // window.__audios.
  await keepAudios(page);
  const music = () =>
    page.evaluate(() => {
      // Elements without a source are passed over; the first one with a source is taken as the
      // music.
      const a = (window as unknown as { __audios: HTMLAudioElement[] }).__audios.find((x) => x.src !== '');
      // Keeps the part after the last slash, so the address of the server does not matter. With no
      // such element the result is null.
      return a ? { track: a.src.replace(/^.*\//, ''), playing: !a.paused } : null;
    });
  const toEnd = () =>
    page.evaluate(() => {
      const a = (window as unknown as { __audios: HTMLAudioElement[] }).__audios.find((x) => x.src !== '')!;
      // Jumps to a tenth of a second before the end and lets the track run out by itself, as the
      // change to the next track hangs on that. The maximum keeps the position from going below
      // zero.
      a.currentTime = Math.max(0, a.duration - 0.1);
    });
  await openMainSettled(page, START);
  await openContest(page, '1', '204');
  const button = currentPage(page).getByRole('button', { name: '背景音乐' });
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(music).toEqual({ track: 'works-a.mp3', playing: true });
  await toEnd();
  await expect.poll(music).toEqual({ track: 'works-b.mp3', playing: true });
  await toEnd();
  // After the second track comes the first again, which shows the loop and not just one change of
  // track.
  await expect.poll(music).toEqual({ track: 'works-a.mp3', playing: true });

  await button.tap();
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  // The button pauses the track in place: its name stays the same, and the next tap plays it
  // again.
  await expect.poll(music).toEqual({ track: 'works-a.mp3', playing: false });
  await button.tap();
  await expect.poll(music).toEqual({ track: 'works-a.mp3', playing: true });

  // Covered by the search, silent; back on top, it plays on; gone with the page.
  await currentPage(page).getByRole('button', { name: '搜索作者名称' }).tap();
  await expect.poll(music).toEqual({ track: 'works-a.mp3', playing: false });
  await navBack(page);
  await expect.poll(music).toEqual({ track: 'works-a.mp3', playing: true });
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/activityEnter');
  // Both a paused element and none at all count as silence here, so it does not matter which of
  // the two the closed page leaves.
  await expect.poll(async () => (await music())?.playing ?? false).toBe(false);
});
