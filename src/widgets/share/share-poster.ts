import { assetUrl } from '@/util/asset-image';
import { TextUtil } from '@/util/text-util';
import { APP_DISPLAY_NAME } from './share-info';

export const APP_LOGO_SQUARE = 'assets/common/app_logo_square.png';
export const APP_LOGO = 'assets/common/app_logo.png';

/** What the poster shows; sizes are CSS pixels, `unit` is one design unit of the screen. */
export interface PosterContent {
  width: number;
  unit: number;
  dark: boolean;
  title: string;
  thumb: string;
  shareUrl: string;
  dateParts: readonly [string, string, string];
  sloganImage: string;
}

const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif";
const ACCENT = '#D43030';

/** Where each part of the poster sits, in CSS pixels. */
export function posterLayout(c: PosterContent, titleLines: number) {
  const u = c.unit;
  const pad = 10 * u;
  const inner = c.width - 2 * pad;
  const header = { x: pad, y: pad, logo: 36 * u };
  const thumb = { x: pad, y: header.y + header.logo + 12 * u, w: inner, h: 280 * u };
  const title = { x: pad, y: thumb.y + thumb.h + 10 * u, w: inner, size: 15 * u, line: 21 * u };
  const footerY = title.y + Math.max(1, titleLines) * title.line + 12 * u;
  const qr = { x: pad, y: footerY, size: 60 * u, logo: 24 * u };
  return { pad, header, thumb, title, qr, height: footerY + qr.size + pad };
}

/** A picture of a drawing; one that cannot be loaded is left out rather than failing the drawing. */
export function loadImage(src: string): Promise<HTMLImageElement | null> {
  const url = TextUtil.isAssetPath(src) ? assetUrl(src) : src;
  if (!url) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    // Without CORS a picture of another origin would taint the canvas and the poster could not be saved.
    if (!url.startsWith('data:') && !url.startsWith('blob:')) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/** At most `max` lines of `text` in the current font, the last one cut with "…" when it does not fit. */
export function wrapLines(
  measure: (s: string) => number,
  text: string,
  width: number,
  max: number,
): string[] {
  const lines: string[] = [];
  let rest = Array.from(text.replace(/\s+/g, ' ').trim());
  while (rest.length > 0 && lines.length < max) {
    let n = 1;
    while (n < rest.length && measure(rest.slice(0, n + 1).join('')) <= width) n++;
    if (lines.length === max - 1 && n < rest.length) {
      while (n > 0 && measure(rest.slice(0, n).join('') + '…') > width) n--;
      lines.push(rest.slice(0, n).join('') + '…');
      return lines;
    }
    lines.push(rest.slice(0, n).join(''));
    rest = rest.slice(n);
  }
  return lines;
}

function roundedRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** The picture scaled to fill the box and cut to it, as an image view with "cover" does. */
function drawCover(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  x: number,
  y: number,
  w: number,
  h: number,
) {
  const iw = img.naturalWidth || img.width;
  const ih = img.naturalHeight || img.height;
  if (!iw || !ih) return;
  const s = Math.max(w / iw, h / ih);
  const sw = w / s;
  const sh = h / s;
  ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h);
}

/** A QR code of `text` in the box, cells on whole device pixels, with `logo` over its centre. */
export async function drawQr(
  ctx: CanvasRenderingContext2D,
  text: string,
  box: { x: number; y: number; size: number; logo: number },
  dark: boolean,
  logo: HTMLImageElement | null,
  pixelRatio: number,
): Promise<void> {
  const { create } = await import('qrcode');
  // Level H survives the logo over its centre.
  const { modules } = create(text, { errorCorrectionLevel: 'H' });
  const n = modules.size;
  const cell = box.size / n;
  if (dark) {
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(box.x, box.y, box.size, box.size);
  }
  // Cell edges on whole device pixels: no seams between cells and no blurred, uneven modules.
  const edge = (from: number, i: number) => Math.round((from + i * cell) * pixelRatio) / pixelRatio;
  ctx.fillStyle = '#000000';
  for (let r = 0; r < n; r++) {
    const y0 = edge(box.y, r);
    const y1 = edge(box.y, r + 1);
    for (let c = 0; c < n; c++) {
      if (!modules.get(r, c)) continue;
      const x0 = edge(box.x, c);
      ctx.fillRect(x0, y0, edge(box.x, c + 1) - x0, y1 - y0);
    }
  }
  if (logo) {
    const at = box.size / 2 - box.logo / 2;
    ctx.drawImage(logo, box.x + at, box.y + at, box.logo, box.logo);
  }
}

/**
 * Draws the share poster: header with logo, name and slogan, the item's picture and title, the QR code
 * of the share link and today's date. The canvas gets the poster's size at `pixelRatio`.
 */
export async function drawPoster(
  canvas: HTMLCanvasElement,
  c: PosterContent,
  pixelRatio: number,
): Promise<void> {
  const [thumb, logoSquare, logo, slogan] = await Promise.all([
    loadImage(c.thumb),
    loadImage(APP_LOGO_SQUARE),
    loadImage(APP_LOGO),
    loadImage(c.sloganImage),
  ]);
  const probe = canvas.getContext('2d');
  if (!probe) throw new Error('no canvas');
  const u = c.unit;
  probe.font = `${15 * u}px ${FONT}`;
  const lines = wrapLines((s) => probe.measureText(s).width, c.title, c.width - 20 * u, 2);
  const L = posterLayout(c, lines.length);

  canvas.width = Math.round(c.width * pixelRatio);
  canvas.height = Math.round(L.height * pixelRatio);
  canvas.style.width = `${c.width}px`;
  canvas.style.height = `${L.height}px`;
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, c.width, L.height);

  // Card
  roundedRect(ctx, 0.5, 0.5, c.width - 1, L.height - 1, 8 * u);
  ctx.fillStyle = c.dark ? '#000000' : '#FFFFFF';
  ctx.fill();
  if (c.dark) {
    ctx.strokeStyle = '#BDBDBD';
    ctx.lineWidth = 1;
    ctx.stroke();
  }
  const textColor = c.dark ? '#EEEEEE' : '#333333';

  // Header
  const { header } = L;
  if (logoSquare) {
    ctx.save();
    roundedRect(ctx, header.x, header.y, header.logo, header.logo, 6 * u);
    ctx.clip();
    ctx.drawImage(logoSquare, header.x, header.y, header.logo, header.logo);
    ctx.restore();
  }
  const nameX = header.x + header.logo + 8 * u;
  ctx.fillStyle = textColor;
  ctx.font = `500 ${15 * u}px ${FONT}`;
  ctx.textBaseline = 'top';
  ctx.fillText(APP_DISPLAY_NAME, nameX, header.y + 1 * u);
  if (slogan) ctx.drawImage(slogan, nameX, header.y + 21 * u, 158 * u, 14 * u);

  // Item
  const { thumb: t } = L;
  ctx.save();
  roundedRect(ctx, t.x, t.y, t.w, t.h, 6 * u);
  ctx.clip();
  ctx.fillStyle = c.dark ? '#222222' : '#EEEEEE';
  ctx.fillRect(t.x, t.y, t.w, t.h);
  if (thumb) drawCover(ctx, thumb, t.x, t.y, t.w, t.h);
  ctx.restore();

  ctx.fillStyle = textColor;
  ctx.font = `${L.title.size}px ${FONT}`;
  lines.forEach((line, i) => ctx.fillText(line, L.title.x, L.title.y + i * L.title.line + 3 * u));

  // Footer: the QR code on one side, the date on the other
  await drawQr(ctx, c.shareUrl, L.qr, c.dark, logo, pixelRatio);
  const [year, month, day] = c.dateParts;
  const right = c.width - L.pad;
  ctx.textBaseline = 'alphabetic';
  ctx.font = `600 ${28 * u}px ${FONT}`;
  ctx.textAlign = 'right';
  ctx.fillStyle = textColor;
  ctx.fillText(`${month}/${day}`, right, L.qr.y + L.qr.size - 4 * u);
  ctx.font = `${14 * u}px ${FONT}`;
  const yearWidth = ctx.measureText(year).width;
  ctx.fillText(year, right, L.qr.y + 20 * u);
  ctx.font = `600 ${10 * u}px ${FONT}`;
  const chipText = 'DATE';
  const chipW = ctx.measureText(chipText).width + 8 * u;
  const chipX = right - yearWidth - 6 * u - chipW;
  roundedRect(ctx, chipX, L.qr.y + 7 * u, chipW, 15 * u, 3 * u);
  ctx.fillStyle = ACCENT;
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  ctx.textAlign = 'center';
  ctx.fillText(chipText, chipX + chipW / 2, L.qr.y + 18.5 * u);
  ctx.textAlign = 'left';
}

/** The drawn poster as PNG bytes. */
export function posterPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => {
        if (!blob) return reject(new Error('poster could not be encoded'));
        blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
      }, 'image/png');
    } catch (e) {
      reject(e);
    }
  });
}
