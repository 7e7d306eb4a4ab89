import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { collectPageErrors, grantedPosition, openMain, toast } from './support/app';
import { issueToken, receivedRequests, setFault } from './support/demo-server';
import { currentRoute, navBack, openRoute, routeName } from './support/navigation';
import { CLIP, FIELD, LAKE, pick, STREET } from './support/publish';
import { newMobile, newUser, signedInPrefs } from './support/users';

// The service-order request form with real files: its checks in order, nine photos, one video, the area,
// and the uploads of "提交", which the demo back end takes, and the form's honest end.

test.use(grantedPosition);

const FORM = '/civilizationPractice/userSubmitOrder';
const NOT_SENT = '点单功能暂未开放，诉求尚未提交，已填写的内容已为您保留';

const form = (page: Page) => page.locator(`.nav-page[data-route-name="${FORM}"]`);
const photos = (page: Page) => form(page).getByTestId('order-photo');
const photoAdd = (page: Page) =>
  form(page).getByTestId('order-photos').getByRole('button', { name: '上传照片' });
const videoAdd = (page: Page) =>
  form(page).getByTestId('order-video').getByRole('button', { name: '上传视频' });
const submit = (page: Page) => form(page).getByRole('button', { name: '提交', exact: true });

/** A resident signed in to the news and IM back ends (the volunteer service takes the IM token). */
async function openForm(page: Page, request: APIRequestContext): Promise<string> {
  const mobile = newMobile('1377');
  const user = await newUser(request, mobile);
  const im = (await issueToken(request, 'im', mobile)).token;
  await openMain(page, { ...signedInPrefs(user), ImServerToken: im });
  await openRoute(page, FORM);
  return im;
}

/** The uploads this resident made, each as the names of its files in the order sent. */
async function uploadsBy(request: APIRequestContext, token: string): Promise<string[][]> {
  return (await receivedRequests(request, 'cp'))
    .filter((r) => r.path === 'index/upload' && r.headers.token === token)
    .map((r) =>
      r.pairs
        .filter(([k]) => k === 'file[]')
        .map(([, v]) => (v as { filename: string; mimetype: string }).filename),
    );
}

test('the checks in order, nine photos, a video and an area; "提交" uploads the video, then the photos', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page);
  const token = await openForm(page, request);
  const f = form(page);

  // Each missing value in turn, the phone taking digits only and no twelfth.
  const steps: Array<[string, () => Promise<void>]> = [
    ['请填写诉求标题', () => f.getByPlaceholder('输入标题').fill('   ')],
    ['请填写诉求标题', () => f.getByPlaceholder('输入标题').fill('楼道灯坏了')],
    ['请填写诉求描述', () => f.getByLabel('诉求描述').fill('三单元楼道灯不亮，晚上老人上下楼不方便')],
    ['请填写联系人姓名', () => f.getByPlaceholder('输入联系人姓名').fill('王芳')],
    ['请填写联系人电话', () => f.getByPlaceholder('输入联系电话').pressSequentially('13a8001380001')],
    ['请选择所在区镇', () => f.getByPlaceholder('输入详细地址').fill('幸福路1号')],
  ];
  for (const [message, fill] of steps) {
    await submit(page).click();
    await expect(toast(page, message).last()).toBeVisible();
    await fill();
  }
  await expect(f.getByPlaceholder('输入联系电话')).toHaveValue('13800138000');
  await f.getByLabel('诉求描述').fill('字'.repeat(160));
  await expect(f.getByLabel('诉求描述')).toHaveValue('字'.repeat(150));

  await f.getByText('请选择所在区镇').click();
  await page.getByTestId('area-picker').getByRole('button', { name: '确定' }).click();
  await expect(f.getByText('四川省 成都市 双流区')).toBeVisible();

  // Nine photos from the album and the camera; the add tile is gone, a deletion brings it back at the end.
  await pick(page, () => photoAdd(page).click(), '相册', [LAKE, STREET, FIELD]);
  await expect(photos(page)).toHaveCount(3);
  await pick(page, () => photoAdd(page).click(), '相册', [LAKE, STREET, FIELD]);
  await pick(page, () => photoAdd(page).click(), '相册', [LAKE, STREET]);
  await pick(page, () => photoAdd(page).click(), '相机', LAKE);
  await expect(photos(page)).toHaveCount(9);
  await expect(photoAdd(page)).toHaveCount(0);
  await f.getByRole('button', { name: '删除第3张照片' }).click();
  await expect(photos(page)).toHaveCount(8);
  const tiles = f.getByTestId('order-photos').locator('> *');
  await expect(tiles).toHaveCount(9);
  await expect(tiles.last()).toHaveAccessibleName('上传照片');

  // The preview holds the photos alone and opens at the tapped one.
  const shown = await photos(page).evaluateAll((t) => t.map((e) => e.getAttribute('data-path')));
  await f.getByRole('button', { name: '查看第3张照片' }).click();
  await expect.poll(() => routeName(page)).toBe('/picPreview/');
  expect((await currentRoute(page))?.arguments).toEqual({ urlList: shown, position: 2 });
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe(FORM);
  await pick(page, () => photoAdd(page).click(), '相册', FIELD);
  await expect(photos(page)).toHaveCount(9);

  // One video, drawn by its cover, which opens the player.
  await pick(page, () => videoAdd(page).click(), '相册', CLIP);
  const video = f.getByTestId('order-video-tile');
  // The cover is a picture made from the video, not the video.
  await expect(video.getByRole('button', { name: '播放视频' }).locator('img')).toHaveAttribute(
    'src',
    /^blob:.*\.jpg$/,
  );
  await expect(videoAdd(page)).toHaveCount(0);
  await video.getByRole('button', { name: '播放视频' }).click();
  await expect.poll(() => routeName(page)).toBe('/videoPreview');
  expect(((await currentRoute(page))?.arguments as { videoPath: string }).videoPath).toMatch(
    /clip-portrait\.mp4$/,
  );
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe(FORM);

  await submit(page).click();
  await expect(toast(page, NOT_SENT)).toBeVisible();
  const uploads = await uploadsBy(request, token);
  expect(uploads).toHaveLength(2);
  expect(uploads[0]).toEqual(['clip-portrait.mp4']);
  expect(uploads[1]).toHaveLength(9);
  expect(uploads[1].every((name) => name.endsWith('.jpg'))).toBe(true);

  // Nothing is lost and the form stays open.
  expect(await routeName(page)).toBe(FORM);
  await expect(f.getByPlaceholder('输入标题')).toHaveValue('楼道灯坏了');
  await expect(photos(page)).toHaveCount(9);
  await expect(video).toBeVisible();
  expect(errors).toEqual([]);
});

test('an upload whose reply came too late is told as possibly sent, and sending again carries the same request id', async ({
  page,
  request,
}) => {
  const token = await openForm(page, request);
  const f = form(page);
  await f.getByPlaceholder('输入标题').fill('路灯不亮');
  await f.getByLabel('诉求描述').fill('河堤路灯不亮');
  await f.getByPlaceholder('输入联系人姓名').fill('李强');
  await f.getByPlaceholder('输入联系电话').fill('13900001111');
  await f.getByText('请选择所在区镇').click();
  await page.getByTestId('area-picker').getByRole('button', { name: '确定' }).click();
  await f.getByPlaceholder('输入详细地址').fill('河堤路');
  await pick(page, () => photoAdd(page).click(), '相册', [LAKE]);

  await page.evaluate(() => {
    (window as unknown as { __settings: { requestTimeoutMs: number } }).__settings.requestTimeoutMs = 1000;
  });
  await setFault(request, {
    backend: 'cp',
    path: 'index/upload',
    delayMs: 2500,
    times: 1,
    when: { token },
  });
  await submit(page).click();
  await expect(toast(page, '网络异常，文件可能已上传，再次提交不会重复上传')).toBeVisible();
  await expect(toast(page, NOT_SENT)).toHaveCount(0);
  await expect(photos(page)).toHaveCount(1);

  await page.evaluate(() => {
    (window as unknown as { __settings: { requestTimeoutMs: number } }).__settings.requestTimeoutMs = 30_000;
  });
  await submit(page).click();
  await expect(toast(page, NOT_SENT)).toBeVisible();
  const attempts = (await receivedRequests(request, 'cp')).filter(
    (r) => r.path === 'index/upload' && r.headers.token === token,
  );
  expect(attempts).toHaveLength(2);
  expect(attempts[1].headers['idempotency-key']).toBe(attempts[0].headers['idempotency-key']);
});
