/*
 * Serves quiz pictures to GET requests under FILES_ROOT. The two SVG drawings are built once, as
 * the module loads, and answered from memory; ranked users' PNGs are read from the fixtures
 * directory at each request. Importing the module is enough to put its back end in place, as
 * addBackend runs on its last line.
 */
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { addBackend, type DemoBackend } from '../frame/demo-backends';
import { FILES_ROOT } from './backend';

/**
 * The quizzes' stored files: the pictures of picture questions, the ranked users' pictures and the picture
 * of one who has none (the music is served with every activity's).
 */

const imagesDir = new URL('../../fixtures/images/', import.meta.url);
const FONT = "'Noto Sans CJK SC','Source Han Sans SC',sans-serif";

/** Terraced fields on a hillside, for the picture question. */
const TERRACES = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" fill="#bfe3f5"/>
<circle cx="540" cy="70" r="36" fill="#fff3b0"/>
${Array.from({ length: 7 }, (_, i) => {
  const y = 140 + i * 38;
  const g = 150 + i * 12;
  return `<path d="M0 ${y} Q 160 ${y - 30} 320 ${y} T 640 ${y} V 400 H 0 Z" fill="rgb(${70 + i * 8},${g},${60 + i * 6})" stroke="#5d8a3a" stroke-width="3"/>`;
}).join('\n')}
</svg>
`;

const PLACEHOLDER = `<svg xmlns="http://www.w3.org/2000/svg" width="536" height="354" viewBox="0 0 536 354">
<rect width="536" height="354" fill="#e0e0e0"/>
<circle cx="268" cy="140" r="62" fill="#bdbdbd"/>
<path d="M128 354 C 140 250 396 250 408 354 Z" fill="#bdbdbd"/>
<text x="268" y="330" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#9e9e9e">岚川融媒</text>
</svg>
`;

const svg = (body: string) => ({ type: 'image/svg+xml', body });
/**
 * Keys are paths below FILES_ROOT without a leading slash, the same form in which a question's
 * "files" names its picture.
 */
const pictures: Record<string, { type: string; body: string }> = {
  'quiz/terraces.svg': svg(TERRACES),
  'placeholder/536/354': svg(PLACEHOLDER),
};

const quizFiles: DemoBackend = {
  name: 'activity-quiz-files',
  register(app: FastifyInstance) {
    for (const [path, { type, body }] of Object.entries(pictures)) {
      app.get(FILES_ROOT + path, async (_req, reply) => reply.type(type).send(body));
    }
    app.get(`${FILES_ROOT}avatars/:name`, async (req, reply) => {
      const { name } = req.params as { name: string };
      // Exactly two digits pass: "avatar-07.png" goes on, while "avatar-7.png" gets the 404 before
      // a file URL is built from it.
      if (!/^avatar-\d{2}\.png$/.test(name)) return reply.code(404).send({ error: 'no such picture' });
      try {
        // The await keeps a failed read inside this try, so a well-formed name without a file also
        // ends in a 404.
        return reply.type('image/png').send(await readFile(new URL(name, imagesDir)));
      } catch {
        return reply.code(404).send({ error: 'no such picture' });
      }
    });
  },
  reset() {},
};

addBackend(quizFiles);
