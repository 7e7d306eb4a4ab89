/*
 * Plays the video channel in a real browser and reads the state of the video elements themselves:
 * paused or not, their speed and how many exist. Nearly everything is asked of the one pager page
 * whose aria-hidden is false, so the same helper means another post after each swipe. Tests that
 * need certain posts first rewrite the list replies, and those routes must be in place before
 * openMain, as the list may be loaded from then on. After that comes openChannel, then the
 * gestures. Playing and pausing follow a gesture with some delay, so they are mostly polled rather
 * than read once.
 */
import { test, expect, type Page } from '@playwright/test';
import { bottomTab, openMain, openFindTab } from './support/app';
import { commentField, sendComment, sendBullet } from './support/comment-sheet';
import { navBack } from './support/navigation';
import { closeByItsButton, signInDialog } from './support/popups';
import { touchDrag } from './support/gestures';
import { newMobile, newResident, residentPrefs } from './support/users';

// The video channel of the find tab against the demo circle: the dark frame, the swipe guide, three players
// at most, tap pause, long press, bullets, the post actions and pausing from outside.

const findPage = (page: Page) => page.locator('.main-page-tab[data-tab-index="3"]');
const channel = (page: Page) => findPage(page).locator('.find-video');
const topTab = (page: Page, name: string) =>
  findPage(page).locator('.find-top-tabs').getByRole('tab', { name, exact: true });
/**
 * Neighbouring posts stay in the document beside the shown one, so a locator without aria-hidden
 * could match several videos.
 */
const shownPage = (page: Page) => channel(page).locator('.vertical-pager-page[aria-hidden="false"]');
/**
 * Counts over the whole document, so a player left behind outside the channel is counted too. It
 * reads once and does not retry.
 */
const liveVideos = (page: Page) => page.locator('video').count();
/**
 * An evaluate that fails, as when the video is replaced during a swipe, counts as not playing, so
 * a poll around it carries on instead of ending the test.
 */
const playing = (page: Page) =>
  shownPage(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused)
    .catch(() => false);

async function openChannel(page: Page): Promise<void> {
  await openFindTab(page);
  await topTab(page, '视频号').click();
  await expect(shownPage(page)).toBeVisible();
}

/**
 * The channel as the demo seeds it: posts that tests beside this file publish (ids from 90001) would come
 * first.
 */
async function seededChannel(page: Page): Promise<void> {
  await page.route('**/goods/videoList', async (route) => {
    const reply = await (await route.fetch()).json();
    const seeded = reply.data.data.filter((p: { id: number }) => p.id < 90001);
    // The total drops by the number of posts taken out, so paging does not expect posts that are
    // gone: 10 posts of which 2 are removed turn a count of 25 into 23. It has to run before the
    // next line, which overwrites the list whose old length it reads.
    reply.data.count -= reply.data.data.length - seeded.length;
    reply.data.data = seeded;
    await route.fulfill({ json: reply });
  });
}

/**
 * Moves the finger up 400 px to bring in the next post. The pause lets the pager settle, because
 * callers read the shown post's id straight afterwards without a retry.
 */
async function swipeUp(page: Page): Promise<void> {
  await touchDrag(page, { x: 200, y: 560 }, { x: 200, y: 160 }, 8);
  await page.waitForTimeout(700);
}

test('the channel plays on a dark frame, shows the guide once and keeps three players while swiping', async ({
  page,
}) => {
  await openMain(page);
  await openChannel(page);
  await expect(page.locator('.main-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(shownPage(page).locator('.find-video-guide')).toBeVisible();
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  await page.screenshot({ path: test.info().outputPath('channel.png') });

  await swipeUp(page);
  await expect(channel(page).locator('.find-video-guide')).toHaveCount(0);
  // Six rounds must give six different ids. A swipe that did not move the pager would add the same
  // id twice and leave the set at five, and missing ids would all fall together into one entry.
  const seen = new Set<string>();
  for (let i = 0; i < 6; i++) {
    seen.add((await shownPage(page).locator('.find-video-page').getAttribute('data-post-id')) ?? '');
    expect(await liveVideos(page)).toBeLessThanOrEqual(3);
    await swipeUp(page);
  }
  expect(seen.size).toBe(6);
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  expect(await liveVideos(page)).toBeLessThanOrEqual(3);
  await page.screenshot({ path: test.info().outputPath('channel2.png') });
});

const pausedMark = (page: Page) => shownPage(page).getByAltText('已暂停');

test('a post without a video shows its cover and asks for nothing; the next one plays', async ({ page }) => {
  const COVER = '/images/circle/cover-video-01.svg';
  // The first post of the list comes without its video.
  await page.route('**/goods/videoList', async (route) => {
    // Each matching reply is changed, not just the first, so the post that opens a later page of
    // the list loses its video as well.
    const reply = await (await route.fetch()).json();
    Object.assign(reply.data.data[0], { images: '', video_pic: COVER });
    await route.fulfill({ json: reply });
  });
  const media: string[] = [];
  // Listens from before the start, so that a request made while the app loads is recorded too.
  page.on('request', (r) => {
    if (r.resourceType() === 'media') media.push(new URL(r.url()).pathname);
  });
  await openMain(page, { agreePrivacy: true, videoScrollGuide: false });
  await openChannel(page);
  const layer = shownPage(page).locator('.find-video-layer');
  await expect(layer).toHaveAttribute('data-no-video', 'true');
  await expect(layer.locator('img')).toHaveAttribute('src', COVER);
  // A missing request cannot be waited for; this leaves time for a wrong one to be made and
  // recorded.
  await page.waitForTimeout(1500);
  expect(await shownPage(page).locator('video').count()).toBe(0);
  // With no video there is nothing to pause, so a tap must not bring up the pause mark.
  await page.mouse.click(200, 330);
  await expect(pausedMark(page)).toHaveCount(0);

  await swipeUp(page);
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  // Only the videos' own files were asked for, never the page's address.
  expect(media.length).toBeGreaterThan(0);
  // The length check before this one matters: an empty record would pass the filter without
  // showing anything.
  expect(media.filter((path) => !path.startsWith('/media/'))).toEqual([]);
});

test('tap pauses, a long press plays at double speed and bullets fly at their time', async ({ page }) => {
  await seededChannel(page);
  await openMain(page, { agreePrivacy: true, videoScrollGuide: false });
  await openChannel(page);
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  // The first post carries bullets at 1 s and 3 s.
  await expect(shownPage(page).locator('.find-video-barrage')).toContainText('看饿了', { timeout: 5_000 });

  const centre = { x: 200, y: 330 };
  await page.mouse.click(centre.x, centre.y);
  await expect(pausedMark(page)).toBeVisible();
  expect(await playing(page)).toBe(false);
  // A long press on a paused video changes nothing.
  await page.mouse.move(centre.x, centre.y);
  // The button is held for 700 ms without moving. Letting go must not count as a tap either, or
  // the video would start and the mark would go.
  await page.mouse.down();
  await page.waitForTimeout(700);
  await expect(shownPage(page).getByText('2.0 倍速播放中')).toHaveCount(0);
  await page.mouse.up();
  await expect(pausedMark(page)).toBeVisible();
  await page.mouse.click(centre.x, centre.y);
  await expect(pausedMark(page)).toHaveCount(0);
  await expect.poll(() => playing(page)).toBe(true);

  // The pointer still rests where the last click left it, so pressing is enough. This time the
  // video plays, and the hold brings the double speed.
  await page.mouse.down();
  await expect(shownPage(page).getByText('2.0 倍速播放中')).toBeVisible();
  // Position and length, each as minutes and seconds, such as 00:03 / 00:15.
  await expect(shownPage(page).locator('.find-video-speed-time')).toHaveText(/^\d\d:\d\d \/ \d\d:\d\d$/);
  expect(
    await shownPage(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.playbackRate),
  ).toBe(2);
  await page.mouse.up();
  await expect(shownPage(page).getByText('2.0 倍速播放中')).toHaveCount(0);
  expect(
    await shownPage(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.playbackRate),
  ).toBe(1);
  // Letting go only ends the double speed; it must not pause as a tap would.
  expect(await playing(page)).toBe(true);
});

test('a tap never turns into double speed: guide away, tap to pause, tap again plays at normal speed', async ({
  page,
}) => {
  await openMain(page);
  await openChannel(page);
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  // The guide is up in this start, unlike in the tests that switch it off, so a swipe has to clear
  // it before a tap can reach the video.
  await touchDrag(page, { x: 200, y: 560 }, { x: 200, y: 160 }, 8);
  await expect(channel(page).locator('.find-video-guide')).toHaveCount(0);
  const rate = () =>
    shownPage(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.playbackRate);
  await page.touchscreen.tap(200, 330);
  await expect(pausedMark(page)).toBeVisible();
  await page.touchscreen.tap(200, 330);
  await expect.poll(() => playing(page)).toBe(true);
  // Longer than a long press takes.
  await page.waitForTimeout(900);
  // Had the second tap been taken for the start of a press, the speed would be 2 by now.
  expect(await rate()).toBe(1);
  await expect(shownPage(page).getByText('2.0 倍速播放中')).toHaveCount(0);
  await expect(shownPage(page).locator('.find-video-speed-time')).toHaveCount(0);
});

test('the bottom tab, the top tab, a pushed page and the page hidden pause the channel; back resumes what played', async ({
  page,
}) => {
  await openMain(page, { agreePrivacy: true, videoScrollGuide: false });
  await openChannel(page);
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);

  await bottomTab(page, '首页').click();
  // The channel stays in the document behind the other tab, so its video can still be asked
  // whether it is paused.
  await expect.poll(() => playing(page)).toBe(false);
  // The black frame belongs to the channel alone; the other tabs must get their own background
  // back.
  await expect(page.locator('.main-page')).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await openFindTab(page);
  await expect.poll(() => playing(page)).toBe(true);

  await topTab(page, '推荐').click();
  await expect.poll(() => playing(page)).toBe(false);
  await topTab(page, '视频号').click();
  await expect.poll(() => playing(page)).toBe(true);

  await findPage(page).getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => playing(page)).toBe(false);
  await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
  await expect.poll(() => playing(page)).toBe(true);

  const hide = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // The own property hides the getter that document inherits. It has to be configurable, or
      // the second call, with the other value, would throw. Setting it fires no event, hence the
      // dispatch below.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await hide('hidden');
  await expect.poll(() => playing(page)).toBe(false);
  await hide('visible');
  await expect.poll(() => playing(page)).toBe(true);

  // Paused by hand, it stays paused when the user comes back.
  await page.mouse.click(200, 330);
  await expect(pausedMark(page)).toBeVisible();
  await bottomTab(page, '首页').click();
  await openFindTab(page);
  // The video should stay as it is, so there is no change to poll for; the wait gives an unwanted
  // resume time to happen.
  await page.waitForTimeout(300);
  expect(await playing(page)).toBe(false);
});

test('like, collect, follow with its confirm, a comment, a share and a sent bullet', async ({
  page,
  request,
}) => {
  // Bullets and share counts go to the login server.
  const r = await newResident(request, newMobile('134'), { circle: true });
  await openMain(page, { ...residentPrefs(r), videoScrollGuide: false });
  // The dialog comes up over the main page in this start and has to go before the tabs can be
  // used.
  await closeByItsButton(page, signInDialog(page));
  await openChannel(page);
  const post = shownPage(page).locator('.find-video-page');
  const button = (label: string) => post.locator(`.tiktok-button[aria-label="${label}"]`);
  // Reads the figure under the button once. Each action below takes it beforehand and then expects
  // one more, so the test does not depend on what the post had already collected.
  const count = async (label: string) => Number((await button(label).innerText()).trim());

  for (const label of ['点赞', '收藏']) {
    const before = await count(label);
    await button(label).click();
    await expect(button(label)).toHaveAttribute('aria-pressed', 'true');
    await expect(button(label)).toContainText(String(before + 1));
  }

  await post.getByRole('button', { name: '+关注' }).click();
  await expect(post.getByRole('button', { name: '已关注' })).toBeVisible();
  // Unfollowing goes through a question: 取消 must leave the follow as it was, and only 确定 takes it
  // back. Both answers are tried in that order, because the second one ends the follow.
  await post.getByRole('button', { name: '已关注' }).click();
  await expect(page.getByText('确认不再关注？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确认不再关注？')).toHaveCount(0);
  await expect(post.getByRole('button', { name: '已关注' })).toBeVisible();
  await post.getByRole('button', { name: '已关注' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(post.getByRole('button', { name: '+关注' })).toBeVisible();

  const comments = await count('评论');
  await button('评论').click();
  const sheet = page.getByTestId('circle-comment-sheet');
  // The time in the text makes the comment differ from those of earlier runs.
  await sendComment(commentField(sheet), `好看 ${Date.now()}`);
  await expect(button('评论')).toContainText(String(comments + 1));
  // Going back closes the sheet, which would otherwise still cover the share button.
  await navBack(page);
  await expect(sheet).toBeHidden();

  const shares = await count('分享');
  await button('分享').click();
  await page.getByTestId('share-sheet').getByRole('button', { name: '微信好友', exact: true }).click();
  // The share is counted after 发送 in the second sheet; choosing 微信好友 only leads there.
  await page.getByTestId('dev-share-sheet').getByRole('button', { name: '发送' }).click();
  await expect(button('分享')).toContainText(String(shares + 1));

  const text = await sendBullet(page, post);
  await expect(post.locator('.find-video-barrage')).toContainText(text);
});

test('"购买同款" sits on one line in its box beside the goods picture, below the post text', async ({
  page,
}) => {
  // The posts with goods first, whatever other tests have published meanwhile.
  await page.route('**/circle/api/goods/videoList', async (route) => {
    const reply = await (await route.fetch()).json();
    const posts = reply.data.data as Array<{ good_id: string }>;
    const withGoods = (p: { good_id: string }) => Number(p.good_id) > 0;
    // Filtering twice keeps the order within both groups and drops no post, so the reply's count
    // stays right. good_id is text, hence the Number: "15" goes to the front, "0" to the back.
    reply.data.data = [...posts.filter(withGoods), ...posts.filter((p) => !withGoods(p))];
    await route.fulfill({ json: reply });
  });
  // The find tab opens only once its categories have come.
  const categories = page.waitForResponse((r) => r.url().includes('/circle/api/get_catgory'));
  await openMain(page, { agreePrivacy: true, videoScrollGuide: false });
  await categories;
  await openChannel(page);
  const entry = shownPage(page).getByRole('button', { name: /购买同款/ });
  await expect(entry).toBeVisible();
  const box = (await entry.boundingBox())!;
  const label = (await entry.getByText('购买同款', { exact: true }).boundingBox())!;
  const price = (await entry.getByText(/^￥\d/).boundingBox())!;
  const text = (await shownPage(page).locator('.find-video-info').boundingBox())!;
  // The box has a fixed size in px; a label that wrapped or a long price must not stretch it.
  expect([box.width, box.height]).toEqual([106, 30]);
  for (const part of [label, price]) {
    // A text broken onto a second line would be taller than this, so the limit is what holds label
    // and price to one line. The four checks after it keep each of them inside the box, touching
    // its edge allowed.
    expect(part.height).toBeLessThan(20);
    expect(part.x).toBeGreaterThanOrEqual(box.x);
    expect(part.x + part.width).toBeLessThanOrEqual(box.x + box.width);
    expect(part.y).toBeGreaterThanOrEqual(box.y);
    expect(part.y + part.height).toBeLessThanOrEqual(box.y + box.height);
  }
  // The lower edge of the text is its top plus its height: text at 500 with a height of 60 puts
  // the box at 560 or further down.
  expect(box.y).toBeGreaterThanOrEqual(text.y + text.height);
});

test('repeats start once the server has no more, and a pull at the top reloads the channel', async ({
  page,
}) => {
  await openMain(page, { agreePrivacy: true, videoScrollGuide: false });
  await openChannel(page);
  const pager = channel(page).locator('.vertical-pager');
  // The number of pages the pager holds, repeats included, which is more than the few that have a
  // player.
  const count = async () => Number(await pager.getAttribute('data-count'));
  // Jumps by setting the scroll position, one page being as high as the pager: index 3 at a height
  // of 700 is 2100. Waiting for aria-hidden makes sure that the next read of the shown page meets
  // the new post and not the old one.
  const goTo = async (index: number) => {
    await pager.evaluate((el, i) => (el.scrollTop = i * el.clientHeight), index);
    await expect(channel(page).locator(`.vertical-pager-page[data-page="${index}"]`)).toHaveAttribute(
      'aria-hidden',
      'false',
    );
  };
  const idAt = async (index: number) => {
    await goTo(index);
    return shownPage(page).locator('.find-video-page').getAttribute('data-post-id');
  };
  const firstIds: string[] = [];
  // Visits every index in turn instead of jumping to the last, since the ids are needed in order
  // and arriving at the tenth post is what loads more.
  for (let i = 0; i < 10; i++) firstIds.push((await idAt(i)) ?? '');
  // The last of the first page asks for the second one, which brings the rest of the server's videos.
  await expect.poll(count).toBeGreaterThan(10);
  const all = await count();
  for (let i = 10; i < all; i++) firstIds.push((await idAt(i)) ?? '');
  // Reaching the last real post adds a single repeat. With 14 videos the loop ends at index 13,
  // the count becomes 15 and the repeat sits at index 14.
  await expect.poll(count).toBe(all + 1);
  // The last id is cut off before the comparison, so the repeat must be an earlier video and not
  // the one just watched.
  expect(firstIds.slice(0, -1)).toContain(await idAt(all));
  expect(await liveVideos(page)).toBeLessThanOrEqual(3);

  // The pull reloads only from the top, so the pager is walked back to index 0 first.
  for (let i = all; i >= 0; i--) await goTo(i);
  // Set up after the walk back and before the drag, so that it catches the request of the pull and
  // not an earlier one.
  const reloads = page.waitForRequest(
    (r) => r.url().includes('goods/videoList') && r.postData()?.includes('1') === true,
  );
  await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 520 }, 12);
  await reloads;
  // The reload replaces the list: the second page and the repeats are gone and the first ten posts
  // are left.
  await expect.poll(count).toBe(10);
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
});
