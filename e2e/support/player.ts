import { expect, type Locator, type Page } from '@playwright/test';

/** The opacity of the fade that holds a player's button: "1" shown, "0" faded out. */
export const fadeOf = (player: Locator, button: string) =>
  player.getByRole('button', { name: button }).evaluate((b) => getComputedStyle(b.parentElement!).opacity);

/** A finger's tap on the player's picture at a fraction of its width and height: the middle by default. */
export async function tapPicture(page: Page, player: Locator, fx = 0.5, fy = 0.5): Promise<void> {
  const box = (await player.locator('video').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * fx, box.y + box.height * fy);
}

/**
 * The centre button of a playing inline player, as a finger finds it: faded out, a tap in the middle
 * reaches the picture and shows the controls; shown, it pauses; paused, the play button stays in view with
 * the controls hidden (`control` names one of them) and plays on. `shownAtStart`: the player's controls
 * are shown when it opens.
 */
export async function checkCentreButton(
  page: Page,
  player: Locator,
  playing: () => Promise<boolean | null>,
  control: string,
  { shownAtStart = false } = {},
): Promise<void> {
  // Controls shown from the start are hidden first, by a tap off the button. (The opacity cannot tell:
  // the button that showed while the player had not started yet may still be fading out.)
  if (shownAtStart) await tapPicture(page, player, 0.1, 0.1);
  await expect.poll(() => fadeOf(player, '暂停')).toBe('0');
  await tapPicture(page, player);
  await expect.poll(() => fadeOf(player, '暂停')).toBe('1');
  expect(await playing()).toBe(true);
  await tapPicture(page, player);
  await expect.poll(playing).toBe(false);
  await tapPicture(page, player, 0.1, 0.1);
  await expect.poll(() => fadeOf(player, control)).toBe('0');
  expect(await fadeOf(player, '播放')).toBe('1');
  await tapPicture(page, player);
  await expect.poll(playing).toBe(true);
}
