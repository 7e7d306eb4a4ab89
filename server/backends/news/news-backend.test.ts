/*
 * Drives the news back end through injected requests and checks list paging, the sample pictures,
 * the daily newscast, comment votes and tip-off uploads. Most cases go through `post`, which
 * returns the reply with its code `c` and data `d`; some compare that with the records in `db`.
 * The server is shared with `resetEach` off, so order matters: the paging counts come first, and
 * the case that adds a tip-off comes near the end.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../frame/server-test-kit';
import { allArticles, db, flatThreadOf } from './store';
import { VIDEO_SAMPLE_IDS } from './video-samples';
import { IMAGE_ROOT } from '../../fixtures/news/pictures';
import { dateText } from '../../fixtures/news/catalog';

const server = useTestServer({ resetEach: false });

/**
 * The route travels in the query string after `?/`, while the fields go in the form body. The
 * declared type names just `c` and `d`; the message `m` is there at run time too, and the vote
 * case matches it.
 */
async function post(path: string, form: Record<string, string> = {}): Promise<{ c: number; d: unknown }> {
  const res = await server.app.inject({
    method: 'POST',
    url: `/news/api.php?/${path}`,
    payload: new URLSearchParams(form).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return res.json();
}

/**
 * Asks for pages 1 to `pages` one after another and keeps their lengths in order, so 25 rows at
 * ten a page give [10, 10, 5, 0] over four pages.
 */
const sizes = async (pages: number, fetch: (page: number) => Promise<unknown[]>) => {
  const out: number[] = [];
  for (let p = 1; p <= pages; p++) out.push((await fetch(p)).length);
  return out;
};

describe('paging of the main lists: ten a page, a short page is the last', () => {
  // The expected sizes also set how many pages are requested. The closing 0 asks for one page past
  // the end, which must be empty and not repeat the last rows.
  it.each([
    ['headline channel', (p: number) => post('content', { c: '11', p: String(p) }), [10, 10, 5, 0]],
    [
      'recommended news position',
      (p: number) => post('position', { code: '0003', p: String(p), num: '10' }),
      [10, 10, 3, 0],
    ],
    [
      'a fused account',
      (p: number) =>
        post('Contribution/getContributionList', { contribution_id: '1', pg: String(p), num: '10' }),
      [10, 10, 3, 0],
    ],
    ['tip-offs', (p: number) => post('expose/list', { pg: String(p), key: '' }), [10, 10, 4, 0]],
    [
      'comments of the first headline',
      (p: number) => post('comment', { content_id: '1001', pg: String(p) }),
      [10, 3, 0],
    ],
  ] as const)('%s', async (_name, call, expected) => {
    const got = await sizes(expected.length, async (p) => {
      const res = await call(p);
      expect(res.c).toBe(200);
      const d = res.d as unknown[] | { data: unknown[] };
      // Some routes answer a bare array and others wrap the rows in `data`, so both shapes are
      // brought to one list before counting.
      return Array.isArray(d) ? d : d.data;
    });
    expect(got).toEqual(expected);
  });

  // A full page gives no hint that it is the last, so a reader that stops at a short page has to
  // ask for the second one and must get an empty list.
  it('an account with exactly ten articles answers an empty second page', async () => {
    const page = async (p: string) =>
      (await post('Contribution/getContributionList', { contribution_id: '5', pg: p, num: '10' }))
        .d as unknown[];
    expect([(await page('1')).length, (await page('2')).length]).toEqual([10, 0]);
  });
});

describe('sample files', () => {
  const imagesDir = fileURLToPath(new URL('../../fixtures/images/', import.meta.url));

  it('every picture the records name exists', async () => {
    // Turning the records into JSON text lets one pattern find picture paths at any depth, even
    // inside the HTML of article bodies.
    const texts = [
      JSON.stringify(allArticles()),
      JSON.stringify(db.catalog.navigation),
      JSON.stringify(db.catalog.topics),
      JSON.stringify(db.catalog.accounts),
      JSON.stringify(db.catalog.tips),
      JSON.stringify((await post('links/getAd', { name: 'KPGG', unit_id: '2' })).d),
    ].join('');
    // Group 1 keeps the bare file name, so "/static/images/missing-picture.png" gives
    // "missing-picture.png", and the set drops repeats.
    const names = new Set(
      [...texts.matchAll(/\/static\/images\/([\w-]+\.(?:svg|jpg|png))/g)].map((m) => m[1]),
    );
    // Without this floor, a pattern that matched little more than the missing picture would still
    // pass the check below.
    expect(names.size).toBeGreaterThan(40);
    // One article shows a missing picture on purpose.
    expect([...names].filter((n) => !existsSync(imagesDir + n))).toEqual(['missing-picture.png']);
  });

  it('pictures, linked pages and refusals are served', async () => {
    const svg = await server.app.inject({ url: `${IMAGE_ROOT}cover-01.svg` });
    expect([svg.statusCode, svg.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    const page = await server.app.inject({ url: '/static/pages/winter-festival.html' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('岚川冬季文化旅游节');
    // An unknown picture, an unknown upload and a path that leaves the images folder through `..`
    // must each answer 404.
    for (const url of [
      '/static/images/none.svg',
      '/static/uploads/none.png',
      '/static/images/../news/texts.ts',
    ]) {
      expect((await server.app.inject({ url })).statusCode).toBe(404);
    }
  });
});

describe('the daily newscast', () => {
  const newscastOf = async (day: Date) => {
    const res = await post('position/getNewsByDate', { date: dateText(day) });
    const first = (res.d as Array<{ id: string; title: string }>)[0];
    // Gives undefined for a day without a newscast, and otherwise drops the other fields so that
    // `toEqual` can compare exactly.
    return first && { id: first.id, title: first.title };
  };

  it("a server left running past midnight has the new day's and keeps the other articles", async () => {
    const count = allArticles().length;
    const today = new Date();
    // The Date constructor carries day overflow into the next month, so this also holds on the
    // last day of a month; the hour is eight in local time.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 8);
    expect(await newscastOf(today)).toMatchObject({ id: '9001' });
    // Faking just Date leaves the real timers running, which the awaited requests may need.
    vi.useFakeTimers({ toFake: ['Date'], now: tomorrow });
    try {
      expect(await newscastOf(tomorrow)).toEqual({ id: '9001', title: `岚川新闻 ${dateText(tomorrow)}` });
      // The ids count back from the current day: once the date moves on, 9001 names the new day's
      // newscast and today's becomes 9002.
      expect(await newscastOf(today)).toMatchObject({ id: '9002' });
      const list = (await post('position/getNews', { days: '30' })).d as Array<{ id: string }>;
      expect(new Set(list.map((a) => a.id)).size).toBe(list.length);
      expect(allArticles().length).toBe(count);
    } finally {
      // Restored in `finally`, or a failed expectation would leave the later cases running on
      // tomorrow's date.
      vi.useRealTimers();
    }
  });
});

describe('comment votes', () => {
  // A vote request names its comment by id alone, without the article, so two comments sharing an
  // id could not be told apart.
  it('every comment of the sample threads has an id of its own', () => {
    const threads = [...db.catalog.comments.values(), ...db.catalog.tipComments.values()];
    const ids = [
      ...threads.flat().flatMap((c) => [c.id, ...c.quotes.map((q) => q.id)]),
      ...Object.values(VIDEO_SAMPLE_IDS).flatMap((id) => (flatThreadOf(id) ?? []).map((c) => c.id)),
    ];
    expect(ids.length).toBeGreaterThan(100);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['a threaded article', '1001'],
    ['a live item, whose thread is flat', VIDEO_SAMPLE_IDS.live],
  ])('a vote on a comment of %s shows on the next listing', async (_name, contentId) => {
    const token = (
      (
        await server.app.inject({ method: 'POST', url: '/admin/token', payload: { backend: 'news' } })
      ).json() as {
        token: string;
      }
    ).token;
    type Row = { id: string; vote: number; is_vote: boolean };
    const list = async () =>
      ((await post('comment', { content_id: contentId, pg: '1', token })).d as { data: Row[] }).data;
    // The case expects the count to rise by exactly one, so it needs a comment this user has not
    // voted on yet.
    const first = (await list()).find((c) => !c.is_vote)!;
    expect(await post('comment/vote', { id: first.id, token })).toMatchObject({ c: 200, m: '点赞成功' });
    expect((await list()).find((c) => c.id === first.id)).toMatchObject({
      vote: first.vote + 1,
      is_vote: true,
    });
  });
});

describe('a tip-off with its files', () => {
  // Only the opening bytes of a picture and a video, not complete files; the first case below
  // shows that the upload checks accept them.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.from([0, 0, 2, 0])]);
  /** The form as the app sends it: the text fields, then the files under their names. */
  async function expose(fields: Record<string, string>, files: Array<[string, Buffer]>) {
    const b = '----tip';
    // A part is the boundary line, its headers, an empty line, the body and a closing line break.
    // The boundary must equal the one in the request's content-type header.
    const part = (head: string, body: Buffer | string) =>
      Buffer.concat([
        Buffer.from(`--${b}\r\ncontent-disposition: form-data; ${head}\r\n\r\n`),
        Buffer.from(body),
        Buffer.from('\r\n'),
      ]);
    const payload = Buffer.concat([
      ...Object.entries(fields).map(([k, v]) => part(`name="${k}"`, v)),
      ...files.map(([k, data], i) =>
        part(`name="${k}"; filename="f${i}"\r\ncontent-type: application/octet-stream`, data),
      ),
      Buffer.from(`--${b}--\r\n`),
    ]);
    const res = await server.app.inject({
      method: 'POST',
      url: '/news/api.php?/expose',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
    });
    return res.json() as { c: number; m: string };
  }
  const tokenOf = async () =>
    (
      (
        await server.app.inject({ method: 'POST', url: '/admin/token', payload: { backend: 'news' } })
      ).json() as {
        token: string;
      }
    ).token;

  it('gives the video the first picture as its cover, so the corner shows the picture', async () => {
    // The time in the title makes it unique, so searching the list by it finds this tip-off and
    // not a sample one.
    const title = `积水${Date.now()}`;
    const sent = await expose({ title, content: '学府路积水', token: await tokenOf() }, [
      ['images[0]', PNG],
      ['videos[0]', MP4],
    ]);
    expect(sent.c).toBe(200);
    const [tip] = (await post('expose/list', { key: title, pg: '1' })).d as Array<{
      images: Array<{ file: string }>;
      videos: Array<{ thumb: string }>;
    }>;
    expect(tip.videos[0].thumb).toBe(tip.images[0].file);
  });

  it('refuses a video over 20 MB', async () => {
    // The 16 opening bytes plus 20 MB of zeros come to 20,971,536 bytes, 16 over the limit. They
    // must lead the buffer, because the format check runs before the size check and would
    // otherwise answer first.
    const big = Buffer.concat([MP4, Buffer.alloc(20 * 1024 * 1024)]);
    const sent = await expose({ title: '积水', content: '学府路积水', token: await tokenOf() }, [
      ['videos[0]', big],
    ]);
    expect(sent).toMatchObject({ c: 400, m: '视频不能超过20MB' });
  });
});
