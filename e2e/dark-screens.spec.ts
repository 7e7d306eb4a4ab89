import { test, expect, type Locator } from '@playwright/test';
import { CONSENT, openMain } from './support/app';
import { currentPage, openRoute } from './support/navigation';

// Screens drawn while the phone is dark: what they show must stay readable on what it is drawn over.
test.use({ colorScheme: 'dark' });

/**
 * The contrast of a text's colour against the colour it is drawn on: the first opaque background among it
 * and its ancestors, with the translucent ones above it laid over that.
 */
function contrastOf(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const parse = (c: string) => {
      const p = (c.match(/rgba?\(([^)]+)\)/)?.[1] ?? '0,0,0,0')
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
    };
    type C = ReturnType<typeof parse>;
    const over = (f: C, b: C): C => ({
      r: f.r * f.a + b.r * (1 - f.a),
      g: f.g * f.a + b.g * (1 - f.a),
      b: f.b * f.a + b.b * (1 - f.a),
      a: 1,
    });
    const layers: C[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = parse(getComputedStyle(e).backgroundColor);
      if (c.a > 0) layers.push(c);
      if (c.a >= 1) break;
    }
    const bg = layers.reduceRight<C>((b, f) => over(f, b), { r: 0, g: 0, b: 0, a: 1 });
    const fg = over(parse(getComputedStyle(el).color), bg);
    const lum = ({ r, g, b }: C) =>
      [r, g, b]
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i], 0);
    const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

test.beforeEach(async ({ page }) => {
  await openMain(page, CONSENT);
});

test.describe('texts keep a readable contrast in dark mode', () => {
  for (const { route, args, text } of [
    // The answer review keeps its white page; with no paper stored it says so on white.
    { route: '/result_page', args: undefined, text: '暂无数据' },
  ]) {
    test(`${route}: "${text}"`, async ({ page }) => {
      await openRoute(page, route, args);
      const shown = currentPage(page).getByText(text, { exact: true }).first();
      await expect(shown).toBeVisible();
      expect(await contrastOf(shown)).toBeGreaterThanOrEqual(3);
    });
  }
});

test('the volunteer home: the figures on their white strip and the past activities of an open place', async ({
  page,
}) => {
  await openRoute(page, '/civilizationPractice/home');
  const home = currentPage(page);
  const label = home.locator('.cp-figure-strip').getByText('志愿团队', { exact: true });
  await expect(label).toBeVisible();
  expect(await contrastOf(label)).toBeGreaterThanOrEqual(3);

  await home.locator('.cp-home-tabs').getByRole('tab', { name: '实践阵地', exact: true }).click();
  const place = home.locator('.cp-tab-page:not([hidden])').locator('.cp-card').first();
  await place.getByText('查看详情').click();
  const past = place.locator('.cp-place-event-name').first();
  await expect(past).toHaveText(/\S/);
  expect(await contrastOf(past)).toBeGreaterThanOrEqual(3);
});
