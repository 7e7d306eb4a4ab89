import type { Locator, Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/**
 * One finger on the touch screen from `from` to `to` in `steps` moves, a frame (16 ms) apart; from and to the
 * same place, a tap held as long.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [at] });
  const moves = to.x !== from.x || to.y !== from.y;
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    if (moves)
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Where `locator` stands once it has stopped moving (the same box two frames apart): a box read while its
 * page still slides in puts a drag beside it, or off the screen, where the browser takes it for a swipe
 * through its history.
 */
export async function restingBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await locator.boundingBox();
  for (const until = Date.now() + 5000; Date.now() < until;) {
    await locator.page().waitForTimeout(50);
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
  throw new Error('the element did not come to rest within 5 s');
}

/** The mouse pressed at `from`, moved by (dx, dy) in two halves, and let go. */
export async function mouseDrag(page: Page, from: Point, dx: number, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx / 2, from.y + dy / 2, { steps: 4 });
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 4 });
  await page.mouse.up();
}

/**
 * A drag on a seek slider with the mouse, from its start to `fraction` of its length (down the screen where
 * the slider stands in a layer turned to landscape); then whether the `video` plays and where it stands
 * (seconds).
 */
export async function dragSlider(
  page: Page,
  slider: Locator,
  video: Locator,
  fraction: number,
): Promise<{ playing: boolean; at: number }> {
  const box = (await slider.boundingBox())!;
  if (box.height > box.width) {
    await mouseDrag(page, { x: box.x + box.width / 2, y: box.y + 2 }, 0, box.height * fraction);
  } else {
    await mouseDrag(page, { x: box.x + 2, y: box.y + box.height / 2 }, box.width * fraction, 0);
  }
  await page.waitForTimeout(600);
  return video.evaluate((v: HTMLVideoElement) => ({ playing: !v.paused, at: v.currentTime }));
}
