import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { DemoBackend } from '../backends/frame/demo-backends';

const htmlDir = fileURLToPath(new URL('./html/', import.meta.url));
const imagesDir = (area: string) => fileURLToPath(new URL(`../fixtures/images/${area}/`, import.meta.url));

/** Picture folders of the login server, circle, IM and volunteer-service samples, each under its own prefix. */
const imageAreas = ['circle', 'login', 'im', 'cp'];

/**
 * The publisher's web host as the demo has it: the pages the app embeds under /pages/ (agreements, share
 * page, shop site, the login-handover page, the map page, the culture page) and the sample pictures under
 * /images/<area>/.
 */
export const pagesBackend: DemoBackend = {
  name: 'pages',
  async register(app: FastifyInstance) {
    await app.register(async (scope) => {
      await scope.register(fastifyStatic, { root: htmlDir, prefix: '/pages/', decorateReply: false });
      for (const area of imageAreas) {
        await scope.register(fastifyStatic, {
          root: imagesDir(area),
          prefix: `/images/${area}/`,
          decorateReply: false,
        });
      }
      // Share links may also name the share page at the host's root.
      scope.get('/app_share_index/index.html', async (_req, reply) =>
        reply.type('text/html; charset=utf-8').send(await readFile(`${htmlDir}app_share_index/index.html`)),
      );
    });
  },
  reset() {},
};
