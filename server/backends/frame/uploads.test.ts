/*
 * Checks `sniffMedia` on short runs of leading bytes, then sends files through the upload forms of
 * a server built in-process. Each entry of `uploads` says how its form is sent and how its reply
 * is read, so the same test bodies run over differently shaped back ends. The server, its sample
 * data and the tokens are set up once and shared by the upload tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../app';
import { sniffMedia } from './uploads';

/**
 * Latin1 turns each character into one byte, so 'ftypisom' takes exactly eight and the offsets
 * `sniffMedia` reads stay right.
 */
const bytes = (...parts: Array<string | number[]>) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13]);
/**
 * Bytes 4 to 8 read "ftyp" and 8 to 12 the brand "isom", which is in neither brand table and is
 * not 'qt  ', so it counts as video/mp4.
 */
const MP4 = bytes([0, 0, 0, 24], 'ftypisom', [0, 0, 2, 0]);
const SVG = bytes(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.userToken)</script></svg>',
);

describe('sniffMedia', () => {
  // An undefined type means refused. The M4A has the "ftyp" box of a video and the AVI the RIFF
  // head of a WebP, so only bytes 8 to 12 tell them apart. Empty data must give undefined too,
  // rather than throw on a read past the end.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['GIF', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic'), 'image/heic'],
    ['MP4', MP4, 'video/mp4'],
    ['QuickTime', bytes([0, 0, 0, 20], 'ftypqt  '), 'video/quicktime'],
    ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'video/webm'],
    ['an M4A sound', bytes([0, 0, 0, 24], 'ftypM4A '), undefined],
    ['an AVI', bytes('RIFF', [0, 0, 0, 0], 'AVI LIST'), undefined],
    ['an SVG with script', SVG, undefined],
    ['an HTML page', bytes('<!doctype html><script>1</script>'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_name, data, mimetype) => {
    expect(sniffMedia(data)?.mimetype).toBe(mimetype);
  });
});

/** A multipart body with one file part under `field` and the text fields. */
function multipart(
  field: string,
  data: Buffer,
  filename: string,
  type: string,
  fields: Record<string, string>,
) {
  const boundary = '----demo-upload';
  const text = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  // Joined as buffers, since passing the file through a UTF-8 string would alter bytes such as
  // 0x89.
  const payload = Buffer.concat([
    Buffer.from(text.join('')),
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="${field}"; filename="${filename}"\r\ncontent-type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('uploads of every back end', () => {
  let app: FastifyInstance;
  const tokens: Record<string, string> = {};
  // The reset comes before the tokens because `resetUsers` empties the token tables.
  beforeAll(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
    await app.inject({ method: 'POST', url: '/admin/reset' });
    for (const backend of ['news', 'circle', 'im']) {
      const res = await app.inject({ method: 'POST', url: '/admin/token', payload: { backend } });
      tokens[backend] = res.json().token;
    }
  });
  afterAll(() => app.close());

  interface Upload {
    name: string;
    url: string;
    field: string;
    fields?: Record<string, string>;
    /**
     * Key into `tokens`; it also decides how the token travels: as a form field for news, as a
     * header for the others.
     */
    token: string;
    /** The stored file's address as the reply gives it. */
    stored: (reply: any) => string | undefined;
    refusal: (reply: any) => string;
  }
  // Each upload as the app sends it.
  const uploads: Upload[] = [
    {
      name: 'news picture',
      url: '/news/api.php?/file/upimage',
      field: 'image',
      token: 'news',
      stored: (r) => r.d?.face,
      refusal: (r) => r.m,
    },
    {
      name: 'news avatar',
      url: '/news/api.php?/my/edit',
      field: 'face',
      fields: { field: 'face' },
      token: 'news',
      stored: (r) => r.d,
      refusal: (r) => r.m,
    },
    {
      name: 'tip-off picture',
      url: '/news/api.php?/expose',
      field: 'images[0]',
      fields: { title: '积水', content: '学府路积水' },
      token: 'news',
      // The test reads no address from this reply, so a fixed text marks a tip that was taken.
      // That is why the test that fetches the stored file leaves this entry out.
      stored: (r) => (r.c === 200 ? 'a tip with its picture' : undefined),
      refusal: (r) => r.m,
    },
    {
      name: 'circle post',
      url: '/circle/api/user/up_img',
      field: 'file',
      token: 'circle',
      stored: (r) => r.data?.file,
      refusal: (r) => r.data?.msg,
    },
    {
      name: 'volunteer photo',
      url: '/cp/api/index/upload',
      field: 'file[]',
      token: 'im',
      stored: (r) => r.data?.paths?.[0],
      refusal: (r) => r.msg,
    },
  ];

  const send = async (u: Upload, data: Buffer, filename: string, type: string) => {
    const fields: Record<string, string> = {
      ...u.fields,
      ...(u.token === 'news' ? { token: tokens.news } : {}),
    };
    const body = multipart(u.field, data, filename, type, fields);
    const headers = u.token === 'news' ? body.headers : { ...body.headers, token: tokens[u.token] };
    return (await app.inject({ method: 'POST', url: u.url, payload: body.payload, headers })).json();
  };

  it.each(uploads.map((u) => [u.name, u] as const))(
    '%s: an SVG with script is refused whatever its name and declared type',
    async (_name, u) => {
      // Name and declared type both claim a PNG, so only the content can cause the refusal.
      const reply = await send(u, SVG, 'photo.png', 'image/png');
      // The refusal has to speak of pictures (图片), so a failure for another reason, such as a lost
      // login, does not pass.
      expect([u.stored(reply), u.refusal(reply)]).toEqual([undefined, expect.stringMatching(/图片/)]);
    },
  );

  it.each(uploads.filter((u) => u.name !== 'tip-off picture').map((u) => [u.name, u] as const))(
    '%s: a picture is stored under its content type and served inert',
    async (_name, u) => {
      // The reverse case: PNG bytes under an SVG name and type must still get the .png ending.
      const address = u.stored(await send(u, PNG, 'drawing.svg', 'image/svg+xml'));
      expect(address).toMatch(/\.png$/);
      const served = await app.inject({ method: 'GET', url: address });
      expect([served.statusCode, served.rawPayload.equals(PNG)]).toEqual([200, true]);
      expect(served.headers).toMatchObject({
        'content-type': 'image/png',
        'x-content-type-options': 'nosniff',
        'content-security-policy': 'sandbox',
      });
    },
  );

  it('takes a video where a picture is asked for only where videos are taken', async () => {
    // Picked by position, skipping the avatar and the tip-off, so reordering `uploads` changes
    // what is tested here.
    const [news, , , circle, cp] = uploads;
    expect(news.stored(await send(news, MP4, 'clip.mp4', 'video/mp4'))).toBeUndefined();
    expect(circle.stored(await send(circle, MP4, 'clip.png', 'image/png'))).toMatch(/\.mp4$/);
    expect(cp.stored(await send(cp, MP4, 'clip.jpg', 'image/jpeg'))).toMatch(/\.mp4$/);
  });
});
