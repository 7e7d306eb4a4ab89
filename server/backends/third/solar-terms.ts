import type { FastifyInstance } from 'fastify';
import { Solar } from 'lunar-typescript';
import { addBackend, type DemoBackend } from '../frame/demo-backends';

/** Pages the solar-term site served, newest last; tests read it. */
export const solarTermRequests: string[] = [];

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const pages = new Map<number, string>();

/** The 24 solar terms of a year, in date order, with their month, day and weekday. */
export function solarTermsOf(
  year: number,
): Array<{ name: string; month: number; day: number; weekday: string }> {
  const out: Array<{ name: string; month: number; day: number; weekday: string }> = [];
  for (let d = new Date(year, 0, 1); d.getFullYear() === year; d.setDate(d.getDate() + 1)) {
    const name = Solar.fromYmd(year, d.getMonth() + 1, d.getDate())
      .getLunar()
      .getJieQi();
    if (name) out.push({ name, month: d.getMonth() + 1, day: d.getDate(), weekday: WEEKDAYS[d.getDay()] });
  }
  return out;
}

/**
 * A year's table as a public almanac site lays it out: a caption row, then one row per term with its
 * name, its date as "M月D日" and the weekday, each cell on a line of its own.
 */
function page(year: number): string {
  let html = pages.get(year);
  if (html === undefined) {
    const rows = solarTermsOf(year)
      .map((t) => `<tr>\n<td>${t.name}</td>\n<td>${t.month}月${t.day}日</td>\n<td>${t.weekday}</td>\n</tr>`)
      .join('\n');
    html =
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${year}年二十四节气时间表</title></head>` +
      `<body><h1>${year}年二十四节气时间表</h1>\n<table>\n<tr><th colspan="3">${year}年二十四节气</th></tr>\n` +
      `${rows}\n</table></body></html>`;
    pages.set(year, html);
  }
  return html;
}

/** The public solar-term pages under /third/solar-terms/<year>.html. */
export const solarTermBackend: DemoBackend = {
  name: 'solar-terms',
  register(app: FastifyInstance) {
    app.get<{ Params: { file: string } }>('/third/solar-terms/:file', async (req, reply) => {
      solarTermRequests.push(req.url);
      if (solarTermRequests.length > 50) solarTermRequests.shift();
      const m = /^(\d{4})\.html$/.exec(req.params.file);
      const year = m ? Number(m[1]) : NaN;
      if (!(year >= 1901 && year <= 2099)) return reply.code(404).type('text/html; charset=utf-8').send('');
      return reply.type('text/html; charset=utf-8').send(page(year));
    });
  },
  reset() {
    solarTermRequests.length = 0;
  },
};

addBackend(solarTermBackend);
