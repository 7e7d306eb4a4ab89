/*
 * Lays out and paints the activity code dialog as a picture. `codeLayout` turns the card's width
 * and the design unit into positions, and `drawActivityCode` paints from them back to front: card,
 * title band, QR code, rows, buttons. A transform carries the pixel ratio, so the coordinates stay
 * in CSS pixels throughout. Painting pauses for the logo and the QR code, so the canvas is
 * complete only once the returned promise resolves.
 */
import { drawQr, loadImage, posterPng } from '@/widgets/share/share-poster';
import { wrapLines } from '@/widgets/share/share-poster';

/** What the activity code shows. */
export interface ActivityCode {
  /** Encoded in the QR code. */
  code: string;
  subject: string;
  time: string;
  place: string;
}

/**
 * In CSS pixels and not multiplied by the design unit, unlike most of the layout, so the code
 * keeps this size on every screen.
 */
export const QR_SIZE = 180;
export const QR_LOGO = 'assets/civilizationPractice/zyzlogo.png';
export const CODE_ROWS = [
  ['活动主题', 'subject'],
  ['活动时间', 'time'],
  ['活动地点', 'place'],
] as const;

const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif";

/** Where each part of the dialog sits, in CSS pixels; `u` is one design unit of the screen. */
export function codeLayout(width: number, u: number) {
  const band = 49 * u;
  const block = { y: band, h: 320 * u, pad: 16 * u };
  const qr = { x: (width - QR_SIZE) / 2, y: block.y + block.pad, size: QR_SIZE, logo: 40 };
  const rowsY = qr.y + QR_SIZE + 12 * u;
  // With `u` at 1 the band ends at 49, the QR code starts at 65 and ends at 245, and the rows
  // start at 257, 288 and 319. The last one ends at 340, inside the block that ends at 369.
  const rows = CODE_ROWS.map((_, i) => ({ x: block.pad, y: rowsY + i * 31 * u, w: 60 * u, h: 21 * u }));
  const buttonsY = block.y + block.h + 20 * u;
  const button = { w: 88 * u, h: 37 * u, gap: 60 * u };
  // Continuing with `u` at 1, the buttons start at 389 and the card is 389 + 37 + 20 = 446 high.
  return { band, block, qr, rows, buttonsY, button, height: buttonsY + button.h + 20 * u };
}

/**
 * Draws the activity code dialog as it shows: title band, QR code with the logo over its centre, the three
 * rows and both buttons, on its card. The canvas gets the card's size at `pixelRatio`.
 */
export async function drawActivityCode(
  canvas: HTMLCanvasElement,
  c: ActivityCode & { width: number; unit: number; dark: boolean },
  pixelRatio: number,
): Promise<void> {
  const u = c.unit;
  const L = codeLayout(c.width, u);
  // Resizing a canvas clears it and resets its context, so this comes before the transform. A card
  // of 300 by 446 at a ratio of 2 gives 600 by 892 pixels.
  canvas.width = Math.round(c.width * pixelRatio);
  canvas.height = Math.round(L.height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, c.width, L.height);

  ctx.beginPath();
  ctx.roundRect(0, 0, c.width, L.height, 16 * u);
  ctx.fillStyle = c.dark ? '#222222' : '#FFFFFF';
  ctx.fill();

  // A canvas gradient is placed in canvas coordinates, not relative to the shape it fills, so the
  // band and the buttons each need one that spans their own height.
  const red = (y: number, h: number) => {
    const g = ctx.createLinearGradient(0, y, 0, y + h);
    g.addColorStop(0, '#F34A42');
    g.addColorStop(1, '#F42336');
    return g;
  };
  ctx.beginPath();
  ctx.roundRect(0, 0, c.width, L.band, [16 * u, 16 * u, 0, 0]);
  ctx.fillStyle = red(0, L.band);
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  ctx.textAlign = 'center';
  // The rows and buttons further down set their alignment but not their baseline; they rely on
  // this one to centre text vertically.
  ctx.textBaseline = 'middle';
  ctx.font = `700 ${17 * u}px ${FONT}`;
  ctx.fillText('活  动  码', c.width / 2, L.band / 2);

  const logo = await loadImage(QR_LOGO);
  // On a dark card the QR code gets a white margin of 6 pixels on each side, a square of 192
  // behind the 180 of the code.
  if (c.dark) {
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(L.qr.x - 6, L.qr.y - 6, L.qr.size + 12, L.qr.size + 12);
  }
  await drawQr(ctx, c.code, L.qr, false, logo, pixelRatio);

  CODE_ROWS.forEach(([label, key], i) => {
    const row = L.rows[i];
    const chip = ctx.createLinearGradient(0, row.y, 0, row.y + row.h);
    chip.addColorStop(0, '#FF3449');
    chip.addColorStop(1, '#FF5E64');
    ctx.beginPath();
    ctx.roundRect(row.x, row.y, row.w, row.h, 6 * u);
    ctx.fillStyle = chip;
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.textAlign = 'center';
    ctx.font = `500 ${12 * u}px ${FONT}`;
    ctx.fillText(label, row.x + row.w / 2, row.y + row.h / 2);
    ctx.textAlign = 'left';
    ctx.fillStyle = '#9E9E9E';
    ctx.font = `${13 * u}px ${FONT}`;
    const x = row.x + row.w + 8 * u;
    // One line at most, in the space right of the chip: with a width of 300 and `u` at 1, the text
    // starts at 84 and has 300 - 84 - 16 = 200 pixels. If no line comes back, an empty string is
    // drawn.
    const [line] = wrapLines((s) => ctx.measureText(s).width, c[key], c.width - x - L.block.pad, 1);
    ctx.fillText(line ?? '', x, row.y + row.h / 2);
  });

  const total = 2 * L.button.w + L.button.gap;
  ['关闭', '下载'].forEach((text, i) => {
    // Centres the pair: with a width of 300 and `u` at 1, the total is 236, so the buttons start
    // at 32 and 180.
    const x = (c.width - total) / 2 + i * (L.button.w + L.button.gap);
    ctx.beginPath();
    ctx.roundRect(x, L.buttonsY, L.button.w, L.button.h, 10 * u);
    ctx.fillStyle = red(L.buttonsY, L.button.h);
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.textAlign = 'center';
    ctx.font = `500 ${15 * u}px ${FONT}`;
    ctx.fillText(text, x + L.button.w / 2, L.buttonsY + L.button.h / 2);
  });
}

export { posterPng as canvasPng };
