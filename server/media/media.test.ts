/*
 * Tests the looped live playlists and the media routes. The playlist tests render the text at
 * chosen times and parse it back into absolute segments, so that successive refreshes can be
 * compared; the route tests register the back end on a bare Fastify instance and inject requests
 * without opening a port.
 */
import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { livePlaylist, mediaBackend, readSegments, type LoopSegment } from './index';

/**
 * A pass lasts 6 s and has three segments, fewer than the four listed at a time, so every list
 * crosses a loop start.
 */
const loop: LoopSegment[] = [
  { file: 'seg0.m2ts', duration: 2 },
  { file: 'seg1.m2ts', duration: 2 },
  { file: 'seg2.m2ts', duration: 2 },
];

interface Listed {
  seq: number;
  uri: string;
  discontinuity: number;
}

/** Reads a live playlist back into absolute segments: sequence number, URI and discontinuity number. */
function parse(text: string): Listed[] {
  const lines = text.trim().split('\n');
  let seq = Number(/MEDIA-SEQUENCE:(\d+)/.exec(text)![1]);
  let disc = Number(/DISCONTINUITY-SEQUENCE:(\d+)/.exec(text)![1]);
  const out: Listed[] = [];
  for (const line of lines) {
    // The whole line is compared, so the `DISCONTINUITY-SEQUENCE` header is not counted as a
    // break.
    if (line === '#EXT-X-DISCONTINUITY') disc++;
    else if (!line.startsWith('#')) out.push({ seq: seq++, uri: line, discontinuity: disc });
  }
  return out;
}

describe('live playlist', () => {
  it('slides with the clock and names every segment the same way in every refresh', () => {
    const seen = new Map<number, Listed>();
    let lastFirst = -1;
    // Steps of 700 ms are shorter than a 2 s segment, so segments reappear in several refreshes;
    // 20 s covers three full passes.
    for (let ms = 0; ms < 20_000; ms += 700) {
      const listed = parse(livePlaylist('tv', loop, ms));
      expect(listed).toHaveLength(4);
      // At 4200 ms two segments have run out, so the list starts at 2.
      expect(listed[0].seq).toBe(Math.floor(ms / 2000));
      expect(listed[0].seq).toBeGreaterThanOrEqual(lastFirst);
      lastFirst = listed[0].seq;
      for (const s of listed) {
        expect(s.uri).toBe(`tv/${s.seq}.ts`);
        // A player joining late must count discontinuities exactly as one that has been listening all along.
        const before = seen.get(s.seq);
        if (before) expect(s).toEqual(before);
        seen.set(s.seq, s);
      }
    }
    // One discontinuity per completed loop.
    expect(seen.get(3)!.discontinuity).toBe(1);
    // Segment 6 opens the third pass. Once it heads the list, the header says floor(5 / 3) = 1 and
    // the tag before it makes 2.
    expect(seen.get(6)!.discontinuity).toBe(2);
    expect(seen.get(5)!.discontinuity).toBe(1);
  });

  it('reads the segment list written by ffmpeg', () => {
    const text =
      '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.020133,\nseg0.m2ts\n#EXTINF:1.99,\nseg1.m2ts\n#EXT-X-ENDLIST\n';
    expect(readSegments(text)).toEqual([
      { file: 'seg0.m2ts', duration: 2.020133 },
      { file: 'seg1.m2ts', duration: 1.99 },
    ]);
  });
});

describe('media routes', () => {
  async function server() {
    const app = Fastify();
    await mediaBackend.register(app);
    return app;
  }

  it('serves files with ranges, streams with their types, and 404 for anything else', async () => {
    const app = await server();
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const range = await app.inject({ url: '/media/clip-landscape.mp4', headers: { range: 'bytes=0-99' } });
    expect(range.statusCode).toBe(206);
    expect(range.rawPayload.length).toBe(100);

    const live = await app.inject({ url: '/media/live/radio.m3u8' });
    expect(live.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(live.headers['cache-control']).toContain('no-cache');
    const first = parse(live.body)[0];
    // Playlist URIs are relative to `/media/live/`, so the listed one is fetched from there.
    const seg = await app.inject({ url: `/media/live/${first.uri}` });
    expect(seg.statusCode).toBe(200);
    expect(seg.headers['content-type']).toBe('video/mp2t');
    expect(seg.rawPayload[0]).toBe(0x47); // MPEG-TS sync byte

    const vod = await app.inject({ url: '/media/tv/index.m3u8' });
    expect(vod.body).toContain('#EXT-X-ENDLIST');

    // An unknown stream, a segment name that is not a number, and a missing file.
    for (const url of ['/media/live/nope.m3u8', '/media/live/tv/x.ts', '/media/missing.mp4']) {
      expect((await app.inject({ url })).statusCode, url).toBe(404);
    }
    await app.close();
  });
});
