/*
 * Takes works of pictures and of video through the publish form: refused input, upload,
 * submission, review and editing. openForm reaches the form through the contest's entry page, pick
 * supplies the files, and after a submission ownWorks reads back what the server stored, to be
 * compared with what the form showed. What the device remembers as submitted decides whether the
 * entry page offers publishing or the user's own works, so the order of publishing, clearing the
 * store and restarting matters. The error list is renewed before each test and must be empty after
 * it.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { collectPageErrors, CONSENT, openMainSettled, restartApp, toast } from './support/app';
import { currentPage, currentRoute, navBack, openRoute, routeName } from './support/navigation';
import { CLIP, FIELD, LAKE, pick, STREET } from './support/publish';
import { JPEG_HEAD, MP4_HEAD, sizedFile, slowedClip } from './support/work-files';
import { activityUser, enterButton } from './support/works';

// Publishing and editing works in the contests open for submissions (202 of pictures, 302 of videos). The app
// follows the configuration to the second root, whose back end is "activity-next".
test.use({ timezoneId: 'Asia/Shanghai' });

const START = { ...CONSENT, isClean: true };
/**
 * Simply the page on top, looked up at each use, so the locators built on it point into the form
 * only while the form is on top.
 */
const form = (page: Page) => currentPage(page);
const submit = (page: Page) => form(page).getByRole('button', { name: '提交', exact: true });
const pictures = (page: Page) => form(page).getByTestId('work-picture');
const videoTile = (page: Page) => form(page).getByTestId('video-tile');

async function fillTexts(page: Page, texts: { title: string; author: string; description: string }) {
  await form(page).getByPlaceholder('标题').fill(texts.title);
  await form(page).getByPlaceholder('作者姓名').fill(texts.author);
  await form(page).getByPlaceholder('作品描述').fill(texts.description);
}

/** The publish form of a contest, through its entry's phase button. */
async function openForm(page: Page, activityType: string, activityId: string): Promise<void> {
  await openRoute(page, '/activityEnter', { activityType, activityId });
  // The button carries this label only while the device has no submission recorded for the
  // contest; after one it reads "我的作品" and leads elsewhere.
  await enterButton(page, '发布作品').tap();
  await expect.poll(() => routeName(page)).toBe('/edit_work');
}

/** The user's own works of a contest as the demo keeps them. */
async function ownWorks(request: APIRequestContext, token: string, kind: '1' | '2', id: string) {
  // The two kinds of contest have their own paths and also spell the contest's field differently,
  // list_id for pictures and lists_id for videos.
  const [path, field] = kind === '1' ? ['vote_images_works', 'list_id'] : ['vote_video_works', 'lists_id'];
  // The token says whose works are meant; the contest id goes under the field name chosen above.
  const res = await request.post(`/activity/api/${path}/works`, { form: { [field]: id, token } });
  return ((await res.json()) as { data: Array<Record<string, any>> }).data;
}

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = collectPageErrors(page);
});
test.afterEach(() => expect(errors).toEqual([]));

test('an image work: pictures as chosen, one too large told, under "待审", approved into the plaza, one per contest', async ({
  page,
  request,
}) => {
  // The path from the form through the review and a second attempt is long, so the test gets a
  // minute.
  test.setTimeout(60_000);
  const user = await activityUser(page, request);
  // 15 × 1,048,576 + 1 is 15,728,641 bytes, a single byte over 15 MB, with the beginning of a JPEG
  // so that only its size speaks against it.
  const big = sizedFile('big-photo.jpg', JPEG_HEAD, 15 * 1_048_576 + 1);
  // A random number in the title lets the later searches by title find this run's work and not one
  // left by another.
  const title = `古镇${Math.floor(Math.random() * 1e6)}`;
  await openMainSettled(page, START);
  await openForm(page, '1', '202');
  await expect(form(page).getByPlaceholder('作品描述')).toHaveValue('');

  // Sent empty, the form complains about the title first; only with the texts filled in does it
  // come to the missing pictures.
  await submit(page).tap();
  await expect(toast(page, '标题不能为空')).toBeVisible();
  await fillTexts(page, { title, author: '李岚', description: '清晨的石板路' });
  await submit(page).tap();
  await expect(toast(page, '至少选择一张图片')).toBeVisible();

  await pick(page, () => form(page).getByRole('button', { name: '选择图片' }).tap(), '相册', [
    LAKE,
    big,
    STREET,
  ]);
  // The large file lies between two good ones: it is left out and counted in the message, while
  // its neighbours are both taken.
  await expect(toast(page, '有1张图片上传失败：图片不能超过15MB')).toBeVisible();
  await expect(pictures(page)).toHaveCount(2);
  await pick(page, () => form(page).getByRole('button', { name: '选择图片' }).tap(), '相机', FIELD);
  // The camera's picture is added to the two already chosen and does not replace them.
  await expect(pictures(page)).toHaveCount(3);
  await pictures(page).nth(1).getByRole('button', { name: '删除图片' }).tap();
  await expect(pictures(page)).toHaveCount(2);
  // Read before submitting, as the form is gone afterwards. These addresses are compared with the
  // stored list below, so both their set and their order must survive.
  const shown = await pictures(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

  await submit(page).tap();
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/my_work');
  const card = currentPage(page)
    .getByTestId('my-work-待审')
    .getByTestId('work-item')
    .filter({ hasText: title });
  await expect(card).toHaveCount(1);
  await expect(card.locator('.work-count-badge')).toHaveText('2');
  // The user has one work in this contest, so the first entry is the one just published.
  const [work] = await ownWorks(request, user.token, '1', '202');
  // The stored pictures are one text joined by commas. The description of a picture work lies in
  // "content", while that of a video work lies in "description".
  expect([work.titile, work.content, work.images.split(',')]).toEqual([title, '清晨的石板路', shown]);
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('prefs.submitWorkList') ?? 'null')),
  ).toEqual([JSON.stringify({ activityId: '202', activityType: '1' })]);

  // The form was replaced: back on the entry page, whose button now leads to the user's works.
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/activityEnter');
  await expect(enterButton(page, '我的作品')).toBeVisible();

  // Approved before the plaza is opened, so the plaza's first load can already contain the work.
  await request.post('/admin/activity/review', { data: { id: work.id, status: '1' } });
  await enterButton(page, '作品广场').tap();
  await expect.poll(() => routeName(page)).toBe('/activity');
  await expect(currentPage(page).getByTestId('work-item').filter({ hasText: title })).toHaveCount(1);
  await navBack(page);

  await enterButton(page, '我的作品').tap();
  await currentPage(page).getByRole('button', { name: '发布作品' }).tap();
  await expect(toast(page, '一个活动只能发一个作品')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/my_work');

  // On a device that has not published here, the demo refuses the second work itself.
  await page.evaluate(() => localStorage.removeItem('prefs.submitWorkList'));
  // The restart makes the app begin anew without the removed entry; otherwise it might still act
  // on the list it had read earlier.
  await restartApp(page);
  await openForm(page, '1', '202');
  await fillTexts(page, { title: '第二个作品', author: '李岚', description: '又一张' });
  await pick(page, () => form(page).getByRole('button', { name: '选择图片' }).tap(), '相册', LAKE);
  await expect(pictures(page)).toHaveCount(1);
  await submit(page).tap();
  await expect(toast(page, '一个活动只能发一个作品')).toBeVisible();
  expect(await routeName(page)).toBe('/edit_work');
  // The server's refusal leaves the user on the form with the text kept.
  await expect(form(page).getByPlaceholder('标题')).toHaveValue('第二个作品');
  expect(await ownWorks(request, user.token, '1', '202')).toHaveLength(1);
});

test('a video work: limits refused, the ring below 100 % until the reply, then edited with a new cover only', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const user = await activityUser(page, request);
  const title = `稻田${Math.floor(Math.random() * 1e6)}`;
  await openMainSettled(page, START);
  await openForm(page, '2', '302');
  const chooseVideo = (files: string) => pick(page, () => videoTile(page).tap(), '相册', files);
  const chooseCover = (files: string) =>
    pick(page, () => form(page).getByRole('button', { name: '视频封面图' }).tap(), '相册', files);

  // Exactly 50 × 1,048,576 bytes. The message asks for less than 50 MB, so a file of just that
  // size is refused too.
  await chooseVideo(sizedFile('big.mp4', MP4_HEAD, 50 * 1_048_576));
  await expect(toast(page, '请选择小于50MB的视频')).toBeVisible();
  await chooseVideo(slowedClip(40));
  await expect(toast(page, '请选择时长小于3分钟的视频')).toBeVisible();
  // After both refusals the tile is back where it began, with no file name, so nothing of a
  // refused video is kept.
  await expect(videoTile(page)).toHaveAttribute('data-state', 'start');
  await expect(form(page).getByTestId('video-name')).toHaveText('选择视频');

  // A cover first: the form has it, and still asks for the video.
  await chooseCover(LAKE);
  // A locator is resolved again at each use, so this one also serves for the replaced cover and
  // for the form opened later for editing.
  const cover = form(page).getByRole('button', { name: '视频封面图' }).locator('img');
  // The address is already one on the server, so the cover is uploaded when chosen, not with the
  // submission.
  await expect(cover).toHaveAttribute('src', /\/activity-files\/uploads\//);
  await fillTexts(page, { title, author: '王禾', description: '金色的秋天' });
  await submit(page).tap();
  await expect(toast(page, '请选择视频')).toBeVisible();

  // The reply is held back a while (no other file uploads works' files): the ring stops at 99 %, and
  // "提交" waits for the upload.
  await request.post('/admin/fault', {
    data: { backend: 'activity-next', path: 'api/common/upload', delayMs: 1500, times: 1 },
  });
  // The fault delays one upload only. It is therefore set after the cover has been uploaded, as
  // the cover's request would have used it up.
  await chooseVideo(CLIP);
  await expect(videoTile(page)).toHaveAttribute('data-state', 'uploading');
  const ring = videoTile(page).getByRole('progressbar');
  const seen = new Set<string>();
  // Eight readings 100 ms apart span about 0.8 s, inside the 1.5 s for which the reply is held. A
  // reading that fails gives null and is left out.
  for (let i = 0; i < 8; i++) {
    const value = await ring.getAttribute('aria-valuenow').catch(() => null);
    if (value !== null) seen.add(value);
    await page.waitForTimeout(100);
  }
  expect([...seen].every((v) => Number(v) <= 99)).toBe(true);
  await expect(videoTile(page)).toHaveText('99%');
  await submit(page).tap();
  await expect(toast(page, '视频上传中，请稍候')).toBeVisible();
  // Reached only once the delayed reply has come, and the file's name is shown from then on.
  await expect(videoTile(page)).toHaveAttribute('data-state', 'finish');
  await expect(form(page).getByTestId('video-name')).toHaveText('clip-portrait.mp4');

  // Without its cover the form asks for one again.
  await form(page).getByRole('button', { name: '删除封面图' }).tap();
  await submit(page).tap();
  await expect(toast(page, '请选择视频封面图')).toBeVisible();
  await chooseCover(LAKE);
  await expect(cover).toBeVisible();
  await submit(page).tap();
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/my_work');
  const [published] = await ownWorks(request, user.token, '2', '302');
  // Status 0 is a work awaiting review, which agrees with the tab its card is looked for in below.
  expect(published).toMatchObject({ titile: title, description: '金色的秋天', status: '0' });
  // For a video work the "images" field holds the clip's address; its cover has a field of its
  // own.
  expect(published.images).toMatch(/\/activity-files\/uploads\/\w+\.mp4$/);

  // Editing: the work's texts and files fill the form; only the cover is replaced.
  const card = currentPage(page).getByTestId('my-work-待审').getByTestId('work-item');
  await card.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '编辑作品' }).tap();
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('/edit_work');
  await expect(form(page).getByPlaceholder('标题')).toHaveValue(title);
  await expect(form(page).getByPlaceholder('作品描述')).toHaveValue('金色的秋天');
  await expect(cover).toHaveAttribute('src', published.cover_image);
  // The clip's original name is not at hand when editing, so the form shows a fixed text instead.
  await expect(form(page).getByTestId('video-name')).toHaveText('已上传视频，点击更换');
  await chooseCover(STREET);
  // Waits until the new cover has taken the old one's place; a submission before that would send
  // the old address again.
  await expect(cover).not.toHaveAttribute('src', published.cover_image);
  await submit(page).tap();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/my_work');
  const [edited] = await ownWorks(request, user.token, '2', '302');
  // The clip was not chosen again, so its stored address must be the same text as before the edit.
  expect(edited.images).toBe(published.images);
  expect(edited.cover_image).not.toBe(published.cover_image);
  expect(edited.cover_image).toMatch(/\/activity-files\/uploads\/\w+\.jpg$/);
});

test("the back arrow leads to the user's works, the system back pops the form", async ({ page, request }) => {
  await activityUser(page, request);
  await openMainSettled(page, START);
  await openForm(page, '1', '202');
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/activityEnter');
  await enterButton(page, '发布作品').tap();
  await form(page).getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => routeName(page)).toBe('/my_work');
  await navBack(page);
  // One step back from the user's works is the entry page: the arrow put that page in the form's
  // place rather than on top of it.
  await expect.poll(() => routeName(page)).toBe('/activityEnter');
});
