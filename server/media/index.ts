import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoBackend } from '../backends/frame/demo-backends';

/**
 * Sample media under /media/: the MP4 clips and the music as files (with range requests), each HLS folder
 * as an on-demand stream (/media/tv/index.m3u8), and the same segments looped as live streams
 * (/media/live/tv.m3u8, /media/live/radio.m3u8) whose playlist slides forward with the clock.
 */

export const mediaDir = fileURLToPath(new URL('../fixtures/media/', import.meta.url));

/** Segments listed in a live playlist at a time; players start about three from the end. */
const LIVE_WINDOW = 4;

export interface LoopSegment {
  file: string;
  duration: number;
}

/** Reads the segment list of an on-demand playlist written by make-media.sh. */
export function readSegments(playlist: string): LoopSegment[] {
  const lines = playlist.split(/\r?\n/).map((l) => l.trim());
  const segments: LoopSegment[] = [];
  for (let i = 0; i < lines.length; i++) {
    const m = /^#EXTINF:([\d.]+)/.exec(lines[i]);
    if (m && lines[i + 1] && !lines[i + 1].startsWith('#'))
      segments.push({ file: lines[i + 1], duration: Number(m[1]) });
  }
  return segments;
}

/**
 * The live playlist at `elapsedMs` after the stream started: the loop of segments repeated forever, each
 * repetition marked as a discontinuity because its time stamps start again.
 */
export function livePlaylist(stream: string, segments: LoopSegment[], elapsedMs: number): string {
  const n = segments.length;
  const loopMs = segments.reduce((s, x) => s + x.duration * 1000, 0);
  const loops = Math.floor(Math.max(0, elapsedMs) / loopMs);
  let rest = Math.max(0, elapsedMs) - loops * loopMs;
  let index = 0;
  while (index < n - 1 && rest >= segments[index].duration * 1000) {
    rest -= segments[index].duration * 1000;
    index++;
  }
  const first = loops * n + index;
  // Discontinuities before the first listed segment: one at every loop start after the very first.
  const discontinuities = first === 0 ? 0 : Math.floor((first - 1) / n);
  const target = Math.ceil(Math.max(...segments.map((s) => s.duration)));
  const out = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuities}`,
  ];
  for (let seq = first; seq < first + LIVE_WINDOW; seq++) {
    if (seq > 0 && seq % n === 0) out.push('#EXT-X-DISCONTINUITY');
    out.push(`#EXTINF:${segments[seq % n].duration.toFixed(6)},`, `${stream}/${seq}.ts`);
  }
  return out.join('\n') + '\n';
}

const liveStreams = ['tv', 'radio'] as const;

function loadLoops(): Record<string, LoopSegment[]> {
  const loops: Record<string, LoopSegment[]> = {};
  for (const s of liveStreams)
    loops[s] = readSegments(readFileSync(path.join(mediaDir, s, 'index.m3u8'), 'utf8'));
  return loops;
}

let startedAt = Date.now();

export const mediaBackend: DemoBackend = {
  name: 'media',
  async register(app: FastifyInstance) {
    const loops = loadLoops();

    await app.register(async (scope) => {
      await scope.register(fastifyStatic, {
        root: mediaDir,
        prefix: '/media/',
        decorateReply: false,
        setHeaders(reply, file) {
          if (file.endsWith('.m3u8')) reply.header('content-type', 'application/vnd.apple.mpegurl');
          if (file.endsWith('.m2ts')) reply.header('content-type', 'video/mp2t');
        },
      });

      scope.get<{ Params: { stream: string } }>('/media/live/:stream', async (req, reply) => {
        const name = req.params.stream.replace(/\.m3u8$/, '');
        const segments = loops[name];
        if (!segments || !req.params.stream.endsWith('.m3u8'))
          return reply.code(404).send({ error: 'not found' });
        return reply
          .header('content-type', 'application/vnd.apple.mpegurl')
          .header('cache-control', 'no-cache, no-store')
          .send(livePlaylist(name, segments, Date.now() - startedAt));
      });

      scope.get<{ Params: { stream: string; segment: string } }>(
        '/media/live/:stream/:segment',
        async (req, reply) => {
          const segments = loops[req.params.stream];
          const m = /^(\d+)\.ts$/.exec(req.params.segment);
          if (!segments || !m) return reply.code(404).send({ error: 'not found' });
          const file = path.join(mediaDir, req.params.stream, segments[Number(m[1]) % segments.length].file);
          return reply
            .header('content-type', 'video/mp2t')
            .header('cache-control', 'public, max-age=60')
            .send(readFileSync(file));
        },
      );
    });
  },
  reset() {
    startedAt = Date.now();
  },
};
