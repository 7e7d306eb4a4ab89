import { mkdtempSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Files for the works form: oversized ones and a clip longer than a contest takes.

const scratch = () => mkdtempSync(path.join(os.tmpdir(), 'works-'));

/** A file of `bytes` that opens with `head` and is zeros after it (sparse, so it costs no disk). */
export function sizedFile(name: string, head: Buffer, bytes: number): string {
  const file = path.join(scratch(), name);
  writeFileSync(file, head);
  truncateSync(file, bytes);
  return file;
}

export const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
export const MP4_HEAD = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom')]);

/**
 * The sample landscape clip (5 s, one video track of 125 frames at 25 per second, and a sound track) made
 * `factor` times as long: each frame lasts `factor` times longer and the movie, track, media and edit
 * durations say so. The pictures and sound are the clip's own.
 */
export function slowedClip(factor: number): string {
  const mp4 = Buffer.from(readFileSync(path.join(process.cwd(), 'server/fixtures/media/clip-landscape.mp4')));
  const scale = (at: number) => mp4.writeUInt32BE(mp4.readUInt32BE(at) * factor, at);
  const walk = (from: number, to: number, inVideo: boolean): void => {
    for (let at = from; at < to;) {
      const size = mp4.readUInt32BE(at);
      const type = mp4.toString('latin1', at + 4, at + 8);
      const handler = mp4.indexOf('vide', at);
      const video = type === 'trak' ? handler >= 0 && handler < at + size : inVideo;
      if (type === 'mvhd') scale(at + 24);
      if (video && type === 'tkhd') scale(at + 28);
      if (video && type === 'elst') scale(at + 16);
      if (video && type === 'mdhd') scale(at + 24);
      if (video && type === 'stts') {
        for (let i = 0, n = mp4.readUInt32BE(at + 12); i < n; i++) scale(at + 20 + i * 8);
      }
      if (['moov', 'trak', 'edts', 'mdia', 'minf', 'stbl'].includes(type)) walk(at + 8, at + size, video);
      at += size;
    }
  };
  walk(0, mp4.length, false);
  const file = path.join(scratch(), `clip-x${factor}.mp4`);
  writeFileSync(file, mp4);
  return file;
}
