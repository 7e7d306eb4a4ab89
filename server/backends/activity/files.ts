/*
 * Draws the activities' banners and backgrounds as SVG on request, and serves the music, a small
 * web page and the admin routes. A picture route takes the activity number from the file name and
 * hands it to picture, which reads the activity from the store at that moment; an unknown number
 * becomes a 404.
 */
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { DemoBackend } from '../frame/demo-backends';
import { installAdmin } from './admin';
import { FILES_ROOT, H5_ROOT } from './backend';
import { musicFiles } from '../../fixtures/activity/activities';
import { activityById } from './store';

const musicFile = fileURLToPath(new URL('../../fixtures/media/music.mp3', import.meta.url));

/**
 * The ampersand goes first; done later, it would turn the "&lt;" just made from "<" into
 * "&amp;lt;".
 */
function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Single quotes inside, because the list lands in a double-quoted SVG attribute.
 */
const FONT = "'Noto Sans CJK SC','Source Han Sans SC','PingFang SC',sans-serif";
const HUES: Record<number, number> = { 1: 200, 2: 280, 3: 20 };
const KINDS: Record<number, string> = { 1: '图片征集', 2: '视频征集', 3: '有奖答题' };

/** A banner (16:9) or a page background (portrait) drawn for an activity. */
function picture(id: number, shape: 'banner' | 'background'): string | undefined {
  const a = activityById(id);
  if (!a) return undefined;
  const [w, h] = shape === 'banner' ? [800, 450] : [750, 1334];
  // The last digit of the id shifts the kind's base hue: 204 is of type 1, so 200 + 4 * 12 = 248,
  // and the gradient ends at 288. Sums above 360 still work, as hsl angles wrap around.
  const hue = (HUES[a.sample.type] ?? 0) + (id % 10) * 12;
  const title = esc(a.sample.titile);
  const size = shape === 'banner' ? 44 : 52;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${hue + 40},60%,30%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.1}" fill="#fff" opacity="0.18"/>
<text x="${w * 0.06}" y="${h * 0.12}" font-family="${FONT}" font-size="${size * 0.5}" fill="#fff" opacity="0.8">岚川融媒 · ${KINDS[a.sample.type] ?? ''}</text>
<text x="${w / 2}" y="${h * 0.5}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="#fff">${title}</text>
</svg>
`;
}

const H5_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>岚川融媒活动</title></head>
<body style="font-family:sans-serif;text-align:center;padding-top:30vh">
<h1 style="font-size:20px">岚川融媒活动</h1><p>请在岚川融媒客户端中打开参与活动。</p></body></html>`;

/** The activity back end's stored files (pictures, music), its web page and its admin call. */
export const activityFiles: DemoBackend = {
  name: 'activity-files',
  register(app: FastifyInstance) {
    for (const shape of ['banner', 'background'] as const) {
      const folder = shape === 'banner' ? 'banners' : 'backgrounds';
      app.get(`${FILES_ROOT}${folder}/:name`, async (req, reply) => {
        // Both "202.svg" and "works-202.svg" match; the folder, not the prefix, decides the shape.
        const m = /^(?:[a-z]+-)?(\d+)\.svg$/.exec((req.params as { name: string }).name);
        const svg = m ? picture(Number(m[1]), shape) : undefined;
        if (!svg) return reply.code(404).send({ error: 'no such picture' });
        // A cached copy must be checked again before use, since the drawing follows the store.
        return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(svg);
      });
    }
    // The listed names share one MP3, read from disk on each request.
    for (const file of musicFiles) {
      app.get(`${FILES_ROOT}${file}`, async (_req, reply) =>
        reply.type('audio/mpeg').send(await readFile(musicFile)),
      );
    }
    app.get(H5_ROOT, async (_req, reply) => reply.type('text/html; charset=utf-8').send(H5_PAGE));
    installAdmin(app);
  },
  // No state is held here; index.ts hooks the store resets to the activity back end.
  reset() {},
};
