/*
 * Drives the news and post comment sheets through the handles the harness page puts on
 * `window.__comments`, and checks the outcome in the DOM, in the harness's event log, in the
 * recorded host calls and in the back end itself. A test makes an account, presets the store,
 * opens the harness and only then asks for a sheet by id. What is published stays in the back end
 * between tests, so counts are read first and compared as offsets, and published texts that are
 * looked up later carry a changing number. Paging over a thousand comments is answered by a route
 * in the browser instead, and failed publishes come from faults set for a single request.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { commentField, newsCommentSheet, sendComment } from './support/comment-sheet';
import { collectPageErrors, presetPrefs, toast } from './support/app';
import { formField, receivedRequests, setFault } from './support/demo-server';
import { harnessPage, PHONE_VIEWPORT } from './support/harness-page';
import { hostCalls } from './support/host-calls';
import { newMobile, newUser, signedInPrefs, type TestUser } from './support/users';

// The two comment sheets in the app's shell (the harness entry, built here) against the demo back end, signed
// in as a fresh user: paging to the end of a long thread, replying, liking, and publishing on a post.

interface Handles {
  /**
   * `events` is a running log of strings such as `count 13` or `publish <text> to <id>`; tests
   * match these exact formats.
   */
  __comments: {
    events: string[];
    openNews(id: string): void;
    openCircle(id: string): void;
    Nav: { current?: { name: string } };
  };
}

const harness = harnessPage({
  entry: 'e2e/harness/comment-harness.tsx',
  base: '/__comments-harness/',
  head: PHONE_VIEWPORT,
  // The optional chaining yields false rather than an error while `__comments` or its current
  // route does not exist yet.
  ready: () => (window as unknown as Handles).__comments?.Nav.current?.name === '/aboutUs',
});

/**
 * A new account for each call means no likes of its own yet, which the like step relies on when it
 * expects an unpressed button.
 */
const newCommenter = (request: APIRequestContext) => newUser(request, newMobile('137'), { circle: true });

/** The harness, with the user's record and tokens in the store as the login leaves them. */
async function openHarness(page: Page, user: TestUser): Promise<string[]> {
  // Errors are collected and the store is filled before the page opens, so that failures during
  // start-up count and the app starts signed in.
  const errors = collectPageErrors(page);
  await presetPrefs(page, signedInPrefs(user, { uid: '0', nick_name: '测试用户', mobile: user.mobile }));
  await harness.open(page);
  return errors;
}

/**
 * Gives the log as it is at this moment; later events need another call.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as Handles).__comments.events.slice());

// The thread test pages, replies and likes on an article of its own: other files comment on 1001 meanwhile,
// which would move its pages and counts under the test.
const THREAD_ARTICLE = '1005';

/** The comment pages of an article as the back end has them now, read as the user. */
async function newsPage(request: APIRequestContext, token: string, pg: number, article = '1001') {
  // `count` takes in replies as well as top-level comments, so it can exceed the number of entries
  // in `data` over all pages.
  const res = await request.post('/news/api.php?/comment', {
    multipart: { content_id: article, pg: String(pg), token },
  });
  const json = (await res.json()) as {
    d: { count: number; data: Array<{ id: string; content: string; quotes?: unknown[] }> };
  };
  return json.d;
}

test.describe('news comment sheet', () => {
  test('pages a long thread to its end, replies under a comment and likes one', async ({ page, request }) => {
    const user = await newCommenter(request);
    // Two pages of comments by another reader, once: a retry finds them there.
    if ((await newsPage(request, user.newsToken, 1, THREAD_ARTICLE)).data.length === 0) {
      // Twelve comments are enough to pass the ten that the check on `tops` below must exceed, so
      // the sheet has a second page to fetch.
      const writer = await newCommenter(request);
      for (let i = 1; i <= 12; i++) {
        const res = await request.post('/news/api.php?/content/comment', {
          multipart: {
            content_id: THREAD_ARTICLE,
            content: `第${i}楼：青石老街的清晨很安静`,
            parent_id: '0',
            token: writer.newsToken,
          },
        });
        // The outcome is read from `c` in the body, so a refused comment stops the test here and
        // not later as a puzzling page count.
        expect(((await res.json()) as { c: number }).c).toBe(200);
      }
    }
    // Both pages are read after the seeding and before the sheet opens: `tops` is the order the
    // sheet must show, and `first.count` is the base for its title.
    const first = await newsPage(request, user.newsToken, 1, THREAD_ARTICLE);
    const second = await newsPage(request, user.newsToken, 2, THREAD_ARTICLE);
    const tops = [...first.data, ...second.data];
    expect(tops.length).toBeGreaterThan(10);

    const pagesAsked: number[] = [];
    // Listening starts before the harness opens, so page 1 is caught. Calls made through `request`
    // do not raise page events, and the publish address `?/content/comment` does not match this
    // ending, which leaves the sheet's own page reads.
    page.on('request', (r) => {
      if (!r.url().endsWith('/news/api.php?/comment')) return;
      const pg = formField(r.postData() ?? '', 'pg');
      if (pg) pagesAsked.push(Number(pg));
    });
    const errors = await openHarness(page, user);
    await page.evaluate((id) => (window as unknown as Handles).__comments.openNews(id), THREAD_ARTICLE);
    const sheet = newsCommentSheet(page);
    await expect(sheet.locator('.comment-sheet-title')).toHaveText(`共${first.count}条评论`);
    await expect(sheet.locator('.comment-thread').first()).toHaveAttribute('data-comment-id', tops[0].id);
    await page.screenshot({ path: test.info().outputPath('news-sheet.png') });

    // Scroll to the end: the second page comes, then an empty third one ends the list.
    const body = sheet.locator('.comment-sheet-body');
    // One scroll reaches only the end of what is loaded so far, and the next page then makes the
    // list longer. The block therefore scrolls again until the end text shows, giving each try one
    // second.
    await expect(async () => {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(sheet.getByText('没有更多数据了')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(
      sheet.locator(`.comment-thread[data-comment-id="${tops[tops.length - 1].id}"]`),
    ).toBeVisible();
    // Reaching the bottom again after the list has ended must not ask for page 4; the short waits
    // give such a request time to appear.
    for (let i = 0; i < 3; i++) {
      await body.evaluate((el) => el.scrollTo(0, 0));
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(200);
    }
    // Checked before the reply, because the reload that follows it asks for pages again and would
    // add to this list.
    expect(pagesAsked).toEqual([1, 2, 3]);

    // Reply to the newest comment: the sheet reloads and the reply shows under it.
    await body.evaluate((el) => el.scrollTo(0, 0));
    const target = sheet.locator(`.comment-thread[data-comment-id="${tops[0].id}"]`);
    await target.locator('.comment-row').first().locator('.comment-text').click();
    await expect(sheet.locator('.comment-input-prefix')).toHaveText(/^@/);
    // The last five digits of the clock, such as 12345 from 1700000012345, tell this reply from
    // those of earlier runs.
    const reply = `回复测试${Date.now() % 100000}`;
    const input = commentField(sheet);
    await expect(input).toBeFocused();
    await sendComment(input, reply);
    await expect(input).toHaveValue('');
    await expect(sheet.locator('.comment-input-prefix')).toHaveCount(0);
    await expect(sheet.locator('.comment-sheet-title')).toHaveText(`共${first.count + 1}条评论`);
    const shownUnder = target.getByText(reply);
    // The reply may sit behind the expander when the comment has others. `isVisible` answers at
    // once without waiting, so this must follow the title check, which waits for the new count.
    if (!(await shownUnder.isVisible())) await target.getByText('展开更多').click();
    await expect(shownUnder).toBeVisible();
    // `arrayContaining` ignores order and other entries, so additional count events do not fail
    // this.
    expect(await events(page)).toEqual(
      expect.arrayContaining([
        `count ${first.count}`,
        `publish ${reply} to ${tops[0].id}`,
        `count ${first.count + 1}`,
      ]),
    );

    // Like the second comment: the button turns on, the count moves, the host hears of it, the back end keeps it.
    const liked = sheet.locator(`.comment-thread[data-comment-id="${tops[1].id}"] .comment-row`).first();
    const button = liked.getByRole('button', { name: '点赞' });
    const before = Number(await button.textContent());
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await expect(button).toHaveText(String(before + 1));
    // The exact list also proves that one tap makes one report. It is polled because the call may
    // come after the button has changed.
    await expect
      .poll(() => hostCalls(page, 'thumbsUpLog'))
      .toEqual([
        {
          phoneNumber: user.mobile,
          operationType: '2',
          sourceType: '12',
          sourceId: tops[1].id,
          sourceName: tops[1].content,
        },
      ]);
    // Read with the same user's token, since the like belongs to that reader. The comment is still
    // on page 1: the reply added no top-level entry. The cast adds `is_vote`, which the type of
    // `newsPage` leaves out.
    const after = (await newsPage(request, user.newsToken, 1, THREAD_ARTICLE)).data.find(
      (c) => c.id === tops[1].id,
    ) as unknown as {
      is_vote: boolean;
    };
    expect(after.is_vote).toBe(true);
    await page.screenshot({ path: test.info().outputPath('news-sheet-after.png') });

    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('refuses an empty comment and keeps a text the opener did not take', async ({ page, request }) => {
    const user = await newCommenter(request);
    await openHarness(page, user);
    await page.evaluate(() => (window as unknown as Handles).__comments.openNews('1001'));
    const sheet = newsCommentSheet(page);
    const input = commentField(sheet);
    // Spaces alone count as empty.
    await sendComment(input, '   ');
    await expect(toast(page, '内容不能为空')).toBeVisible();
    // Too long for the back end: it refuses, the post method says why, and the text stays.
    const long = '长'.repeat(501);
    // 501 characters is one over the limit named in the message.
    await sendComment(input, long);
    await expect(toast(page, '评论内容不能超过500字')).toBeVisible();
    await expect(input).toHaveValue(long);
  });
});

test('a thousand comments keep the DOM small while scrolled through', async ({ page, request }) => {
  const user = await newCommenter(request);
  // Ids run from 900000 to 900999 and times fall by a minute each, newest first. Every seventh
  // text is long and every fourth comment has a reply, so the rows differ in height and the list
  // cannot rely on a fixed one.
  const many = Array.from({ length: 1000 }, (_, i) => ({
    id: String(900000 + i),
    pid: '0',
    nick_name: `读者${i}`,
    content: i % 7 === 0 ? '很长的评论，'.repeat(20) : `第${i}条评论`,
    time: String(1_700_000_000 - i * 60),
    vote: i % 5,
    is_vote: false,
    quotes: i % 4 === 0 ? [{ id: String(800000 + i), nick_name: '回复者', content: '同意' }] : [],
  }));
  // Matching path and query exactly catches the comment listing alone; other calls to the same
  // script still reach the back end.
  await page.route(
    (url) => url.pathname === '/news/api.php' && url.search === '?/comment',
    async (r) => {
      const pg = formField(r.request().postData() ?? '', 'pg');
      // Everything comes on page 1 and later pages are empty, so the list can end.
      const data = pg === '1' ? many : [];
      // 1250 is the 1000 comments plus the 250 replies, one for each index divisible by 4.
      await r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ c: 200, m: '', d: { count: 1250, data } }),
      });
    },
  );
  const errors = await openHarness(page, user);
  await page.evaluate(() => (window as unknown as Handles).__comments.openNews('1001'));
  const sheet = newsCommentSheet(page);
  await expect(sheet.locator('.comment-sheet-title')).toHaveText('共1250条评论');
  const body = sheet.locator('.comment-sheet-body');
  const threads = () => sheet.locator('.comment-thread').count();
  await expect.poll(threads).toBeGreaterThan(3);
  // Of a thousand loaded comments only those near the view may be in the DOM.
  expect(await threads()).toBeLessThan(60);
  // Scroll down as a reader would, a frame at a time, until the last comment is on screen.
  const frames = await body.evaluate(async (el) => {
    for (let i = 0; i < 2000; i++) {
      if (el.querySelector('.comment-thread[data-comment-id="900999"]')) return i;
      el.scrollTo(0, el.scrollHeight);
      // Two nested frames let the list draw the rows for the new position before the next look and
      // scroll.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    return -1;
  });
  // -1 means the last comment never came within 2000 rounds; 0 would mean it was in the DOM before
  // any scrolling, so the list was not windowed.
  expect(frames).toBeGreaterThan(0);
  await expect(sheet.locator('.comment-thread[data-comment-id="900999"]')).toBeVisible();
  // Measured again at the end, since rows passed on the way must have been removed and not just
  // added late.
  expect(await threads()).toBeLessThan(60);
  expect(await sheet.locator('*').count()).toBeLessThan(1500);
  expect(errors).toEqual([]);
});

test.describe('post comment sheet', () => {
  /** A fresh user's comment sheet of post 1002 in the harness, once it has counted its comments. */
  async function openPostSheet(page: Page, request: APIRequestContext) {
    const errors = await openHarness(page, await newCommenter(request));
    await page.evaluate(() => (window as unknown as Handles).__comments.openCircle('1002'));
    const sheet = page.getByTestId('circle-comment-sheet');
    await expect(sheet.locator('.comment-sheet-title')).toHaveText(/^共\d+条评论$/);
    return { errors, sheet };
  }

  test('publishes a comment and a reply under it; a publish that is not accepted says so and keeps the text', async ({
    page,
    request,
  }) => {
    const { errors, sheet } = await openPostSheet(page, request);
    // Dropping the non-digits turns 共12条评论 into 12.
    const total = Number((await sheet.locator('.comment-sheet-title').textContent())!.replace(/\D/g, ''));
    const input = commentField(sheet);

    const text = `沙发${Date.now() % 100000}`;
    await sendComment(input, text);
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(input).toHaveValue('');
    await expect(sheet.locator('.comment-sheet-title')).toHaveText(`共${total + 1}条评论`);
    const thread = sheet.locator('.comment-thread').filter({ hasText: text });
    // Exactly one match shows that the comment was not doubled, and lets the steps below act on
    // `thread` without ambiguity.
    await expect(thread).toHaveCount(1);

    await thread.getByRole('button', { name: '回复' }).click();
    // This sheet names the person being replied to in the placeholder, where the news sheet uses a
    // prefix; it goes back to the default once the reply is accepted.
    await expect(input).toHaveAttribute('placeholder', /^回复@ /);
    await sendComment(input, '楼上说得对');
    await expect(toast(page, '回复成功')).toBeVisible();
    await expect(thread.locator('.comment-row-reply').getByText('楼上说得对')).toBeVisible();
    await expect(input).toHaveAttribute('placeholder', '请填写内容');
    // The whole log is compared, so it must be read before the next publish. Opening this sheet
    // logs no count, unlike the news sheet.
    expect(await events(page)).toEqual([`count ${total + 1}`, `count ${total + 2}`]);

    // A long comment shows two lines and "展开"; expanded, a tap on the text folds it again.
    const long = `长评${Date.now() % 100000}：` + '青石老街的清晨很安静，'.repeat(12);
    await sendComment(input, long);
    // The first ten characters, such as 长评12345：青石, include the number and find the thread whether
    // it is folded or expanded.
    const longThread = sheet.locator('.comment-thread').filter({ hasText: long.slice(0, 10) });
    await expect(longThread.getByText('…展开')).toBeVisible();
    const folded = (await longThread.locator('.comment-text').boundingBox())!.height;
    await longThread.getByText('…展开').click();
    await expect(longThread.getByText('收起')).toBeVisible();
    // Folded text has two lines, so more than 1.5 times its height means more than three.
    expect((await longThread.locator('.comment-text').boundingBox())!.height).toBeGreaterThan(folded * 1.5);
    await longThread.locator('.comment-text').click();
    await expect(longThread.getByText('…展开')).toBeVisible();
    // The tap that folds the text must not also start a reply, which would change the placeholder.
    await expect(input).toHaveAttribute('placeholder', '请填写内容');

    // The back end answers success without taking the comment (status 0).
    await setFault(request, {
      backend: 'circle',
      path: 'user/addGoodsComment',
      wrongType: { 'data.status': 0, msg: '' },
      times: 1,
    });
    await sendComment(input, '这条没发出去');
    await expect(toast(page, '发布失败')).toBeVisible();
    // The text stays so that the user can send it again.
    await expect(input).toHaveValue('这条没发出去');
    await page.screenshot({ path: test.info().outputPath('circle-sheet.png') });
    expect(errors).toEqual([]);
  });

  test('a comment whose reply could not be read is made once: the resend carries the same request id', async ({
    page,
    request,
  }) => {
    const { errors, sheet } = await openPostSheet(page, request);
    const input = commentField(sheet);
    const text = `重发${Date.now() % 100000}`;
    const stored = async () => {
      const res = await request.post('/circle/api/user/getGoodCommentList', {
        form: { goods_id: '1002', pg: '1', pg_size: '50' },
      });
      // Splitting on the text gives one part more than its occurrences, so two parts mean it is
      // stored once. Serialising the parsed reply leaves Chinese characters unescaped, so the text
      // can be found as written.
      return JSON.stringify(await res.json()).split(text).length - 1;
    };

    // A number in `msg` makes the reply unreadable to the app although the comment has been
    // stored. `when` ties the fault to this text, so publishes by other tests cannot use up its
    // single turn.
    await setFault(request, {
      backend: 'circle',
      path: 'user/addGoodsComment',
      wrongType: { msg: 5 },
      times: 1,
      when: { content: text },
    });
    await sendComment(input, text);
    await expect(toast(page, '网络异常，评论可能已发出，请稍后刷新确认')).toBeVisible();
    await expect(input).toHaveValue(text);
    // Already stored at this point, which is why the message says it may have been sent rather
    // than that it failed.
    expect(await stored()).toBe(1);

    await sendComment(input, text);
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(input).toHaveValue('');
    // The back end's log also holds other tests' publishes, so it is narrowed by path and by this
    // text.
    const attempts = (await receivedRequests(request, 'circle')).filter(
      (r) => r.path === 'user/addGoodsComment' && r.pairs.some(([k, v]) => k === 'content' && v === text),
    );
    expect(attempts).toHaveLength(2);
    // Both attempts carry one key, and the count below is still 1 although two requests arrived.
    expect(attempts[1].headers['idempotency-key']).toBe(attempts[0].headers['idempotency-key']);
    expect(await stored()).toBe(1);
    expect(errors).toEqual([]);
  });
});
