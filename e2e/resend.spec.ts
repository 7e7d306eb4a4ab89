/*
 * Runs one scenario over a table of forms, to prove that a write repeated after a lost reply
 * leaves a single record. Each Write entry knows how to fill its form, what the form must still
 * hold after the failure, how to count its records and what success looks like. The loop at the
 * end turns each entry into a test: it fills the form, makes the first reply fail, sends, checks
 * the warning and the stored record, then sends again. A word made for the test ties the fault,
 * the logged requests and the records together.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { grantedPosition, openAsNewUser, toast } from './support/app';
import { feed } from './support/feed';
import { commentField, newsCommentSheet, sendComment } from './support/comment-sheet';
import { receivedRequests, setFault, type Backend } from './support/demo-server';
import { currentPage, openRoute, routeName } from './support/navigation';
import {
  addPictures,
  fill,
  form,
  LAKE,
  openForm,
  openSignedIn,
  resident,
  submit,
  tiles,
  unique,
} from './support/publish';

// A write whose reply never came (past the time-out) or came unreadable (a success whose message is no
// text) has been made by the back end. The resident is told it may have gone out, the form keeps what was
// typed, and sending again makes no second record.

test.use(grantedPosition);

const POSSIBLY_SENT = '网络异常，内容可能已提交，请稍后在列表中确认';

/** Everything under `json` whose `key` holds `word`. */
function holding(json: unknown, key: string, word: string): number {
  // Walks the whole tree, so the caller need not know where a reply keeps its list. With key
  // "title" and word "a", { list: [{ title: "a", sub: { title: "a" } }] } gives 2.
  if (Array.isArray(json)) return json.reduce((n: number, x) => n + holding(x, key, word), 0);
  if (typeof json !== 'object' || json === null) return 0;
  // Only an exact match counts; a longer text that merely contains the word adds nothing.
  const own = (json as Record<string, unknown>)[key] === word ? 1 : 0;
  return own + Object.values(json).reduce((n: number, x) => n + holding(x, key, word), 0);
}

async function listed(
  request: APIRequestContext,
  url: string,
  form: Record<string, string>,
  key: string,
  word: string,
) {
  // The body is parsed whatever the status is, so a reply that is not JSON fails the test here
  // instead of counting as 0.
  return holding(await (await request.post(url, { form })).json(), key, word);
}

/**
 * One form under test. The functions run in the order start, kept, records, finished, and records
 * is asked again at the end.
 */
interface Write {
  name: string;
  /**
   * Together with path this selects the requests that meet the fault and, later, those counted as
   * attempts.
   */
  backend: Backend;
  path: string;
  /** The field that carries the test's word. */
  field: 'title' | 'content';
  /**
   * With "late" the reply is held back beyond the app's time-out; with "unreadable" it comes at
   * once, but its msg is a number.
   */
  fault: 'late' | 'unreadable';
  /**
   * The toast expected after the first attempt, which must leave open whether the write went
   * through.
   */
  unsure: string;
  /** The toast of a taken write, where the form shows one. */
  done?: string;
  /** Opens the form and fills it with the word; gives the tap that sends it. */
  start(page: Page, request: APIRequestContext, word: string): Promise<() => Promise<void>>;
  /** The form as the failure left it. */
  kept(page: Page, word: string): Promise<void>;
  /** The records that hold the word. */
  records(request: APIRequestContext, word: string): Promise<number>;
  /** The form once the resend is taken. */
  finished(page: Page): Promise<void>;
}

const titleKept = async (page: Page, word: string) => {
  await expect(form(page).getByPlaceholder('填写标题')).toHaveValue(word);
  // The button has to leave its sending state as well, since the same button is tapped for the
  // second attempt.
  await expect(submit(page)).toHaveAttribute('data-sending', 'false');
};
const backOnMain = async (page: Page) => expect.poll(() => routeName(page)).toBe('/main/');

/** A circle post of the form behind `entry`, filled as a resident does, with one picture. */
function circlePost(
  name: string,
  fault: Write['fault'],
  [entry, route, hint]: [string, string, string],
  extra: (page: Page) => Promise<void> = async () => {},
): Write {
  // Only the entry, route, hint, fault and extra step differ between the circle posts; they share
  // the path, the toasts and the way their records are found.
  return {
    name,
    backend: 'circle',
    path: 'user/addNewGoods',
    field: 'title',
    fault,
    unsure: POSSIBLY_SENT,
    done: '发布成功',
    async start(page, request, word) {
      await openSignedIn(page, await resident(request));
      await openForm(page, entry, route);
      await fill(page, word, '九成新', hint);
      await extra(page);
      await addPictures(page, '相册', [LAKE]);
      // The send is handed over only once the picture's tile shows, so the tap cannot come before
      // the picture is in the form.
      await expect(tiles(page)).toHaveCount(1);
      return () => submit(page).click();
    },
    kept: titleKept,
    // The search may return other posts as well; listed counts only titles equal to the word.
    records: (request, word) =>
      listed(request, '/circle/api/search_goods', { search: word, pageSize: '20' }, 'title', word),
    finished: backOnMain,
  };
}

/** The news comment sheet, once it shows: the send of the word in it. */
async function sendInNewsSheet(page: Page, word: string): Promise<() => Promise<void>> {
  // A locator is looked up afresh at each use, so the returned function also serves for the second
  // attempt.
  const field = commentField(newsCommentSheet(page));
  await expect(field).toBeVisible();
  return () => sendComment(field, word);
}

const keptInNewsSheet = async (page: Page, word: string) => {
  await expect(commentField(newsCommentSheet(page))).toHaveValue(word);
};

/**
 * Three entries fail late and three unreadably, spread over the circle, news and shortplay back
 * ends.
 */
const writes: Write[] = [
  circlePost('a picture-text post', 'late', ['发布图文', '/postDynamic/', '快来分享身边趣事...']),
  circlePost(
    'a second-hand post',
    'unreadable',
    ['发布闲置', '/postGoods/', '一键发布，轻松交易...'],
    (page) => form(page).getByTestId('price').locator('input').pressSequentially('12'),
  ),
  {
    name: 'a tip-off',
    backend: 'news',
    path: 'expose',
    field: 'title',
    fault: 'late',
    unsure: POSSIBLY_SENT,
    done: '提交成功，我们会尽快核实处理',
    async start(page, request, word) {
      await openSignedIn(page, await resident(request));
      await openForm(page, '我要报料', '/postMaterial/');
      // Waits until a category is filled in before going on with the form.
      await expect(form(page).getByTestId('category')).not.toHaveText('');
      await fill(page, word, '路口的灯不亮', '让大家听到你的声音...');
      await addPictures(page, '相册', [LAKE], '选择图片');
      await expect(tiles(page)).toHaveCount(1);
      return () => submit(page).click();
    },
    kept: titleKept,
    records: (request, word) =>
      listed(request, '/news/api.php?/expose/list', { key: word, pg: '1' }, 'title', word),
    finished: backOnMain,
  },
  {
    name: 'a report',
    backend: 'shortplay',
    path: 'user/report',
    field: 'content',
    fault: 'unreadable',
    unsure: '网络异常，举报可能已提交，再次提交不会重复举报',
    done: '举报成功',
    async start(page, request, word) {
      await openAsNewUser(page, request, '1362');
      await openRoute(page, '/report', { type: 3, id: 'sp-20007' });
      await currentPage(page).getByRole('radio', { name: '其他' }).click();
      await currentPage(page).getByLabel('举报描述').fill(word);
      return () => currentPage(page).getByRole('button', { name: '提交' }).click();
    },
    // Reports are counted in the demo server's own state, read through its admin address, and not
    // in a list that residents see.
    records: async (request, word) =>
      holding(
        await (await request.get('/admin/state?backend=shortplay&name=reports')).json(),
        'content',
        word,
      ),
    // The chosen reason has to survive along with the text, or the second attempt would send a
    // different report.
    kept: async (page, word) => {
      await expect(currentPage(page).getByLabel('举报描述')).toHaveValue(word);
      await expect(currentPage(page).getByRole('radio', { name: '其他' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    },
    finished: backOnMain,
  },
  {
    name: 'a video comment',
    backend: 'news',
    path: 'content/comment',
    field: 'content',
    fault: 'late',
    unsure: '网络异常，评论可能已发出，请稍后刷新确认',
    done: '评论成功',
    async start(page, request, word) {
      await openAsNewUser(page, request, '1363');
      await openRoute(page, '/videoRecommendDetail', '7101');
      await currentPage(page).locator('.video-detail-bottom').getByText('发表评论').click();
      return sendInNewsSheet(page, word);
    },
    kept: keptInNewsSheet,
    records: (request, word) =>
      listed(request, '/news/api.php?/comment', { content_id: '7101', pg: '1' }, 'content', word),
    // After a taken video comment the sheet closes, whereas the tip-off comment below leaves it
    // open with an empty field.
    finished: (page) => expect(newsCommentSheet(page)).toBeHidden(),
  },
  {
    name: 'a tip-off comment',
    backend: 'news',
    path: 'expose/comment',
    field: 'content',
    fault: 'unreadable',
    unsure: '网络异常，评论可能已发出，请稍后刷新确认',
    // This entry names no done toast, so the loop skips that check and relies on finished alone.
    async start(page, request, word) {
      await openAsNewUser(page, request, '1364');
      await feed(page).locator('.recommend-nav .recommend-nav-item', { hasText: '随手拍' }).click();
      await currentPage(page).locator('.tip-card[data-id="7001"] .tip-title').click();
      // currentPage follows the navigator, so the detail page must be on top before its comment
      // button is looked for.
      await expect.poll(() => routeName(page)).toBe('/materialImageDetail');
      await currentPage(page).getByRole('button', { name: '发表评论' }).click();
      return sendInNewsSheet(page, word);
    },
    kept: keptInNewsSheet,
    // A new comment heads its thread.
    records: (request, word) =>
      listed(
        request,
        '/news/api.php?/expose/getCommentList',
        { expose_id: '7001', pg: '1' },
        'content',
        word,
      ),
    finished: async (page) => expect(commentField(newsCommentSheet(page))).toHaveValue(''),
  },
];

/**
 * Changes the settings of the running page. A page load would start with a new window and lose the
 * value, so this has to come after start has opened the app.
 */
const setTimeoutMs = (page: Page, ms: number) =>
  page.evaluate((v) => {
    (window as unknown as { __settings: { requestTimeoutMs: number } }).__settings.requestTimeoutMs = v;
  }, ms);

for (const w of writes) {
  test(`${w.name} whose reply ${w.fault === 'late' ? 'came too late' : 'could not be read'} is made once`, async ({
    page,
    request,
  }) => {
    const word = unique('重发');
    // start fills the form but sends nothing. The fault and the short time-out are set afterwards,
    // so signing in and opening the form run under normal conditions.
    const send = await w.start(page, request, word);
    // Only this test's write meets the fault, and only its first attempt.
    const when = { [w.field]: word };
    if (w.fault === 'late') {
      await setTimeoutMs(page, 1000);
      // The app gives up after 1000 ms while the reply takes 2500 ms, so the time-out comes first
      // by a margin of 1.5 seconds.
      await setFault(request, { backend: w.backend, path: w.path, delayMs: 2500, times: 1, when });
    } else {
      // The number 5 stands where the app expects a text, so the reply arrives in time but cannot
      // be read as a success.
      await setFault(request, { backend: w.backend, path: w.path, wrongType: { msg: 5 }, times: 1, when });
    }

    await send();
    await expect(toast(page, w.unsure)).toBeVisible();
    await w.kept(page, word);
    // Raised before the second attempt, which would otherwise also have only one second for its
    // reply.
    await setTimeoutMs(page, 30_000);
    // The back end made it all the same.
    await expect.poll(() => w.records(request, word), { timeout: 10_000 }).toBe(1);

    await send();
    if (w.done !== undefined) await expect(toast(page, w.done)).toBeVisible();
    await w.finished(page);
    // The log holds all requests to this back end; path and word together pick out the two
    // attempts of this test.
    const attempts = (await receivedRequests(request, w.backend)).filter(
      (r) => r.path === w.path && r.pairs.some(([k, v]) => k === w.field && v === word),
    );
    expect(attempts).toHaveLength(2);
    // The form of the key is checked first: if both attempts lacked the header, the comparison
    // below would find undefined equal to undefined and pass.
    expect(attempts[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(attempts[1].headers['idempotency-key']).toBe(attempts[0].headers['idempotency-key']);
    // Two requests arrived, yet the count stays at 1, so the repeated key did not lead to a second
    // record.
    expect(await w.records(request, word)).toBe(1);
  });
}
