/*
 * Fills in and sends the posting forms through the browser, then checks the request the server
 * recorded, the page stack and the lists where the post should turn up. A unique title ties each
 * form to its recorded request and to its card. Refusals come from two sides: an intercepted
 * upload route in the browser, or a fault planted at the server for one user's token. The success
 * toast is awaited before a sent post is looked up, because the request log is read once and not
 * polled.
 */
import { test, expect, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { bottomTab, grantedPosition, openMain, toast, openFindTab } from './support/app';
import { setFault, type ReceivedRequest } from './support/demo-server';
import { mouseDrag, touchDrag } from './support/gestures';
import { feed } from './support/feed';
import { hostCalls } from './support/host-calls';
import { currentPage, navBack, routeName, stackNames } from './support/navigation';
import { closeByItsButton, signInDialog } from './support/popups';
import { newMobile } from './support/users';
import {
  addPictures,
  CLIP as clip,
  FIELD,
  fill,
  form,
  LAKE,
  openForm,
  openSignedIn,
  pick,
  type PickedFiles,
  postsTitled,
  resident,
  STREET,
  submit,
  tiles,
  unique,
} from './support/publish';
import { sentSmsCode } from './support/login';

// Publishing as a resident does it: the menu behind the centre button, the four forms with real pictures and
// clips picked through the browser's file chooser, the place and goods pickers, and the posts found
// afterwards in the feeds and the personal centre.

test.use(grantedPosition);

const mine = (page: Page) => page.locator('.main-page-tab[data-tab-index="4"]');
const findPage = (page: Page) => page.locator('.main-page-tab[data-tab-index="3"]');

/** The category's feed, pulled down as a user who just posted would, lists the post. */
async function expectInFeed(page: Page, category: string, title: string): Promise<void> {
  await openFindTab(page);
  await findPage(page)
    .locator('.find-category-bar')
    .getByRole('tab', { name: category, exact: true })
    .click();
  await expect(findPage(page).locator('.find-feed .find-post').first()).toBeVisible();
  // Pulls 320 pixels down, from y 200 to 520, to refresh the list. The first card is awaited
  // beforehand so that the pull starts on a loaded feed.
  await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 520 }, 12);
  await expect(findPage(page).locator('.find-feed .find-post').filter({ hasText: title })).toBeVisible();
}

/**
 * Gives the first value sent under the name. undefined means the field was not sent at all, while
 * an empty string means it was sent blank; the checks below rely on that difference.
 */
const field = (r: ReceivedRequest, name: string) => r.pairs.find(([k]) => k === name)?.[1];

/** Answers the n-th upload of this page (from 1) with the back end's refusal of the file. */
async function refuseUpload(page: Page, nth: number, msg: string): Promise<() => number> {
  // Counts every upload, whether passed on or refused, and the returned function reads the running
  // total. With nth = 2, upload 1 goes to the server, upload 2 is refused, and upload 3 and later
  // ones go through again.
  let count = 0;
  await page.route('**/circle/api/user/up_img', async (route: Route) => {
    count += 1;
    if (count !== nth) return route.continue();
    // The request itself succeeds with an outer code of 200; the refusal sits in the inner code 0
    // and its message. A form that looked at the outer code alone would take the file as uploaded.
    await route.fulfill({ json: { code: 200, msg: '', data: { code: 0, msg } } });
  });
  return () => count;
}

test('a guest is asked to log in, then sees the menu; each entry opens its form and back returns to the main page', async ({
  page,
  request,
}) => {
  await openMain(page);
  await bottomTab(page, '发布').click();
  await expect.poll(() => routeName(page)).toBe('/login/');
  const phone = newMobile('136');
  const login = currentPage(page);
  await login.getByPlaceholder('请填写手机号').fill(phone);
  await login.locator('.login-sms').click();
  // The code is fetched after the tap on the SMS button, as that tap is what has it sent.
  await login.getByPlaceholder('请填写验证码').fill(await sentSmsCode(request, phone));
  await login.getByRole('button', { name: '登录/注册' }).click();
  // The first login of the day also brings the daily sign-in, over the menu.
  await closeByItsButton(page, signInDialog(page));
  // The tap made as a guest is carried through: the menu opens after the login without a second
  // tap on the centre button.
  await expect.poll(() => routeName(page)).toBe('/post/');

  for (const [entry, route] of [
    ['发布图文', '/postDynamic/'],
    ['发布视频', '/postVideo/'],
    ['发布闲置', '/postGoods/'],
    ['我要报料', '/postMaterial/'],
  ]) {
    // The menu is already open for the first entry, right after the login. Later entries start
    // from the main page, where the previous round ended, and have to open it again.
    if ((await routeName(page)) !== '/post/') {
      await bottomTab(page, '发布').click();
      await expect.poll(() => routeName(page)).toBe('/post/');
    }
    await form(page).getByRole('button', { name: entry }).click();
    await expect.poll(() => routeName(page)).toBe(route);
    // The form takes the menu's place on the stack, which is why going back leads to the main page
    // and not to the menu.
    expect(await stackNames(page)).not.toContain('/post/');
    await form(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeName(page)).toBe('/main/');
  }

  // The close button plays the menu out, then closes it.
  await bottomTab(page, '发布').click();
  await expect.poll(() => routeName(page)).toBe('/post/');
  await form(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.post-menu').first()).toHaveAttribute('data-opened', 'false');
  await expect.poll(() => routeName(page)).toBe('/main/');
});

test('picture-text: the checks, pictures from the album and the camera, a topic, goods and a place; a refused upload is tried again alone', async ({
  page,
  request,
}) => {
  const r = await resident(request);
  await openSignedIn(page, r);
  // The personal centre is open before the post, so its list of notes is the one refreshed.
  await bottomTab(page, '我的').click();
  await mine(page).getByRole('tab', { name: '笔记' }).click();

  // Without categories the form cannot file the post.
  await page.route('**/circle/api/get_catgory', (route) => route.fulfill({ json: { code: 200, data: [] } }));
  await openForm(page, '发布图文', '/postDynamic/');
  // The form names one gap at a time, in the order title, content, category, pictures. Each submit
  // fills one and meets the next message; a title of blanks is enough to get past the first check.
  // The picture check comes up further down, once a category is there.
  await submit(page).click();
  await expect(toast(page, '请填写标题')).toBeVisible();
  await form(page).getByPlaceholder('填写标题').fill('   ');
  await submit(page).click();
  await expect(toast(page, '请填写内容')).toBeVisible();
  await form(page).getByPlaceholder('快来分享身边趣事...').fill('内容');
  await submit(page).click();
  await expect(toast(page, '请选择分类')).toBeVisible();
  // The empty category list has to be lifted before the form is opened again, or the new form
  // would have no category either.
  await page.unroute('**/circle/api/get_catgory');
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/main/');

  const title = unique('青石桥');
  await openForm(page, '发布图文', '/postDynamic/');
  await expect(form(page).getByTestId('category')).toHaveText('美食');
  await fill(page, title, '晨雾里的青石桥', '快来分享身边趣事...');
  await submit(page).click();
  await expect(toast(page, '至少上传一张图片')).toBeVisible();

  await addPictures(page, '相册', [LAKE, STREET]);
  await expect(tiles(page)).toHaveCount(2);
  // Pictures from both sources add up: two from the album and one from the camera make the 3 of 9
  // in the heading.
  await addPictures(page, '相机', [FIELD]);
  await expect(tiles(page)).toHaveCount(3);
  await expect(form(page).getByText('发布图片(3/9)')).toBeVisible();
  await form(page).getByRole('button', { name: '#春游杏花村' }).click();
  await expect(form(page).getByRole('button', { name: '#春游杏花村' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Goods: a search, a mark, and the card on the form.
  await form(page).getByRole('button', { name: '请选择' }).last().click();
  await expect.poll(() => routeName(page)).toBe('/chooseGoods');
  const picker = currentPage(page);
  // The measurement that follows needs a loaded picture. Until then it yields NaN, which is never
  // below 0.02, so the poll keeps trying instead of passing early.
  await expect(picker.getByTestId('goods-card').first()).toBeVisible();
  // A card shows its picture whole: the card's width and the picture's own height, not a square cut.
  await expect
    .poll(() =>
      picker
        .getByTestId('goods-card')
        .first()
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) =>
          img.naturalWidth === 0
            ? Number.NaN
            : Math.abs(img.clientHeight / img.clientWidth - img.naturalHeight / img.naturalWidth),
        ),
    )
    .toBeLessThan(0.02);
  // Confirming with nothing marked is refused, and the picker stays open for the steps below.
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请选择商品')).toBeVisible();
  // The second page comes as the grid is scrolled to its end.
  const list = picker.locator('.choose-list');
  // Each new page makes the grid taller, so every attempt scrolls to the end as it is now, until
  // the end mark shows.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return picker.getByText('没有更多').isVisible();
    })
    .toBe(true);
  await expect(picker.getByTestId('goods-card').filter({ hasText: '岚川山水挂画' })).toBeAttached();
  await picker.getByPlaceholder('搜索商品关键字/店铺名称').fill('茶庄');
  await expect(picker.getByRole('button', { name: '搜索' })).toBeVisible();
  await picker.getByRole('button', { name: '搜索' }).click();
  await expect(picker.getByTestId('goods-card')).toHaveCount(3);
  const tea = picker.getByTestId('goods-card').filter({ hasText: '岚川高山绿茶 250g' });
  const oil = picker.getByTestId('goods-card').filter({ hasText: '菜籽油 5L' });
  await tea.getByRole('button', { name: '选择' }).click();
  await oil.getByRole('button', { name: '选择' }).click();
  // Only one item can be marked: choosing the oil takes the mark off the tea. The tea is then
  // chosen again, so the form has to show the last choice and not the first.
  await expect(tea).toHaveAttribute('data-marked', 'false');
  await expect(oil).toHaveAttribute('data-marked', 'true');
  await tea.getByRole('button', { name: '选择' }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeName(page)).toBe('/postDynamic/');
  await expect(form(page).getByTestId('goods-card')).toContainText('岚川高山绿茶 250g');

  // The place: the rows of where the map rests, a choice cleared by moving the map, "不显示位置".
  const located = await form(page).getByTestId('place').textContent();
  // A place is filled in before the picker was ever opened, which makes the blank place further
  // down a real change.
  expect(located).not.toBe('');
  await form(page).getByTestId('place').click();
  await expect.poll(() => routeName(page)).toBe('/chooseAddress');
  const places = currentPage(page);
  // Leaves out the row with the choose-none class, so first() and nth() count actual places.
  const rows = places.locator('.choose-row:not(.choose-none)');
  await expect(rows.first()).toBeVisible();
  await places.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请选择地址信息')).toBeVisible();
  await places.getByRole('button', { name: '不显示位置' }).click();
  await expect(places.getByRole('button', { name: '不显示位置' })).toHaveAttribute('aria-pressed', 'true');
  // The map sits in an iframe, so the drag is given in page coordinates worked out from the
  // frame's box: it starts at the centre and goes 120 pixels to the left.
  const box = (await places.locator('iframe').boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, -120, 0);
  await expect(places.getByRole('button', { name: '不显示位置' })).toHaveAttribute('aria-pressed', 'false');
  await places.getByRole('button', { name: '不显示位置' }).click();
  await places.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeName(page)).toBe('/postDynamic/');
  // Confirming "不显示位置" blanks the place that the form had filled in by itself.
  await expect(form(page).getByTestId('place')).toHaveText('');

  await form(page).getByTestId('place').click();
  await expect(rows.first()).toBeVisible();
  // Takes the second row and keeps its name, which must appear on the form and later in the
  // address that is sent.
  const row = rows.nth(1);
  const rowName = (await row.locator('.choose-row-text > span').first().textContent())!;
  await row.click();
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  await places.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeName(page)).toBe('/postDynamic/');
  await expect(form(page).getByTestId('place')).toHaveText(rowName);

  // The second picture is refused: the first stays up, nothing is posted, the next tap sends the rest.
  const uploads = await refuseUpload(page, 2, '图片审核未通过');
  await submit(page).click();
  await expect(toast(page, '图片审核未通过')).toBeVisible();
  await expect(tiles(page).nth(0)).toHaveAttribute('data-uploaded', 'true');
  // A picture that is already up can no longer be deleted from the form, while the refused one is
  // still marked as not uploaded.
  await expect(tiles(page).nth(0).getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(tiles(page).nth(1)).toHaveAttribute('data-uploaded', 'false');
  // The form has to leave its sending state after a refusal; the next submit depends on it.
  await expect(submit(page)).toHaveAttribute('data-sending', 'false');
  expect(await postsTitled(request, 'circle', 'user/addNewGoods', title)).toHaveLength(0);

  await submit(page).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/main/');
  // The first attempt sent picture 1 and had picture 2 refused, without going on to picture 3. The
  // second attempt sent 2 and 3, which makes 2 + 2 = 4. A total of 5 would mean that something was
  // sent more than needed, such as picture 1 again.
  expect(uploads()).toBe(4);

  const [sent] = await postsTitled(request, 'circle', 'user/addNewGoods', title);
  // Names and order are compared exactly, so adding, dropping or moving a field in the form means
  // changing this list as well.
  expect(sent.pairs.map(([k]) => k)).toEqual([
    'title',
    'cate_id',
    'content',
    'images',
    'tags_ids',
    'type',
    'province',
    'city',
    'county',
    'lng',
    'lat',
    'price',
    'send_type',
    'video_pic',
    'address',
    'good_id',
    'good_image',
    'good_price',
  ]);
  // The paths of all three pictures travel in one field, joined by commas.
  expect(String(field(sent, 'images')).split(',')).toHaveLength(3);
  // The id sent for 美食, the category the form showed when it opened.
  expect(field(sent, 'cate_id')).toBe('1508');
  expect(field(sent, 'type')).toBe('0');
  expect(field(sent, 'address')).toBe(rowName);
  // The id of the tea, the goods chosen last in the picker.
  expect(field(sent, 'good_id')).toBe('21001');
  expect(field(sent, 'county')).not.toBe('');
  // One topic was chosen, so the field is a single number without a comma.
  expect(String(field(sent, 'tags_ids'))).toMatch(/^\d+$/);

  // The note is in the refreshed personal centre and in its category's feed.
  await expect(mine(page).getByTestId('mine-post').filter({ hasText: title })).toBeVisible();
  await expectInFeed(page, '美食', title);
});

test("an upload or a post that gets no usable reply is told in the form's words, never the error's, and the form stays", async ({
  page,
  request,
}) => {
  const r = await resident(request);
  await openSignedIn(page, r);
  await openForm(page, '发布图文', '/postDynamic/');
  const title = unique('石拱桥');
  await fill(page, title, '桥下流水', '快来分享身边趣事...');
  await addPictures(page, '相册', [LAKE]);
  // Only this resident's next request of the path meets the fault.
  const once = { backend: 'circle', when: { token: r.circleToken }, times: 1 } as const;

  await setFault(request, { ...once, path: 'user/up_img', nonJson: true });
  await submit(page).click();
  // toHaveText compares the whole text, so an error's own message added to the form's words would
  // fail here.
  await expect(toast(page, '上传图片出错')).toHaveText('上传图片出错');
  await expect(submit(page)).toHaveAttribute('data-sending', 'false');

  // The upload fault was used up by the first submit, so this one gets past the picture and fails
  // at the post itself.
  await setFault(request, { ...once, path: 'user/addNewGoods', status: 500 });
  await submit(page).click();
  await expect(toast(page, '发布失败')).toHaveText('发布失败');
  await expect(submit(page)).toHaveAttribute('data-sending', 'false');
  await expect(form(page).getByPlaceholder('填写标题')).toHaveValue(title);
  await expect(tiles(page)).toHaveCount(1);

  // Both faults are spent, so the same title and picture go through on the third submit without
  // being entered again.
  await submit(page).click();
  await expect(toast(page, '发布成功')).toBeVisible();
});

test('video: a picture named as a clip and a clip over the upload limit are refused as picked; a clip with its cover; a refused file opens the menu above the form; the post is in the video channel', async ({
  page,
  request,
}) => {
  const r = await resident(request);
  await openSignedIn(page, r);
  const title = unique('岚江');
  // The content is unique as well, because the video channel is searched by it at the end, not by
  // the title.
  const content = unique('江边的傍晚');
  await openForm(page, '发布视频', '/postVideo/');
  await fill(page, title, content, '分享瞬间，传递快乐...');
  await submit(page).click();
  await expect(toast(page, '至少上传一段视频')).toBeVisible();

  // What the back end would refuse is refused as it is picked: a picture named as a clip, a clip too large.
  const addVideo = (files: PickedFiles) =>
    pick(page, () => form(page).getByRole('button', { name: '点击上传' }).click(), '相册', files);
  // Name and type both claim a video while the bytes are a picture, so the refusal has to come
  // from looking at the content.
  await addVideo([{ name: 'lake.mp4', mimeType: 'video/mp4', buffer: readFileSync(LAKE) }]);
  await expect(toast(page, '请选择视频文件')).toBeVisible();
  // Appends 20 × 1048576 = 20,971,520 zero bytes to the real clip. The start of the file is still
  // that of a video, and the total passes 20M by the size of the clip, so it is the size check
  // that answers.
  const big = Buffer.concat([readFileSync(clip), Buffer.alloc(20 * 1048576)]);
  await addVideo([{ name: 'long.mp4', mimeType: 'video/mp4', buffer: big }]);
  await expect(toast(page, '视频大小不能超过20M')).toBeVisible();
  await expect(tiles(page, 'video-grid')).toHaveCount(0);

  await addVideo([clip]);
  const tile = tiles(page, 'video-grid');
  await expect(tile).toHaveCount(1);
  // A natural width above 0 means that the cover was really decoded; a broken image would stay at
  // 0.
  await expect
    .poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // The form takes a single clip, so the button for adding one is gone once the tile is there.
  await expect(form(page).getByRole('button', { name: '点击上传' })).toHaveCount(0);

  // The count starts with this call, so the first file of the next submit is refused and the
  // submit after it goes through.
  await refuseUpload(page, 1, '视频格式不支持');
  await submit(page).click();
  await expect(toast(page, '视频格式不支持')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/post/');
  // This time the menu lies on top of the form instead of replacing it, so going back returns to
  // the form with its title still filled in.
  expect((await stackNames(page)).slice(-2)).toEqual(['/postVideo/', '/post/']);
  await navBack(page);
  await expect.poll(() => routeName(page)).toBe('/postVideo/');
  await expect(form(page).getByPlaceholder('填写标题')).toHaveValue(title);
  await expect(submit(page)).toHaveAttribute('data-sending', 'false');

  await submit(page).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/main/');
  const [sent] = await postsTitled(request, 'circle', 'user/addNewGoods', title);
  expect(field(sent, 'type')).toBe('1');
  expect(field(sent, 'images')).toMatch(/^\/uploads\/circle\/.+\.mp4$/);
  // The cover is a file of its own, uploaded as a JPEG beside the clip.
  expect(field(sent, 'video_pic')).toMatch(/^\/uploads\/circle\/.+\.jpg$/);

  await openFindTab(page);
  await findPage(page).locator('.find-top-tabs').getByRole('tab', { name: '视频号', exact: true }).click();
  await expect(findPage(page).locator('.find-video').getByText(content).first()).toBeAttached();
});

test('second-hand: the price field refuses what is no price, the delivery choice is sent, the post is in the market', async ({
  page,
  request,
}) => {
  const r = await resident(request);
  await openSignedIn(page, r);
  const title = unique('旧书架');
  await openForm(page, '发布闲置', '/postGoods/');
  await expect(form(page).getByTestId('category')).toHaveText('闲置');
  await fill(page, title, '九成新，自提', '一键发布，轻松交易...');
  await submit(page).click();
  await expect(toast(page, '请填写售卖价格')).toBeVisible();

  const price = form(page).getByTestId('price').locator('input');
  // A phone opens its number pad with the point, the filter below still holds.
  await expect(price).toHaveAttribute('inputmode', 'decimal');
  // The price stands out in red bold.
  await expect(price).toHaveCSS('color', 'rgb(212, 48, 48)');
  await expect(price).toHaveCSS('font-weight', '700');
  // Each pair is the typed text and what the field must hold. A leading point gets a zero before
  // it, a third decimal is cut and not rounded (12.345 gives 12.34), letters and blanks are
  // dropped, a second point is skipped while the digit after it stays (1.2.3 gives 1.23), and nine
  // digits are cut to eight.
  for (const [typed, shown] of [
    ['.', '0.'],
    ['12.345', '12.34'],
    ['1a2 b', '12'],
    ['1.2.3', '1.23'],
    ['123456789', '12345678'],
  ]) {
    await price.fill('');
    // Keys are typed one by one so that the filter meets the half-finished texts too, such as
    // "1.2." on the way to "1.2.3".
    await price.pressSequentially(typed);
    // The second argument labels a failure with the typed text, which tells the pairs apart.
    await expect(price, typed).toHaveValue(shown);
  }
  await price.fill('');
  await price.pressSequentially('35.5');

  await form(page).getByRole('button', { name: '商家包邮' }).click();
  await page.locator('.nav-popup').getByText('买家自提', { exact: true }).click();
  await expect(form(page).getByRole('button', { name: '买家自提' })).toBeVisible();
  await addPictures(page, '相册', [STREET]);
  await submit(page).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/main/');

  const [sent] = await postsTitled(request, 'circle', 'user/addNewGoods', title);
  // The category, the price as typed, and the value that stands for 买家自提, chosen above instead of
  // the 商家包邮 the form opened with.
  expect([field(sent, 'cate_id'), field(sent, 'price'), field(sent, 'send_type')]).toEqual([
    '1512',
    '35.5',
    '1',
  ]);
  // Topic and goods are sent blank, not left out: field() would give undefined for an absent one.
  expect([field(sent, 'tags_ids'), field(sent, 'good_id')]).toEqual(['', '']);

  await expectInFeed(page, '闲置', title);
});

test('tip-off: pictures, a video, the category and a place go in one request; the host hears of it, and the corner shows the first picture as the video cover', async ({
  page,
  request,
}) => {
  const r = await resident(request);
  await openSignedIn(page, r);
  const title = unique('路灯坏了');
  await openForm(page, '我要报料', '/postMaterial/');
  await expect(form(page).getByTestId('category')).toHaveText('道路交通');
  await form(page).getByTestId('category').click();
  await page.locator('.nav-popup').getByText('市政设施', { exact: true }).click();
  await page.locator('.nav-popup').getByText('确定', { exact: true }).click();
  await expect(form(page).getByTestId('category')).toHaveText('市政设施');
  await fill(page, title, '学府路口的路灯一周没亮了', '让大家听到你的声音...');
  await submit(page).click();
  // Either pictures or a video would satisfy this check; both are added below so that one request
  // has to carry both kinds.
  await expect(toast(page, '至少上传一张图片或者一段视频')).toBeVisible();

  await addPictures(page, '相册', [LAKE, FIELD], '选择图片');
  await expect(tiles(page)).toHaveCount(2);
  await pick(page, () => form(page).getByRole('button', { name: '选择视频' }).click(), '相册', [clip]);
  await expect(tiles(page, 'video-grid')).toHaveCount(1);

  await form(page).getByTestId('place').click();
  const rows = currentPage(page).locator('.choose-row:not(.choose-none)');
  await expect(rows.first()).toBeVisible();
  await rows.first().click();
  await currentPage(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeName(page)).toBe('/postMaterial/');

  await submit(page).click();
  await expect(toast(page, '提交成功，我们会尽快核实处理')).toBeVisible();
  await expect.poll(() => routeName(page)).toBe('/main/');

  const [sent] = await postsTitled(request, 'news', 'expose', title);
  // Files are recorded as objects and plain values are not, so this keeps the file parts with
  // their types. All three appear in the one request, pictures and video each numbered from 0.
  const files = sent.pairs
    .filter(([, v]) => typeof v === 'object' && v !== null)
    .map(([k, v]) => [k, (v as { mimetype: string }).mimetype]);
  expect(files).toEqual([
    ['images[0]', 'image/jpeg'],
    ['images[1]', 'image/jpeg'],
    ['videos[0]', 'video/mp4'],
  ]);
  expect(field(sent, 'type_id')).toBe('3');
  // The place chosen on the form goes along as decimal coordinates, not just as a name.
  expect(field(sent, 'lng')).toMatch(/^\d+\.\d+$/);
  expect(field(sent, 'lat')).toMatch(/^\d+\.\d+$/);

  // In the tip-off corner the video's card shows the first picture as its cover.
  const listed = await (
    await request.post('/news/api.php?/expose/list', { form: { key: title, pg: '1' } })
  ).json();
  // The expected cover is read from the server's own list. The search key is the unique title, so
  // the first entry is this post.
  const picture = (listed as { d: Array<{ images: Array<{ file: string }> }> }).d[0].images[0].file;
  await feed(page).locator('.recommend-nav .recommend-nav-item', { hasText: '随手拍' }).click();
  await expect.poll(() => routeName(page)).toBe('/materialPackage');
  const cover = currentPage(page)
    .locator('.tip-card', { hasText: title })
    .locator('.tip-media[data-layout="video"] img')
    .first();
  await expect(cover).toHaveAttribute('src', picture);
  // Having the right address is not enough; the picture must also load, which a natural width
  // above 0 shows.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const [report] = await hostCalls(page, 'reportLog');
  expect(report).toMatchObject({
    phoneNumber: r.mobile,
    sourceContent: '学府路口的路灯一周没亮了',
    blTitle: title,
    sourceType: '6',
  });
  // The id differs from run to run, so only its shape is checked: a version 4 UUID, with a 4
  // opening the third group and 8, 9, a or b opening the fourth.
  expect(String(report.sourceId)).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
});
